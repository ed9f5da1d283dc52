// Cold start to the first home image fully visible (decoded, on screen, the hand-over fade
// done), and a tap on its card sent at that moment until the pushed screen is in place, for the
// app, a minimal Ionic page of the same versions and a page without a framework. All three
// fetch the same two feeds, fade from a start screen to their thumbnails in 280 ms and push a
// screen with a 350 ms slide. Each page carries the same small marks script (marks.ts) and the
// harness reads it after the fact. Paired ratios per round, rotated order, fresh context per
// run, at 1x and 4x CPU; long tasks in the 3 s after the image in runs without a tap; the
// script bytes before the image. Prints figures; asserts nothing.
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { startDemoPlatform } from '../demo-platform/server';
import { launchChromium, load } from './startup';
import { MARK_PREFIX, withMarks, type Marks } from './marks';

/**
 * Taken from the module's own location rather than the working directory, so the bench can be
 * started from anywhere.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = path.join(ROOT, 'dist');

/**
 * KEY stands once in the script and preparePages puts a quoted string literal there before the
 * page is written. Each getBoundingClientRect call forces a layout with the starting style
 * applied; without it the browser would merge the start and end styles and neither the fade nor
 * the slide would run.
 */
const PLAIN_PAGE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>plain</title><style>body{margin:0;font-family:sans-serif;overflow:hidden}
#start,#grid,.bench-page{position:absolute;inset:0;background:#fff}
#start{display:flex;align-items:center;justify-content:center;transition:opacity 280ms cubic-bezier(0.36,0.66,0.04,1)}
#grid{display:grid;grid-template-columns:1fr 1fr;align-content:start;gap:8px;padding:8px;opacity:0;overflow:auto;
transition:opacity 280ms cubic-bezier(0.36,0.66,0.04,1)}
img{width:100%;aspect-ratio:16/9;display:block}figure{margin:0}
.bench-page{transform:translateX(100%);transition:transform 350ms ease}.bench-page h1{font-size:20px;margin:16px}</style>
</head><body><div id="grid"></div><div id="start"><h1>Plain</h1></div><script>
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
    figure.addEventListener('click', () => {
      const page = document.createElement('section');
      page.className = 'bench-page';
      const title = document.createElement('h1');
      title.textContent = c.name;
      const big = document.createElement('img');
      big.src = c.thumb_url; big.alt = '';
      page.append(title, big);
      document.body.appendChild(page);
      page.getBoundingClientRect();
      page.style.transform = 'translateX(0)';
    });
    grid.appendChild(figure);
  }
  grid.getBoundingClientRect();
  grid.style.opacity = '1';
  document.getElementById('start').style.opacity = '0';
  document.getElementById('start').style.pointerEvents = 'none';
})();
</script></body></html>`;

/**
 * The path has no leading slash because it is appended to the server's URL as it stands.
 */
interface Subject {
  name: string;
  path: string;
}

/**
 * The order matters twice: the constants below take their names by position, and each round starts
 * one place further along this list.
 */
const SUBJECTS: Subject[] = [
  { name: 'app', path: '__bench-app.html' },
  { name: 'minimal Ionic', path: '__bench/minimal/index.html' },
  { name: 'no framework', path: '__bench/plain/index.html' },
];
/**
 * Names double as the keys of the run maps. Reordering SUBJECTS without reordering this pattern
 * would print figures under the wrong page.
 */
const [APP, MINIMAL, PLAIN] = SUBJECTS.map((s) => s.name) as [string, string, string];
const IDLE_SUBJECTS = SUBJECTS.filter((s) => s.name !== PLAIN);

/**
 * What one cold start leaves behind. A run that failed has the EMPTY marks and no resources, so
 * later code must expect NaN times.
 */
interface Run {
  marks: Marks;
  /** Address, start and end of each resource the page fetched. */
  resources: [string, number, number][];
}

/**
 * With three subjects, eight rounds start with them in turn: the first two open three rounds each
 * and the third opens two. A multiple of three would share the places evenly.
 */
const ROUNDS = 8;
/**
 * Idle runs ride along with the first rounds of the tap runs, so a number above the round count
 * adds nothing. Four rounds let each of the two idle subjects go first twice.
 */
const IDLE_ROUNDS = 4;
/**
 * Serves both as the waiting time of an idle run and as the window in which its long tasks are
 * counted, so the two stay in step.
 */
const AFTER_IMAGE_MS = 3000;

/**
 * Values that are not finite are left out, so failed runs do not shift the result: 3, 1, NaN, 2
 * gives 2, and 1, 2, 3, 4 gives 2.5. With nothing left it is NaN, which prints as a dash. The
 * filter makes a copy, so the sort leaves the caller's list in round order.
 */
const median = (values: number[]) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
/**
 * With no finite value this is Infinity, which the formatters below also print as a dash.
 */
const minimum = (values: number[]) => Math.min(...values.filter((v) => Number.isFinite(v)));
const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)}` : '-').padStart(6);
const ratio = (value: number) => (Number.isFinite(value) ? value.toFixed(2) : '-').padStart(5);
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** Resolves at the page's console line `bench-mark:<name>`; rejects after `timeout` ms. */
function markSeen(page: Page, name: string, timeout: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      // The listener is declared further down, which is fine because this callback cannot run
      // before the promise's setup has finished.
      page.off('console', listen);
      reject(new Error(`no "${name}" mark within ${timeout} ms`));
    }, timeout);
    const listen = (message: { text(): string }) => {
      const text = message.text();
      // A prefix test, because values may follow the name. A mark whose name begins with another
      // mark's name would therefore match both.
      if (!text.startsWith(MARK_PREFIX + name)) return;
      clearTimeout(timer);
      page.off('console', listen);
      // Resolves with the words after the mark: "bench-mark:visible 120 340" gives "120" and
      // "340", which once() turns into the tap position.
      resolve(text.split(' ').slice(1));
    };
    page.on('console', listen);
  });
}

