// Which stored note belongs to an item, and the note a save builds from it.
import type { NoteRecord } from '@/store/types';
import { fieldId, fieldText, isRecord, sameId, type FeedRecord } from '@/utilities/fields';

/** What the editor can be opened with: a catalogue item, a live channel or a stored note. */
export type NoteSubject = FeedRecord;

export interface NoteKey {
  video_id: unknown;
  channel_id: unknown;
}

/** A live channel has no `video_id`: its own id stands for both parts of the key. */
export function noteKeyOf(item: NoteSubject): NoteKey {
  if (item.channel_type === 'live') return { video_id: item.id, channel_id: item.id };
  return { video_id: item.video_id, channel_id: item.channel_id };
}

const missing = (value: unknown) => fieldId(value) === undefined;

/** A number equals its digit text; two missing parts are the same (an item without a channel). */
function samePart(a: unknown, b: unknown): boolean {
  return (missing(a) && missing(b)) || sameId(a, b);
}

export function sameNoteKey(a: NoteKey, b: NoteKey): boolean {
  return samePart(a.video_id, b.video_id) && samePart(a.channel_id, b.channel_id);
}

export const isNoteRecord = (value: unknown): value is NoteRecord => isRecord(value);

const isFilledText = (value: unknown) => typeof value === 'string' && value !== '';
const textOrAbsent = (value: unknown) => value === undefined || typeof value === 'string';
const idOrAbsent = (value: unknown) => value === undefined || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/**
 * A stored note the notes screen can show: something the viewer wrote, and every field in the
 * form a save writes. A damaged record stays stored as it is; it would only show as an empty card.
 */
export function isReadableNote(value: unknown): value is NoteRecord {
  return (
    isRecord(value) &&
    (isFilledText(value.titleNote) || isFilledText(value.descNote)) &&
    textOrAbsent(value.titleNote) &&
    textOrAbsent(value.descNote) &&
    textOrAbsent(value.title) &&
    textOrAbsent(value.thumb_url) &&
    idOrAbsent(value.video_id) &&
    idOrAbsent(value.channel_id)
  );
}

/** Position of the first stored note with the item's key, or -1. A stored entry that is no record never matches. */
export function noteIndex(list: readonly unknown[], item: NoteSubject): number {
  const key = noteKeyOf(item);
  return list.findIndex((note) => isNoteRecord(note) && sameNoteKey(noteKeyOf(note), key));
}

/**
 * The whole notes list after saving `note` for `item`: the item's note, when it has one, is
 * taken out and the new one goes to the end. One list, so that a save is one write: a write
 * that does not store leaves the old note stored.
 */
export function withNote(list: readonly NoteRecord[], item: NoteSubject, note: NoteRecord): NoteRecord[] {
  const at = noteIndex(list, item);
  return [...list.filter((_, i) => i !== at), note];
}

export function buildNote(item: NoteSubject, titleNote: string, descNote: string): NoteRecord {
  const key = noteKeyOf(item);
  const live = item.channel_type === 'live';
  return {
    title: fieldText(live ? item.name : item.title),
    // The id as the item gave it, number or text.
    video_id: missing(key.video_id) ? undefined : (key.video_id as string | number),
    channel_id: fieldId(key.channel_id),
    titleNote,
    descNote,
    thumb_url: fieldText(item.thumb_url) || fieldText(item.card),
  };
}

export const FIELD_CLASS = 'form-control';
export const INVALID_FIELD_CLASS = 'form-control invalid';

export interface FieldCheck {
  ok: boolean;
  titleClass: string;
  descClass: string;
}

/** Only the empty text fails: spaces are content. */
export function checkFields(title: string, desc: string): FieldCheck {
  return {
    ok: title !== '' && desc !== '',
    titleClass: title === '' ? INVALID_FIELD_CLASS : FIELD_CLASS,
    descClass: desc === '' ? INVALID_FIELD_CLASS : FIELD_CLASS,
  };
}
