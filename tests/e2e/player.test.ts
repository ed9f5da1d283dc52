/*
 * Checks the web page that the app shows in an iframe, as a trailer or as a payment form, and what
 * the app does around it: full screen, orientation, keeping the device awake and returning to the
 * right screen. A test reaches an item through search or a Home row and then looks into the frame
 * with playerPage. Window and keep-awake calls are read from arrays on window, which grow while
 * the app runs. The tests therefore poll them, or compare against a count taken earlier.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { test, expect, openApp, openedUrls, openSearchResult, scrollHomeTo, type DemoControl } from './support';

/** Home rows of cards, each channel sent with its items (the demo leaves them out unless asked). */
async function homeRows(demo: DemoControl) {
  const feed = `${demo.url}api/mobileapp/content.php?app_id=3271&app_code=demo0key0001&exclude_channels_content=0`;
  // Called before openApp, so that the app starts with this layout and feed.
  await demo.scenario({ config: { template_layout: 'ChannelContentGrid', app_content_feed_url: feed } });
}

const details = (page: Page) => page.locator('.video-details-page');
/**
 * Picks the row by its heading first, because the same title may appear in several rows. hasText
 * matches part of a text, so first() settles the case of several matching cells.
 */
const rowCard = (page: Page, row: string, title: string) =>
  page
    .locator('.video-row')
    .filter({ has: page.locator('.video-row__title', { hasText: row }) })
    .locator('.video-row__cell', { hasText: title })
    .first();

/**
 * Details screens can be stacked, and the newest comes last in the DOM. Waiting for its heading
 * also tells that the item has been drawn.
 */
async function openFromHome(page: Page, row: string, title: string) {
  const card = rowCard(page, row, title);
  await scrollHomeTo(page, card);
  await card.click();
  await expect(details(page).last().locator('h1')).toHaveText(title);
}

/** The page inside the player view of the topmost screen that holds one. */
const playerPage = (page: Page, within = details(page).last()): FrameLocator =>
  within.locator('[data-test="web-video-player"] iframe').contentFrame();

/** Waits for the page's transition to end: taps during it go nowhere. */
async function faded(within: Locator) {
  // Looks at the page directly under ion-nav that holds the element, or at the element itself if
  // there is none. With subtree false, animations inside the page, such as a spinner, do not count
  // and cannot hold up the wait.
  await expect
    .poll(() => within.evaluate((el) => (el.closest('ion-nav > .ion-page') ?? el).getAnimations({ subtree: false }).length))
    .toBe(0);
}

/**
 * evaluate hands back a copy of the array as it is at that moment, so seeing later calls takes
 * another evaluate.
 */
const windowCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kelvoraWindowCalls: { kind: string; value?: unknown }[] }).__kelvoraWindowCalls);
const keepAwakeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kelvoraKeepAwake: { kind: string; outcome: string }[] }).__kelvoraKeepAwake);

