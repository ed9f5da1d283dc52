// The Bible reader's records and its chapter and font stepping.
import { fieldText, recordsIn, type FeedRecord } from '@/utilities/fields';

export type BibleRecord = FeedRecord;

/** The service answers with a list; anything else counts as a failed request. */
export function readRecordList(reply: unknown): BibleRecord[] | null {
  return Array.isArray(reply) ? recordsIn(reply) : null;
}

export interface CurrentChapter {
  book_name: string;
  chapter_title: string;
  chapter_id: string;
}

/** The heading data of a verse reply: from its first verse; null for a reply without verses. */
export function chapterOf(verses: readonly BibleRecord[]): CurrentChapter | null {
  const first = verses[0];
  if (!first) return null;
  return {
    book_name: fieldText(first.book_name),
    chapter_title: fieldText(first.chapter_title),
    chapter_id: fieldText(first.chapter_id),
  };
}

function chapterNumber(value: unknown): number | null {
  const text = fieldText(value).trim();
  if (!/^\d+$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/**
 * The chapter the next or previous control loads, wrapping around at the ends of the book;
 * null while no chapter has been shown (or its number cannot be read).
 */
export function stepChapter(current: unknown, chaptersCount: unknown, direction: 'next' | 'previous'): number | null {
  const chapter = chapterNumber(current);
  if (chapter === null) return null;
  const count = chapterNumber(chaptersCount);
  if (direction === 'next') return count !== null && chapter >= count ? 1 : chapter + 1;
  if (chapter <= 1) return count !== null && count > 0 ? count : 1;
  return chapter - 1;
}

export const FONT_SIZES = [16, 18, 20, 22] as const;

/** 16 → 18 → 20 → 22 → 16; any other size starts again at 16. */
export function nextFontSize(size: number): number {
  const at = FONT_SIZES.indexOf(size as (typeof FONT_SIZES)[number]);
  return (at < 0 ? undefined : FONT_SIZES[at + 1]) ?? FONT_SIZES[0];
}
