// The one reader of feed fields. Feed data is unknown until read here, so a record of the wrong
// shape reads as missing fields instead of crashing a screen.

/** A JSON object of a feed (not a list, not null). */
export type FeedRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is FeedRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list field; anything else in it (or a field that is no list) is skipped. */
export function recordsIn(list: unknown): FeedRecord[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** A field as display text: a text as it came, a number in digits, anything else empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A field that names a record (`id`, `video_id`): non-empty text or a number, as text; else undefined. */
export function fieldId(value: unknown): string | undefined {
  const text = fieldText(value);
  return text === '' ? undefined : text;
}

/** Two ids name the same record, text and number alike; a missing id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const first = fieldId(a);
  return first !== undefined && first === fieldId(b);
}

/** The label a live channel's card shows for `id` in the live-status map; false for none. */
export function liveLabelFor(id: unknown, status: Readonly<Record<string, unknown>> | null | undefined): unknown {
  const key = fieldId(id);
  if (key === undefined || !status) return false;
  const value = status[key];
  return value ? value : false;
}
