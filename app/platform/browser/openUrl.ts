// Opening an address outside the app. Addresses arrive from feeds and web pages, so only
// schemes that name a page, a store or a contact are opened; anything else is refused with a
// log line (callers fire and forget, so a refusal does not reject).
import type { Log, OpenUrl } from '../types';
import { isNative } from './native';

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

export function createNativeOpenUrl(log: Log, opened: string[] = []): OpenUrl {
  return {
    async open(url) {
      const target = openableUrl(url, window.location.href);
      if (!target) {
        log.error(`Refused to open "${url}"`);
        return;
      }
      opened.push(target);
      if (target.startsWith('http')) {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url: target });
      } else {
        // The shell hands addresses of other schemes (store, mail, phone) to the system.
        window.location.href = target;
      }
    },
  };
}

export function createOpenUrl(log: Log, opened?: string[]): OpenUrl {
  return isNative() ? createNativeOpenUrl(log, opened) : createBrowserOpenUrl(log, window, opened);
}
