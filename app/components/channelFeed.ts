// One channel with its items, for a catalogue that came without them. The store keeps the
// record it fetched, so the grid, the home rows and the products all find it there afterwards.
import { fetchContentFeed } from '@/services';
import type { AppStore } from '@/store';
import { isRecord, type FeedRecord } from '@/utilities/fields';

export async function fetchChannelWithItems(store: AppStore, channelId: string): Promise<FeedRecord> {
  const reply = await fetchContentFeed(store.getters.contentFeedUrl, { channelId });
  const elements = isRecord(reply) && Array.isArray(reply.mobileappContent) ? reply.mobileappContent : [];
  const channel: unknown = elements[0];
  if (!isRecord(channel)) throw new Error('the reply holds no channel');
  await store.dispatch('AddToChannelType', channel);
  return channel;
}
