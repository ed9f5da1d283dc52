/*
 * Drives sign-in, sign-out and the account links end to end against the demo server. Each test
 * starts from a scenario that puts the paid card on the first screen, so its lock serves as the
 * visible sign of the session, while the cookie names confirm it underneath. Signing in runs from
 * the drawer to the portal's frame and back to an alert in the host page. The sign-out and
 * account-link tests reach that state through `signedIn`, which needs an open app that is still
 * signed out.
 */
import type { Page } from '@playwright/test';
import { test, expect, drawer, openApp, openDrawer, openedUrls, tapDrawerEntry as tapEntry } from './support';

// A paid live event's card: its lock shows only while the viewer is signed out.
const locks = (page: Page) =>
  page.locator('.home-page .video-row__cell', { hasText: 'Kelvora Youth Conference' }).locator('[data-test="lock"]');
const alert = (page: Page) => page.locator('ion-alert');
/**
 * A frame locator is resolved again on each use, so it still works after the portal loads another
 * page in the same frame.
 */
const portal = (page: Page) => page.frameLocator('.login-page iframe');

/**
 * Sorting the names makes the result independent of the cookie jar's order: signed in gives
 * `['keep', 'svcrossid']`, signed out gives `[]`. The jar is read once without retrying, so
 * callers first wait for something visible that marks the end of the step.
 */
async function signInCookies(page: Page): Promise<string[]> {
  const cookies = await page.context().cookies();
  return cookies.filter((c) => c.name === 'svcrossid' || c.name === 'keep').map((c) => c.name).sort();
}

/** The portal's form once the host page has slid in: taps inside a moving frame miss. */
async function portalShown(page: Page): Promise<void> {
  await expect(portal(page).getByRole('heading', { name: 'Sign in' })).toBeVisible();
  // The heading already counts as visible while the page is still sliding, so the frame's left
  // edge is polled until it rests at exactly 0.
  await expect.poll(() => page.locator('.login-page iframe').evaluate((frame) => frame.getBoundingClientRect().left)).toBe(0);
}

/**
 * Only submits the form. Both outcomes start here, so the caller must wait for either the error
 * text or the success alert.
 */
async function signInThroughPortal(page: Page, password: string): Promise<void> {
  await portal(page).locator('#email').fill('demo@kelvora.tv');
  await portal(page).locator('#password').fill(password);
  await portal(page).getByRole('button', { name: 'Sign in' }).click();
}

async function signedIn(page: Page): Promise<void> {
  await openDrawer(page);
  await tapEntry(page, 'Sign In');
  await portalShown(page);
  await signInThroughPortal(page, 'kelvora');
  await expect(alert(page)).toContainText('You signed in successfully');
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  // Waiting for the alert to go leaves the screen free for the caller's next tap.
  await expect(alert(page)).toHaveCount(0);
}

