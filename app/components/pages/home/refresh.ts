// Pull-to-refresh of the home list: the configuration first, then the content.
import { platform } from '@/platform';
import type { AppStore } from '@/store';
import { configFromReply } from '@/store/config';
import { fetchConfigFeed, fetchContentFeed } from '@/services';
import { errorText } from '@/utilities/errors';

export interface RefreshHooks {
  /** The new catalogue is in the store: rebuild the list from it. */
  rebuild(): void;
  /** The content could not be loaded: stop the indicator and keep the old entries. */
  failed(): void;
}


/**
 * A failed configuration request does not stop the refresh; the content step then runs with
 * the configuration the store holds.
 */
export async function refreshContent(store: AppStore, hooks: RefreshHooks): Promise<void> {
  try {
    const reply = await fetchConfigFeed(platform.device.info().uuid);
    const record = configFromReply(reply);
    if (record) await store.dispatch('setConfig', record);
  } catch (error) {
    platform.log.error('Config Feed Error: ', errorText(error));
  }

  // Keeps the old labels when it fails; nothing to wait for.
  void store.dispatch('getLiveChannelStatus');
  let reply: unknown;
  try {
    reply = await fetchContentFeed(store.getters.contentFeedUrl, { excludeItems: true });
  } catch (error) {
    platform.log.error('Content Feed Error: ', errorText(error));
    hooks.failed();
    return;
  }
  await store.dispatch('setChannels', reply);
  hooks.rebuild();
}
