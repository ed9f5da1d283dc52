// Start-up options of the browser build: the page's query parameters, read once at start and kept,
// so later changes of the address (history entries, web pages) cannot change the device.
let kept: Readonly<Record<string, string>> | null = null;

export function parseStartupOptions(search: string): Readonly<Record<string, string>> {
  const options: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(search)) {
    // The first occurrence wins, like a setting given once.
    if (!(key in options)) options[key] = value;
  }
  return Object.freeze(options);
}

export function startupOptions(): Readonly<Record<string, string>> {
  if (!kept) kept = parseStartupOptions(globalThis.location?.search ?? '');
  return kept;
}

/** Tests only: forget the kept options. */
export function resetStartupOptions(): void {
  kept = null;
}

/** The start-up option that opens one screen of the drawer's host page at start: `?screen=ContactPage`. */
export const SCREEN_OPTION = 'screen';