/**
 * NaN rather than 0, so that a failed run drops out of medians and minimums instead of counting as
 * an instant one. The empty image name is listed as "none".
 */
const EMPTY: Marks = { decoded: NaN, visible: NaN, x: 0, y: 0, image: '', tap: NaN, handled: NaN, longTasks: [] };

/** One cold start: with `tap`, the card is tapped at the image; without, the page is left alone for 3 s. */
async function once(browser: Browser, url: string, cpu: number, tap: boolean): Promise<Run> {
  // A new context starts with an empty cache and storage, which is what makes the start cold.
  // Touch must be enabled here for the touchscreen tap below to work.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2.75 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the navigation, so that the whole load runs at the reduced speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    // Listening starts before the navigation, otherwise an early mark could pass unheard. The 60
    // seconds therefore include the navigation itself.
    const visible = markSeen(page, 'visible', 60_000);
    // Returns once the navigation is committed. Waiting for the load event could hold the tap back
    // until well after the image is visible.
    await page.goto(url, { waitUntil: 'commit' });
    let handled = true;
    try {
      const [x, y] = (await visible).map(Number);
      if (tap) {
        // Again the listener comes before the action that leads to the mark.
        const done = markSeen(page, 'handled', 30_000);
        await page.touchscreen.tap(x ?? 0, y ?? 0);
        // A missing "handled" mark does not discard the run: its image times still count, and only
        // the tap's end becomes NaN.
        await done.catch(() => (handled = false));
      } else {
        // The extra 200 ms let the page run past the end of the counted window before the marks
        // are read.
        await page.waitForTimeout(AFTER_IMAGE_MS + 200);
      }
    } catch {
      // An empty run is returned rather than an error thrown, so every subject still gets one
      // entry per round and the pairing by index holds.
      return { marks: EMPTY, resources: [] };
    }
    // The callback runs inside the page and cannot see this function's variables, so the flag is
    // passed in as an argument.
    return await page.evaluate((handledSeen) => {
      const marks = (window as unknown as { __benchMarks: Marks }).__benchMarks;
      const resources = performance
        .getEntriesByType('resource')
        .map((e) => [e.name, e.startTime, (e as PerformanceResourceTiming).responseEnd] as [string, number, number]);
      return { marks: { ...marks, handled: handledSeen ? marks.handled : NaN }, resources };
    }, handled);
  } finally {
    await context.close();
  }
}

/**
 * Sizes come from compressing the files in dist here at the highest levels, not from what went
 * over the wire. Repeated addresses count once and those outside the server are skipped. The gzip
 * total is js plus css, where whatever is not a style sheet counts as js.
 */
