// One pass over the content feed into the catalogue keys of the store.
import { isPaidOn, sameVideoId } from '@/utilities/flags';
import { fieldId, isRecord } from '@/utilities/fields';
import type { ChannelGroupRow, ChannelRecord, ContentItem, LiveChannelRecord } from './types';

export interface CatalogueOptions {
  /** Channel ids (text) whose items stay out of `allContent`; compared exactly. */
  excludeChannel: readonly string[];
  /** Name of the live channel the parse adds when the feed has none. */
  liveChannelsName: string;
}

export interface ParsedCatalogue {
  /** False when the reply gave neither channels nor live channels: the lists below keep their old values. */
  replaced: boolean;
  channels: ChannelRecord[];
  liveChannels: LiveChannelRecord[];
  channelsGroupRows: ChannelGroupRow[];
  allContent: ContentItem[];
  audioChannels: ChannelRecord[];
  paidContent: boolean;
}

/**
 * Parses a content feed reply. Returns null for a reply that is not a JSON object
 * (the store then changes nothing).
 */
export function parseContentFeed(reply: unknown, options: CatalogueOptions): ParsedCatalogue | null {
  if (!isRecord(reply)) return null;
  const settings = reply.appSettings;
  const groupRows =
    isRecord(settings) && Array.isArray(settings.channelsGroupRows)
      ? (settings.channelsGroupRows.filter(isRecord) as ChannelGroupRow[])
      : [];

  const result: ParsedCatalogue = {
    replaced: false,
    channels: [],
    liveChannels: [],
    channelsGroupRows: groupRows,
    allContent: [],
    audioChannels: [],
    paidContent: false,
  };
  const elements = Array.isArray(reply.mobileappContent) ? reply.mobileappContent : [];
  const hasTopLevelLive = elements.some((e) => isRecord(e) && e.channel_type === 'live');
  const excluded = new Set(options.excludeChannel);

  for (const element of elements) {
    if (Array.isArray(element)) {
      const group = element.filter(isRecord) as LiveChannelRecord[];
      for (const live of group) {
        result.liveChannels.push(live);
        if (isPaidOn(live.is_paid)) result.paidContent = true;
      }
      const first = group[0];
      if (!hasTopLevelLive && first) {
        result.channels.push({
          thumb_url: first.thumb_url,
          channel_type: first.channel_type,
          name: options.liveChannelsName,
        });
      }
      continue;
    }
    if (!isRecord(element)) continue;
    const channel = element as ChannelRecord;
    result.channels.push(channel);
    if (channel.channel_type === 'audio') result.audioChannels.push(channel);
    if (Array.isArray(channel.videos)) {
      for (const item of channel.videos) {
        if (!isRecord(item)) continue;
        const channelId = item.channel_id;
        if (typeof channelId === 'string' && excluded.has(channelId)) continue;
        result.allContent.push(item);
      }
    }
    if (isPaidOn(channel.is_paid)) result.paidContent = true;
  }

  if (result.channels.length > 0 || result.liveChannels.length > 0) {
    result.replaced = true;
    if (result.liveChannels.length > 0) {
      const liveHolder = result.channels.find((c) => c.channel_type === 'live');
      if (liveHolder) liveHolder.videos = result.liveChannels;
    }
  }
  return result;
}

export interface ReplaceResult {
  channels?: ChannelRecord[];
  allContent?: ContentItem[];
  audioChannels?: (ChannelRecord | ContentItem)[];
}

/**
 * A channel fetched with its items takes the place of the channel of the same id;
 * an item joins `audioChannels` (audio) and `allContent` when its `video_id` is new there.
 */
export function replaceChannelOrItem(
  record: unknown,
  current: { channels: ChannelRecord[]; allContent: ContentItem[]; audioChannels: (ChannelRecord | ContentItem)[] },
): ReplaceResult {
  if (!isRecord(record)) return {};
  if ('channel_type' in record) {
    // A record without an id names no channel: it must not take the place of the added live record.
    const index = fieldId(record.id) === undefined ? -1 : current.channels.findIndex((c) => c.id === record.id);
    if (index < 0) return {};
    const channels = current.channels.slice();
    channels[index] = record;
    return { channels };
  }
  const item = record as ContentItem;
  const out: ReplaceResult = {};
  if (item.type === 'audio' && !current.audioChannels.some((a) => sameVideoId((a as ContentItem).video_id, item.video_id))) {
    out.audioChannels = [...current.audioChannels, item];
  }
  if (!current.allContent.some((a) => sameVideoId(a.video_id, item.video_id))) {
    out.allContent = [...current.allContent, item];
  }
  return out;
}
