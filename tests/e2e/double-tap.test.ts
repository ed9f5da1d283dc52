/*
 * Checks that two quick taps on the same spot act as one: a single page pushed, modal opened,
 * address opened outside or share asked. The whole group is run for each entry of `GAPS`. A test
 * brings its target on screen, calls `doubleTap`, and then lets `settle` pass before it counts,
 * because a second page or modal may arrive late and an early count of one would prove nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, drawer, openApp, openDrawer, openedUrls, openScreen, pageTitled, type DemoControl } from './support';

// Two taps on one spot: at once (a finger that bounces), and about 100 ms apart (a quick double
// tap, the second landing while the first one's page or modal is still coming in).
const GAPS = [0, 100] as const;

/**
 * The spot is measured once and both taps go to those coordinates, not to the element. The second
 * tap therefore hits whatever lies there by then, as a finger would; a locator's own tap would
 * wait for the target to be free again.
 */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  // Waits until the target holds still and would take the tap (a page may still be sliding in).
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  // An element that is not visible has no box, and without one there is no centre to tap.
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  if (gapMs > 0) await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/** Pages on the root stack, the root screen included. */
const stackedPages = (page: Page) => page.locator('ion-nav.root-nav > .ion-page');
/**
 * Ionic marks an overlay that is not showing with `overlay-hidden`; leaving those out counts the
 * modals on screen.
 */
const openModals = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');
const details = (page: Page) => page.locator('.video-details-page');

/** Lets every transition that either tap could have started run to its end. */
const settle = (page: Page) => page.waitForTimeout(900);

const countDown = (page: Page) => drawer(page).locator('[data-test="count-down"]');

async function openLiveDetails(page: Page): Promise<Locator> {
  await openApp(page);
  await openDrawer(page);
  // The count-down must show its live state before it is tapped, since the test expects it to lead
  // to the live channel's details.
  await expect(countDown(page).locator('[data-test="count-live"]')).toHaveText('LIVE');
  await countDown(page).tap();
  await expect(details(page)).toContainText('Sunday Celebration Live');
  // The details screen's buttons are still sliding in for a moment.
  await page.waitForTimeout(500);
  return details(page);
}

async function homeRows(demo: DemoControl) {
  const feed = `${demo.url}api/mobileapp/content.php?app_id=3271&app_code=demo0key0001&exclude_channels_content=0`;
  await demo.scenario({ config: { template_layout: 'ChannelContentGrid', app_content_feed_url: feed } });
}

for (const gap of GAPS) {
  test.describe(`two taps ${gap} ms apart open one page or modal`, () => {
    test('a drawer entry, the account block\'s Sign In and the count-down push one page; one Back leaves it', async ({ page }) => {
      await openApp(page);
      await openDrawer(page);
      await expect(countDown(page).locator('[data-test="count-live"]')).toHaveText('LIVE');
      // Closes the drawer again, so that each round of the loop starts from a closed one. The
      // locators in the list are looked up on use and may be made while it is closed.
      await page.goBack();
      for (const target of [
        drawer(page).locator('[data-test="side-menu-entry"]').filter({ hasText: /^Notes$/ }),
        drawer(page).locator('[data-test="account-sign-in"]'),
        countDown(page),
      ]) {
        await openDrawer(page);
        await doubleTap(page, target, gap);
        await settle(page);
        // Two means the root screen and one pushed page; a second push would make three, and the
        // single Back below would not get down to one.
        await expect(stackedPages(page)).toHaveCount(2);
        await page.goBack();
        await expect(stackedPages(page)).toHaveCount(1);
        await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
      }
    });

    test('a drawer link entry and the account block\'s My Account open their page outside once each', async ({ page }) => {
      await openApp(page);
      // `as const` keeps each pair a tuple, so `target` stays a locator and `address` a pattern.
      for (const [target, address] of [
        [drawer(page).locator('[data-test="side-menu-entry"]').filter({ hasText: /^Privacy Terms$/ }), /\/platform\/privacy-terms$/],
        [drawer(page).locator('[data-test="account-my-account"]'), /\/portal\/login$/],
      ] as const) {
        await openDrawer(page);
        await doubleTap(page, target, gap);
        await settle(page);
        // Filters by address, so the page opened in the other round does not add to the count.
        expect((await openedUrls(page)).filter((url) => address.test(url))).toHaveLength(1);
      }
    });

    test('the details screen\'s Notes and Schedule open one modal that stays; Share asks once', async ({ page }) => {
      const screen = await openLiveDetails(page);
      for (const button of ['NoteButton', 'ScheduleButton']) {
        await doubleTap(page, screen.locator(`[data-button="${button}"] button`), gap);
        await settle(page);
        // The second tap found the modal sliding in: it neither opened another nor closed this one.
        await expect(openModals(page)).toHaveCount(1);
        await page.goBack();
        await expect(openModals(page)).toHaveCount(0);
      }
      await doubleTap(page, screen.locator('[data-button="ShareButton"] button'), gap);
      await settle(page);
      expect(await page.evaluate(() => (window as unknown as { __kelvoraShared: unknown[] }).__kelvoraShared.length)).toBe(1);
      // The count of shares shows one request; this shows that the viewer also gets one dialog and
      // not two on top of each other.
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await expect(details(page)).toHaveCount(1);
    });

    test('a notes card opens one editor', async ({ page }) => {
      // An init script runs before the page's own scripts, so the note is already stored when the
      // app starts.
      await page.addInitScript(() =>
        localStorage.setItem('notesList', JSON.stringify([{ title: 'The Good News Hour', video_id: 101, channel_id: '7', titleNote: 'Choir', descNote: 'Verse' }])),
      );
      const screen = await openScreen(page, 'NotesPage', 'Notes');
      await doubleTap(page, screen.locator('.item-card__title').first(), gap);
      await settle(page);
      await expect(page.locator('ion-modal .note-detail')).toHaveCount(1);
      await expect(page.locator('ion-modal .note-detail')).toBeVisible();
    });

    test('a product\'s Buy opens one purchase page', async ({ page, demo }) => {
      await homeRows(demo);
      const screen = await openScreen(page, 'ProductsPage', 'Subscriptions');
      const pass = screen.locator('[data-test="product"]').filter({ hasText: 'Youth Conference Pass' });
      // The product's head is tapped first to bring out its Buy button.
      await pass.locator('.product__head').tap();
      await doubleTap(page, pass.getByRole('button', { name: 'Buy' }), gap);
      await settle(page);
      await expect(pageTitled(page, 'Youth Conference Pass')).toHaveCount(1);
      // Three pages: the root screen, the product list and one purchase page.
      await expect(stackedPages(page)).toHaveCount(3);
    });
  });
}
