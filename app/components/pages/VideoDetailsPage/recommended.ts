// The recommended list of the details screen: up to six other items, worked out once from the
// catalogue by the rule the configuration names.
import type { ChannelRecord, ContentItem } from '@/store/types';
import { fieldId, isRecord as isFeedRecord } from '@/utilities/fields';

export const RANKED_COUNT = 7;
export const SHOWN_COUNT = 6;
const MIX_HALF = 3;

export type RecommendationRule = 'latest_uploads' | 'most_viewed' | 'mix_latest_uploads_most_viewed' | 'same_channel';

function isRecord(value: unknown): value is ContentItem {
  return isFeedRecord(value);
}

function missing(id: unknown): boolean {
  return fieldId(id) === undefined;
}

/** Ids compare loosely here: a number equals its digit text, and two missing ids are equal too. */
export function sameOrBothMissing(a: unknown, b: unknown): boolean {
  if (missing(a) || missing(b)) return missing(a) && missing(b);
  return String(a) === String(b);
}

/** Folders give all their entries, videos themselves; anything else (audio outside a folder) nothing. */
export function recommendationPool(allContent: readonly unknown[]): ContentItem[] {
  const pool: ContentItem[] = [];
  for (const entry of allContent) {
    if (!isRecord(entry)) continue;
    if (entry.type === 'folder') {
      if (Array.isArray(entry.content)) pool.push(...entry.content.filter(isRecord));
    } else if (entry.type === 'video') {
      pool.push(entry);
    }
  }
  return pool;
}

/** A count or id as a number; entries without one sort after every entry that has one. */
function rank(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : Number.NEGATIVE_INFINITY;
}

interface Candidate {
  entry: ContentItem;
  views: number;
  id: number;
  index: number;
}

const MISSING_ID = '\u0000';

/** Most viewed first; equal counts keep the pool order. */
function moreViewed(a: Candidate, b: Candidate): boolean {
  return a.views !== b.views ? a.views > b.views : a.index < b.index;
}

/** Highest id first; equal ids keep the most-viewed order. */
function later(a: Candidate, b: Candidate): boolean {
  return a.id !== b.id ? a.id > b.id : moreViewed(a, b);
}

/** The first `limit` candidates in the order `better` gives, without sorting them all. */
function best(candidates: Iterable<Candidate>, better: (a: Candidate, b: Candidate) => boolean, limit: number): ContentItem[] {
  const top: Candidate[] = [];
  for (const candidate of candidates) {
    const last = top[top.length - 1];
    if (top.length === limit && last && !better(candidate, last)) continue;
    let at = top.length;
    for (let above = top[at - 1]; above && better(candidate, above); above = top[at - 1]) at -= 1;
    top.splice(at, 0, candidate);
    if (top.length > limit) top.pop();
  }
  return top.map((candidate) => candidate.entry);
}

export interface Ranked {
  mostViews: ContentItem[];
  lastestVideos: ContentItem[];
}

/**
 * Up to seven distinct videos most viewed, and up to seven latest (highest id, ties in the
 * most-viewed order). A video listed twice counts once, by its first place in the most-viewed
 * order; the pool can hold the whole catalogue, so nothing is sorted whole.
 */
export function rankPool(pool: readonly ContentItem[]): Ranked {
  const first = new Map<string, Candidate>();
  pool.forEach((entry, index) => {
    const candidate: Candidate = { entry, views: rank(entry.views), id: rank(entry.video_id), index };
    const key = fieldId(entry.video_id) ?? MISSING_ID;
    const known = first.get(key);
    if (!known || moreViewed(candidate, known)) first.set(key, candidate);
  });
  return {
    mostViews: best(first.values(), moreViewed, RANKED_COUNT),
    lastestVideos: best(first.values(), later, RANKED_COUNT),
  };
}

/** Appends entries other than the item, up to `limit` more and six in all. */
function takeOthers(
  entries: readonly unknown[],
  videoId: unknown,
  limit: number,
  into: ContentItem[] = [],
  skipListed = false,
): ContentItem[] {
  const start = into.length;
  for (const entry of entries) {
    if (into.length >= SHOWN_COUNT || into.length - start >= limit) break;
    if (!isRecord(entry) || sameOrBothMissing(entry.video_id, videoId)) continue;
    if (skipListed && into.some((kept) => sameOrBothMissing(kept.video_id, entry.video_id))) continue;
    into.push(entry);
  }
  return into;
}

export interface SameChannelContext {
  item: ContentItem;
  subchannelId?: string;
  channels: readonly ChannelRecord[];
}

/** The entries of the item's own folder or channel. */
export function sameChannelEntries({ item, subchannelId, channels }: SameChannelContext): unknown[] {
  if (missing(item.channel_id)) return [];
  const parent = channels.find((channel) => channel.id === item.channel_id);
  const videos: unknown[] = Array.isArray(parent?.videos) ? parent.videos : [];
  if (videos.length === 0) return [];
  if (!missing(subchannelId)) {
    const folder = videos.find((entry) => isRecord(entry) && sameOrBothMissing(entry.id, subchannelId));
    if (!isRecord(folder)) return videos;
    return Array.isArray(folder.content) ? folder.content : [];
  }
  const first = videos[0];
  if (!isRecord(first) || first.type !== 'folder') return videos;
  const holder = videos.find(
    (entry) =>
      isRecord(entry) &&
      Array.isArray(entry.content) &&
      entry.content.some((child) => isRecord(child) && sameOrBothMissing(child.video_id, item.video_id)),
  );
  return isRecord(holder) && Array.isArray(holder.content) ? holder.content : [];
}

export interface RecommendContext extends SameChannelContext {
  rule: unknown;
  ranked: Ranked;
}

/** The list shown: at most six entries, never the item itself. */
export function recommend({ rule, ranked, item, subchannelId, channels }: RecommendContext): ContentItem[] {
  const videoId = item.video_id;
  switch (rule) {
    case 'most_viewed':
      return takeOthers(ranked.mostViews, videoId, SHOWN_COUNT);
    case 'mix_latest_uploads_most_viewed': {
      const list = takeOthers(ranked.lastestVideos, videoId, MIX_HALF);
      return takeOthers(ranked.mostViews, videoId, MIX_HALF, list, true);
    }
    case 'same_channel':
      return takeOthers(sameChannelEntries({ item, subchannelId, channels }), videoId, SHOWN_COUNT);
    default:
      return takeOthers(ranked.lastestVideos, videoId, SHOWN_COUNT);
  }
}
