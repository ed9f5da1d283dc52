// How the platform's loosely typed fields compare.
import type { Flag } from '@/store/types';
import { fieldId, sameId } from './fields';

/** `is_paid`: on for the text "1", the number 1 and true; every other text is off ("01" too). */
export function isPaidOn(value: unknown): boolean {
  return value === '1' || value === 1 || value === true;
}

/** `videos_poster_image`, `email_capture`, `is_restricted`: on for 1, true and any text that reads as 1. */
export function isOneOn(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === 1;
  return false;
}

/** `is_247` equal to "0": the text "0", the number 0 or false. */
export function isZeroFlag(value: Flag | unknown): boolean {
  return value === '0' || value === 0 || value === false;
}

/** A number and the text of the same digits are the same `video_id`. */
export const sameVideoId = sameId;

/**
 * Identity of a saved entry: its `video_id`, or for a live channel (which has none) its own id,
 * so that one live channel never stands for another.
 */
export function savedItemKey(item: unknown): string | null {
  if (!item || typeof item !== 'object') return null;
  const record = item as { video_id?: unknown; id?: unknown };
  const videoId = fieldId(record.video_id);
  if (videoId !== undefined) return 'video:' + videoId;
  const id = fieldId(record.id);
  return id === undefined ? null : 'channel:' + id;
}
