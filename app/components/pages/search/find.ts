// Catalogue search: title words or keyword pieces, one folder level deep.
import type { ContentItem, FeedText } from '@/store/types';
import { isRecord } from '@/utilities/fields';

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

function passesTitle(pieces: string[], record: ContentItem): boolean {
  const title = lower(record.title);
  return pieces.every((piece) => title.includes(piece));
}

function passesKeywords(pieces: string[], record: ContentItem): boolean {
  const keywords = lower(record.keywords);
  return keywords !== '' && pieces.every((piece) => keywords.includes(piece));
}

/**
 * The records of `list` (and of its folders' `content`) whose title holds every word of `search`,
 * or whose keywords hold every comma piece of it. Children of a folder come before the folder.
 * An audio result gets `subchannel_id` = the folder it was found in (cleared at the top level);
 * the field is written on the record itself, so whoever opens it later sees it.
 */
export function find(search: string, list: readonly unknown[]): ContentItem[] {
  const query = search.toLowerCase();
  const words = query.split(' ');
  const keywordPieces = query.split(',');
  const result: ContentItem[] = [];
  const ids = new Set<unknown>();
  const videoIds = new Set<unknown>();

  const tryRecord = (record: ContentItem, folderId: FeedText | undefined) => {
    if (!passesTitle(words, record) && !passesKeywords(keywordPieces, record)) return;
    // Left out when some result has its id and some result has its video_id (strictly equal);
    // a record without a video_id is never the same item as another one without.
    const hasVideoId = record.video_id !== undefined && record.video_id !== null && record.video_id !== '';
    if (hasVideoId && ids.has(record.id) && videoIds.has(record.video_id)) return;
    if (record.type === 'audio') {
      if (folderId === undefined) delete record.subchannel_id;
      else record.subchannel_id = folderId;
    }
    result.push(record);
    ids.add(record.id);
    videoIds.add(record.video_id);
  };

  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const record = entry as ContentItem;
    if (record.type === 'folder' && Array.isArray(record.content)) {
      for (const child of record.content) {
        if (isRecord(child)) tryRecord(child, record.id);
      }
    }
    tryRecord(record, undefined);
  }
  return result;
}

/** Columns of the results grid. */
export function searchColumns(deviceType: 'Phone' | 'Tablet', orientation: string): number {
  const portrait = orientation === 'portrait';
  if (deviceType === 'Tablet') return portrait ? 4 : 5;
  return portrait ? 2 : 3;
}

/** Cell height of the results grid: a 16:9 image less 10, plus the title strip. */
export function searchCellHeight(screenWidth: number, columns: number, hideThumbLabel: boolean): number {
  return (screenWidth / columns) * 9 / 16 - 10 + (hideThumbLabel ? 0 : 20);
}
