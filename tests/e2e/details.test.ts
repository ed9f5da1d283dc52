/*
 * Drives the details screen in a real page against a demo server that the tests configure and
 * whose request log they read. A test reaches the screen from a home row, a tile of the channel
 * grid or a channel page, and then reads it through `top`, the last details page in the DOM,
 * because a recommended card stacks a second one on the first. Results are checked from several
 * sides: what the page shows and measures, the requests the server logged, and the lists on
 * `window` that hold share and window calls. Feed settings and replaced replies are put in place
 * before `openApp`, so that the app's first load already uses them.
 */
import type { Locator, Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { test, expect, openApp, scrollHomeTo, type DemoControl } from './support';

/** Home rows of cards, each channel sent with its items (the demo leaves them out unless asked). */
async function homeRows(demo: DemoControl) {
  // The address starts with `demo.url`, so the rows are served by the same demo server whose log
  // the tests read. The zero at the end is what asks for the items.
  const feed = `${demo.url}api/mobileapp/content.php?app_id=3271&app_code=demo0key0001&exclude_channels_content=0`;
  await demo.scenario({ config: { template_layout: 'ChannelContentGrid', app_content_feed_url: feed } });
}

/**
 * Matches every details page in the DOM, covered ones included, so its count tells how deep the
 * stack is.
 */
const details = (page: Page) => page.locator('.video-details-page');
/**
 * A locator is looked up again on each use, so a stored `top(page)` follows the stack: after a
 * second screen opens, the same variable means the second one.
 */
const top = (page: Page) => details(page).last();

/** Opens a card of a home row (the banner can hold the same title). */
async function openFromHome(page: Page, title: string) {
  // `hasText` matches part of the text and ignores case, so several cells may fit; `first()`
  // avoids the error Playwright raises when an action finds more than one element.
  const card = page.locator('.video-row__cell', { hasText: title }).first();
  await scrollHomeTo(page, card);
  await card.click();
  // Also serves as the wait for the new screen: once the heading matches, callers can use `top`
  // straight away.
  await expect(top(page).locator('h1')).toHaveText(title);
}

/**
 * Falls back to an empty list when the page holds no record, so a share that did not happen fails
 * on the expected length and not on an undefined value.
 */
async function sharedOptions(page: Page) {
  return page.evaluate(() => (window as unknown as { __kelvoraShared?: unknown[] }).__kelvoraShared ?? []);
}

/** The live record the demo feed sends, read the way the app read it. */
async function liveRecord(page: Page, demo: DemoControl, id: string): Promise<Record<string, unknown>> {
  // Takes the earliest content request in the log, so the app must have been opened before this
  // runs. With no such request the spread below adds nothing, and the query would carry the key
  // alone.
  const feed = (await demo.requests()).find((r) => r.path === '/api/mobileapp/content.php');
  // The log hides the key; the demo's own is the one the build holds.
  const query = new URLSearchParams({ ...feed?.query, app_code: process.env.DEMO_APP_KEY ?? 'demo0key0001' }).toString();
  const reply = (await (await page.request.get(`${demo.url}api/mobileapp/content.php?${query}`)).json()) as {
    mobileappContent: unknown[];
  };
  // The list may hold records directly or inside inner lists; `flat` removes one level, so both
  // kinds can be searched by id.
  const records = reply.mobileappContent.flat() as Record<string, unknown>[];
  const record = records.find((r) => r.id === id);
  // Stops here with the id in the message, so a feed without that channel is not mistaken for a
  // fault in how the screen shows time.
  if (!record) throw new Error(`no live channel ${id} in the feed`);
  return record;
}

test.describe('details screen', () => {
  test('a recommended card opens a second details screen; Share offers the title; Home closes both', async ({ page, demo }) => {
    await homeRows(demo);
    await openApp(page);
    await openFromHome(page, 'Noah\u2019s Big Boat');
    const first = top(page);
    const cards = first.locator('[data-test="recommended-card"]');
    await expect(cards).toHaveCount(6);
    // The title is read before the click. Afterwards `cards` would be looked up on the second
    // screen, since `first` means whichever details page is last.
    const next = (await cards.first().innerText()).trim();
    await cards.first().click();
    // Two pages show that the card pushed a new screen; a screen that merely swapped its content
    // would have the right heading but a count of one.
    await expect(details(page)).toHaveCount(2);
    await expect(top(page).locator('h1')).toHaveText(next);

    await top(page).locator('[data-button="ShareButton"] button').click();
    const shared = (await sharedOptions(page)) as { url: string; subject: string }[];
    expect(shared).toHaveLength(1);
    expect(shared[0]!.subject).toBe(next);
    // The shared address ends in `share=1`, while the app's own player frame uses `share=0`; the
    // `$` keeps anything from following it.
    expect(shared[0]!.url).toMatch(/\/player\/embed\/\?video=\d+&app_id=3271&share=1$/);
    // Without a system sheet the browser offers the address to copy.
    await page.getByRole('button', { name: /ok|close|cancel/i }).first().click();

    // Pressed on the second screen, yet the count must fall from two to zero: Home clears the
    // whole stack, where Back would leave the first screen.
    await top(page).locator('[data-button="HomeButton"] button').click();
    await expect(details(page)).toHaveCount(0);
    await expect(page.locator('[data-test="home-list"]')).toBeVisible();
  });

  test('live channels: start time in the device zone, fixed status unchanged, schedule, full-height player sideways', async ({ page, demo }) => {
    // Rows of cards, so that each live channel has its own card on the home list.
    await homeRows(demo);
    // This first opening makes the app request its feed, which `liveRecord` needs to find in the
    // log. The zone can be chosen only after the start time is known, hence the second opening
    // below.
    await openApp(page);
    const youth = await liveRecord(page, demo, '9102');
    // Cuts the leading words off by their own length and reads the rest as UTC. The sign in `Etc`
    // zone names is reversed: a start at 15:00 picks `Etc/GMT-12`, which is UTC+12, and becomes
    // 03:00 the next day; a start at 09:00 picks `Etc/GMT+12` and becomes 21:00 the day before.
    const start = DateTime.fromFormat(String(youth.status).slice('starts on '.length), 'yyyy-MM-dd HH:mm:ss', { zone: 'utc' });
    // A zone twelve hours away from UTC moves the start to another date whatever the hour.
    const zone = start.hour >= 12 ? 'Etc/GMT-12' : 'Etc/GMT+12';
    // Encoded: a "+" in the address reads as a space.
    await openApp(page, `?tz=${encodeURIComponent(zone)}`);
    await openFromHome(page, 'Kelvora Youth Conference');
    const local = start.setZone(zone);
    // Guards the test itself: if both dates were equal, the status check below would say less
    // about the conversion.
    expect(local.toISODate()).not.toBe(start.toISODate());
    await expect(top(page).locator('[data-test="live-status"]')).toHaveText(`starts on ${local.toFormat('yyyy-MM-dd HH:mm:ss')}`);

    await top(page).getByRole('button', { name: 'Back' }).click();
    // Waits until the first screen has left the DOM, so that `top` cannot pick it up while the
    // next one opens.
    await expect(details(page)).toHaveCount(0);
    await openFromHome(page, 'Sunday Celebration Live');
    await expect(top(page).locator('[data-test="live-status"]')).toHaveText('LIVE NOW');

    const area = top(page).locator('[data-test="player-area"]');
    // 390 / 16 * 9 gives 219.375, and the computed style is compared as text, so the fraction has
    // to be there too.
    await expect(area).toHaveCSS('height', `${(390 / 16) * 9}px`);
    await page.setViewportSize({ width: 844, height: 390 });
    // At a width of 844 a 16:9 area would be 474.75 high, more than the 390 available, so the area
    // takes the screen height instead.
    await expect(area).toHaveCSS('height', '390px');
    await page.setViewportSize({ width: 390, height: 844 });
    // Turning back must restore the first height, which shows that the sideways size is not kept
    // once set.
    await expect(area).toHaveCSS('height', `${(390 / 16) * 9}px`);

    await top(page).locator('[data-button="ScheduleButton"] button').click();
    // Both parts of the selector can match at the same time, the modal and the page inside it;
    // `first()` keeps the strict check from failing on two elements.
    await expect(page.locator('ion-modal .schedule-page, ion-modal').first()).toBeVisible();
    await expect(page.locator('ion-modal')).toContainText('Sunday Celebration Live');
  });

  test('a tablet held sideways shows player and information side by side, 2 to 1', async ({ page, demo }) => {
    await homeRows(demo);
    // The size is set before the app opens, so it starts up sideways and needs no turn to reach
    // the split layout.
    await page.setViewportSize({ width: 1180, height: 820 });
    await openApp(page, '?device=Tablet');
    await openFromHome(page, 'Noah\u2019s Big Boat');
    await expect(top(page)).toHaveAttribute('data-grid', 'split');
    const player = await top(page).locator('[data-test="player-area"]').boundingBox();
    const info = await top(page).locator('[data-test="details-info"]').boundingBox();
    // `boundingBox` gives null for an element that is not visible; this check comes before the `!`
    // marks below rely on both boxes.
    expect(player && info).toBeTruthy();
    // Rounding leaves room for borders and fractions: 1180 split two to one is about 787 and 393,
    // and any ratio from 1.5 up to just under 2.5 passes.
    expect(Math.round(player!.width / info!.width)).toBe(2);
    // The player fits below the toolbar, its own controls on the screen.
    const toolbar = (await top(page).locator('ion-header').boundingBox())!;
    // Returns null while the element has no box, so the polls below go on trying instead of
    // throwing.
    const bottom = async (selector: string) => {
      const box = await top(page).locator(selector).boundingBox();
      return box && Math.round(box.y + box.height);
    };
    expect(player!.y).toBe(toolbar.y + toolbar.height);
    // 820 is the viewport height set above. The area and the player inside it are polled
    // separately, because an area of the right size could still hold a player that runs past it.
    await expect.poll(() => bottom('[data-test="player-area"]')).toBe(820);
    await expect.poll(() => bottom('[data-test="web-video-player"]')).toBe(820);
    // A ratio of 1 asks for the whole icon; the default would accept a single visible pixel.
    await expect(top(page).frameLocator('iframe').locator('.jw-icon-fullscreen')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: 'test-results/details-tablet-landscape.png' });
  });

  test.describe('a gated item shows its gate form and never asks for its player page', () => {
    for (const { channel, title, gate } of [
      { channel: 'Members Lounge', title: 'Annual Report 2025', gate: 'accessCode' },
      { channel: 'Free Bible Courses', title: 'How to Pray', gate: 'email' },
    ]) {
      test(`${channel}`, async ({ page, demo }) => {
        // Opened without `homeRows`, so the item is reached through its channel's page and not
        // from a card on the home list.
        await openApp(page);
        await scrollHomeTo(page, channel);
        await page.getByText(channel, { exact: true }).first().click();
        await page.locator('.content-details').getByText(title, { exact: true }).click();
        await expect(top(page).locator('h1')).toHaveText(title);
        await expect(top(page).locator('[data-test="gate-panel"]')).toHaveAttribute('data-gate', gate);
        await expect(top(page).locator('[data-test="gate-panel"] form')).toBeVisible();
        // A request that must not happen cannot be waited for, so the test allows half a second
        // for a stray one to reach the server before it reads the log.
        await page.waitForTimeout(500);
        // Filters by the start of the path, so any page below `/player/` counts, whatever its
        // query.
        const players = (await demo.requests()).filter((r) => r.path.startsWith('/player/'));
        expect(players).toEqual([]);
      });
    }
  });
});

