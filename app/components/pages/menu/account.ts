// Signing out, shared by the drawer's sign-in entry and the account block, and the account's
// outside pages.
import { platform } from '@/platform';
import { Labels, platformSiteUrl, portalSiteUrl } from '@/appConfig';
import type { AppStore } from '@/store';
import { cancelSessionChecks, checkSession } from '@/utilities/session';

export const myAccountUrl = (): string => `${portalSiteUrl}login`;
export const deleteAccountUrl = (): string => `${platformSiteUrl}user/vorelle_account_deletion`;

/**
 * Asks, then removes every web-view cookie and clears the session. The success alert waits for
 * the removal; a removal that fails leaves the session to a fresh check and shows no success.
 * Resolves once the routine has finished (true when the viewer was signed out).
 */
export async function logOut(store: AppStore): Promise<boolean> {
  const texts = Labels.loginLabels;
  const confirmed = await platform.navigation.confirm({
    title: texts.signOutTitle,
    message: texts.SingOutText,
    okText: texts.yesButton,
    cancelText: texts.noButton,
  });
  if (!confirmed) return false;
  try {
    await platform.cookies.removeAll();
  } catch (error) {
    platform.log.error('Sign Out Error: ', error);
    cancelSessionChecks();
    let signedIn = false;
    try {
      await checkSession();
      signedIn = true;
    } catch {
      // no sign-in cookies left
    }
    await store.dispatch('setUserSession', signedIn);
    return false;
  }
  // Checks started before the removal read the old cookies: their answers must not count.
  cancelSessionChecks();
  await store.dispatch('setUserSession', false);
  await platform.navigation.alert({ title: texts.SingOutSuccess, message: '', okText: 'Ok' });
  return true;
}
