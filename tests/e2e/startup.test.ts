/*
 * Checks how the app gets from a blank page to its tab bar, which message it stops at when a step
 * fails, and how the root screen behaves afterwards. Start-up runs in order: connection check,
 * configuration feed, then content feed, and a failure ends it with a text in the status element.
 * The tests therefore set scenarios, cookies, routes and fake clocks before navigating, and use
 * the platform's request log to prove how far start-up went. Calls that leave the app are read
 * from records on the browser window.
 */
import { test, expect, openApp, openedUrls, scrollHomeTo } from './support';

const TABS = ['Home', 'Search', 'My List', 'Bible', 'Donate'];

test.describe('start-up', () => {
  test('a cold start reaches the root screen with its tabs, cleanly, and Back cannot return to the start-up screen', async ({ page, demo }) => {
    // Collects console errors and failed requests for the whole test. The listeners are attached
    // before the app opens so that early ones count too, and the list is compared at the very end,
    // after Back.
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    // This event means that no response arrived; a reply with an HTTP error status does not raise
    // it.
    page.on('requestfailed', (request) => problems.push(`${request.url()} ${request.failure()?.errorText}`));
    await openApp(page);
    for (const name of TABS) await expect(page.getByRole('tab', { name })).toBeVisible();

    const requests = await demo.requests();
    const config = requests.find((r) => r.path === '/api/mobileapp/config.php');
    expect(config?.query).toMatchObject({ app_id: '3271', platform: 'AndroidMobileApp', template_version: '2.11.001', version: '6' });
    // The device id and the app version are only required to be non-empty, as no fixed value is
    // expected for them.
    expect(config?.query.device_id).toBeTruthy();
    expect(config?.query.manifest_app_version).toBeTruthy();
    const content = requests.find((r) => r.path === '/api/mobileapp/content.php');
    expect(content?.query.exclude_channels_content).toBe('1');
    expect(requests.some((r) => r.path === '/api/apps/live_channels_streaming_status.php')).toBe(true);

    // Back on the first page finishes the app (recorded in the browser); it never shows the start-up screen.
    await page.goBack();
    // Polled, because the app may handle Back a moment after goBack returns.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __kelvoraWindowCalls: { kind: string }[] }).__kelvoraWindowCalls.map((c) => c.kind)))
      .toContain('finishApp');
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(page.locator('.init-app')).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('an offline start shows "No local storage :(" in red, sends no request, and stays so', async ({ page, demo }) => {
    // An init script runs before the page's own scripts, so the app's first look at
    // navigator.onLine already gives false. The getter reads a variable, which lets goOnline
    // change the answer later and send the matching event by hand.
    await page.addInitScript(() => {
      let online = false;
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
      (window as unknown as { goOnline: () => void }).goOnline = () => {
        online = true;
        window.dispatchEvent(new Event('online'));
      };
    });
    await page.goto('/');
    const status = page.getByRole('status');
    await expect(status).toHaveText('No local storage :(');
    await expect(status).toHaveCSS('color', 'rgb(255, 0, 0)');
    await page.evaluate(() => (window as unknown as { goOnline: () => void }).goOnline());
    // Gives a reaction to the online event time to show; without the pause the next check could
    // pass too early.
    await page.waitForTimeout(500);
    await expect(status).toHaveText('No local storage :(');
    // Narrowed to the feeds, because the page itself is served by the same platform.
    expect((await demo.requests()).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });

  test('a failing configuration feed shows "Error on getting Config :(" and requests no content', async ({ page, demo }) => {
    await demo.scenario({ failures: { config: 'error' } });
    await page.goto('/');
    await expect(page.getByRole('status')).toHaveText('Error on getting Config :(');
    const paths = (await demo.requests()).map((r) => r.path);
    // The message marks the end of start-up, so the log can be read once: neither the content feed
    // nor the live status was asked for.
    expect(paths).not.toContain('/api/mobileapp/content.php');
    expect(paths).not.toContain('/api/apps/live_channels_streaming_status.php');
  });

  // An empty catalogue is a valid reply, yet it must end like an error or an unreadable one: with
  // the message and without tabs.
  for (const [name, scenario] of [
    ['failing', { failures: { content: 'error' } }],
    ['non-JSON', { failures: { content: 'nonjson' } }],
    ['empty', { catalogue: 'empty' }],
  ] as const) {
    test(`a ${name} content feed shows "Error on getting Content :("`, async ({ page, demo }) => {
      await demo.scenario(scenario);
      await page.goto('/');
      await expect(page.getByRole('status')).toHaveText('Error on getting Content :(');
      await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
    });
  }
});

test.describe('start-up against a slow or hung platform', () => {
  test('a signed-in viewer whose site page loads long after the feeds still starts signed in', async ({ page, context, demo }) => {
    await demo.scenario({ config: { template_layout: 'ChannelContentGrid', app_content_feed_url: `${demo.url}api/mobileapp/content.php?app_id=3271&app_code=demo0key0001&exclude_channels_content=0` } });
    // The cookies are in place before the first navigation, so start-up can find the sign-in
    // without the site page.
    await context.addCookies([
      { name: 'svcrossid', value: 'abcd12345678TTTTTTTTTTTTTTTTTT', url: demo.url },
      { name: 'keep', value: '1', url: demo.url },
    ]);
    // Holds every request under /platform/ for 2.5 seconds, while the feeds answer at their normal
    // speed.
    await page.route('**/platform/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    await openApp(page);
    const live = page.locator('.video-row').filter({ has: page.locator('.video-row__title', { hasText: 'Live Streams' }) }).first();
    const paid = live.locator('.video-row__cell', { hasText: 'Kelvora Youth Conference' });
    // The cell has to be there first: counting locks inside a missing cell would also give zero.
    await expect(paid).toBeVisible();
    // Signed in: the paid channel carries no lock, before and after the site page has loaded.
    await expect(paid.locator('[data-test="lock"]')).toHaveCount(0);
    // 2600 ms outlasts the 2500 ms hold, so a site page request pending at the first check has
    // been let through by the second.
    await page.waitForTimeout(2600);
    await expect(paid.locator('[data-test="lock"]')).toHaveCount(0);
  });

  test('a configuration feed that never answers ends as a failed request with its status text', async ({ page }) => {
    await page.clock.install();
    // The promise's executor runs at once, so asked is assigned before the route can call it; the
    // "!" tells the type checker so.
    let asked!: () => void;
    const seen = new Promise<void>((resolve) => (asked = resolve));
    // The request hangs: no reply, no error.
    await page.route('**/api/mobileapp/config.php**', () => asked());
    await page.goto('/');
    // Time may move only after the request has gone out; otherwise the minute could pass before
    // its timeout has started.
    await seen;
    await expect(page.getByRole('status')).toBeHidden();
    // Fires the timers due within a minute of fake time, so the test does not wait for a real
    // timeout.
    await page.clock.runFor(60_000);
    await expect(page.getByRole('status')).toHaveText('Error on getting Config :(');
  });
});

test.describe('root screen', () => {
  test('the Donate tab opens the donation address outside the app and leaves the previous tab selected', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Search' }).tap();
    await expect(page.getByRole('tab', { name: 'Search' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Donate' }).tap();
    // Compares the whole list, so opening the address twice would fail.
    await expect.poll(() => openedUrls(page)).toEqual([expect.stringMatching(/\/network\/donate\/$/)]);
    await expect(page.getByRole('tab', { name: 'Search' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Donate' })).not.toHaveAttribute('aria-selected', 'true');
  });

  test('the drawer opens and closes', async ({ page }) => {
    await openApp(page);
    const drawer = page.locator('ion-menu.app-drawer');
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await expect(drawer).toHaveClass(/show-menu/);
    // Lets the slide-in finish before the tap.
    await page.waitForTimeout(400);
    // The point must lie beside the drawer's panel, where a tap dismisses it; a change of screen
    // or drawer width can break this.
    await page.touchscreen.tap(375, 400);
    await expect(drawer).not.toHaveClass(/show-menu/);
    // An entry closes the drawer too.
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await expect(drawer).toHaveClass(/show-menu/);
    await page.waitForTimeout(400);
    await drawer.getByText('Prayer').tap();
    await expect(drawer).not.toHaveClass(/show-menu/);
    await expect.poll(() => openedUrls(page)).toEqual([expect.stringMatching(/\/network\/prayer\/$/)]);
  });

  test('a value stored in one run is in the store after a reload', async ({ page }) => {
    await openApp(page);
    // Written straight to the browser's storage, so the test covers what start-up does with an
    // existing list, not how the app saves one.
    await page.evaluate(() => localStorage.setItem('myList', JSON.stringify([{ video_id: 4242, type: 'video', title: 'Kept across runs' }])));
    await page.reload();
    // The same wait as in openApp, which would navigate anew instead of reloading.
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'My List' }).tap();
    await expect(page.getByText('Kept across runs')).toBeVisible();
  });

  test('the browser Back button goes back one page, like Android Back', async ({ page }) => {
    await openApp(page);
    // The home list builds rows only near the screen, so the row may not exist until scrolled to.
    await scrollHomeTo(page, 'Bible Teaching');
    await page.getByText('Bible Teaching', { exact: true }).first().tap();
    await expect(page.locator('.content-details ion-title')).toHaveText('Bible Teaching');
    await page.goBack();
    await expect(page.locator('.content-details')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    const calls = await page.evaluate(() => (window as unknown as { __kelvoraWindowCalls: { kind: string }[] }).__kelvoraWindowCalls);
    // The counterpart of the cold-start test: with a page open above the root, Back closes that
    // page and must not finish the app.
    expect(calls.map((c) => c.kind)).not.toContain('finishApp');
  });
});
