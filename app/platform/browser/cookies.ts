// The web views' cookie store. In the browser the web views are frames of the app's own origin,
// so their store is document.cookie: only script-visible cookies, only for this origin.
import type { Cookies, Log } from '../types';

/** Paths the platform's pages may set cookies on. */
export const COOKIE_PATHS = ['/', '/platform/', '/portal/', '/player/'];

function originOf(url: string, base: string): string | null {
  try {
    return new URL(url, base).origin;
  } catch {
    return null;
  }
}

export function createDocumentCookies(log: Log, doc: Document = document): Cookies {
  const appOrigin = () => doc.defaultView?.location.origin ?? '';
  return {
    async getCookieText(url) {
      const origin = originOf(url, appOrigin());
      if (origin !== appOrigin()) {
        // Cookies of another origin are out of a page script's reach.
        if (origin === null) log.error(`Cookie read refused for "${url}": not an address`);
        return null;
      }
      const text = doc.cookie;
      return text === '' ? null : text;
    },
    async removeAll() {
      const host = doc.defaultView?.location.hostname ?? '';
      const names = doc.cookie
        .split(';')
        .map((pair) => (pair.split('=')[0] ?? '').trim())
        .filter((name) => name !== '');
      for (const name of new Set(names)) {
        for (const path of COOKIE_PATHS) {
          const expired = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
          doc.cookie = expired;
          // A cookie set with a Domain attribute is a different cookie from the host-only one.
          if (host) doc.cookie = `${expired}; domain=${host}`;
        }
      }
    },
  };
}
