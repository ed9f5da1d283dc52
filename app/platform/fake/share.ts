/*
 * Records shares and opened addresses instead of handing them to the system; both calls resolve at
 * once.
 */
import type { OpenUrl, Share } from '../types';

export interface FakeShare extends Share {
  readonly shared: { text?: string; url?: string; subject?: string }[];
}
export interface FakeOpenUrl extends OpenUrl {
  readonly opened: string[];
}

export function createFakeShare(): FakeShare {
  const shared: FakeShare['shared'] = [];
  // Stores a shallow copy, so a caller changing its options afterwards leaves the record intact.
  return { shared, share: async (options) => void shared.push({ ...options }) };
}

export function createFakeOpenUrl(): FakeOpenUrl {
  const opened: string[] = [];
  return { opened, open: async (url) => void opened.push(url) };
}
