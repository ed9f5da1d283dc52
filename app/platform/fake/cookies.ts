import type { Cookies } from '../types';

export interface FakeCookies extends Cookies {
  /** Cookie text per origin. */
  readonly texts: Map<string, string>;
  /** URLs read, in order. */
  readonly reads: string[];
  removedAll: number;
  /** Sets (or with null clears) the cookie text of the origin of `url`. */
  setCookieText(url: string, text: string | null): void;
}

export function createFakeCookies(): FakeCookies {
  const texts = new Map<string, string>();
  const originOf = (url: string) => {
    try {
      return new URL(url).origin;
    } catch {
      return url;
    }
  };
  const cookies: FakeCookies = {
    texts,
    reads: [],
    removedAll: 0,
    setCookieText(url, text) {
      if (text === null) texts.delete(originOf(url));
      else texts.set(originOf(url), text);
    },
    async getCookieText(url) {
      cookies.reads.push(url);
      return texts.get(originOf(url)) ?? null;
    },
    async removeAll() {
      cookies.removedAll += 1;
      texts.clear();
    },
  };
  return cookies;
}
