// Each Playwright worker gets its own demo platform, so scenarios never leak between tests.
import { fileURLToPath } from 'node:url';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { startDemoPlatform } from '../../demo-platform/server';

/** The built app a project serves: `dist`, or the build with the switches turned on. */
export type BuildDir = 'dist' | 'dist-switches';

export interface DemoRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body?: string;
  time: number;
}

export interface DemoControl {
  url: string;
  /** Merges a scenario: catalogue, failures, config overrides. */
  scenario(changes: Record<string, unknown>): Promise<void>;
  requests(): Promise<DemoRequest[]>;
  clearRequests(): Promise<void>;
}

function control(request: APIRequestContext, url: string): DemoControl {
  return {
    url,
    async scenario(changes) {
      const reply = await request.post(`${url}__control/scenario`, { data: changes });
      expect(reply.ok()).toBeTruthy();
    },
    async requests() {
      const reply = await request.get(`${url}__control/requests`);
      return (await reply.json()) as DemoRequest[];
    },
    async clearRequests() {
      await request.delete(`${url}__control/requests`);
    },
  };
}

export const test = base.extend<
  { demo: DemoControl },
  { buildDir: BuildDir; demoServer: { url: string; close(): Promise<void> } }
>({
  buildDir: ['dist', { scope: 'worker', option: true }],
  demoServer: [
    async ({ buildDir }, use) => {
      const distDir = fileURLToPath(new URL(`../../${buildDir}`, import.meta.url));
      const server = await startDemoPlatform({ port: 0, distDir });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.url);
  },
  // Every test starts from the default demo, whether or not it asks for the control.
  demo: [
    async ({ demoServer, request }, use) => {
      await request.post(`${demoServer.url}__control/reset`);
      await use(control(request, demoServer.url));
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app (query: start-up options such as "?os=ios&osVersion=17") and waits for the tab bar. */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto('/' + query);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
}

export const drawer = (page: Page): Locator => page.locator('ion-menu.app-drawer');
export const drawerEntries = (page: Page): Locator => drawer(page).locator('[data-test="side-menu-entry"]');

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await expect(drawer(page)).toHaveClass(/show-menu/);
  // Taps during the drawer's slide-in land beside their target.
  await page.waitForTimeout(400);
}

export async function tapDrawerEntry(page: Page, title: string): Promise<void> {
  await drawerEntries(page).filter({ hasText: new RegExp(`^${title}$`) }).tap();
}

/** URLs the app opened outside itself (system browser, store). */
export async function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __kelvoraOpened?: string[] }).__kelvoraOpened ?? []);
}

/** Fills what the browser leaves of the site's storage with "filler-" keys, so that nothing larger fits. */
export async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let size = 1 << 22;
    let n = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`filler-${n}`, 'x'.repeat(size));
        n += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
}

/** Scrolls the home list (it draws only what is near the screen) until the target is built and in view. */
export async function scrollHomeTo(page: Page, target: Locator | string): Promise<void> {
  const list = page.locator('[data-test="home-list"]');
  const locator = typeof target === 'string' ? page.getByText(target, { exact: true }) : target;
  // The list may already be scrolled past the target, whose row is then not built: start from the top.
  if (!(await locator.first().isVisible())) await list.evaluate((el) => el.scrollTo(0, 0));
  for (let step = 0; step < 40 && !(await locator.first().isVisible()); step += 1) {
    await list.evaluate((el) => el.scrollBy(0, 300));
    await page.waitForTimeout(50);
  }
  // While the list settles it may drop and rebuild a line below the screen; scrollIntoViewIfNeeded
  // then fails on the dropped one. Scroll the one that is there, then wait until it is in view.
  await locator.first().evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
  await expect(locator.first()).toBeInViewport();
}

/** The pushed page with this title (gone once it is closed). */
export function pageTitled(page: Page, title: string): Locator {
  return page.locator('ion-nav.root-nav > .ion-page').filter({ has: page.locator('ion-title', { hasText: title }) });
}

/** The details screen on top. */
export const topDetails = (page: Page): Locator => page.locator('.video-details-page').last();

/** Opens a search result's details screen from the Search tab (the search loads the whole catalogue). */
export async function openSearchResult(page: Page, text: string, title: string): Promise<Locator> {
  await page.getByRole('tab', { name: 'Search' }).click();
  const input = page.locator('.search-page ion-searchbar input');
  await input.fill(text);
  await input.press('Enter');
  await page.locator('.search-page .card__title').filter({ hasText: title }).first().click();
  await expect(topDetails(page).locator('h1')).toHaveText(title);
  return topDetails(page);
}

/** Opens an item of the "Kelvora Originals" grid on its details screen. */
export async function openOriginal(page: Page, title: string): Promise<Locator> {
  await page.getByText('Kelvora Originals', { exact: true }).first().click();
  await page
    .locator('.content-details .virtual-grid__cell')
    .filter({ has: page.getByText(title, { exact: true }) })
    .click();
  await expect(topDetails(page).locator('h1')).toHaveText(title);
  return page.locator('.video-details-page');
}

/** Opens the app with one screen of the host page (start-up option "screen") and waits for its title. */
export async function openScreen(page: Page, screen: string, title: string, query = ''): Promise<Locator> {
  await openApp(page, `?screen=${screen}${query}`);
  const host = pageTitled(page, title);
  await expect(host.locator('ion-title')).toHaveText(title);
  return host;
}

/** Pulls the list down with a finger (real touch input through the browser's protocol). */
export async function pullToRefresh(page: Page): Promise<void> {
  const refresher = page.locator('ion-refresher');
  // The refresher sets its gesture up a moment after it shows.
  await expect(refresher).toHaveClass(/refresher-native/);
  await expect(refresher).not.toHaveClass(/refresher-active/);
  await page.waitForTimeout(300);
  const box = (await page.locator('[data-test="home-list"]').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const start = Math.round(box.y + box.height * 0.4);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', start);
  for (let y = start; y <= start + 300; y += 15) {
    await touch('touchMove', y);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', start + 300);
  await cdp.detach();
}

/**
 * The darkest, the middle and the brightest pixel (by its brightest channel, 0–255) in a part of
 * the screen: a white band shows as a bright maximum, text on its background as a dark middle
 * with a bright maximum.
 */
export async function brightness(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<{ min: number; median: number; max: number }> {
  const png = await page.screenshot({ clip });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    const values: number[] = [];
    for (let i = 0; i < pixels.length; i += 4) values.push(Math.max(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!));
    values.sort((a, b) => a - b);
    return { min: values[0] ?? 0, median: values[Math.floor(values.length / 2)] ?? 0, max: values.at(-1) ?? 0 };
  }, png.toString('base64'));
}
