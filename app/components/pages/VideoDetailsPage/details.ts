// What the details screen derives from its item, the device and the store. The screen only
// wires these to its template.
import { DateTime } from '@/utilities/dates';
import type { DeviceType, OsName } from '@/platform';
import type { ChatEntry } from '@/appConfig';
import type { ChannelRecord, ContentItem, LiveChannelRecord, Orientation } from '@/store/types';
import { fieldText, sameId } from '@/utilities/fields';
import { isOneOn, isZeroFlag } from '@/utilities/flags';

export type DetailsItem = ContentItem & LiveChannelRecord;

const FIXED_STATUSES = ['NO EVENT SCHEDULED NOW!', 'LIVE NOW'];
const STARTS_ON = 'starts on ';
const EVENT_TIME = 'yyyy-MM-dd HH:mm:ss';

function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') return Number.parseInt(value, 10);
  return Number.NaN;
}

/** The video is taller than wide; false when either size is missing or unreadable. */
export function isPortraitVideo(item: Pick<DetailsItem, 'original_width' | 'original_height'>): boolean {
  const width = wholeNumber(item.original_width);
  const height = wholeNumber(item.original_height);
  return Number.isFinite(width) && Number.isFinite(height) && width < height;
}

export interface HeadContext {
  os: OsName;
  isPortrait: boolean;
  isFullScreen: boolean;
  orientation: Orientation;
  width: number;
  height: number;
  /** The height the screen's toolbar takes above the area; 0 while it is hidden. */
  toolbarHeight: number;
}

/**
 * Height of the player area in device-independent pixels: 16:9 upright, else what the screen
 * leaves below the toolbar. Android full screen fills the screen even where the orientation is
 * not locked (a browser), so the player never sits small over an empty screen.
 */
export function playerAreaHeight(c: HeadContext): number {
  if (c.os === 'android' && c.isFullScreen) return c.isPortrait ? c.height - 40 : c.height;
  if (c.orientation === 'portrait') return (c.width / 16) * 9;
  return c.height - c.toolbarHeight;
}

export interface GridContext {
  os: OsName;
  deviceType: DeviceType;
  orientation: Orientation;
  isFullScreen: boolean;
}

export interface GridLayout {
  kind: 'stacked' | 'split' | 'single';
  rows: string;
  columns: string;
}

/** Two rows on phones and upright tablets; player and information side by side on a tablet held sideways. */
export function gridLayout(c: GridContext): GridLayout {
  if (c.deviceType === 'Tablet' && c.orientation === 'landscape') {
    if (c.os === 'android' && c.isFullScreen) return { kind: 'single', rows: '1fr', columns: '1fr' };
    return { kind: 'split', rows: '1fr', columns: '2fr 1fr' };
  }
  return { kind: 'stacked', rows: 'auto 1fr', columns: '1fr' };
}

/** On Android the information gives way to the player in full screen. */
export function infoShown(os: OsName, isFullScreen: boolean): boolean {
  return os === 'ios' || !isFullScreen;
}

/**
 * The live status of an event-based live channel, or false. A start time is shown in the
 * device's zone; a status in any other form is shown as it came.
 */
export function liveStatusText(item: DetailsItem, zone: string): string | false {
  if (item.channel_type !== 'live' || !isZeroFlag(item.is_247)) return false;
  const status = item.status;
  if (typeof status !== 'string' || status === '') return false;
  if (FIXED_STATUSES.includes(status) || !status.startsWith(STARTS_ON)) return status;
  const start = DateTime.fromFormat(status.slice(STARTS_ON.length), EVENT_TIME, { zone: 'utc' });
  if (!start.isValid) return status;
  const local = start.setZone(zone);
  return STARTS_ON + (local.isValid ? local : start).toFormat(EVENT_TIME);
}

export interface ContentInfo {
  rating?: string;
  genres?: string;
}

/** Rating and genres as the information block shows them; each absent when the item has none. */
export function ratingAndGenres(item: Pick<DetailsItem, 'content_rating' | 'genres'>): ContentInfo {
  const info: ContentInfo = {};
  const rating = fieldText(item.content_rating);
  if (rating !== '') info.rating = rating;
  const genres = fieldText(item.genres);
  if (genres !== '') info.genres = genres.split(',').join(' \u2022 ');
  return info;
}

/** The chat page of the item's channel (a live channel by its own id); the first matching entry decides. */
export function chatAddress(item: Pick<DetailsItem, 'channel_id' | 'id'>, entries: readonly ChatEntry[]): string | false {
  const key = item.channel_id ?? item.id;
  for (const entry of entries) {
    if (!Array.isArray(entry.channels)) continue;
    if (entry.channels.some((id) => sameId(id, key))) {
      return typeof entry.url === 'string' && entry.url !== '' ? entry.url : false;
    }
  }
  return false;
}

/** The channel that holds the item; a live channel, which has no `channel_id`, has none. */
export function parentChannel(item: Pick<DetailsItem, 'channel_id'>, channels: readonly ChannelRecord[]): ChannelRecord | undefined {
  return channels.find((channel) => sameId(channel.id, item.channel_id));
}

export interface GateFlags {
  EmailCapture: boolean;
  isRestricted: boolean;
}

export function gateFlags(parent: ChannelRecord | undefined): GateFlags {
  return { EmailCapture: isOneOn(parent?.email_capture), isRestricted: isOneOn(parent?.is_restricted) };
}

export interface GateCaches {
  AccessCodeCache: string;
  EmailCaptureCache: readonly unknown[];
}

export interface PendingGates {
  accessCode: boolean;
  email: boolean;
}

/** The flags are fixed at mount; the caches are read live, so an accepted form opens the player at once. */
export function pendingGates(flags: GateFlags, caches: GateCaches): PendingGates {
  return {
    accessCode: flags.isRestricted && caches.AccessCodeCache.length === 0,
    email: flags.EmailCapture && caches.EmailCaptureCache.length === 0,
  };
}

export type ShownGate = 'accessCode' | 'email' | null;

/** The gate the player area shows; the access code comes first when both are pending. */
export function shownGate(pending: PendingGates): ShownGate {
  if (pending.accessCode) return 'accessCode';
  if (pending.email) return 'email';
  return null;
}

export interface PlayerContext {
  gates: PendingGates;
  castCanCast: boolean;
  showCastLoading: boolean;
  webViewCanCast: boolean;
}

/** Whether the player area shows the web player: never behind a gate, and only until casting takes over an ordinary page. */
export function showsWebPlayer(c: PlayerContext): boolean {
  if (c.gates.accessCode || c.gates.email) return false;
  return (!c.castCanCast && !c.showCastLoading) || !c.webViewCanCast;
}
