// The items of home rows whose channel the feed sent without them. A row asks for its channel
// when it comes near the screen: one request per channel, whose record the store keeps as the
// grid's fetch does, so the grid and the row share it. Loading and failure show in the row.
import { shallowReactive } from 'vue';
import { platform } from '@/platform';
import { fetchChannelWithItems } from '@/components/channelFeed';
import type { AppStore } from '@/store';
import type { ChannelRecord } from '@/store/types';
import { fieldId, sameId } from '@/utilities/fields';
import { errorText } from '@/utilities/errors';

export type RowLoadState = 'loading' | 'failed';

export interface RowItems {
  /** The record the row shows: the fetched channel once it has come, else the entry itself. */
  channelOf(entry: ChannelRecord): ChannelRecord;
  stateOf(entry: ChannelRecord): RowLoadState | undefined;
  /** The row is near the screen: fetch its channel unless it has its items or is on its way. */
  ensure(entry: ChannelRecord): void;
  retry(entry: ChannelRecord): void;
  /** A refresh replaced the channels: what was fetched belongs to the old catalogue. */
  reset(): void;
}

/** A channel that came without its `videos` member and names itself. */
function lacksItems(entry: ChannelRecord): boolean {
  return !Array.isArray(entry.videos) && fieldId(entry.id) !== undefined;
}

export function useRowItems(store: AppStore, isGone: () => boolean = () => false): RowItems {
  const fetched = shallowReactive(new Map<string, ChannelRecord>());
  const states = shallowReactive(new Map<string, RowLoadState>());
  let generation = 0;

  function keyOf(entry: ChannelRecord): string | undefined {
    return lacksItems(entry) ? fieldId(entry.id) : undefined;
  }

  async function load(key: string): Promise<void> {
    const started = generation;
    states.set(key, 'loading');
    try {
      // The store keeps the channel for the grid, also when the home screen has gone.
      const channel = await fetchChannelWithItems(store, key);
      if (!Array.isArray(channel.videos)) throw new Error('the channel came without items');
      if (isGone() || started !== generation) return;
      fetched.set(key, channel);
      states.delete(key);
    } catch (error) {
      platform.log.error('Content Feed Error: ', errorText(error));
      if (isGone() || started !== generation) return;
      states.set(key, 'failed');
    }
  }

  function start(key: string): void {
    // A channel the grid already fetched needs no request.
    const kept = store.getters.channels.find((channel) => sameId(channel.id, key) && Array.isArray(channel.videos));
    if (kept) {
      fetched.set(key, kept);
      return;
    }
    // load() shows its own failure in the row.
    void load(key);
  }

  return {
    channelOf(entry) {
      const key = keyOf(entry);
      return (key !== undefined && fetched.get(key)) || entry;
    },
    stateOf(entry) {
      const key = keyOf(entry);
      return key === undefined || fetched.has(key) ? undefined : states.get(key);
    },
    ensure(entry) {
      const key = keyOf(entry);
      if (key === undefined || fetched.has(key) || states.has(key)) return;
      start(key);
    },
    retry(entry) {
      const key = keyOf(entry);
      if (key === undefined || states.get(key) !== 'failed') return;
      start(key);
    },
    reset() {
      generation += 1;
      fetched.clear();
      states.clear();
    },
  };
}
