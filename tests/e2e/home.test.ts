/*
 * Exercises the home screen as a viewer meets it: which layout the configuration gives, what a
 * refresh changes, where a tap leads and how rows load. Each scenario is set before the app
 * starts; changing it later shows up after a pull-to-refresh. Some tests have the feed send
 * channels with their items, others let each row fetch its own, and the request log shows the
 * difference. The list builds just the rows near the screen, so a row further down is scrolled to
 * before it is checked.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, openedUrls, pullToRefresh, scrollHomeTo, type DemoControl } from './support';

/**
 * The demo feed leaves the channels' items out when asked to; this address makes it send them
 * (the first `exclude_channels_content` pair counts there), as a platform does that delivers
 * the home rows with their items.
 */
function withItems(demo: DemoControl): string {
  return `${demo.url}api/mobileapp/content.php?app_id=3271&app_code=demo0key0001&exclude_channels_content=0`;
}

async function homeWith(demo: DemoControl, config: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  // Order matters in both spreads: a test's own settings come last and may replace the feed
  // address, while a `config` inside `extra` would be overwritten as a whole.
  await demo.scenario({ ...extra, config: { app_content_feed_url: withItems(demo), ...config } });
}

const homeList = (page: Page) => page.locator('[data-test="home-list"]');
const rowTitles = (page: Page) => page.locator('.video-row__title');
/**
 * Filters by the row's own title element, so a card with the same words in another row does not
 * select that row. The match is by part of the text, which is why some callers take the first.
 */
const row = (page: Page, title: string) => page.locator('.video-row').filter({ has: page.locator('.video-row__title', { hasText: title }) });


test.describe('home list', () => {
  test('content-grid layout: banner, live row with its labels, group rows, then the other channels', async ({ page, demo }) => {
    await homeWith(demo, { template_layout: 'ChannelContentGrid' });
    await openApp(page);
    await expect(page.locator('.main-banner .main-banner__slide')).toHaveCount(1);
    await expect(rowTitles(page).first()).toHaveText('Live Streams');
    const live = row(page, 'Live Streams').first();
    await expect(live.locator('[data-test="live-label"]').first()).toHaveText('LIVE NOW');
    await expect(live.locator('.video-row__cell', { hasText: 'Kelvora Youth Conference' }).locator('[data-test="live-label"]')).toHaveText('UPCOMING');
    // A live channel that is neither running nor announced carries no label at all, rather than an
    // empty one.
    await expect(live.locator('.video-row__cell', { hasText: 'Night of Prayer' }).locator('[data-test="live-label"]')).toHaveCount(0);
    // The group rows follow the live part, and the excluded channel shows nowhere.
    await expect(row(page, 'Featured on Kelvora').locator('.card__title')).toHaveText(['Kelvora Originals', 'Faith & Family Films']);
    await scrollHomeTo(page, row(page, 'Coming Soon'));
    // A row without cards is still listed under its title.
    await expect(row(page, 'Coming Soon').locator('.video-row__cell')).toHaveCount(0);
    await scrollHomeTo(page, row(page, 'Kelvora Kids'));
    await expect(page.getByText('Internal Previews')).toHaveCount(0);
  });

  test('list-grid layout: a tile per channel under the banner', async ({ page, demo }) => {
    await homeWith(demo, { template_layout: 'ChannelListGrid' });
    await openApp(page);
    await expect(page.locator('.main-banner')).toBeVisible();
    await expect(page.locator('.thumb-tile__title').first()).toHaveText('Live Streams');
    await expect(page.locator('.video-row')).toHaveCount(0);
  });

  test('a Slider banner shows the first four entries of its channel with a page indicator', async ({ page, demo }) => {
    await homeWith(demo, { template_layout: 'ChannelContentGrid', banner_area_type: 'Slider', banner_area_channel_id: '1001' });
    await openApp(page);
    // The array fixes number and order: a fifth entry or a different sequence fails.
    await expect(page.locator('.main-banner__title')).toHaveText([
      'The Good News Hour',
      'News of Good Things',
      'Walking in Faith',
      'Hope Rising',
    ]);
    await expect(page.locator('.main-banner .swiper-pagination-bullet')).toHaveCount(4);
  });

  test('poster channels show as a row of poster cards', async ({ page, demo }) => {
    await homeWith(demo, { template_layout: 'ChannelContentGrid' }, { catalogue: 'large' });
    await openApp(page);
    const poster = page.locator('.video-row .card--portrait');
    await scrollHomeTo(page, poster);
    await expect(poster.first()).toBeVisible();
  });

  test('a paid card shows the lock while the viewer is signed out', async ({ page, demo }) => {
    await homeWith(demo, { template_layout: 'ChannelContentGrid' });
    await openApp(page);
    const live = row(page, 'Live Streams').first();
    // The lock belongs to the single card; the other live channel in the same row shows none.
    await expect(live.locator('.video-row__cell', { hasText: 'Kelvora Youth Conference' }).locator('[data-test="lock"]')).toBeVisible();
    await expect(live.locator('.video-row__cell', { hasText: 'Kelvora TV' }).locator('[data-test="lock"]')).toHaveCount(0);
  });

  test('the first screen builds only what is near it, also with 200 channels of 50 items', async ({ page, demo }) => {
    await homeWith(demo, { template_layout: 'ChannelContentGrid' }, { catalogue: 'large' });
    await openApp(page);
    await expect(rowTitles(page).first()).toBeVisible();
    // The large catalogue could give 200 * 50 = 10000 cards, so these limits hold only while the
    // list leaves out what is far from the screen.
    expect(await page.locator('.video-row').count()).toBeLessThan(15);
    expect(await page.locator('.card').count()).toBeLessThan(120);
    await homeList(page).evaluate((element) => element.scrollBy(0, 20000));
    // The first row in the page is no longer the first of the list, so rows scrolled away are
    // taken out again. The card limit below would otherwise be passed by adding alone.
    await expect(rowTitles(page).first()).not.toHaveText('Live Streams');
    expect(await page.locator('.card').count()).toBeLessThan(120);
  });
});

