// Addresses from feeds and pages: appending query pairs, and telling web addresses apart.

/**
 * Appends query pairs ("share=0" or "play_id=7&x=1", a leading "&" or "?" is dropped) to an
 * address: after "?" when the address has no query yet, else after "&"; a "#fragment" stays last.
 * Values are taken as given: callers encode what their service expects encoded.
 */
export function appendQuery(address: string, pairs: string): string {
  const query = pairs.replace(/^[?&]+/, '');
  if (query === '') return address;
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  let joiner = '&';
  if (!base.includes('?')) joiner = '?';
  else if (base.endsWith('?') || base.endsWith('&')) joiner = '';
  return `${base}${joiner}${query}${fragment}`;
}

/** The value as an absolute http(s) address, or null (missing, relative, script or other schemes). */
export function httpAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}
