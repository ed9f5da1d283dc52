/*
 * Tests casting from both ends: the page shows what the viewer sees, and the demo receiver's HTTP
 * status shows what really arrived. A test opens an item, connects through the Cast button and
 * then uses the control that takes the player's place. Commands reach the receiver with a delay,
 * so its state is polled after each one before single values are read. The connection outlives a
 * details screen, which lets later items join it and offer play or queue.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, openApp, scrollHomeTo, type DemoControl } from './support';

/** Home rows of cards, each channel sent with its items. */
async function homeRows(demo: DemoControl) {
  const feed = `${demo.url}api/mobileapp/content.php?app_id=3271&app_code=demo0key0001&exclude_channels_content=0`;
  await demo.scenario({ config: { template_layout: 'ChannelContentGrid', app_content_feed_url: feed } });
}

/**
 * Details screens can be stacked, and the last one in the document is the one on top.
 */
const top = (page: Page) => page.locator('.video-details-page').last();

/** Opens an item of Kelvora Originals from the channel's grid. */
async function openOriginal(page: Page, title: string) {
  const grid = page.locator('.content-details');
  // After `back` the grid is still open from the previous item, so the channel is only tapped when
  // no grid is there.
  if ((await grid.count()) === 0) {
    await page.getByText('Kelvora Originals', { exact: true }).first().click();
  }
  await grid.locator('.card__title', { hasText: title }).first().click();
  await expect(top(page).locator('h1')).toHaveText(title);
}

/**
 * Compares with the count taken beforehand, so it works at any depth and also proves that just one
 * screen was closed.
 */
async function back(page: Page) {
  const count = await page.locator('.video-details-page').count();
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.video-details-page')).toHaveCount(count - 1);
}

interface ReceiverMedia {
  contentId: string;
  contentType: string;
  streamType?: string;
  title: string;
}
/**
 * `media` is `null` until something has been loaded. In these tests the item being played is also
 * listed in `queue`.
 */
interface ReceiverStatus {
  connected: boolean;
  playerState: string;
  media: ReceiverMedia | null;
  queue: ReceiverMedia[];
}

/**
 * Takes one snapshot without retrying, so a state that is still on its way has to be wrapped in
 * `expect.poll`.
 */
const receiver = async (request: APIRequestContext, demo: DemoControl): Promise<ReceiverStatus> =>
  (await (await request.get(`${demo.url}cast-receiver/api/status`)).json()) as ReceiverStatus;

/**
 * Gives 0 while the page has no record of opened controllers, so it can be called before anything
 * has been cast.
 */
const controllerOpened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kelvoraCastController?: unknown[] }).__kelvoraCastController?.length ?? 0);

const castControl = (page: Page) => top(page).locator('[data-test="cast-control"]');
/**
 * The pattern matches the shared end of the button's label, so the same locator finds it whether
 * it currently offers to play or to pause.
 */
const playControl = (page: Page) => castControl(page).getByRole('button', { name: /on the cast device/ });

/** Connects through the screen's cast button once its player page has shown. */
async function connect(page: Page) {
  await expect(top(page).locator('[data-test="web-video-player"]')).toBeVisible();
  await expect(top(page).locator('[data-test="web-video-player"] iframe')).toBeAttached();
  // Names match as case-insensitive substrings by default. `exact` keeps "Cast" from also matching
  // "Stop casting" or the labels that mention the cast device.
  await top(page).getByRole('button', { name: 'Cast', exact: true }).click();
  await expect(castControl(page)).toBeVisible();
}