test.describe('home refresh', () => {
  test('pull-to-refresh fetches the configuration and the content again and redraws', async ({ page, demo }) => {
    await homeWith(demo, { template_layout: 'ChannelListGrid' });
    await openApp(page);
    await expect(page.locator('.thumb-tile').first()).toBeVisible();
    // Changes what the server will answer while the old layout is on the screen; the app learns of
    // it through the refresh.
    await homeWith(demo, { template_layout: 'ChannelContentGrid' });
    // Empties the log after the start, so that the requests found below come from the refresh.
    await demo.clearRequests();

    await pullToRefresh(page);
    await expect(rowTitles(page).first()).toHaveText('Live Streams');
    // The new layout shows from the configuration; the content reply may still be on its way.
    await expect.poll(async () => (await demo.requests()).some((r) => r.path === '/api/mobileapp/content.php')).toBe(true);
    const requests = await demo.requests();
    const config = requests.find((r) => r.path === '/api/mobileapp/config.php');
    // The configuration request of a refresh names the device but leaves out the manifest version.
    expect(config?.query.device_id).toBeTruthy();
    expect(config?.query).not.toHaveProperty('manifest_app_version');
    expect(requests.some((r) => r.path === '/api/mobileapp/content.php')).toBe(true);
    expect(requests.some((r) => r.path === '/api/apps/live_channels_streaming_status.php')).toBe(true);
    await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  });

  test('a failed refresh keeps the list as it was', async ({ page, demo }) => {
    await homeWith(demo, { template_layout: 'ChannelContentGrid' });
    await openApp(page);
    await expect(rowTitles(page).first()).toHaveText('Live Streams');
    // Both feeds fail, so whatever the list shows afterwards is what it held before.
    await demo.scenario({ failures: { config: 'error', content: 'error' } });
    await pullToRefresh(page);
    // The refresher has to close after a failure as well, or its spinner would stay above the
    // list.
    await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
    await expect(row(page, 'Featured on Kelvora')).toBeVisible();
  });

  test('the update notice shows while the store version is newer and stays closed until the next start', async ({ page, demo }) => {
    await homeWith(demo, { template_layout: 'ChannelContentGrid', android_store_app_version: '99.0.0' });
    await openApp(page);
    const notice = page.locator('.update-notice');
    await expect(notice).toContainText('Update Available');
    // Listening for the new page starts before the tap that opens it; afterwards the event could
    // already be over.
    const storePage = page.context().waitForEvent('page');
    await notice.getByRole('button', { name: 'Update' }).click();
    expect(await openedUrls(page)).toEqual(['https://store.example/android/tv.kelvora.app']);
    // The store opens outside the app; come back to it.
    await (await storePage).close();
    await page.bringToFront();

    await notice.getByRole('button', { name: 'Close' }).click();
    await expect(notice).toHaveCount(0);
    await pullToRefresh(page);
    await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
    // Gives a notice that returns late the time to show before it is counted.
    await page.waitForTimeout(300);
    await expect(notice).toHaveCount(0);

    // A reload counts as a new start, so the closed notice has to come back while the store
    // version is still newer.
    await page.reload();
    // The wait is longer than usual because the whole app starts again.
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
    await expect(notice).toBeVisible();
  });

  test('no notice while the store has the installed version', async ({ page, demo }) => {
    await homeWith(demo, { template_layout: 'ChannelContentGrid' });
    await openApp(page);
    await expect(rowTitles(page).first()).toBeVisible();
    await expect(page.locator('.update-notice')).toHaveCount(0);
  });
});

