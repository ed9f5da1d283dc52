// Information pages: reading a page feed (JSON, records, markup runs) and laying the runs out,
// for pages of growing length with HTML entities and empty elements in every paragraph.
import { performance } from 'node:perf_hooks';

/**
 * Works on a sorted copy; an empty array gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Returns the feed as JSON text, not as objects, so that parsing can be part of the measured time.
 * All paragraphs sit in one `content` string of the first record, and the second record holds an
 * embed.
 */
function pageText(paragraphs: number): string {
  const parts: string[] = ['<div>'];
  for (let i = 0; i < paragraphs; i += 1) {
    parts.push(
      `<p>Paragraph ${i}: faith &amp; family&nbsp;films &#8211; <b>bold ${i}</b> and a tail<br>` +
        `next line <a href="https://kelvora.test/p/${i}">link ${i}</a></p>`,
    );
  }
  parts.push('</div>');
  return JSON.stringify([{ content: parts.join('') }, { embed: '<iframe src="https://player.test/e"></iframe>' }]);
}

/**
 * The fake platform is installed before the reader modules are imported, which static imports
 * would not allow.
 */
export async function benchPageFeed(): Promise<void> {
  const { installPlatform } = await import('../app/platform');
  const { createFakePlatform } = await import('../app/platform/fake');
  installPlatform(createFakePlatform());
  const { readPageFeed } = await import('../app/components/pages/info/pageFeed');
  const { blocksOf } = await import('../app/components/layout/pageRuns');

  console.log('Page feed read (JSON.parse + records + markup runs + lines), median of runs:');
  for (const paragraphs of [10, 100, 1_000]) {
    // Built once per size and outside the clock, so generating the text is not measured.
    const text = pageText(paragraphs);
    const times: number[] = [];
    let runs = 0;
    for (let r = 0; r < 15; r += 1) {
      const t0 = performance.now();
      const view = readPageFeed(JSON.parse(text));
      // Content that is still a plain string has no runs to lay out and yields no lines, which
      // makes the check below throw instead of reporting a time for work that was not done.
      const lines = typeof view.content === 'string' ? [] : blocksOf(view.content);
      times.push(performance.now() - t0);
      runs = typeof view.content === 'string' ? 0 : view.content.length;
      if (lines.length === 0) throw new Error('the page gave no lines');
    }
    console.log(
      `  ${String(paragraphs).padStart(5)} paragraphs (${(text.length / 1e3).toFixed(0)} kB, ${runs} runs): ${median(times).toFixed(2)} ms`,
    );
  }
}
