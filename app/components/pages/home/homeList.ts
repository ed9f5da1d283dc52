// The home list: which entries it shows, in which order, and how each is laid out.
import type { ChannelGroupRow, ChannelRecord, ConfigRecord, ContentItem, FeedText, LiveStatusMap } from '@/store/types';
import type { DeviceType } from '@/platform';
import { isOneOn } from '@/utilities/flags';
import { fieldId, isRecord, recordsIn } from '@/utilities/fields';

export const BANNER_ID = 'BannerArea';
export const LIST_GRID = 'ChannelListGrid';
export const CONTENT_GRID = 'ChannelContentGrid';
export const PORTRAIT = 'Portrait';

export interface BannerEntry {
  id: typeof BANNER_ID;
}

/** A home row made for one `ChannelGroupRow`: it gathers whole channels. */
export interface HomeGroupRow extends ChannelRecord {
  id?: FeedText;
  name?: FeedText;
  channel_type: 'VOD';
  videos_poster_image: '0';
  videos: ChannelRecord[];
}

export type HomeEntry = BannerEntry | ChannelRecord | HomeGroupRow;

export function isBannerEntry(entry: unknown): entry is BannerEntry {
  return isRecord(entry) && entry.id === BANNER_ID;
}

export type RandomSource = () => number;

/** One element of a list, each with the same chance. */
export function pick<T>(list: readonly T[], random: RandomSource): T | undefined {
  if (list.length === 0) return undefined;
  const at = Math.floor(random() * list.length);
  return list[Math.min(Math.max(at, 0), list.length - 1)];
}

function recordsOf(list: unknown): ContentItem[] {
  return recordsIn(list);
}

/** The entry with the highest `video_id` as a number; on a tie the later one. */
export function highestVideoId(entries: readonly ContentItem[]): ContentItem | undefined {
  let best: ContentItem | undefined;
  let bestId = Number.NaN;
  for (const entry of entries) {
    const id = Number(entry.video_id);
    if (best === undefined || (Number.isFinite(id) && (!Number.isFinite(bestId) || id >= bestId))) {
      best = entry;
      bestId = id;
    }
  }
  return best;
}

export interface BannerOptions {
  bannerRandomVideo: boolean;
  /** Channels left out of the catalogue give no banner either. */
  excludeChannel?: readonly string[];
  random?: RandomSource;
}

/**
 * The banner's entries. Only channels delivered with their items are candidates, never an
 * excluded one, and the vod channel is drawn among the vod candidates alone.
 */
export function generateMainBanner(
  channels: readonly ChannelRecord[],
  config: ConfigRecord,
  options: BannerOptions,
): ContentItem[] {
  const random = options.random ?? Math.random;
  const excluded = new Set(options.excludeChannel ?? []);
  const candidates = channels.filter(
    (channel) =>
      isRecord(channel) &&
      Array.isArray(channel.videos) &&
      !(typeof channel.id === 'string' && excluded.has(channel.id)),
  );
  const vodCandidates = candidates.filter((channel) => channel.channel_type === 'vod');
  if (vodCandidates.length === 0) return [];

  const channelId = config.banner_area_channel_id;
  const hasChannelId = channelId !== undefined && channelId !== null;
  const kind = config.banner_area_type;

  if (kind === 'Slider' && hasChannelId) {
    // Text and number ids alike.
    const named = candidates.find((channel) => channel.id !== undefined && String(channel.id) === String(channelId));
    return named ? recordsOf(named.videos).slice(0, 4) : [];
  }
  if (hasChannelId && kind !== 'Video') {
    // Other banner kinds carry nothing to show.
    return [];
  }

  const channel = pick(vodCandidates, random);
  const videos = recordsOf(channel?.videos);
  if (videos.length === 0) return [];

  if (options.bannerRandomVideo) {
    const entry = pick(videos, random);
    if (!entry) return [];
    if (entry.type === 'folder') {
      const child = pick(recordsOf(entry.content), random);
      return child ? [child] : [];
    }
    return [entry];
  }

  if (videos[0]?.type === 'folder') {
    const folder = pick(videos, random);
    const latest = highestVideoId(recordsOf(folder?.content));
    return latest ? [latest] : [];
  }
  const latest = highestVideoId(videos);
  return latest ? [latest] : [];
}

export interface HomeListOptions {
  layoutType: string | undefined;
  excludeChannel: readonly string[];
  groupRows: readonly ChannelGroupRow[];
  banners: readonly ContentItem[];
}

