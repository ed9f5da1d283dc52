// Which screen a tapped catalogue entry opens. The home list, the channel grid, search and
// My List all route through here; they differ only in what they hand on.
import { platform, type TransitionOptions } from '@/platform';
import { layout } from '@/appConfig';
import { sameVideoId } from '@/utilities/flags';
import { isRecord } from '@/utilities/fields';
import type { FeedText } from '@/store/types';
import { loadPage, type ScreenName } from '@/components/pages';
import { errorText } from '@/utilities/errors';

export const SLIDE: TransitionOptions = Object.freeze({ name: 'slide', curve: 'ease', duration: 350 });
export const SLIDE_TOP: TransitionOptions = Object.freeze({ name: 'slideTop', curve: 'ease', duration: 500 });

export type TapOrigin =
  /** The home list: `via` tells the banner, a row's card or a list-grid tile apart. */
  | { screen: 'home'; layout: string | undefined; via: 'banner' | 'row' | 'tile' }
  /** The channel or folder grid, with the record it shows. */
  | { screen: 'grid'; shown: GridShown }
  | { screen: 'search' }
  | { screen: 'myList' };

export interface GridShown {
  id?: FeedText;
  videos?: unknown;
  content?: unknown;
  [key: string]: unknown;
}

export type PageName = Extract<ScreenName, 'AudioPlayer' | 'VideoDetailsPage' | 'ContentDetailsPage'>;

export interface Route {
  page: PageName;
  props: Record<string, unknown>;
  transition: TransitionOptions;
}

export interface RoutingOptions {
  audioPlayerAdvanced: boolean;
}

type Tapped = Record<string, unknown>;

function withOptional(props: Record<string, unknown>, key: string, value: unknown): Record<string, unknown> {
  return value === undefined || value === null || value === '' ? props : { ...props, [key]: value };
}

/**
 * The folder a grid item belongs to: when the grid lists folders, the first folder holding an
 * item of the same `video_id`; otherwise, or when none does, the record the grid shows.
 */
export function gridSubchannelId(item: Tapped, shown: GridShown): FeedText | undefined {
  const entries = Array.isArray(shown.videos) ? shown.videos : Array.isArray(shown.content) ? shown.content : [];
  const first = entries[0];
  if (isRecord(first) && 'content' in first) {
    for (const folder of entries) {
      if (!isRecord(folder) || !Array.isArray(folder.content)) continue;
      if (folder.content.some((child) => isRecord(child) && sameVideoId(child.video_id, item.video_id))) {
        if (typeof folder.id === 'string' && folder.id !== '') return folder.id;
        break;
      }
    }
  }
  return shown.id;
}

function audioRoute(item: Tapped, origin: TapOrigin): Route {
  let props: Record<string, unknown> = { video_id: item.video_id, channel_id: item.channel_id };
  if (origin.screen === 'grid') props = withOptional(props, 'subchannel_id', origin.shown.id);
  else if (origin.screen === 'search' || origin.screen === 'myList') {
    props = withOptional(props, 'subchannel_id', item.subchannel_id);
  }
  return { page: 'AudioPlayer', props, transition: SLIDE_TOP };
}

function detailsRoute(item: Tapped, origin: TapOrigin): Route {
  let props: Record<string, unknown> = { item };
  if (origin.screen === 'grid') props = withOptional(props, 'subchannel_id', gridSubchannelId(item, origin.shown));
  return { page: 'VideoDetailsPage', props, transition: SLIDE };
}

function gridRoute(content: Tapped, subsChannels: boolean): Route {
  return {
    page: 'ContentDetailsPage',
    props: subsChannels ? { content, subsChannels: true } : { content },
    transition: SLIDE,
  };
}

/** The general rule; the first case that matches wins. */
function generalRoute(item: Tapped, origin: TapOrigin, options: RoutingOptions): Route | null {
  if (item.type === 'audio' && options.audioPlayerAdvanced) return audioRoute(item, origin);
  if (item.type === 'video' || item.channel_type === 'live' || item.type === 'audio') return detailsRoute(item, origin);
  const homeChannel = origin.screen === 'home' && 'channel_type' in item;
  if (item.type === 'folder' || homeChannel) return gridRoute(item, origin.screen !== 'home');
  return null;
}

/** Where a tap leads, or null when it opens nothing. */
export function resolveTap(
  record: unknown,
  origin: TapOrigin,
  options: RoutingOptions = { audioPlayerAdvanced: layout.audioPlayerAdvanced },
): Route | null {
  if (!isRecord(record)) return null;
  if (origin.screen !== 'home') return generalRoute(record, origin, options);
  if (origin.layout === 'ChannelContentGrid') return generalRoute(record, origin, options);
  if (origin.layout !== 'ChannelListGrid') return null;

  // The list-grid layout: a tile opens its channel's grid.
  if (origin.via === 'tile') return gridRoute(record, false);
  // Banner entries: videos, audio and live channels follow the general rule, as everywhere;
  // the rest (folders) open the grid.
  if (record.type === 'video' || record.type === 'audio' || record.channel_type === 'live') {
    return generalRoute(record, origin, options);
  }
  return gridRoute(record, true);
}

/** Pushes the route's screen; a screen this build lacks opens nothing and is logged. */
export async function openRoute(route: Route): Promise<boolean> {
  const page = await loadPage(route.page);
  if (!page) {
    platform.log.log(`No ${route.page} screen in this build`);
    return false;
  }
  await platform.navigation.push(page, route.props, route.transition);
  return true;
}

/** A tap on a catalogue entry: works out the route and opens it. */
export async function goToDetailsPage(record: unknown, origin: TapOrigin): Promise<boolean> {
  const route = resolveTap(record, origin);
  if (!route) return false;
  try {
    return await openRoute(route);
  } catch (error) {
    platform.log.error('Navigation Error: ', errorText(error));
    return false;
  }
}