test.describe('casting', () => {
  test('play sends the item, then pauses and resumes it; the controller opens once; ending on the receiver brings the player back', async ({ page, demo, request }) => {
    await homeRows(demo);
    await openApp(page);
    await openOriginal(page, 'News of Good Things');
    await connect(page);
    // While connected, the web player is removed and not merely hidden.
    await expect(top(page).locator('[data-test="web-video-player"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/cast-control.png' });

    await playControl(page).click();
    await expect.poll(async () => (await receiver(request, demo)).media?.title).toBe('News of Good Things');
    // The poll above has already seen this item's title, so `media` is not `null` here.
    const sent = (await receiver(request, demo)).media!;
    // The address had no query: the play id follows a "?".
    expect(sent.contentId).toMatch(new RegExp(`^${demo.url}media/videos/50102\\.mp4\\?play_id=\\d{16}$`));
    expect([sent.contentType, sent.streamType]).toEqual(['video/mp4', 'BUFFERED']);
    await expect.poll(async () => (await receiver(request, demo)).playerState).toBe('PLAYING');
    await expect(castControl(page).getByRole('status')).toHaveText('Playing on the cast device');
    // Buffering, then playing: the expanded controller opened once.
    expect(await controllerOpened(page)).toBe(1);

    await playControl(page).click();
    await expect.poll(async () => (await receiver(request, demo)).playerState).toBe('PAUSED');
    await expect(castControl(page).getByRole('status')).toHaveText('Paused on the cast device');
    await playControl(page).click();
    await expect.poll(async () => (await receiver(request, demo)).playerState).toBe('PLAYING');
    // The address includes the play id, so an unchanged value shows that pausing and resuming did
    // not send the item again under a new id.
    expect((await receiver(request, demo)).media!.contentId).toBe(sent.contentId);
    expect(await controllerOpened(page)).toBe(1);

    // Ends the session through the receiver's own interface, not the app's button, so the app has
    // to notice the loss by itself.
    await request.post(`${demo.url}cast-receiver/api/session`, { data: { action: 'end' } });
    await expect(top(page).locator('[data-test="web-video-player"]')).toBeVisible();
    await expect(castControl(page)).toHaveCount(0);
  });

  test('a phone held sideways offers Cast over the player beside Back; turning it keeps the connection', async ({ page, demo, request }) => {
    await homeRows(demo);
    // Set before the app opens, so the details screen is laid out sideways from the start.
    await page.setViewportSize({ width: 844, height: 390 });
    await openApp(page);
    await openOriginal(page, 'News of Good Things');
    // No toolbar sideways: Back and Cast float over the player.
    await expect(top(page).locator('ion-header')).toHaveCount(0);
    const area = top(page).locator('[data-test="player-area"]');
    await expect(area.getByRole('button', { name: 'Back' })).toBeInViewport();
    await expect(area.getByRole('button', { name: 'Cast', exact: true })).toBeInViewport();
    await connect(page);
    await page.screenshot({ path: 'test-results/cast-phone-landscape.png' });
    await playControl(page).click();
    await expect.poll(async () => (await receiver(request, demo)).media?.title).toBe('News of Good Things');

    // Upright, the toolbar's button is the one, still connected.
    await page.setViewportSize({ width: 390, height: 844 });
    // The button's name changes with the connection, so finding "Stop casting" proves that the
    // toolbar button knows about a session started from the floating one.
    await expect(top(page).locator('ion-header').getByRole('button', { name: 'Stop casting' })).toBeVisible();
    await expect(castControl(page)).toBeVisible();
    await top(page).locator('ion-header').getByRole('button', { name: 'Stop casting' }).click();
    await expect(top(page).locator('[data-test="web-video-player"]')).toBeVisible();
  });

  test('another item offers play or queue; a live channel goes out live; a screen opened while casting controls it', async ({ page, demo, request }) => {
    await homeRows(demo);
    await openApp(page);
    await openOriginal(page, 'The Good News Hour');
    await connect(page);
    // Leaves the screen without casting anything: the receiver is connected but still empty, which
    // is why the next item plays without a choice.
    await back(page);

    // Opened while the connection runs: the screen joins it and can cast at once.
    await openOriginal(page, 'Walking in Faith');
    await expect(castControl(page)).toBeVisible();
    await playControl(page).click();
    await expect.poll(async () => (await receiver(request, demo)).media?.title).toBe('Walking in Faith');
    // The platform's placeholder takes the play id.
    expect((await receiver(request, demo)).media!.contentId).toMatch(/\?play_id=\d{16}&video=50103&quality=hd$/);
    await back(page);

    await openOriginal(page, 'Hope Rising');
    await expect(castControl(page)).toBeVisible();
    const choice = page.locator('[data-test="modal-cast"]');

    // Dismissed: nothing is sent.
    await playControl(page).click();
    await expect(choice).toBeVisible();
    await page.screenshot({ path: 'test-results/cast-choice.png' });
    await choice.getByRole('button', { name: 'Cancel' }).click();
    await expect(choice).toHaveCount(0);
    // The queue holds just the playing item, so "Cancel" added nothing.
    expect((await receiver(request, demo)).queue.map((m) => m.title)).toEqual(['Walking in Faith']);

    // Two quick taps: one choice, one command.
    await playControl(page).dblclick();
    await expect(choice).toHaveCount(1);
    await choice.getByRole('button', { name: 'Add to queue' }).click();
    // The whole list is compared, so a second command from the double tap would show as another
    // "Hope Rising" entry.
    await expect.poll(async () => (await receiver(request, demo)).queue.map((m) => m.title)).toEqual(['Walking in Faith', 'Hope Rising']);
    // Queueing must not interrupt the item that is playing.
    expect((await receiver(request, demo)).media!.title).toBe('Walking in Faith');

    await playControl(page).click();
    await choice.getByRole('button', { name: 'Play now' }).click();
    await expect.poll(async () => (await receiver(request, demo)).media?.title).toBe('Hope Rising');
    // "Play now" replaces the queue: the two entries from before become one.
    expect((await receiver(request, demo)).queue).toHaveLength(1);
    await back(page);

    // The live channel's card is on the home page, so the grid has to be closed first.
    await page.locator('.content-details').getByRole('button', { name: 'Back' }).click();
    const liveCard = page.locator('.video-row__cell', { hasText: 'Kelvora TV' });
    await scrollHomeTo(page, liveCard);
    await liveCard.first().click();
    await expect(top(page).locator('h1')).toHaveText('Kelvora TV');
    await expect(castControl(page)).toBeVisible();
    await playControl(page).click();
    // An item is still loaded on the receiver, so the live channel gets the same choice as a
    // video.
    await choice.getByRole('button', { name: 'Play now' }).click();
    await expect.poll(async () => (await receiver(request, demo)).media?.title).toBe('Kelvora TV');
    const live = (await receiver(request, demo)).media!;
    // A live channel goes out as an HLS playlist with the stream type `LIVE`, where the video in
    // the first test was `video/mp4` and `BUFFERED`.
    expect([live.contentType, live.streamType]).toEqual(['application/x-mpegURL', 'LIVE']);
  });
});
