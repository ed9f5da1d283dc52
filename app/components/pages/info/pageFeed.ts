// Reading a page feed: a list of one-key records, `content` (text or markup) or `embed` (embed code).
import { isRecord, recordsIn } from '@/utilities/fields';
import { xmlToJson, type TextRun } from '@/utilities/markup';

export interface PageFeedView {
  /** The page's runs, or one plain text. */
  content: TextRun[] | string;
  /** The embed code shown, or null for none. */
  embedCode: string | null;
}

/** Markup when the text begins with exactly "<div>"; any other text stays plain. */
export function parseToXML(text: string): TextRun[] | string {
  // The layout needs to know where paragraphs ended.
  return text.startsWith('<div>') ? xmlToJson(text, { ends: true }) : text;
}

function onlyKey(record: unknown): string | null {
  if (!isRecord(record)) return null;
  const keys = Object.keys(record);
  return keys.length === 1 ? (keys[0] ?? null) : null;
}

/**
 * The page a reply describes. A later `content` record replaces an earlier one, a later non-empty
 * `embed` one too; records with other keys, with both, or that are not records add nothing, and so
 * does a reply that is not a list.
 */
export function readPageFeed(reply: unknown): PageFeedView {
  const view: PageFeedView = { content: [], embedCode: null };
  if (!Array.isArray(reply)) return view;
  for (const record of reply as unknown[]) {
    const key = onlyKey(record);
    const value = key ? (record as Record<string, unknown>)[key] : undefined;
    if (typeof value !== 'string') continue;
    if (key === 'content') view.content = parseToXML(value);
    else if (key === 'embed' && value !== '') view.embedCode = value;
  }
  return view;
}

/** What a tapped piece of the page opens: a link run's `href`, or the plain text itself. */
export function linkOf(piece: TextRun | string): string | null {
  if (typeof piece === 'string') return piece;
  if (piece.tagName !== 'a') return null;
  const href = piece.attributes?.href;
  return typeof href === 'string' ? href : null;
}

/** The about page's feed: the first configured page whose address names "page=about-us". */
export function aboutFeedUrl(pages: unknown): string | null {
  for (const page of recordsIn(pages)) {
    const url = page.page_feed_url;
    if (typeof url === 'string' && url.includes('page=about-us')) return url;
  }
  return null;
}
