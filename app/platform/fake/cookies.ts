import type { Cookies } from '../types';
import { deferred, type Deferred } from './deferred';

export interface FakeCookies extends Cookies {
  /** Cookie text per origin. */
  readonly texts: Map<string, string>;
  /** URLs read, in order. */
  readonly reads: string[];
  removedAll: number;
  /** Sets (or with null clears) the cookie text of the origin of `url`. */
  setCookieText(url: string, text: string | null): void;
  /**
   * Holds the next removeAll() until the returned promise settles: resolving it removes the
   * cookies and completes the call, rejecting it fails the call and keeps them.
   */
  holdRemoval(): Deferred<void>;
}

export function createFakeCookies(): FakeCookies {
  const texts = new Map<string, string>();
  let pending: Deferred<void> | null = null;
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
      const held = pending;
      pending = null;
      if (held) await held.promise;
      texts.clear();
    },
    holdRemoval() {
      pending = deferred<void>();
      return pending;
    },
  };
  return cookies;
}