/**
 * `toContainEqual` compares arrays element by element, so the order here has to equal the order in
 * which the app hands over its flags.
 */
const FULLSCREEN_FLAGS = [
  'SYSTEM_UI_FLAG_LAYOUT_STABLE',
  'SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION',
  'SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN',
  'SYSTEM_UI_FLAG_HIDE_NAVIGATION',
  'SYSTEM_UI_FLAG_FULLSCREEN',
  'SYSTEM_UI_FLAG_IMMERSIVE_STICKY',
];

/**
 * Has no fallback, unlike `sharedOptions`: if the page has no such list, the call throws. The list
 * is a history, so finding an entry tells that the call was made, not that it was the latest.
 */
async function windowCalls(page: Page) {
  return page.evaluate(() => (window as unknown as { __kelvoraWindowCalls: unknown[] }).__kelvoraWindowCalls.slice());
}

/** The player page's own full-screen icon, once the page has loaded and the app has hooked it. */
async function tapFullscreenIcon(screen: Locator) {
  await expect(screen.locator('.web-video-player__loading')).toHaveCount(0);
  // A tap while the screen still slides in would land beside the icon.
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0);
  // The icon belongs to the document inside the iframe, which a plain page locator does not
  // search; `frameLocator` goes into it.
  await screen.frameLocator('iframe').locator('.jw-icon-fullscreen').click();
}

