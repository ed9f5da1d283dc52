/*
 * Loads the built app once in a phone-sized page and prints each resource that had arrived by the
 * time the first thumbnail was decoded, with its start and end in ms, gzip size and path. The init
 * script leaves that moment in `window.__first`, on which the wait, the filter and the last line
 * depend.
 */
import { startDemoPlatform } from '../demo-platform/server';
import { launchChromium } from './startup';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
const server = await startDemoPlatform({ port: 0, distDir: 'dist' });
const browser = await launchChromium();
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
// Image load events do not bubble, so the listener needs the capture phase. It has to be installed
// before `goto`.
await page.addInitScript(`window.__first=0;document.addEventListener('load',e=>{const t=e.target;if(!window.__first&&t instanceof HTMLImageElement&&t.currentSrc.includes('/thumbs/'))t.decode().then(()=>{window.__first||(window.__first=performance.now())})},true)`);
await page.goto(server.url);
await page.waitForFunction(() => (window as any).__first > 0);
const list = await page.evaluate(() => performance.getEntriesByType('resource').filter((e: any) => e.responseEnd <= (window as any).__first).map((e) => [e.name, Math.round(e.startTime), Math.round((e as any).responseEnd)]));
for (const [n, s, e] of list as [string, number, number][]) {
  const p = new URL(n).pathname; let gz = 0;
  if (/\.(js|css)$/.test(p)) gz = gzipSync(readFileSync('dist' + p)).length;
  console.log(String(s).padStart(5), String(e).padStart(5), String(gz).padStart(7), p + (new URL(n).search.slice(0, 40)));
}
console.log('first image', await page.evaluate(() => (window as any).__first));
await browser.close(); await server.close();
