// Addresses that arrive in feeds (page links, the other apps' pages) are opened outside the app
// only when they name a page, a store or a contact outright: a relative text would otherwise
// become an address on the app's own origin.
import { platform } from '@/platform';

const FEED_LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'market:', 'itms-apps:'];

/** The absolute address in a feed's text, or null when it is none that may be opened. */
export function feedLinkUrl(text: unknown): string | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(text.trim());
  } catch {
    return null;
  }
  return FEED_LINK_SCHEMES.includes(parsed.protocol) ? parsed.href : null;
}

/** Opens a feed's address outside the app; anything else opens nothing and is logged. */
export function openFeedLink(text: unknown): boolean {
  const url = feedLinkUrl(text);
  if (!url) {
    const shown = typeof text === 'string' ? text : '';
    platform.log.log(`Not an address to open: ${JSON.stringify(shown).slice(0, 200)}`);
    return false;
  }
  void platform.openUrl.open(url);
  return true;
}