async function openFromGrid(page: Page, channel: string, title: string) {
  const tile = page.locator('.home-page__tile', { hasText: channel }).first();
  await scrollHomeTo(page, tile);
  await tile.click();
  // Waits for the channel's page before looking for the card, and checks that the tile led to the
  // right channel.
  await expect(page.locator('.content-details ion-title')).toHaveText(channel);
  await page.locator('.content-details .card__title', { hasText: title }).first().click();
  await expect(top(page).locator('h1')).toHaveText(title);
}

test.describe('watching a video', () => {
  test('from a channel grid: information, row, recommended cards, the player page, full screen and Back', async ({ page, demo }) => {
    const log: string[] = [];
    // Attached before the app opens so that early messages are caught as well. The array fills
    // while the test runs, which is why it is polled further down.
    page.on('console', (message) => log.push(message.text()));
    await openApp(page);
    await openFromGrid(page, 'Kelvora Originals', 'The Good News Hour');
    const screen = top(page);
    // The feed sends the genres as `Magazine,Faith`; the screen splits them at the comma and joins
    // them with a bullet.
    await expect(screen.locator('[data-test="genres"]')).toHaveText('Magazine \u2022 Faith');
    const description = screen.locator('[data-test="description"]');
    // The text starts out shortened and ends in an ellipsis; a tap shows it in full, proved by its
    // last words.
    await expect(description).toHaveText(/\u2026$/);
    await description.click();
    await expect(description).toHaveText(/every Sunday morning\.$/);
    // Given a list, `toHaveText` checks number and order too, so an extra, missing or moved button
    // fails. `:visible` leaves out slots that are in the DOM but not shown.
    await expect(screen.locator('.widget-buttons__slot:visible')).toHaveText(['My List', 'Share', 'Notes', 'Home', 'Trailer']);
    await expect(screen.locator('[data-test="recommended-card"]')).toHaveCount(6);

    // The player page, not shared, in a 16:9 area.
    const player = screen.locator('[data-test="web-video-player"]');
    await expect(player.locator('iframe')).toHaveAttribute('src', /\/player\/embed\/\?video=50101&app_id=3271&share=0$/);
    await expect(player).toHaveCSS('height', `${(390 / 16) * 9}px`);
    // The `src` attribute tells what the frame was given; the log proves that the page was really
    // requested.
    expect((await demo.requests()).some((r) => r.path === '/player/embed/' && r.query.share === '0')).toBe(true);

    await tapFullscreenIcon(screen);
    // In full screen the information is taken out of the DOM and not just covered, so the count
    // must be zero.
    await expect(screen.locator('[data-test="details-info"]')).toHaveCount(0);
    await expect.poll(() => windowCalls(page)).toContainEqual({ kind: 'systemUiFlags', value: FULLSCREEN_FLAGS });
    // Read once without polling, so it depends on the orientation call being recorded no later
    // than the flags awaited above.
    expect(await windowCalls(page)).toContainEqual({ kind: 'requestOrientation', value: 'landscape' });
    await expect.poll(() => log).toContain('Insomnia is active');

    // Back leaves full screen and stays; Back again returns to the grid.
    await page.goBack();
    await expect(screen.locator('[data-test="details-info"]')).toBeVisible();
    await expect.poll(() => windowCalls(page)).toContainEqual({ kind: 'requestOrientation', value: 'portrait' });
    // The first Back must be used up by leaving full screen; a count of zero would mean it had
    // closed the details screen as well.
    await expect(details(page)).toHaveCount(1);
    await page.goBack();
    await expect(details(page)).toHaveCount(0);
    await expect(page.locator('.content-details ion-title')).toHaveText('Kelvora Originals');
  });

  test('full screen in a browser: the browser\'s own full screen, filled by the player; Back leaves both', async ({ page }) => {
    await openApp(page);
    await openFromGrid(page, 'Kelvora Originals', 'The Good News Hour');
    const screen = top(page);
    await tapFullscreenIcon(screen);
    await expect(screen.locator('[data-test="details-info"]')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    // No lock turns a browser: the player fills the upright screen instead of a 16:9 band over black.
    const size = page.viewportSize()!;
    // Gives top edge and height as one pair, so a poll succeeds only when both are right in the
    // same reading; null keeps it trying.
    const filled = async (selector: string) => {
      const box = await screen.locator(selector).boundingBox();
      return box && [Math.round(box.y), Math.round(box.height)];
    };
    // A top edge of 0 together with the full height means that no toolbar or band is left above
    // the player.
    await expect.poll(() => filled('[data-test="player-area"]')).toEqual([0, size.height]);
    await expect.poll(() => filled('[data-test="web-video-player"]')).toEqual([0, size.height]);
    await page.screenshot({ path: 'test-results/details-fullscreen-browser.png' });

    await page.goBack();
    await expect(screen.locator('[data-test="details-info"]')).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    // The player must return to its band below the top edge: for a width of 390 the height is
    // 219.375, rounded to 219.
    await expect.poll(() => filled('[data-test="web-video-player"]')).toEqual([56, Math.round((size.width / 16) * 9)]);

    // Leaving the browser's full screen by itself (the viewer's Esc) leaves the screen's too.
    await tapFullscreenIcon(screen);
    await expect(screen.locator('[data-test="details-info"]')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    // Leaves full screen from inside the page with no Back, so the app has to notice the change by
    // itself.
    await page.evaluate(() => document.exitFullscreen());
    await expect(screen.locator('[data-test="details-info"]')).toBeVisible();
    await expect.poll(() => windowCalls(page)).toContainEqual({ kind: 'requestOrientation', value: 'portrait' });
    await expect(details(page)).toHaveCount(1);
  });

  test('long genres and the newsletter text wrap inside the screen', async ({ page }) => {
    const genres = 'Documentary,Faith,Family,Music,Worship,Teaching,Children,History,Biography,Testimony,Inspirational';
    await page.route('**/api/mobileapp/content.php*', async (route) => {
      const reply = await route.fetch();
      // Edits the raw text, so the pair must match character by character; if it did not, nothing
      // would be replaced and the genre check below would fail. Passing `response` keeps the
      // status and headers of the real reply.
      await route.fulfill({ response: reply, body: (await reply.text()).replaceAll('"genres":"Magazine,Faith"', `"genres":"${genres}"`) });
    });
    await openApp(page);
    await openFromGrid(page, 'Kelvora Originals', 'The Good News Hour');
    const shown = top(page).locator('[data-test="genres"]');
    await expect(shown).toHaveText(genres.split(',').join(' \u2022 '));
    // Two conditions: the right edge lies within the page width, and the content is no wider than
    // its own box. The second catches text that is cut off inside a box that fits.
    const fits = (locator: Locator) =>
      locator.evaluate((el) => el.getBoundingClientRect().right <= document.documentElement.clientWidth && el.scrollWidth <= el.clientWidth);
    // Measured once the screen has slid in.
    await expect.poll(async () => (await top(page).boundingBox())?.x).toBe(0);
    expect(await fits(shown)).toBe(true);
    // Fitting does not prove wrapping; the height shows that the text takes more than one line.
    expect((await shown.boundingBox())!.height).toBeGreaterThan(30);
    await top(page).getByRole('button', { name: 'Back' }).first().click();

    await page.locator('.content-details').getByRole('button', { name: 'Back' }).click();
    await scrollHomeTo(page, 'Free Bible Courses');
    await page.getByText('Free Bible Courses', { exact: true }).first().click();
    await page.locator('.content-details').getByText('How to Pray', { exact: true }).click();
    const box = top(page).locator('[data-test="email-capture"] ion-checkbox');
    await expect(box).toBeVisible();
    await expect.poll(async () => (await top(page).boundingBox())?.x).toBe(0);
    const width = page.viewportSize()!.width;
    // Read until the checkbox has its styles: a loaded machine lays it out before they apply.
    const label = () =>
      box.evaluate((el, screenWidth) => {
        const part = el.shadowRoot!.querySelector('[part="label"]')!;
        return { cut: part.scrollWidth > part.clientWidth, inside: part.getBoundingClientRect().right <= screenWidth, text: el.textContent };
      }, width);
    // All three values come from one reading. The text is included so that an empty label, which
    // would fit anywhere, does not pass.
    await expect.poll(label).toEqual({ cut: false, inside: true, text: expect.stringContaining('Kelvora') });
  });

  test('a portrait video locks portrait in full screen and gets the screen height minus 40', async ({ page }) => {
    await openApp(page);
    await openFromGrid(page, 'Kelvora Originals', 'Prayer Changes Things');
    const screen = top(page);
    await expect(screen.locator('[data-test="web-video-player"] iframe')).toBeVisible();
    await tapFullscreenIcon(screen);
    await expect(screen.locator('[data-test="details-info"]')).toHaveCount(0);
    // 844 is the screen height, so the area must be 804 high; a 16:9 area would be only 219.375.
    await expect(screen.locator('[data-test="player-area"]')).toHaveCSS('height', `${844 - 40}px`);
    const orientations = (await windowCalls(page)).filter((c) => (c as { kind: string }).kind === 'requestOrientation');
    // Looks at the last request only: whatever was asked for earlier, portrait must be the one in
    // force.
    expect(orientations.at(-1)).toEqual({ kind: 'requestOrientation', value: 'portrait' });
  });
});
