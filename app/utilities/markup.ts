// A markup fragment as a flat list of text runs, for the information pages.
import { SaxesParser } from 'saxes';
import { platform } from '@/platform';

export interface TextRun {
  /** The element whose start opened the run; missing for text after a text or an end tag. */
  tagName?: string;
  /** Missing with `tagName`; null when the element has no attributes. */
  attributes?: Record<string, string> | null;
  /** Never empty. */
  text: string;
}

/**
 * Each non-empty text becomes a run carrying the element that opened just before it.
 * A markup error is logged, not raised; the runs found before it are kept.
 */
export function xmlToJson(markup: string): TextRun[] {
  const runs: TextRun[] = [];
  if (typeof markup !== 'string') return runs;
  let current: Omit<TextRun, 'text'> = {};
  const parser = new SaxesParser();
  parser.on('opentag', (tag) => {
    const attributes = { ...(tag.attributes as Record<string, string>) };
    current = { tagName: tag.name, attributes: Object.keys(attributes).length > 0 ? attributes : null };
  });
  parser.on('text', (text) => {
    if (text !== '') runs.push({ ...current, text });
    current = {};
  });
  // Without an error handler the parser throws at the first error, so nothing after it counts.
  try {
    parser.write(markup).close();
  } catch (error) {
    platform.log.error(`Error: ${error instanceof Error ? error.message : String(error)}`);
  }
  return runs;
}