/** The list in its display order: banner, live channels, group rows, the other channels. */
export function buildHomeList(channels: readonly ChannelRecord[], options: HomeListOptions): HomeEntry[] {
  const list: HomeEntry[] = options.banners.length > 0 ? [{ id: BANNER_ID }] : [];

  const rows: HomeGroupRow[] = [];
  const rowOf = new Map<string, HomeGroupRow>();
  for (const groupRow of options.groupRows) {
    if (!isRecord(groupRow)) continue;
    const members = Array.isArray(groupRow.groupedChannels) ? groupRow.groupedChannels : [];
    if (members.length === 0) continue;
    const row: HomeGroupRow = {
      id: groupRow.id,
      name: groupRow.title,
      channel_type: 'VOD',
      videos_poster_image: '0',
      videos: [],
    };
    rows.push(row);
    for (const member of members) {
      // A channel listed in two rows shows only in the first.
      if (typeof member === 'string' && !rowOf.has(member)) rowOf.set(member, row);
    }
  }
  const grouping = options.layoutType === CONTENT_GRID && rows.length > 0;
  const excluded = new Set(options.excludeChannel);

  const live: ChannelRecord[] = [];
  const rest: ChannelRecord[] = [];
  for (const channel of channels) {
    if (!isRecord(channel)) continue;
    if (typeof channel.id === 'string' && excluded.has(channel.id)) continue;
    const row = grouping && typeof channel.id === 'string' ? rowOf.get(channel.id) : undefined;
    if (row) row.videos.push(channel);
    else if (channel.channel_type === 'live') {
      // The record added for a second live group (no id) holds none of the live channels, the
      // first holds them all: a tile or row of it would open an empty grid.
      const emptyGroup = fieldId(channel.id) === undefined && !(Array.isArray(channel.videos) && channel.videos.length > 0);
      if (!emptyGroup) live.push(channel);
    } else rest.push(channel);
  }
  list.push(...live);
  if (grouping) list.push(...rows);
  list.push(...rest);
  return list;
}

/** Columns of the list. */
export function columnCount(layoutType: string | undefined, deviceType: DeviceType, orientation: string): number {
  if (layoutType !== LIST_GRID) return 1;
  if (deviceType === 'Tablet') return orientation === 'portrait' ? 3 : 4;
  return orientation === 'landscape' ? 3 : 1;
}

/** The template an entry is drawn with. */
export function templateSelector(entry: HomeEntry, layoutType: string | undefined): string {
  if (isBannerEntry(entry)) return BANNER_ID;
  if (layoutType === CONTENT_GRID && isOneOn(entry.videos_poster_image)) return PORTRAIT;
  return layoutType ?? '';
}

/** Height of a tile's image in the list-grid layout. */
export function tileImageHeight(screenWidth: number, columns: number): number {
  return ((screenWidth / columns) * 9) / 16;
}

/** Margin around a tile, as top / sides / bottom numbers in DIPs. */
export function listItemCardMargin(deviceType: DeviceType, orientation: string): string {
  if (deviceType === 'Tablet') return '5';
  return orientation === 'landscape' ? '6' : '0 15 15';
}

/** The margin text as a style value. */
export function marginStyle(margin: string): string {
  return margin
    .split(/\s+/)
    .filter(Boolean)
    .map((part) => `${part}px`)
    .join(' ');
}

const NO_LABELS: LiveStatusMap = Object.freeze({});

/** Only the live channels' row gets the status labels. */
export function setLiveLabel(entry: HomeEntry, status: LiveStatusMap): LiveStatusMap {
  return (entry as ChannelRecord).channel_type === 'live' ? status : NO_LABELS;
}

/** One line of the drawn list: the banner, a line of tiles, or one full-width row. */
export type HomeLine =
  | { kind: 'banner'; key: string }
  | { kind: 'tiles'; key: string; entries: ChannelRecord[] }
  | { kind: 'row'; key: string; entry: ChannelRecord; template: string };

/** Groups the entries into the lines the list draws, `columns` tiles to a line. */
export function buildLines(list: readonly HomeEntry[], layoutType: string | undefined, columns: number): HomeLine[] {
  const lines: HomeLine[] = [];
  let tiles: ChannelRecord[] = [];
  const flush = () => {
    if (tiles.length === 0) return;
    lines.push({ kind: 'tiles', key: `tiles-${lines.length}`, entries: tiles });
    tiles = [];
  };
  list.forEach((entry, index) => {
    if (isBannerEntry(entry)) {
      flush();
      lines.push({ kind: 'banner', key: BANNER_ID });
      return;
    }
    const channel = entry;
    if (layoutType === LIST_GRID) {
      tiles.push(channel);
      if (tiles.length >= columns) flush();
      return;
    }
    lines.push({
      kind: 'row',
      key: `row-${index}-${String(channel.id ?? '')}`,
      entry: channel,
      template: templateSelector(channel, layoutType),
    });
  });
  flush();
  return lines;
}
