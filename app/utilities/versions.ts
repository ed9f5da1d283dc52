// Dotted version texts, compared part by part as numbers.

/** The number a part starts with; none when it does not start with a digit. */
function partValue(part: string | undefined): number | undefined {
  const digits = part === undefined ? null : /^\d+/.exec(part);
  return digits ? Number.parseInt(digits[0], 10) : undefined;
}

/**
 * True when a is the greater version ("1.2.10" over "1.2.9"). Parts of b that are missing
 * or unreadable count as 0; an unreadable part of a, or equal versions, give false.
 */
export function compareVersion(a: string, b: string): boolean {
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < left.length; i++) {
    const mine = partValue(left[i]);
    const theirs = partValue(right[i]) ?? 0;
    if (mine === theirs) continue;
    return mine !== undefined && mine > theirs;
  }
  return false;
}