test.describe('trailer', () => {
  test('fades in, locks landscape, toggles full screen by its icon, and a double tap on close returns to the details screen only', async ({
    page,
  }) => {
    await openApp(page);
    await openSearchResult(page, 'good news', 'The Good News Hour');
    const logLines: string[] = [];
    // Listens before the trailer opens, so the message logged during opening is not missed.
    page.on('console', (message) => logLines.push(message.text()));
    // Calls made up to here are cut off below with slice(before), leaving those caused by the
    // trailer.
    const before = (await windowCalls(page)).length;

    // What the browser is asked to animate while the page opens.
    await page.evaluate(() => {
      const seen: string[][] = [];
      (window as unknown as { __animated: string[][] }).__animated = seen;
      const { animate } = Element.prototype as { animate: (this: Element, ...args: Parameters<Element['animate']>) => Animation };
      // Has to be in place before the Trailer button is clicked. It passes the call on with the
      // same element and returns the real Animation, so the transition runs as usual.
      Element.prototype.animate = function (this: Element, frames, options) {
        const list = Array.isArray(frames) ? frames : [];
        // Notes the property names used in one animation: frames [{ offset: 0, opacity: 0 }, {
        // offset: 1, opacity: 1 }] give ['opacity']. Keyframes passed as an object instead of an
        // array are noted as an empty list.
        seen.push([...new Set(list.flatMap((frame) => Object.keys(frame)))].filter((key) => key !== 'offset'));
        return animate.call(this, frames, options);
      };
    });
    await details(page).last().getByRole('button', { name: 'Trailer' }).click();
    const trailer = page.locator('[data-test="web-video-page"]');
    await expect(trailer).toBeVisible();
    // A fade, not a slide: opacity only.
    const animated = await page.evaluate(() => (window as unknown as { __animated: string[][] }).__animated.flat());
    expect(animated).toContain('opacity');
    expect(animated).not.toContain('transform');
    // The trailer is not inside a details screen, so the default place to look for the frame would
    // be wrong here.
    const frame = playerPage(page, trailer);
    await expect(frame.locator('#sorvanta-player video')).toBeVisible();
    await expect(frame.locator('h1')).toHaveText('Trailer: The Good News Hour');
    // Loaded: the view's spinner has gone and its hooks are in the page.
    await expect(trailer.locator('.web-video-player__loading')).toHaveCount(0);

    // The outer array is exact: the system bars are hidden first, then landscape is requested, and
    // nothing else is called. arrayContaining leaves room for further flags.
    await expect.poll(async () => (await windowCalls(page)).slice(before)).toEqual([
      { kind: 'systemUiFlags', value: expect.arrayContaining(['SYSTEM_UI_FLAG_FULLSCREEN', 'SYSTEM_UI_FLAG_HIDE_NAVIGATION']) },
      { kind: 'requestOrientation', value: 'landscape' },
    ]);
    await expect.poll(() => keepAwakeCalls(page)).toEqual([{ kind: 'keepAwake', outcome: 'done' }]);
    await expect.poll(() => logLines).toContain('Insomnia is active');

    // The player's own icon leaves full screen, and enters it again in landscape.
    await faded(trailer);
    await frame.locator('.jw-icon-fullscreen').click();
    // Only the latest call is compared, so other window calls made on the way do not matter.
    await expect.poll(async () => (await windowCalls(page)).at(-1)).toEqual({ kind: 'requestOrientation', value: 'portrait' });
    await frame.locator('.jw-icon-fullscreen').click();
    await expect.poll(async () => (await windowCalls(page)).at(-1)).toEqual({ kind: 'requestOrientation', value: 'landscape' });
    await page.screenshot({ path: 'test-results/trailer-phone.png' });

    // The second tap of the pair must not act as another step back, which would close the details
    // screen too. The count of one below shows that it is still there.
    await page.locator('[data-test="trailer-close"]').dblclick();
    await expect(trailer).toHaveCount(0);
    await expect(details(page)).toHaveCount(1);
    await expect(details(page).locator('h1')).toHaveText('The Good News Hour');
    // Closing left full screen: portrait again, sleep allowed.
    await expect.poll(async () => (await windowCalls(page)).at(-1)).toEqual({ kind: 'requestOrientation', value: 'portrait' });
    await expect.poll(async () => (await keepAwakeCalls(page)).at(-1)).toEqual({ kind: 'allowSleep', outcome: 'done' });
  });

  test('on iOS it is a full-screen modal that a backdrop tap keeps open; close reloads, then closes once', async ({ page, demo }) => {
    await openApp(page, '?os=ios&osVersion=17');
    await openSearchResult(page, 'good news', 'The Good News Hour');
    await details(page).last().getByRole('button', { name: 'Trailer' }).click();
    const modal = page.locator('ion-modal');
    const trailer = modal.locator('[data-test="web-video-page"]');
    await expect(trailer).toBeVisible();
    await expect(trailer.locator('.web-video-player__loading')).toHaveCount(0);
    const box = (await modal.locator('.modal-wrapper').boundingBox())!;
    expect([box.width, box.height]).toEqual([390, 844]);
    // The flag stays false from iOS 16 on, yet the device is held awake.
    await expect.poll(() => keepAwakeCalls(page)).toEqual([{ kind: 'keepAwake', outcome: 'done' }]);
    // The modal fills the screen and leaves no backdrop to tap, so the dismissal is requested
    // directly with the role a backdrop tap has.
    await modal.evaluate((element) => (element as HTMLIonModalElement).dismiss(undefined, 'backdrop'));
    await expect(trailer).toBeVisible();

    const trailerLoads = async () => (await demo.requests()).filter((r) => r.path === '/player/trailer/').length;
    // Taken as a baseline just before closing, so the check does not depend on how many loads
    // opening the trailer took.
    const loadsBefore = await trailerLoads();
    await trailer.locator('[data-test="trailer-close"]').dblclick();
    await expect(modal).toHaveCount(0);
    // The reload that stops the page's playback, once.
    expect(await trailerLoads()).toBe(loadsBefore + 1);
    await expect(details(page)).toHaveCount(1);
    await expect(details(page).locator('h1')).toHaveText('The Good News Hour');
    await expect.poll(async () => (await keepAwakeCalls(page)).at(-1)).toEqual({ kind: 'allowSleep', outcome: 'done' });
  });

  test('an item without trailers offers no Trailer button', async ({ page }) => {
    await openApp(page);
    await openSearchResult(page, 'good news', 'News of Good Things');
    // Waits for the player area first; on a screen not yet drawn, the missing button would prove
    // nothing.
    await expect(details(page).last().locator('[data-test="player-area"]')).toBeVisible();
    await expect(details(page).last().getByRole('button', { name: 'Trailer' })).toHaveCount(0);
  });
});

