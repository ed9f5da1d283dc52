// The catalogue parse in Chromium with real localStorage: from the reply's text to the store,
// against JSON.parse of the same text, and the restore step that writes the catalogue behind the
// screen. Prints figures.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startDemoPlatform } from '../demo-platform/server';
import { launchChromium } from './startup';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

interface Timing {
  json: number;
  toStore: number;
  restore: number;
  written: boolean;
}

/**
 * Sorts a copy, so the caller's list keeps its order; no values give NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

export async function benchParseBrowser(): Promise<void> {
  // The page has to be built before it can be opened, since the server below is given the dist
  // folder the build writes to. The call blocks, and a failed build throws before a server or
  // browser exists.
  execSync('npx vite build --config bench/parse-page/vite.config.ts', { cwd: ROOT, stdio: 'inherit' });
  const server = await startDemoPlatform({ port: 0, distDir: fileURLToPath(new URL('../dist', import.meta.url)) });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}__bench/parse/index.html`);
    // The page sets this title only after it has installed its platform and published `__parse`,
    // so the calls below find the function in place.
    await page.waitForFunction(() => document.title === 'ready');
    console.log('Catalogue parse in Chromium with real storage (median of runs):');
    for (const items of [1_000, 10_000, 100_000]) {
      const runs = items >= 100_000 ? 5 : 11;
      const timings: Timing[] = [];
      for (let r = 0; r < runs; r++) {
        // Runs go one after another in the same page; each call clears localStorage first, so no
        // run finds the catalogue of the one before.
        timings.push(await page.evaluate((n) => (window as unknown as { __parse(n: number): Promise<Timing> }).__parse(n), items));
      }
      const json = median(timings.map((t) => t.json));
      const toStore = median(timings.map((t) => t.toStore));
      const restore = median(timings.map((t) => t.restore));
      // A single run that left no catalogue in storage is enough to add the note to the printed
      // line.
      const written = timings.every((t) => t.written);
      console.log(
        `  ${String(items).padStart(7)} items: JSON.parse ${json.toFixed(1)} ms; text to store ${toStore.toFixed(1)} ms (ratio ${(toStore / json).toFixed(2)}); ` +
          `the restore a second later, with the catalogue's write, ${restore.toFixed(1)} ms${written ? '' : ' (the storage refused the catalogue)'}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