function bytesOf(urls: string[], base: string): { gzip: number; brotli: number; js: number; css: number } {
  const out = { gzip: 0, brotli: 0, js: 0, css: 0 };
  for (const url of new Set(urls)) {
    if (!url.startsWith(base)) continue;
    // The pathname drops any query, and decoding restores the file name: "/assets/a%20b.js?v=1"
    // becomes "assets/a b.js".
    const rel = decodeURIComponent(new URL(url).pathname).replace(/^\//, '');
    const body = readFileSync(path.join(DIST, rel));
    const gz = gzipSync(body, { level: 9 }).length;
    out.gzip += gz;
    out.brotli += brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    if (rel.endsWith('.css')) out.css += gz;
    else out.js += gz;
  }
  return out;
}

/** Writes the three pages into dist, each with the marks script. */
function preparePages(): void {
  // Must come first, since the minimal page is read from dist further down. The app itself is not
  // built here: its index.html has to be in dist already, or reading it throws.
  execSync('npx vite build --config bench/minimal/vite.config.ts', { cwd: ROOT, stdio: 'inherit' });
  const key = process.env.VITE_APP_KEY ?? 'demo0key0001';
  mkdirSync(path.join(DIST, '__bench/plain'), { recursive: true });
  writeFileSync(path.join(DIST, '__bench/plain/index.html'), withMarks(PLAIN_PAGE.replace('KEY', JSON.stringify(key))));
  const minimal = path.join(DIST, '__bench/minimal/index.html');
  writeFileSync(minimal, withMarks(readFileSync(minimal, 'utf8')));
  // Beside the app's own page, so that its relative addresses stay the same.
  writeFileSync(path.join(DIST, '__bench-app.html'), withMarks(readFileSync(path.join(DIST, 'index.html'), 'utf8')));
}

const visibleAt = (run: Run) => run.marks.visible;
/** The scripts and style sheets fetched before the image. */
const scriptsBefore = (run: Run) =>
  run.resources.filter(([name, , end]) => end <= run.marks.visible && /\.(js|css)(\?|$)/.test(name)).map(([name]) => name);
/** When the first request to an address like `pattern` left. */
const sentAt = (run: Run, pattern: RegExp) => Math.min(...run.resources.filter(([name]) => pattern.test(name)).map(([, start]) => start));
/** Where the time before the image goes: requests sent, and time in long tasks. */
const MILESTONES: [string, (run: Run) => number][] = [
  ['config sent', (run) => sentAt(run, /\/mobileapp\/config\.php/)],
  ['content sent', (run) => sentAt(run, /\/mobileapp\/content\.php/)],
  ['first thumbnail asked', (run) => sentAt(run, /\/thumbs\//)],
  ['long tasks before the image', (run) => run.marks.longTasks.filter(([start]) => start < run.marks.visible).reduce((sum, [, d]) => sum + d, 0)],
];
/** Which images were tapped, and how often. */
const tapped = (runs: Run[]) => {
  const counts = new Map<string, number>();
  // Runs that never saw an image are grouped as "none", so failures show up in the printed list.
  for (const run of runs) counts.set(run.marks.image || 'none', (counts.get(run.marks.image || 'none') ?? 0) + 1);
  return [...counts].map(([image, n]) => `${image} ${n}x`).join(', ');
};
const handledAt = (run: Run) => run.marks.handled;
/**
 * Measured from the tap rather than from the start, so a slow load does not count against the
 * screen push. NaN when either mark is missing.
 */
const tapWait = (run: Run) => run.marks.handled - run.marks.tap;

/**
 * Prepares the pages, then measures and reports each CPU rate on its own: all rounds first, one
 * printed row per round, and the summaries after them.
 */
export async function benchFirstImage(rounds = ROUNDS, idleRounds = IDLE_ROUNDS): Promise<void> {
  preparePages();
  // Port 0 asks for any free port, so page addresses must be built from server.url.
  const server = await startDemoPlatform({ port: 0, distDir: DIST });
  const browser = await launchChromium();
  try {
    console.log(
      `Start to the first home image fully visible, and a tap on its card sent then until the pushed screen is in place` +
        ` (ms; fresh context each run; ${rounds} rounds in rotated order; ratios are paired within a round):`,
    );
    for (const cpu of [1, 4]) {
      // Made anew for each CPU rate so the two never mix. Position in a list is the round number,
      // which the pairing below relies on.
      const tapRuns = new Map<string, Run[]>(SUBJECTS.map((s) => [s.name, []]));
      const idleRuns = new Map<string, Run[]>(SUBJECTS.map((s) => [s.name, []]));
      console.log(`  CPU ${cpu}x (${load()} at the start)`);
      console.log(
        '    round |  app visible minimal   plain  app/min app/plain |  app handled minimal  app/min |  tap wait app minimal',
      );
      for (let r = 0; r < rounds; r++) {
        const round = new Map<string, Run>();
        for (let i = 0; i < SUBJECTS.length; i++) {
          // Rotates the order so that no page always runs first: round 0 goes app, minimal Ionic,
          // no framework, and round 1 goes minimal Ionic, no framework, app.
          const subject = SUBJECTS[(r + i) % SUBJECTS.length]!;
          const run = await once(browser, server.url + subject.path, cpu, true);
          round.set(subject.name, run);
          tapRuns.get(subject.name)!.push(run);
        }
        // The page without a framework runs no script after its tiles: only the other two are left alone.
        if (r < idleRounds) {
          for (let i = 0; i < IDLE_SUBJECTS.length; i++) {
            const subject = IDLE_SUBJECTS[(r + i) % IDLE_SUBJECTS.length]!;
            idleRuns.get(subject.name)!.push(await once(browser, server.url + subject.path, cpu, false));
          }
        }
        const a = round.get(APP)!;
        const m = round.get(MINIMAL)!;
        const p = round.get(PLAIN)!;
        console.log(
          `    ${String(r + 1).padStart(5)} | ${ms(visibleAt(a))} ${ms(visibleAt(m))} ${ms(visibleAt(p))}   ${ratio(visibleAt(a) / visibleAt(m))}   ${ratio(visibleAt(a) / visibleAt(p))}  |` +
            `  ${ms(handledAt(a))} ${ms(handledAt(m))}    ${ratio(handledAt(a) / handledAt(m))} |  ${ms(tapWait(a))} ${ms(tapWait(m))}`,
        );
      }
      // Divides within each round before any median is taken, so a machine that slows down for a
      // while affects both sides. App times of 900 and 1200 against 600 and 1000 give 1.5 and 1.2,
      // median 1.35. A failed run on either side makes that round NaN, and it is left out.
      const paired = (of: (run: Run) => number, top: string, bottom: string) => {
        const tops = tapRuns.get(top)!;
        const bottoms = tapRuns.get(bottom)!;
        return tops.map((run, i) => of(run) / of(bottoms[i]!));
      };
      const line = (label: string, values: number[]) =>
        console.log(`    ${label.padEnd(44)} min ${ratio(minimum(values))}  median ${ratio(median(values))}`);
      line('image fully visible, app / minimal Ionic', paired(visibleAt, APP, MINIMAL));
      line('image fully visible, app / no framework', paired(visibleAt, APP, PLAIN));
      line('tap handled (from start), app / minimal Ionic', paired(handledAt, APP, MINIMAL));
      line('tap handled (from start), app / no framework', paired(handledAt, APP, PLAIN));
      line('tap wait (tap to screen in place), app / min', paired(tapWait, APP, MINIMAL));
      for (const subject of SUBJECTS) {
        const runs = tapRuns.get(subject.name)!;
        const idle = idleRuns.get(subject.name)!;
        // The first run that fetched scripts or styles before its image speaks for the subject.
        // When none did, the first run is used and the sizes come out as 0.
        const bytes = bytesOf(scriptsBefore(runs.find((run) => scriptsBefore(run).length) ?? runs[0]!), server.url);
        // Tasks are chosen by their start: with the image at 800 ms, those starting from 800 up to
        // but not including 3800 count, each with its full duration.
        const tasks = idle.map((run) =>
          run.marks.longTasks.filter(([start]) => start >= run.marks.visible && start < run.marks.visible + AFTER_IMAGE_MS),
        );
        // The leading 0 covers a run without long tasks, where Math.max of nothing would give
        // -Infinity.
        const longest = tasks.map((list) => Math.max(0, ...list.map(([, duration]) => duration)));
        // One count per idle run, and the limits overlap: tasks of 60 and 120 ms give 2 over 50
        // and 1 over 100.
        const over = (limit: number) => tasks.map((list) => list.filter(([, duration]) => duration > limit).length);
        // Also includes runs whose image never became visible, since their handled time is NaN
        // too.
        const missed = runs.filter((run) => !Number.isFinite(run.marks.handled)).length;
        console.log(
          `    ${subject.name.padEnd(14)} median: decoded ${ms(median(runs.map((run) => run.marks.decoded)))}, visible ${ms(median(runs.map(visibleAt)))},` +
            ` handled ${ms(median(runs.map(handledAt)))}${missed ? ` (${missed} taps not handled)` : ''}` +
            ` (the tap arrives ${median(runs.map((run) => run.marks.tap - run.marks.visible)).toFixed(0)} ms after the image, on ${tapped(runs)});` +
            ` before the image JS ${kB(bytes.js)} gzip, CSS ${kB(bytes.css)} gzip (JS+CSS ${kB(bytes.brotli)} brotli)`,
        );
        console.log(
          `    ${''.padEnd(14)} median: ${MILESTONES.map(([label, of]) => `${label} ${ms(median(runs.map(of))).trim()}`).join(', ')}`,
        );
        // The page without a framework has no idle runs, so its summary ends here.
        if (idle.length === 0) continue;
        console.log(
          `    ${''.padEnd(14)} 3 s after the image (${idle.length} runs without a tap): longest task ${longest.map((v) => v.toFixed(0)).join('/')} ms,` +
            ` tasks over 50 ms ${over(50).join('/')}, over 100 ms ${over(100).join('/')}`,
        );
      }
      console.log(`    (${load()} at the end)`);
    }
  } finally {
    // The browser goes first, so that no page is still using the server when it closes.
    await browser.close();
    await server.close();
  }
}