test.describe('a tap on the home list', () => {
  test('a video opens its details; Back returns to the list', async ({ page, demo }) => {
    await homeWith(demo, { template_layout: 'ChannelContentGrid' });
    await openApp(page);
    const card = row(page, 'Kelvora Kids').locator('.video-row__cell', { hasText: 'Noah’s Big Boat' });
    await scrollHomeTo(page, card);
    await card.click();
    await expect(page.locator('.video-details-page h1')).toHaveText('Noah’s Big Boat');
    // The home screen stays beneath the details, so the last Back button is taken, the one on the
    // upper screen.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.locator('.video-details-page')).toHaveCount(0);
    await expect(card).toBeVisible();
  });

  test('a live channel opens its details', async ({ page, demo }) => {
    await homeWith(demo, { template_layout: 'ChannelContentGrid' });
    await openApp(page);
    await row(page, 'Live Streams').first().locator('.video-row__cell', { hasText: 'Kelvora TV' }).click();
    await expect(page.locator('.video-details-page h1')).toHaveText('Kelvora TV');
  });

  test('a folder opens its grid', async ({ page, demo }) => {
    await homeWith(demo, { template_layout: 'ChannelContentGrid' });
    await openApp(page);
    const folder = page.locator('.video-row__cell', { hasText: 'The Gospel of John' });
    await scrollHomeTo(page, folder);
    await folder.click();
    await expect(page.locator('.content-details ion-title')).toHaveText('The Gospel of John');
  });

  test('a channel of a group row opens its grid', async ({ page, demo }) => {
    await homeWith(demo, { template_layout: 'ChannelContentGrid' });
    await openApp(page);
    await row(page, 'Featured on Kelvora').locator('.video-row__cell', { hasText: 'Kelvora Originals' }).click();
    await expect(page.locator('.content-details ion-title')).toHaveText('Kelvora Originals');
  });

  test('a tile opens its channel; the banner video opens its details', async ({ page, demo }) => {
    await homeWith(demo, { template_layout: 'ChannelListGrid', banner_area_type: 'Slider', banner_area_channel_id: '1004' });
    await openApp(page);
    // The tile is found by its text within the tiles, so a banner with the same words is not
    // tapped.
    await page.locator('.home-page__tile', { hasText: 'Live Streams' }).first().click();
    await expect(page.locator('.content-details ion-title')).toHaveText('Live Streams');
    await page.locator('.content-details').getByRole('button', { name: 'Back' }).click();
    // The grid must be gone before the banner is tapped, or it could still cover it.
    await expect(page.locator('.content-details')).toHaveCount(0);

    await page.locator('.main-banner__slide').first().click();
    await expect(page.locator('.video-details-page h1')).toHaveText('Noah’s Big Boat');
  });
});

