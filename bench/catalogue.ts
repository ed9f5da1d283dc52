// Search over the large generated catalogue and the grid of a long channel: the time of `find`
// in Node, and in Chromium the time to the first results screen and to a filled grid, with the
// number of DOM elements they leave (only what is near the screen is drawn).
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import type { Page } from '@playwright/test';
import { startDemoPlatform } from '../demo-platform/server';
import { largeChannels, LARGE_CHANNELS, LARGE_ITEMS } from '../demo-platform/fixtures/large';
import { launchChromium } from './startup';

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values: [1, 2, 3, 4] gives index 2, so 3. An empty array gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function benchFind(): Promise<void> {
  // The modules are imported dynamically because static imports would be evaluated before the
  // first statement here, and so before the fake platform is installed.
  const { installPlatform } = await import('../app/platform');
  const { createFakePlatform } = await import('../app/platform/fake');
  installPlatform(createFakePlatform());
  const { createAppStore } = await import('../app/store');
  const { find } = await import('../app/components/pages/search/find');

  const store = createAppStore();
  store.commit('SET_CHANNELS', { mobileappContent: largeChannels('http://bench.local').channels });
  // Searched as the screen does: over the store's own records, past the reactive layer.
  const { toRaw } = await import('vue');
  const list = toRaw(store.state.allContent);
  console.log(`Search over ${LARGE_CHANNELS} × ${LARGE_ITEMS} generated catalogue (${list.length} top-level entries), find, median of 25:`);
  for (const query of ['grace', 'morning hope', 'faith,hope', 'zzz', ' ']) {
    const times: number[] = [];
    let found = 0;
    for (let r = 0; r < 25; r += 1) {
      const t0 = performance.now();
      // Each round overwrites `found`, since the query and list stay the same; only the times are
      // collected.
      found = find(query, list).length;
      times.push(performance.now() - t0);
    }
    console.log(`  "${query}": ${median(times).toFixed(2)} ms, ${found} results`);
  }
}

/**
 * Includes `html`, `head` and their children. `querySelectorAll` does not enter shadow roots, so
 * what components render there is left out.
 */
const domSize = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

/**
 * Submits a search and times, inside the page, from the key press to the frame after the first
 * result card is in the DOM (so Playwright's polling is not counted).
 */
async function searchOnce(page: Page, text: string): Promise<number> {
  const input = page.locator('.search-page ion-searchbar input');
  // A search that finds nothing clears the grid, so the wait below sees only the new results.
  if ((await page.locator('.search-page .card').count()) > 0) {
    await input.fill('zzz-nothing');
    await input.press('Enter');
    // If an old card were still in the DOM, the check below would succeed at once and report
    // little more than one frame.
    await page.locator('.search-page .card').first().waitFor({ state: 'detached' });
  }
  // The text is filled in before the clock starts, so typing is not timed; the Enter key
  // dispatched inside the page is the start of the measurement.
  await input.fill(text);
  // Given as text: the bundler of this script would add helpers the page does not have.
  return page.evaluate<number>(`new Promise((resolve) => {
    const input = document.querySelector('.search-page ion-searchbar input');
    const t0 = performance.now();
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    (function check() {
      if (document.querySelector('.search-page .card')) requestAnimationFrame(() => resolve(performance.now() - t0));
      else requestAnimationFrame(check);
    })();
  })`);
}

/** A channel of `count` videos, as the one-channel feed would send it. */
function longChannel(origin: string, count: number): string {
  // Titles count from 1 while ids and thumbnails count from 0: with `count` 2000 the last item is
  // "Archive recording 2000", the very text the scroll measurement waits for.
  const videos = Array.from({ length: count }, (_, i) => ({
    video_id: 7_000_000 + i,
    channel_id: '1002',
    type: 'video',
    title: `Archive recording ${i + 1}`,
    thumb_url: `${origin}/thumbs/video-${i}.svg`,
    keywords: i % 2 ? 'Faith, Hope' : 'Prayer',
    is_paid: '0',
  }));
  // The id must agree with the `channel_id=1002` in the route pattern below, and the name is the
  // same as the text tapped on the home screen.
  return JSON.stringify({ mobileappContent: [{ id: '1002', name: 'Faith & Family Films', channel_type: 'vod', videos }] });
}

/**
 * Times `find` in Node first, then runs two browser scenarios, search and long channel, on one
 * shared server and one browser. `runs` is the number of repetitions of each browser scenario; the
 * rounds in Node are fixed at 25.
 */
