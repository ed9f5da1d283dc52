// The network's apps on other devices, from the group-apps feed into the store's `appGroup`.
import { platform, type OsName } from '@/platform';
import { fetchGroupApps, NotJsonReply } from '@/services';
import type { AppStore } from '@/store';
import type { GroupAppEntry } from '@/store/types';
import { isRecord, recordsIn } from '@/utilities/fields';

/** Kinds listed as they come; "mobileapp" is turned into the other phone system's store page. */
const LISTED_TYPES = new Set(['roku', 'firetv', 'appletv', 'webapp', 'androidtv']);

/**
 * The list the reply describes, or null when the reply has no `data.group_apps` list (nothing
 * changes). Records that are not objects, not published, of an unknown kind, or without the
 * address this device would open, are skipped.
 */
export function parseApp(reply: unknown, os: OsName): GroupAppEntry[] | null {
  if (!isRecord(reply) || !isRecord(reply.data) || !Array.isArray(reply.data.group_apps)) return null;
  const list: GroupAppEntry[] = [];
  for (const record of recordsIn(reply.data.group_apps)) {
    if (record.status !== 'published') continue;
    const { type, publish } = record;
    const homeUrl = typeof record.home_url === 'string' ? record.home_url : '';
    if (type === 'mobileapp') {
      // The iOS store page comes first, Android's second; each phone lists the other system's app.
      const part = homeUrl.split(',')[os === 'ios' ? 1 : 0]?.trim() ?? '';
      if (part === '') continue;
      list.push({ home_url: part, publish, type: os === 'ios' ? 'mobileandroid' : 'mobileios' });
    } else if (typeof type === 'string' && LISTED_TYPES.has(type)) {
      if (homeUrl.trim() === '') continue;
      list.push({ home_url: homeUrl, publish, type });
    }
  }
  return list;
}

/** Lists compare by their JSON text, each entry's keys in the order home_url, publish, type. */
export function appGroupText(list: readonly GroupAppEntry[]): string {
  return JSON.stringify(list.map((entry) => ({ home_url: entry.home_url, publish: entry.publish, type: entry.type })));
}

const asked = new WeakSet<AppStore>();

/** `getAppFeed`, once per run: the root screen and the side menu both ask for it. */
export function startAppFeed(store: AppStore, os: OsName): void {
  if (asked.has(store)) return;
  asked.add(store);
  // Logs its own failures.
  void getAppFeed(store, os);
}

/** Loads the feed and stores the list when it differs from what the store holds. */
export async function getAppFeed(store: AppStore, os: OsName): Promise<void> {
  let reply: unknown;
  try {
    reply = await fetchGroupApps();
  } catch (error) {
    // A body that is not JSON changes nothing and is not worth a log line; a failed transfer is.
    if (!(error instanceof NotJsonReply)) platform.log.error('App Feed Error: ', error);
    return;
  }
  const list = parseApp(reply, os);
  if (list === null) return;
  if (appGroupText(list) !== appGroupText(store.getters.otherApps)) await store.dispatch('setAppGroup', list);
}