test.describe('home banner', () => {
  // Makes one test per orientation; turned sideways, a height of 390px leaves the caption little
  // room.
  for (const [name, viewport] of [
    ['phone portrait', { width: 390, height: 844 }],
    ['phone landscape', { width: 844, height: 390 }],
  ] as const) {
    test(`keeps its caption and Play button on the screen in ${name}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openApp(page);
      const caption = page.locator('.main-banner .main-banner__caption').first();
      await expect(caption).toBeVisible();
      // A ratio of 1 asks for the whole button inside the viewport; by default a sliver would do.
      await expect(caption.locator('.main-banner__button')).toBeInViewport({ ratio: 1 });
      const tabBar = (await page.locator('ion-tab-bar').boundingBox())!;
      const box = (await caption.boundingBox())!;
      // The viewport includes the tab bar, so being on the screen is not enough: the caption must
      // end above the bar, give or take half a pixel.
      expect(box.y + box.height).toBeLessThanOrEqual(tabBar.y + 0.5);
      await page.screenshot({ path: `test-results/home-banner-${name.replace(' ', '-')}.png` });
    });
  }
});

test.describe('content-grid rows of channels sent without their items', () => {
  // Requests for one channel carry its id, which sets them apart from the feed loaded at the
  // start.
  const rowRequests = async (demo: DemoControl, id: string) =>
    (await demo.requests()).filter((r) => r.path === '/api/mobileapp/content.php' && r.query.channel_id === id);

  test('a row fetches its channel when it comes near the screen, once, and its cards open', async ({ page, demo }) => {
    // Gives no feed address, unlike the tests above, so the channels arrive without items and each
    // row has to fetch its own.
    await demo.scenario({ config: { template_layout: 'ChannelContentGrid' } });
    await openApp(page);
    const teaching = row(page, 'Bible Teaching');
    // Coming near the screen is what sets off the fetch; the card awaited next appears once the
    // reply is in.
    await scrollHomeTo(page, teaching);
    const card = teaching.locator('.video-row__cell', { hasText: 'The Gospel of John' });
    await expect(card).toBeVisible();
    expect(await rowRequests(demo, '1003')).toHaveLength(1);
    await card.click();
    await expect(page.locator('.content-details ion-title')).toHaveText('The Gospel of John');
    await page.locator('.content-details').getByRole('button', { name: 'Back' }).click();
    await expect(card).toBeVisible();
    // Coming back from the folder shows the row again without a second request.
    expect(await rowRequests(demo, '1003')).toHaveLength(1);
  });

  test('a row whose channel could not be loaded says so, and "Try again" loads it', async ({ page, demo }) => {
    await demo.scenario({ config: { template_layout: 'ChannelContentGrid' } });
    // Every one-channel request fails; the start-up feeds do not.
    await page.route(/channel_id=/, (route) => route.abort());
    await openApp(page);
    const teaching = row(page, 'Bible Teaching');
    await scrollHomeTo(page, teaching);
    const error = teaching.getByRole('alert');
    await expect(error).toContainText('This channel could not be loaded.');
    // The block is lifted before the retry. The row must then recover by the button alone, without
    // a reload of the app.
    await page.unroute(/channel_id=/);
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(teaching.locator('.video-row__cell', { hasText: 'The Gospel of John' })).toBeVisible();
    await page.screenshot({ path: 'test-results/home-row-fetched.png' });
  });
});
