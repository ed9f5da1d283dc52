// The details screen's logic around the cast sender: what it sends to the receiver, how it reads
// the receiver's reports, and what the play control does.
import type { CastMediaInfo as SenderMedia, CastButtonEventName } from '@/platform';
import { appendQuery, httpAddress } from '@/utilities/address';
import { fieldText, isRecord } from '@/utilities/fields';
import { directMediaUrl } from '@/utilities/media';
import type { CastState } from '@/store/types';

/** The item as Google Cast media information. */
export interface CastMediaInfo {
  contentId: string;
  contentType: 'application/x-mpegURL' | 'video/mp4';
  streamType: 'LIVE' | 'BUFFERED';
  /** As the feed gives it; 0 when absent, and then not passed on. */
  duration: number;
  metadata: {
    metadataType: 'MOVIE';
    title: string;
    subtitle: string;
    description: string;
    images: { url: string; width: number; height: number }[];
  };
}

export function buildCastMediaInfo(item: unknown): CastMediaInfo {
  const record = isRecord(item) ? item : {};
  const live = record.channel_type === 'live';
  const duration = Number(record.duration);
  const description = fieldText(record.description);
  return {
    contentId: directMediaUrl(record),
    contentType: live ? 'application/x-mpegURL' : 'video/mp4',
    streamType: live ? 'LIVE' : 'BUFFERED',
    duration: Number.isFinite(duration) && duration > 0 ? duration : 0,
    metadata: {
      metadataType: 'MOVIE',
      title: fieldText(record.title) || fieldText(record.name),
      subtitle: description,
      description,
      images: [{ url: fieldText(record.thumb_url), width: 640, height: 360 }],
    },
  };
}

/** What the sender passes on: only the metadata keys that cast media metadata defines. */
export function senderMedia(info: CastMediaInfo): SenderMedia {
  const media: SenderMedia = {
    contentId: info.contentId,
    contentType: info.contentType,
    streamType: info.streamType,
    title: info.metadata.title,
    subtitle: info.metadata.subtitle,
  };
  const image = info.metadata.images[0]?.url;
  if (image) media.image = image;
  if (info.duration > 0) media.duration = info.duration;
  return media;
}

/** Seconds since 1970 (rounded down), then six random digits from 100000 up. */
export function newPlayId(now: number = Date.now(), random: () => number = Math.random): string {
  return `${Math.floor(now / 1000)}${100000 + Math.floor(random() * 900000)}`;
}

const PLAY_ID_PARAMETER = /[?&]play_id=/;

/**
 * The address with a play id: a "play_id=" placeholder is filled in, a filled one stays, any
 * other address gets "play_id=" appended ("?" when it has no query yet).
 */
export function setPlayIdParameter(url: string, playId: string = newPlayId()): string {
  if (PLAY_ID_PARAMETER.test(url)) return url.replace('[[play_id]]', playId);
  return appendQuery(url, `play_id=${playId}`);
}

/** An address without the play id the app appended, so that each play of one item compares equal. */
export function withoutPlayId(url: string): string {
  const cut = url.indexOf('&play_id');
  if (cut >= 0) return url.slice(0, cut);
  // Appended after "?" to an address that had no query.
  return url.replace(/\?play_id=\d+$/, '');
}

function hasMembers(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && Object.keys(value).length > 0;
}

export function sameCastMedia(info: CastMediaInfo, mediaInfo: unknown): boolean {
  if (!hasMembers(mediaInfo) || typeof mediaInfo.contentId !== 'string') return false;
  return withoutPlayId(info.contentId) === withoutPlayId(mediaInfo.contentId);
}

/** The receiver's player state, or false while nothing is known of it. */
export function castPlayerState(cast: Pick<CastState, 'mediaStatus'>): string | false {
  const status = cast.mediaStatus;
  if (!status) return false;
  return typeof status.playerState === 'string' ? status.playerState : false;
}

export type CastAction = 'pause' | 'play' | 'choose' | 'load' | 'nothing';

/** What the play control does, first match wins. */
export function castDecision(info: CastMediaInfo, cast: Pick<CastState, 'mediaStatus' | 'mediaInfo'>): CastAction {
  const state = castPlayerState(cast);
  if (sameCastMedia(info, cast.mediaInfo) && state !== 'IDLE') {
    if (state === 'PLAYING') return 'pause';
    if (state === 'PAUSED') return 'play';
    return 'nothing';
  }
  if (cast.mediaInfo && state !== 'IDLE') return hasMembers(cast.mediaInfo) ? 'choose' : 'load';
  return 'load';
}

/** Only web addresses go to the receiver. */
export function castable(info: CastMediaInfo): boolean {
  return httpAddress(info.contentId) !== null;
}

/** One change that a cast event asks for, in order. */
export type CastEffect =
  | { kind: 'loading'; value: boolean }
  | { kind: 'store'; name: 'canCast' | 'mediaStatus' | 'mediaInfo'; value: unknown };

const CLEAR: CastEffect[] = [
  { kind: 'loading', value: false },
  { kind: 'store', name: 'canCast', value: false },
  { kind: 'store', name: 'mediaStatus', value: null },
  { kind: 'store', name: 'mediaInfo', value: null },
];

export function castEventEffects(name: CastButtonEventName | string, status?: unknown, info?: unknown): CastEffect[] {
  switch (name) {
    case 'onSessionStarting':
      return [{ kind: 'loading', value: true }];
    case 'onSessionStarted':
      return [
        { kind: 'loading', value: false },
        { kind: 'store', name: 'canCast', value: true },
      ];
    case 'onSessionResumed':
      return [{ kind: 'store', name: 'canCast', value: true }];
    case 'onSessionEnding':
    case 'onSessionEnded':
    case 'onSessionStartFailed':
      return CLEAR;
    case 'onMediaStatusUpdated':
      return [
        { kind: 'store', name: 'mediaStatus', value: status ?? null },
        { kind: 'store', name: 'mediaInfo', value: info ?? null },
      ];
    default:
      return [];
  }
}

/**
 * The expanded controller opens by itself once per play: at the first playing, loading or
 * buffering state while armed; an idle receiver arms it again.
 */
export function controllerStep(state: string | false, armed: boolean, hasHandle: boolean): { open: boolean; armed: boolean } {
  if (state === 'PLAYING' || state === 'LOADING' || state === 'BUFFERING') {
    return hasHandle && armed ? { open: true, armed: false } : { open: false, armed };
  }
  if (state === 'IDLE') return { open: false, armed: true };
  return { open: false, armed };
}
