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

/** Where the shell's web view hands an address of another scheme: the system (mail, phone, store). */
function handToSystem(url: string): void {
  window.location.href = url;
}

/**
 * Device: web pages (http and https alike) in the in-app browser, which is the system's browser
 * surface with its own cookies, apart from the app's web view; mail, phone and store addresses go
 * to the system.
 */
export function createNativeOpenUrl(log: Log, opened: string[] = [], toSystem: (url: string) => void = handToSystem): OpenUrl {
  return {
    async open(url) {
      const target = openableUrl(url, window.location.href);
      if (!target) {
        log.error(`Refused to open "${url}"`);
        return;
      }
      opened.push(target);
      const { protocol } = new URL(target);
      try {
        if (protocol === 'http:' || protocol === 'https:') {
          const { Browser } = await import('@capacitor/browser');
          await Browser.open({ url: target });
        } else {
          toSystem(target);
        }
      } catch (error) {
        log.error(`Opening "${target}" failed:`, error);
      }
    },
  };
}

export function createOpenUrl(log: Log, opened?: string[]): OpenUrl {
  return isNative() ? createNativeOpenUrl(log, opened) : createBrowserOpenUrl(log, window, opened);
}
