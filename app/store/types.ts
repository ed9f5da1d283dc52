// Records of the content platform as the app reads them. Every field may be missing;
// records keep any further fields the platform sends. Texts that are shown and ids may come as
// numbers (`FeedText`, read with `fieldText` / `fieldId`); addresses, kinds and nested lists are
// `unknown` until read (`fieldText`, `recordsIn`).

export type Flag = string | number | boolean | null | undefined;
export type VideoId = string | number;
/** A text the feed may send as a number too; read it with `fieldText`. */
export type FeedText = string | number;

export interface ContentItem {
  video_id?: VideoId;
  id?: FeedText;
  channel_id?: FeedText;
  type?: unknown;
  title?: FeedText;
  name?: FeedText;
  description?: FeedText;
  thumb_url?: unknown;
  poster_image?: unknown;
  keywords?: FeedText;
  is_paid?: Flag;
  content?: unknown;
  sharecode?: FeedText;
  player_url?: unknown;
  http_url_hd?: unknown;
  http_url_pro?: unknown;
  http_url_normal?: unknown;
  hls_url?: unknown;
  trailers?: unknown;
  share_url?: unknown;
  original_width?: unknown;
  original_height?: unknown;
  content_rating?: FeedText;
  genres?: FeedText;
  duration?: number;
  views?: number | string;
  card?: unknown;
  /** Written by the app: position in a home row. */
  index?: number;
  /** Written by the app: folder of an audio search result, its id as the feed sent it. */
  subchannel_id?: FeedText;
  [key: string]: unknown;
}

export interface LiveChannelRecord extends ContentItem {
  id?: FeedText;
  name?: FeedText;
  channel_type?: unknown;
  is_247?: Flag;
  status?: FeedText;
  live_schedule_url?: unknown;
  event_start_time_utc?: unknown;
  event_end_time_utc?: unknown;
}

export interface ChannelRecord {
  id?: FeedText;
  name?: FeedText;
  channel_type?: unknown;
  thumb_url?: unknown;
  is_paid?: Flag;
  videos?: unknown;
  videos_poster_image?: Flag;
  description?: FeedText;
  sharecode?: FeedText;
  email_capture?: Flag;
  is_restricted?: Flag;
  [key: string]: unknown;
}

export interface ChannelGroupRow {
  id?: FeedText;
  title?: FeedText;
  groupedChannels?: unknown;
  [key: string]: unknown;
}

export interface ContentFeedReply {
  mobileappContent?: (ChannelRecord | LiveChannelRecord[])[];
  appSettings?: { channelsGroupRows?: ChannelGroupRow[] };
}

export interface ConfigPage {
  page_feed_url?: string;
  title?: string;
  [key: string]: unknown;
}

export interface ConfigRecord {
  app_content_feed_url?: string;
  access_code_login_url?: string;
  process_email_capture_form_url?: string;
  process_contact_form_url?: string;
  android_store_app_version?: string;
  ios_store_app_version?: string;
  android_store_url?: string;
  ios_store_url?: string;
  pages?: ConfigPage[];
  banner_area_type?: string;
  banner_area_channel_id?: string;
  template_layout?: string;
  recommended_videos?: string;
  share_player?: boolean;
  [key: string]: unknown;
}

/** Live channel id → label its card shows; false or missing shows none. */
export type LiveStatusMap = Record<string, unknown>;

export interface NoteRecord {
  title?: string;
  video_id?: VideoId;
  channel_id?: string;
  titleNote?: string;
  descNote?: string;
  thumb_url?: string;
  [key: string]: unknown;
}

export interface GroupAppEntry {
  home_url?: string;
  publish?: unknown;
  type?: string;
  [key: string]: unknown;
}

export interface CastState {
  cast: unknown;
  canCast: boolean;
  mediaStatus: { playerState?: string; [key: string]: unknown } | null | undefined;
  mediaInfo: { contentId?: string; [key: string]: unknown } | null | undefined;
}

export type Orientation = 'portrait' | 'landscape' | 'unknown';

export type CatalogueEntry = ContentItem | LiveChannelRecord | ChannelRecord;