export async function benchCatalogue(runs = 5): Promise<void> {
  await benchFind();

  const distDir = fileURLToPath(new URL('../dist', import.meta.url));
  const server = await startDemoPlatform({ port: 0, distDir });
  const browser = await launchChromium();
  // The path is joined straight onto `server.url`, which therefore has to end in a slash.
  const control = (body: unknown) =>
    fetch(`${server.url}__control/scenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  try {
    const first: number[] = [];
    const again: number[] = [];
    let dom = 0;
    let cards = 0;
    let results = 0;
    for (let r = 0; r < runs; r += 1) {
      await fetch(`${server.url}__control/reset`, { method: 'POST' });
      await control({ catalogue: 'large' });
      // A new context per run starts with empty cache and storage, so the first search of every
      // run is a cold one.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByRole('tab', { name: 'Search' }).waitFor({ state: 'visible', timeout: 15_000 });
      await page.getByRole('tab', { name: 'Search' }).click();
      // The order of the two searches matters: the first one also pays for loading the complete
      // feed, and the second finds it already there. Swapped, the two printed figures would change
      // meaning.
      first.push(await searchOnce(page, 'hope'));
      again.push(await searchOnce(page, 'grace'));
      // The element, card and height figures keep the value of the last run, unlike the times,
      // which are reduced to a median.
      dom = await domSize(page);
      cards = await page.locator('.search-page .card').count();
      // The inner element of the virtual grid carries the height of the whole list as an inline
      // style, although only a few cards are drawn. `parseFloat` drops the unit, so "5200px"
      // becomes 5200; without a grid the height is 0.
      results = await page.evaluate(() => {
        const inner = document.querySelector<HTMLElement>('.search-page .virtual-grid__inner');
        return inner ? Number.parseFloat(inner.style.height) : 0;
      });
      await context.close();
    }
    console.log(
      `Search screen, ${LARGE_CHANNELS} × ${LARGE_ITEMS} catalogue (median of ${runs}): first search to the first results ` +
        `(complete feed loaded and parsed) ${median(first).toFixed(0)} ms; a later search ${median(again).toFixed(0)} ms; ` +
        `${cards} cards drawn for a list ${results.toFixed(0)} px tall, ${dom} DOM elements in the whole app`,
    );

    const open: number[] = [];
    let gridDom = 0;
    let gridCells = 0;
    let endCells = 0;
    let scrollToEnd = 0;
    for (let r = 0; r < runs; r += 1) {
      await fetch(`${server.url}__control/reset`, { method: 'POST' });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      // `longChannel` adds "/thumbs/" itself, so the trailing slash is removed to avoid a double
      // one.
      const origin = server.url.replace(/\/$/, '');
      // Registered before `goto`, so that no request can slip past it. Only feed requests with
      // this channel id in the query get the generated reply; the others still reach the demo
      // platform.
      await page.route(/content\.php\?.*channel_id=1002/, (route) =>
        route.fulfill({ contentType: 'application/json', body: longChannel(origin, 2000) }),
      );
      await page.goto(server.url);
      await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'visible', timeout: 15_000 });
      // This clock runs in Node, so the time includes Playwright's own click and wait, in contrast
      // to `searchOnce`, which measures inside the page.
      const t0 = performance.now();
      await page.getByText('Faith & Family Films', { exact: true }).first().click();
      await page.locator('.content-details .card').first().waitFor({ state: 'visible' });
      open.push(performance.now() - t0);
      gridDom = await domSize(page);
      gridCells = await page.locator('.content-details [role="gridcell"]').count();
      const t1 = performance.now();
      // `scrollHeight` is more than the largest possible scroll position; the browser clamps it,
      // which lands exactly at the end in one jump.
      await page.locator('.content-details .virtual-grid').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.getByText('Archive recording 2000', { exact: true }).waitFor({ state: 'visible' });
      scrollToEnd = performance.now() - t1;
      endCells = await page.locator('.content-details [role="gridcell"]').count();
      await context.close();
    }
    console.log(
      `Grid of a 2,000-item channel (median of ${runs}): tap to the first cards ${median(open).toFixed(0)} ms ` +
        `(one-channel reply included); ${gridCells} cells drawn, ${gridDom} DOM elements in the whole app; ` +
        `jump to the end and see the last card ${scrollToEnd.toFixed(0)} ms, ${endCells} cells drawn there`,
    );
  } finally {
    // Reached also when a run throws, since an open browser or server could otherwise keep the
    // process from ending.
    await browser.close();
    await server.close();
  }
}

// True only when this file is the script Node was started with, so importing `benchCatalogue` from
// elsewhere starts no measurement.
if (import.meta.url === `file://${process.argv[1]}`) await benchCatalogue();
