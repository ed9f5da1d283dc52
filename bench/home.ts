// The home screen in Chromium: time from a cold start to the first lines of the home list,
// how many elements the page holds then, and how smoothly the list scrolls, for the demo
// catalogue and for the generated one of 200 channels with 50 items each.
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import type { Page } from '@playwright/test';
import { startDemoPlatform } from '../demo-platform/server';
import { launchChromium } from './startup';

interface Figures {
  firstScreenMs: number;
  elements: number;
  cards: number;
  frameP95Ms: number;
  frameMaxMs: number;
  elementsAfterScroll: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

async function scenario(url: string, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${url}__control/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`scenario refused: ${reply.status}`);
}

/** Scrolls the list down a screen's worth per frame and returns the frame times. */
async function scrollFrames(page: Page, frames: number): Promise<number[]> {
  return page.evaluate(async (count) => {
    const list = document.querySelector('[data-test="home-list"]') as HTMLElement;
    const times: number[] = [];
    let last = performance.now();
    for (let i = 0; i < count; i++) {
      list.scrollTop += 120;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    return times;
  }, frames);
}

async function measure(serverUrl: string, layout: string, runs: number, thumbnails: boolean): Promise<Figures> {
  const browser = await launchChromium();
  const results: Figures[] = [];
  try {
    for (let r = 0; r < runs; r++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      if (!thumbnails) await page.route('**/thumbs/**', (route) => route.abort());
      const t0 = performance.now();
      await page.goto(serverUrl);
      const first = layout === 'ChannelContentGrid' ? '.video-row__cell' : '.home-page__tile';
      await page.locator(first).first().waitFor({ state: 'visible', timeout: 30_000 });
      const firstScreenMs = performance.now() - t0;
      await page.waitForTimeout(300);
      const counts = await page.evaluate(() => ({
        elements: document.querySelectorAll('*').length,
        cards: document.querySelectorAll('.card, .thumb-tile').length,
      }));
      const frames = await scrollFrames(page, 120);
      const sorted = [...frames].sort((a, b) => a - b);
      const elementsAfterScroll = await page.evaluate(() => document.querySelectorAll('*').length);
      results.push({
        firstScreenMs,
        ...counts,
        frameP95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN,
        frameMaxMs: sorted.at(-1) ?? Number.NaN,
        elementsAfterScroll,
      });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const pick = (key: keyof Figures) => median(results.map((figures) => figures[key]));
  return {
    firstScreenMs: pick('firstScreenMs'),
    elements: pick('elements'),
    cards: pick('cards'),
    frameP95Ms: pick('frameP95Ms'),
    frameMaxMs: pick('frameMaxMs'),
    elementsAfterScroll: pick('elementsAfterScroll'),
  };
}

export async function benchHome(runs = 3): Promise<void> {
  const distDir = fileURLToPath(new URL('../dist', import.meta.url));
  const server = await startDemoPlatform({ port: 0, distDir });
  const key = process.env.VITE_APP_KEY ?? 'demo0key0001';
  // The home rows show items only when the feed delivers them; the first
  // `exclude_channels_content` pair is the one the demo platform reads.
  const feedWithItems = `${server.url}api/mobileapp/content.php?app_id=3271&app_code=${key}&exclude_channels_content=0`;
  try {
    for (const catalogue of ['demo', 'large'] as const) {
      for (const layout of ['ChannelContentGrid', 'ChannelListGrid']) {
        await scenario(server.url, { catalogue, config: { template_layout: layout, app_content_feed_url: feedWithItems } });
        const name = catalogue === 'large' ? '200 x 50 catalogue' : 'demo catalogue';
        const f = await measure(server.url, layout, runs, true);
        // The same without the (generated SVG) thumbnails: what the list itself costs.
        const bare = await measure(server.url, layout, runs, false);
        console.log(
          `Home, ${name}, ${layout} (median of ${runs}): first screen ${f.firstScreenMs.toFixed(0)} ms, ` +
            `${f.elements} elements (${f.cards} cards and tiles built); scrolling 120 frames of 120 px: ` +
            `p95 ${f.frameP95Ms.toFixed(1)} ms, max ${f.frameMaxMs.toFixed(1)} ms per frame, ${f.elementsAfterScroll} elements after; ` +
            `without thumbnails p95 ${bare.frameP95Ms.toFixed(1)} ms, max ${bare.frameMaxMs.toFixed(1)} ms`,
        );
      }
    }
  } finally {
    await server.close();
  }
}

// `npx tsx bench/home.ts` runs this benchmark alone.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await benchHome();
}
