// Cold start to the root screen in Chromium, against a bare page on the same server that
// fetches the same two feeds and lists the channel names.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser } from '@playwright/test';
import { startDemoPlatform } from '../demo-platform/server';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

const BARE_PAGE = `<!doctype html><meta charset="utf-8"><title>bare</title><ul id="list"></ul><script>
(async () => {
  const api = location.origin + '/api/';
  const config = await (await fetch(api + 'mobileapp/config.php?app_id=3271&app_code=' + KEY + '&platform=AndroidMobileApp&template_version=2.11.001&version=6&device_id=bench')).json();
  const feed = await (await fetch(config[0].app_content_feed_url + '&exclude_channels_content=1')).json();
  const list = document.getElementById('list');
  for (const c of feed.mobileappContent) if (!Array.isArray(c)) { const li = document.createElement('li'); li.textContent = c.name; list.appendChild(li); }
  document.title = 'ready';
})();
</script>`;

export async function benchStartup(runs = 7): Promise<void> {
  const distDir = fileURLToPath(new URL('../dist', import.meta.url));
  const server = await startDemoPlatform({ port: 0, distDir });
  const browser = await launchChromium();
  const key = process.env.VITE_APP_KEY ?? 'demo0key0001';
  try {
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let r = 0; r < runs; r += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      await page.route(`${server.url}__bench/bare.html`, (route) =>
        route.fulfill({ contentType: 'text/html', body: BARE_PAGE.replace('KEY', JSON.stringify(key)) }),
      );
      let t0 = performance.now();
      await page.goto(`${server.url}__bench/bare.html`);
      await page.waitForFunction(() => document.title === 'ready');
      bareTimes.push(performance.now() - t0);

      t0 = performance.now();
      await page.goto(server.url);
      await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'visible' });
      appTimes.push(performance.now() - t0);
      await context.close();
    }
    const med = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
    const app = med(appTimes);
    const bare = med(bareTimes);
    console.log(`Cold start to the root screen (median of ${runs}, fresh context each): app ${app.toFixed(0)} ms, bare page ${bare.toFixed(0)} ms, ratio ${(app / bare).toFixed(2)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
