// The drawer's entries: the settings' list with the remote configuration's information pages in
// place of the one "DynamicPage" entry, and what a tapped entry asks for.
import type { MenuItem } from '@/appConfig';
import { fieldText, recordsIn } from '@/utilities/fields';

export const DYNAMIC_PAGE = 'DynamicPage';
export const LOGIN_PAGE = 'LoginPage';
export const SHARE_APP = 'shareAppStore';

/** The entry list; configuration pages that are not records are left out. */
export function parseItems(sideMenu: readonly MenuItem[], pages: unknown): MenuItem[] {
  const list: MenuItem[] = [];
  for (const entry of sideMenu) {
    if (entry.NameId !== DYNAMIC_PAGE) {
      list.push(entry);
      continue;
    }
    for (const page of recordsIn(pages)) {
      list.push({
        NameId: DYNAMIC_PAGE,
        type: 'component',
        title: fieldText(page.title),
        page_feed_url: fieldText(page.page_feed_url),
        icon: entry.icon,
      });
    }
  }
  return list;
}

export interface ShareStores {
  ios_store_url?: unknown;
  android_store_url?: unknown;
}

/** The share message with the store links; a link the configuration lacks is left out. */
export function shareText(message: string | undefined, stores: ShareStores): string {
  const parts = [message ?? ''];
  const ios = fieldText(stores.ios_store_url);
  const android = fieldText(stores.android_store_url);
  if (ios) parts.push(`iOS App Store: ${ios}`);
  if (android) parts.push(`Google Play: ${android}`);
  return parts.join('\n\n');
}

export type TapAction =
  | { kind: 'signOut' }
  | { kind: 'host'; page: string; title: string }
  | { kind: 'dynamic'; page: string; title: string }
  | { kind: 'share'; text: string }
  | { kind: 'link'; url: string }
  | { kind: 'none' };

export interface TapContext {
  signedIn: boolean;
  signInTitle: string;
  stores: ShareStores;
}

/** What a tap on `entry` does (the drawer has already been told to close). */
export function tapAction(entry: MenuItem, context: TapContext): TapAction {
  if (entry.type === 'link') return entry.url ? { kind: 'link', url: entry.url } : { kind: 'none' };
  if (entry.type !== 'component') return { kind: 'none' };
  switch (entry.NameId) {
    case LOGIN_PAGE:
      return context.signedIn ? { kind: 'signOut' } : { kind: 'host', page: LOGIN_PAGE, title: context.signInTitle };
    case DYNAMIC_PAGE:
      return { kind: 'dynamic', page: entry.page_feed_url ?? '', title: entry.title };
    case SHARE_APP:
      return { kind: 'share', text: shareText(entry.message, context.stores) };
    default:
      return { kind: 'host', page: entry.NameId ?? '', title: entry.title };
  }
}
