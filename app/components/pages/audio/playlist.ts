// The audio player's playlist: which tracks an opened item brings, and where the steps lead.
import { isRecord, type FeedRecord } from '@/utilities/fields';
import { sameVideoId } from '@/utilities/flags';

export interface PlaylistSources {
  audioChannels: readonly unknown[];
  /** The catalogue's channels: a channel opened in its grid keeps the items it fetched here. */
  channels: readonly unknown[];
}

function channelVideos(record: FeedRecord | undefined): FeedRecord[] | null {
  const videos = record?.videos;
  return Array.isArray(videos) && videos.length > 0 ? videos.filter(isRecord) : null;
}

/** The audio channel with that id, exactly as text. */
export function findPlaylist(sources: PlaylistSources, channelId: unknown): FeedRecord | undefined {
  if (typeof channelId !== 'string' || channelId === '') return undefined;
  return sources.audioChannels.find((entry): entry is FeedRecord => isRecord(entry) && entry.id === channelId);
}

/**
 * The tracks: the folder's `content` when `subchannel_id` names a folder of the channel, else the
 * channel's own items. A channel record without items takes those its grid fetched into `channels`.
 */
export function trackList(sources: PlaylistSources, channelId: unknown, subchannelId?: unknown): FeedRecord[] {
  const playlist = findPlaylist(sources, channelId);
  if (!playlist) return [];
  const fetched = sources.channels.find((entry): entry is FeedRecord => isRecord(entry) && entry.id === channelId);
  const videos = channelVideos(playlist) ?? channelVideos(fetched) ?? [];
  if (typeof subchannelId === 'string' && subchannelId !== '') {
    const folder = videos.find((entry) => entry.id === subchannelId);
    if (folder && Array.isArray(folder.content)) return folder.content.filter(isRecord);
  }
  return videos;
}

/** Position of the tapped item, a number and its digit text alike; -1 when it is not listed. */
export function trackIndex(tracks: readonly FeedRecord[], videoId: unknown): number {
  return tracks.findIndex((track) => sameVideoId(track.video_id, videoId));
}

/** Where "prev" or "next" leads from an index, wrapping at both ends; null for an empty list. */
export function stepIndex(index: number, length: number, direction: 'prev' | 'next'): number | null {
  if (length <= 0) return null;
  const last = length - 1;
  if (direction === 'prev') return index > 0 ? Math.min(index - 1, last) : last;
  return index >= 0 && index < last ? index + 1 : 0;
}