test.describe('a paid item opened signed out', () => {
  test('shows the adapted payment page, opens its outside links once, and signing in there unlocks the paid cards', async ({
    page,
    demo,
  }) => {
    await homeRows(demo);
    await openApp(page);
    const paidCard = rowCard(page, 'Premium Cinema', 'The Last Hymn');
    await scrollHomeTo(page, paidCard);
    // The lock is seen before signing in, so that its absence at the end means a change.
    await expect(paidCard.locator('[data-test="lock"]')).toBeVisible();
    await openFromHome(page, 'Premium Cinema', 'The Last Hymn');

    const screen = details(page).last();
    const frame = playerPage(page);
    await expect(frame.locator('#blue_paymentform_id')).toBeVisible();
    // Adapted: the first step moved up, the submit button clear of the bottom edge.
    await expect(frame.locator('#ch_sub_step_1')).toHaveCSS('top', '0px');
    await expect(frame.locator('.bluefin_submit')).toHaveCSS('margin-bottom', '65px');
    // The player area follows the form's height instead of the 16:9 strip.
    const player = screen.locator('[data-test="web-video-player"]');
    // At a width of 390 the 16:9 strip is 390 / 16 * 9 = 219.375 high. The area must exceed
    // 220.375, the extra 1 allowing for rounding.
    await expect.poll(async () => (await player.boundingBox())?.height ?? 0).toBeGreaterThan((390 / 16) * 9 + 1);
    await page.screenshot({ path: 'test-results/payment-phone.png' });

    await frame.getByRole('link', { name: 'Privacy and terms' }).click();
    await expect.poll(() => openedUrls(page)).toHaveLength(1);
    expect((await openedUrls(page))[0]).toMatch(/\/platform\/privacy-terms\?from=subscription&app_id=3271$/);
    // The form is still in the frame, so the link was opened outside and did not replace the page.
    await expect(frame.locator('#blue_paymentform_id')).toBeVisible();

    // Playwright scrolls a link inside the frame under the screen's header, so this tap is dispatched.
    await frame.getByRole('link', { name: 'sign in' }).dispatchEvent('click');
    await frame.locator('#email').fill('demo@kelvora.tv');
    await frame.locator('#password').fill('kelvora');
    await frame.getByRole('button', { name: 'Sign in' }).click();
    await expect(frame.getByText('Signed in as demo@kelvora.tv')).toBeVisible();

    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(details(page)).toHaveCount(0);
    await scrollHomeTo(page, paidCard);
    // paidCard is resolved anew here, so it finds the card as drawn after the sign-in. The app is
    // not restarted in between.
    await expect(paidCard.locator('[data-test="lock"]')).toHaveCount(0);
  });
});