test.describe('Sign-in and account', () => {
  test.beforeEach(async ({ demo }) => {
    // Rows with their items, so that the paid live event's card is on the first screen.
    const feed = `${demo.url}api/mobileapp/content.php?app_id=3271&app_code=demo0key0001&exclude_channels_content=0`;
    await demo.scenario({ config: { app_content_feed_url: feed, template_layout: 'ChannelContentGrid' } });
  });

  test('signs in on the portal: a wrong password keeps the page, the demo account comes back signed in', async ({ page, demo }) => {
    await openApp(page);
    // Proves that the card and its lock are present at first. Without this, the later count of 0
    // would also pass if the card were missing.
    await expect(locks(page).first()).toBeVisible();
    // Empties the log so that the login request found below comes from this visit to the portal.
    await demo.clearRequests();
    await openDrawer(page);
    await tapEntry(page, 'Sign In');
    await expect(drawer(page)).not.toHaveClass(/show-menu/);
    await expect(page.locator('.side-menu-page ion-title')).toHaveText('Sign In');
    await portalShown(page);
    const login = (await demo.requests()).find((r) => r.path === '/portal/login/');
    // `toEqual` compares the whole query, so an additional parameter fails the test just as a
    // missing one does.
    expect(login?.query).toEqual({ mobileApp: '1', 'primary-color': '036e96', 'button-text-color': 'ffffff', theme: 'dark' });
    // The portal's page shows at scale 1.
    await expect(portal(page).locator('meta[name="viewport"][content="initial-scale=1.0, user-scalable=no"]')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/screens/sign-in-phone.png' });

    await signInThroughPortal(page, 'wrong');
    await expect(portal(page).locator('#login-error')).toHaveText('The e-mail address or password is incorrect.');
    await expect(page.locator('.side-menu-page')).toBeVisible();
    expect(await signInCookies(page)).toEqual([]);

    // The form is filled again in the same frame, which shows that the failed attempt left the
    // page usable.
    await signInThroughPortal(page, 'kelvora');
    await expect(alert(page)).toContainText('You signed in successfully');
    await expect(alert(page)).toHaveCount(1);
    await expect(page.locator('.side-menu-page')).toHaveCount(0);
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);
    // A check for absence passes at once, so this pause gives a late second alert time to appear.
    await page.waitForTimeout(600);
    // One sign-in, one alert: the reload after the platform's site brings no second one.
    await expect(alert(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(locks(page)).toHaveCount(0);
    expect(await signInCookies(page)).toEqual(['keep', 'svcrossid']);

    await openDrawer(page);
    await expect(drawer(page).locator('[data-test="side-menu-entry"]').first()).toHaveText('Sign Out');
    await expect(drawer(page).locator('[data-test="account-delete"]')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/drawer-signed-in-phone.png' });
  });

  test('signs out from the drawer entry: "No" keeps the session, "Yes" ends it for good', async ({ page }) => {
    await openApp(page);
    await signedIn(page);

    await openDrawer(page);
    await tapEntry(page, 'Sign Out');
    await expect(alert(page)).toContainText('Do you really want to sign out?');
    await alert(page).getByRole('button', { name: 'No' }).click();
    await expect(alert(page)).toHaveCount(0);
    // The cookies are read after the alert has gone, so this is the state left behind by "No".
    expect(await signInCookies(page)).toEqual(['keep', 'svcrossid']);
    await expect(locks(page)).toHaveCount(0);

    await openDrawer(page);
    await tapEntry(page, 'Sign Out');
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(alert(page)).toContainText('You signed out successfully.');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    expect(await signInCookies(page)).toEqual([]);
    await expect(locks(page).first()).toBeVisible();

    // Opens the app again in the same browser context, where surviving cookies would still count.
    // The lock and the "Sign In" entry must therefore come from a session that has really ended.
    await openApp(page);
    await expect(locks(page).first()).toBeVisible();
    await openDrawer(page);
    await expect(drawer(page).locator('[data-test="side-menu-entry"]').first()).toHaveText('Sign In');
  });

  test('signs out from the account block', async ({ page }) => {
    await openApp(page);
    await signedIn(page);
    await openDrawer(page);
    await drawer(page).locator('[data-test="account-sign-out"]').tap();
    // The drawer closes while the question is open.
    await expect(drawer(page)).not.toHaveClass(/show-menu/);
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(alert(page)).toContainText('You signed out successfully.');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    expect(await signInCookies(page)).toEqual([]);
    await expect(locks(page).first()).toBeVisible();
    await openApp(page);
    await expect(locks(page).first()).toBeVisible();
  });

  test('"My Account" and "Delete Account" open their addresses outside and close the drawer', async ({ page }) => {
    await openApp(page);
    await signedIn(page);
    // The patterns are anchored only at the end, so the demo server's host and port can vary. Each
    // tap closes the drawer, which is why every round opens it again.
    for (const [button, address] of [
      ['account-my-account', /\/portal\/login$/],
      ['account-delete', /\/platform\/user\/vorelle_account_deletion$/],
    ] as const) {
      await openDrawer(page);
      await drawer(page).locator(`[data-test="${button}"]`).tap();
      await expect(drawer(page)).not.toHaveClass(/show-menu/);
      // Only the newest address is compared. In the second round the earlier `/portal/login` does
      // not match the deletion pattern, so the poll waits for the new entry.
      await expect.poll(async () => (await openedUrls(page)).at(-1)).toMatch(address);
    }
  });
});
