// Laying an information page's flat text runs out as lines of styled pieces.
import type { TextRun } from '@/utilities/markup';

const BLOCK_TAGS = new Set(['div', 'p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'br', 'blockquote', 'hr', 'tr', 'td', 'th']);
const STRONG_TAGS = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th']);
const EMPHASIS_TAGS = new Set(['i', 'em', 'cite']);

export interface RunPiece {
  run: TextRun;
  link: boolean;
  strong: boolean;
  emphasis: boolean;
}

export interface RunBlock {
  /** The tag that opened the block ("p", "h3", "li", …); "p" for text before any. */
  tag: string;
  pieces: RunPiece[];
}

const isBlock = (tag: string | undefined): tag is string => tag !== undefined && BLOCK_TAGS.has(tag.toLowerCase());

/**
 * Lays the flat runs out as lines: a run opened by a block element starts a new line, and so
 * does one after a block element's end (text after a closing paragraph); other inline runs
 * (bold, links, the text after a closing bold) continue the line before them.
 */
export function blocksOf(runs: readonly TextRun[]): RunBlock[] {
  const blocks: RunBlock[] = [];
  for (const run of runs) {
    const tag = run.tagName?.toLowerCase();
    const afterBlock = run.ends?.some(isBlock) ?? false;
    if (!blocks.length || isBlock(tag) || afterBlock) blocks.push({ tag: isBlock(tag) ? tag : 'p', pieces: [] });
    blocks[blocks.length - 1]!.pieces.push({
      run,
      link: tag === 'a',
      strong: tag !== undefined && STRONG_TAGS.has(tag),
      emphasis: tag !== undefined && EMPHASIS_TAGS.has(tag),
    });
  }
  return blocks;
}
