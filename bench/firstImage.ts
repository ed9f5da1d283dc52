// Cold start to the first decoded home image, timed inside the page, for the app, a minimal
// Ionic tabs page of the same versions and a page without a framework, all fetching the same
// two feeds from the demo platform. Also the script bytes and the main-thread blocking before
// that image. Prints figures; asserts nothing.
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { startDemoPlatform } from '../demo-platform/server';
import { launchChromium } from './startup';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Both the folder the server serves and the place `bytesOf` reads files from, so the sizes belong
 * to the files the browser loaded.
 */
const DIST = path.join(ROOT, 'dist');

/**
 * `KEY` is a placeholder that is replaced with a quoted string literal before the page is written.
 * The page asks for the config first, because the feed's address comes from it, then skips nested
 * arrays and entries without a thumbnail address.
 */
const PLAIN_PAGE = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>plain</title><style>body{margin:0;font-family:sans-serif}#grid{display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:8px}
img{width:100%;aspect-ratio:16/9;display:block}figure{margin:0}</style><div id="grid"></div><script>
(async () => {
  const api = location.origin + '/api/';
  const config = await (await fetch(api + 'mobileapp/config.php?app_id=3271&app_code=' + encodeURIComponent(KEY) + '&platform=AndroidMobileApp&template_version=2.11.001&version=6&device_id=bench')).json();
  const feed = await (await fetch(config[0].app_content_feed_url + '&exclude_channels_content=1')).json();
  const grid = document.getElementById('grid');
  for (const c of feed.mobileappContent) {
    if (Array.isArray(c) || !c || typeof c.thumb_url !== 'string') continue;
    const figure = document.createElement('figure');
    const img = document.createElement('img');
    img.src = c.thumb_url; img.alt = c.name; img.decoding = 'async';
    const caption = document.createElement('figcaption');
    caption.textContent = c.name;
    figure.append(img, caption);
    grid.appendChild(figure);
  }
})();
</script>`;

// Runs before any page script: records long tasks, and the moment the first thumbnail has
// been fetched and decoded.
const PROBE = `(() => {
  const bench = { firstImage: 0, longTasks: [] };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  document.addEventListener('load', (event) => {
    const img = event.target;
    if (bench.firstImage || !(img instanceof HTMLImageElement) || !img.currentSrc.includes('/thumbs/')) return;
    img.decode().then(() => { if (!bench.firstImage) bench.firstImage = performance.now(); }, () => {});
  }, true);
})();`;

/**
 * Figures of one page load. `firstImage` and `blocking` are in milliseconds, `longTasks` is a
 * count, and `scripts` holds the URLs of style sheets as well as scripts.
 */
interface Run {
  firstImage: number;
  longTasks: number;
  blocking: number;
  scripts: string[];
}

interface Subject {
  name: string;
  path: string;
}

/**
 * The names are also the keys of the result map and are repeated in the ratio line at the end, so
 * a renamed subject has to be changed there too. Paths are relative to the server's address; the
 * empty one is the app itself.
 */
const SUBJECTS: Subject[] = [
  { name: 'app', path: '' },
  { name: 'minimal Ionic', path: '__bench/minimal/index.html' },
  { name: 'no framework', path: '__bench/plain/index.html' },
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * Loads one page in a context of its own, so nothing cached by an earlier subject speeds it up.
 * The probe and the CPU throttling are both set before `goto`; set later, they would miss part of
 * the start.
 */
async function once(browser: Browser, url: string, cpu: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2.75 });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const cdp = await context.newCDPSession(page);
    // The rate is a slowdown factor: 1 leaves the CPU as it is, 4 makes it four times slower.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(url);
    // The probe leaves `firstImage` at 0 until a thumbnail has been decoded, so a page that never
    // shows one ends in a timeout error instead of a false figure.
    await page.waitForFunction(() => (window as unknown as { __bench: { firstImage: number } }).__bench.firstImage > 0, undefined, {
      timeout: 60_000,
    });
    return await page.evaluate(() => {
      const bench = (window as unknown as { __bench: { firstImage: number; longTasks: [number, number][] } }).__bench;
      // A task counts if it began before the image, and then with its full duration, even if it
      // ended later.
      const before = bench.longTasks.filter(([start]) => start < bench.firstImage);
      // Files that finished loading after the image are left out, so code loaded later does not
      // add to the bytes of the start.
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= bench.firstImage)
        .map((e) => e.name)
        .filter((name) => /\.(js|css)(\?|$)/.test(name));
      // Blocking time is the part of each long task beyond 50 ms: tasks of 80 and 120 ms give 30 +
      // 70 = 100 ms.
      return {
        firstImage: bench.firstImage,
        longTasks: before.length,
        blocking: before.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
        scripts,
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * Compresses the files on disk itself rather than reading transfer sizes, so the result does not
 * depend on how the server encodes its replies.
 */
function bytesOf(urls: string[], base: string): { raw: number; gzip: number; brotli: number; js: number; css: number } {
  const out = { raw: 0, gzip: 0, brotli: 0, js: 0, css: 0 };
  // The set makes a file requested twice count once.
  for (const url of new Set(urls)) {
    // Turns a URL into a path below `dist`: "/assets/a%20b.js" becomes "assets/a b.js". URLs
    // outside the server's address have no file there and are skipped.
    const rel = decodeURIComponent(new URL(url).pathname).replace(/^\//, '');
    if (!url.startsWith(base)) continue;
    const body = readFileSync(path.join(DIST, rel));
    const gz = gzipSync(body, { level: 9 }).length;
    out.raw += body.length;
    out.gzip += gz;
    out.brotli += brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    if (rel.endsWith('.css')) out.css += gz;
    else out.js += gz;
  }
  return out;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/**
 * Expects the app to be built in `dist` already. The two comparison pages are added to that folder
 * first, so that one server can deliver all three subjects.
 */
export async function benchFirstImage(runs = 5): Promise<void> {
  execSync('npx vite build --config bench/minimal/vite.config.ts', { cwd: ROOT, stdio: 'inherit' });
  mkdirSync(path.join(DIST, '__bench/plain'), { recursive: true });
  const key = process.env.VITE_APP_KEY ?? 'demo0key0001';
  writeFileSync(path.join(DIST, '__bench/plain/index.html'), PLAIN_PAGE.replace('KEY', JSON.stringify(key)));

  const server = await startDemoPlatform({ port: 0, distDir: DIST });
  const browser = await launchChromium();
  try {
    console.log(`First decoded home image, cold start in a fresh context (median of ${runs}, rotated order):`);
    for (const cpu of [1, 4]) {
      const results = new Map<string, Run[]>(SUBJECTS.map((s) => [s.name, []]));
      for (let r = 0; r < runs; r++) {
        for (let i = 0; i < SUBJECTS.length; i++) {
          // Shifts the order by one each round: 0, 1, 2, then 1, 2, 0, then 2, 0, 1. No subject is
          // always first, so warm-up of the browser or server does not favour one of them.
          const subject = SUBJECTS[(r + i) % SUBJECTS.length];
          if (!subject) continue;
          results.get(subject.name)?.push(await once(browser, server.url + subject.path, cpu));
        }
      }
      const first = (name: string) => median((results.get(name) ?? []).map((run) => run.firstImage));
      const app = first('app');
      console.log(`  CPU ${cpu}x:`);
      for (const subject of SUBJECTS) {
        const list = results.get(subject.name) ?? [];
        // The byte figures come from the first run alone, while the times are medians over all
        // runs.
        const bytes = bytesOf(list[0]?.scripts ?? [], server.url);
        console.log(
          `    ${subject.name.padEnd(14)} ${first(subject.name).toFixed(0).padStart(5)} ms` +
            `  long tasks ${median(list.map((run) => run.longTasks))}, blocking ${median(list.map((run) => run.blocking)).toFixed(0)} ms` +
            `  JS ${kB(bytes.js)} gzip, CSS ${kB(bytes.css)} gzip; JS+CSS ${kB(bytes.gzip)} gzip / ${kB(bytes.brotli)} brotli`,
        );
      }
      console.log(
        `    ratio app / minimal Ionic ${(app / first('minimal Ionic')).toFixed(2)}, app / no framework ${(app / first('no framework')).toFixed(2)}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
