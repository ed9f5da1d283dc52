// Opening an address outside the app. Addresses arrive from feeds and web pages, so only
// schemes that name a page, a store or a contact are opened; anything else is refused with a
// log line (callers fire and forget, so a refusal does not reject).
import type { Log, OpenUrl } from '../types';

export const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:', 'itms-apps:', 'itms-appss:'];

/** The absolute address to open, or null when it must not be opened. */
export function openableUrl(url: string, base: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim(), base);
  } catch {
    return null;
  }
  return OPENABLE_SCHEMES.includes(parsed.protocol) ? parsed.href : null;
}

export function createBrowserOpenUrl(log: Log, win: Window = window, opened: string[] = []): OpenUrl {
  return {
    async open(url) {
      const target = openableUrl(url, win.location.href);
      if (!target) {
        log.error(`Refused to open "${url}"`);
        return;
      }
      opened.push(target);
      // noopener: the opened page gets no handle on the app's window (window.open then returns null).
      win.open(target, '_blank', 'noopener');
    },
  };
}
