// A long description shows shortened until the viewer opens it; one rule for every screen.

export const DESCRIPTION_LIMIT = 150;

/** Only a description past the limit has more to show. */
export function canExpand(description: unknown): boolean {
  return typeof description === 'string' && description.length > DESCRIPTION_LIMIT;
}

/** The collapsed description: the first part, never cutting a character in two. */
export function collapsedDescription(description: string): string {
  if (!canExpand(description)) return description;
  let end = DESCRIPTION_LIMIT;
  const last = description.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return description.slice(0, end).trimEnd() + '\u2026';
}
