// Memory over repeated screens: the app's heap after a forced collection after start, after one
// and after twenty open/close cycles of a channel grid and a details screen (with its player's
// web view), with the document's nodes, frames and listeners, and the timers still running in a
// quiet moment. The timers are counted by a wrapper of the page's timer functions that only this
// run installs (it times nothing). Prints figures; asserts nothing.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from '@playwright/test';
import { startDemoPlatform } from '../demo-platform/server';
import { launchChromium, load } from './startup';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const CYCLES = 20;
const QUIET_MS = 2000;

// Counts the timeouts and intervals that are set and not yet run or cleared, and the callbacks run.
const TIMERS = `(() => {
  const live = new Map();
  let fired = 0;
  const [setT, clearT, setI, clearI] = [setTimeout, clearTimeout, setInterval, clearInterval];
  window.setTimeout = function (callback, delay, ...args) {
    const id = setT(() => {
      live.delete(id);
      fired += 1;
      if (typeof callback === 'function') callback(...args);
    }, delay);
    live.set(id, 'timeout');
    return id;
  };
  window.setInterval = function (callback, delay, ...args) {
    const id = setI(() => {
      fired += 1;
      if (typeof callback === 'function') callback(...args);
    }, delay);
    live.set(id, 'interval');
    return id;
  };
  window.clearTimeout = (id) => { live.delete(id); clearT(id); };
  window.clearInterval = (id) => { live.delete(id); clearI(id); };
  window.__benchTimers = () => ({ pending: live.size, intervals: [...live.values()].filter((k) => k === 'interval').length, fired });
})();`;

interface TimerCount {
  pending: number;
  intervals: number;
  fired: number;
}

interface Sample {
  heapMB: number;
  /** In a heap snapshot (which also holds the page's native objects): compiled code, which grows as
   * the engine compiles and optimises more of the app, and everything else. */
  codeMB: number;
  objectsMB: number;
  nodes: number;
  documents: number;
  frames: number;
  listeners: number;
  pending: number;
  intervals: number;
  perSecond: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** The heap's compiled code and everything else, from a snapshot (which collects garbage first). */
async function heapParts(cdp: CDPSession): Promise<{ codeMB: number; objectsMB: number }> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const heap = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = heap.snapshot.meta.node_fields;
  const code = heap.snapshot.meta.node_types[0].indexOf('code');
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let codeBytes = 0;
  let otherBytes = 0;
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    if (heap.nodes[i + type] === code) codeBytes += heap.nodes[i + size]!;
    else otherBytes += heap.nodes[i + size]!;
  }
  return { codeMB: codeBytes / 1024 / 1024, objectsMB: otherBytes / 1024 / 1024 };
}

const signed = (value: number) => (value >= 0 ? '+' : '') + value.toFixed(2);
const timers = (page: Page) => page.evaluate(() => (window as unknown as { __benchTimers(): TimerCount }).__benchTimers());

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  const before = await timers(page);
  await page.waitForTimeout(QUIET_MS);
  const after = await timers(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  const heapMB = metric('JSHeapUsedSize') / 1024 / 1024;
  return {
    heapMB,
    ...(await heapParts(cdp)),
    nodes: metric('Nodes'),
    documents: metric('Documents'),
    frames: metric('Frames'),
    listeners: metric('JSEventListeners'),
    pending: after.pending,
    intervals: after.intervals,
    perSecond: ((after.fired - before.fired) * 1000) / QUIET_MS,
  };
}

/** Home → a channel grid → a details screen → back to the grid → back home. */
async function cycle(page: Page): Promise<void> {
  await page.getByText('Kelvora Originals', { exact: true }).first().click();
  const grid = page.locator('.content-details');
  await grid.locator('ion-title', { hasText: 'Kelvora Originals' }).waitFor();
  await grid.locator('.card__title', { hasText: 'The Good News Hour' }).first().click();
  const details = page.locator('.video-details-page');
  await details.locator('h1', { hasText: 'The Good News Hour' }).waitFor();
  await details.locator('[data-test="web-video-player"] iframe').waitFor({ state: 'attached' });
  // The player's page loads before the screen closes, as when a viewer looks at it.
  await page.waitForTimeout(600);
  await page.goBack();
  await details.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Back' }).click();
  await grid.waitFor({ state: 'detached' });
  await page.locator('[data-test="home-list"]').waitFor();
}

export async function benchMemory(): Promise<void> {
  const server = await startDemoPlatform({ port: 0, distDir: path.resolve(DIST) });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2.75 });
    await context.addInitScript(TIMERS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(server.url);
    await page.getByText('Kelvora Originals', { exact: true }).first().waitFor();
    // The home screen's own later work (stored lists put back, prefetches) is over by then.
    await page.waitForTimeout(3000);
    const rows: [string, Sample][] = [['after start', await sample(page, cdp)]];
    await cycle(page);
    rows.push(['after 1 cycle', await sample(page, cdp)]);
    for (let i = 1; i < CYCLES; i++) await cycle(page);
    rows.push([`after ${CYCLES} cycles`, await sample(page, cdp)]);
    await context.close();

    console.log(
      `Memory, app, CPU 1x: heap after a forced collection; open/close cycles of a channel grid and a details screen (${load()})`,
    );
    console.log(
      '    when              JS heap MB | snapshot: code MB  rest MB |  nodes  documents  frames  listeners  timers pending (intervals)  timer callbacks/s',
    );
    for (const [label, s] of rows) {
      console.log(
        `    ${label.padEnd(16)} ${s.heapMB.toFixed(2).padStart(10)} | ${s.codeMB.toFixed(2).padStart(16)} ${s.objectsMB.toFixed(2).padStart(8)} |` +
          ` ${String(s.nodes).padStart(6)} ${String(s.documents).padStart(10)}` +
          ` ${String(s.frames).padStart(7)} ${String(s.listeners).padStart(10)} ${String(s.pending).padStart(15)} (${s.intervals})` +
          ` ${s.perSecond.toFixed(1).padStart(18)}`,
      );
    }
    const one = rows[1]![1];
    const many = rows[2]![1];
    const start = rows[0]![1];
    console.log(
      `    ${CYCLES} cycles vs 1: JS heap ${signed(many.heapMB - one.heapMB)} MB (snapshot: compiled code ${signed(many.codeMB - one.codeMB)} MB,` +
        ` the rest ${signed(many.objectsMB - one.objectsMB)} MB),` +
        ` timer callbacks ${(many.perSecond - start.perSecond).toFixed(1)}/s more than after start, documents ${many.documents - one.documents}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
