/*
 * Drives the channel grid against a demo service: loading and folder filtering, the legibility of
 * the filter picker, recovery from a failed load, and the geometry of poster cards. A test starts
 * the app, goes from the home list into a channel through openChannel, then reads the cards
 * through gridTitles. What the service was asked for is taken from its request log with
 * channelRequests. Failures are switched through scenarios, which must be set before the step that
 * sends the request.
 */
import type { Page } from '@playwright/test';
import { test, expect, brightness, openApp, scrollHomeTo, type DemoControl } from './support';

/**
 * Narrows the log to the content calls of one channel, so calls for other channels do not disturb
 * a count. The id is compared as a string.
 */
const channelRequests = async (demo: DemoControl, id: string) =>
  (await demo.requests()).filter((r) => r.path === '/api/mobileapp/content.php' && r.query.channel_id === id);

const gridTitles = (page: Page) => page.locator('.content-details .card__title');

/**
 * The title check at the end is a barrier: the channel screen is up when this returns, though its
 * cards may still be loading, so callers wait for those themselves.
 */
async function openChannel(page: Page, name: string) {
  // isVisible answers at once without waiting, so the scroll is skipped if the home list is not
  // showing at that moment.
  if (await page.locator('[data-test="home-list"]').isVisible()) await scrollHomeTo(page, name);
  await page.getByText(name, { exact: true }).first().click();
  await expect(page.locator('.content-details ion-title')).toHaveText(name);
}

test.describe('channel and folder grid', () => {
  test('a channel whose items were left out is fetched once, filters by folder, and reopens without a request', async ({ page, demo }) => {
    await openApp(page);
    // The root screen puts the stored channel list back a second after it shows; a channel
    // fetched before that is fetched again once.
    await page.waitForTimeout(1200);
    await openChannel(page, 'Bible Teaching');
    await expect(gridTitles(page).first()).toHaveText('John 1: The Word Became Flesh');
    // The first card is already on screen, so the request that brought it must be in the log by
    // now.
    const [request] = await channelRequests(demo, '1003');
    expect(request!.query.exclude_channels_content).toBe('1');
    expect(await channelRequests(demo, '1003')).toHaveLength(1);

    // The picker names the folders; a folder without a title goes by its name.
    await page.getByRole('button', { name: /The Gospel of John/ }).click();
    await expect(page.locator('ion-picker-column-option')).toHaveText(['The Gospel of John', 'Psalms of Praise', 'Letters of Paul']);
    await page.locator('ion-picker-column-option', { hasText: 'Letters of Paul' }).click();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(gridTitles(page)).toHaveText(['Philippians: Joy in Prison', 'John 6: The Bread of Life', 'Romans 8: No Condemnation']);

    // Cancel changes nothing.
    await page.getByRole('button', { name: /Letters of Paul/ }).click();
    await page.locator('ion-picker-column-option', { hasText: 'Psalms of Praise' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Waits until the picker is gone, so the count below is taken from the settled grid.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(gridTitles(page)).toHaveCount(3);

    await page.getByRole('button', { name: 'Back' }).click();
    await openChannel(page, 'Bible Teaching');
    // Reopening starts at the first folder again, not at Letters of Paul, whose first card was
    // Philippians.
    await expect(gridTitles(page).first()).toHaveText('John 1: The Word Became Flesh');
    expect(await channelRequests(demo, '1003')).toHaveLength(1);
  });

  for (const theme of ['dark', 'light'] as const) {
    test(`the iOS profile's filter picker reads like the others on a ${theme} device: the chosen folder and the next`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      await openApp(page, '?os=ios&osVersion=17');
      await page.waitForTimeout(1200);
      await openChannel(page, 'Bible Teaching');
      await page.getByRole('button', { name: /The Gospel of John/ }).tap();
      const options = page.locator('ion-picker-column-option');
      await expect(options).toHaveCount(3);
      // The options count as soon as they are in the document, while the sheet may still be
      // moving; boxes and pixels measured then would not match.
      await page.waitForTimeout(600);
      if (theme === 'dark') await page.screenshot({ path: 'test-results/screens/grid-filter-ios.png' });
      for (const name of ['The Gospel of John', 'Psalms of Praise']) {
        const box = (await options.filter({ hasText: name }).boundingBox())!;
        // The row's text and what lies right behind it: light text on the dark box, no light band
        // under the chosen text and no dark veil over the next.
        const row = await brightness(page, { x: box.x, y: box.y + box.height * 0.2, width: box.width, height: box.height * 0.6 });
        // Letters cover the smaller part of the sample, so the median stands for the background
        // and the maximum for the text.
        expect(row.median, name).toBeLessThan(60);
        expect(row.max, name).toBeGreaterThan(120);
      }
      await page.getByRole('button', { name: 'Ok' }).tap();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }

  test('a failed channel load shows its error, and "Try again" loads it', async ({ page, demo }) => {
    await openApp(page);
    await demo.scenario({ failures: { content: 'error' } });
    await openChannel(page, 'Faith & Family Films');
    const error = page.getByRole('alert');
    await expect(error).toContainText('This channel could not be loaded.');
    await expect(page.locator('.content-details ion-spinner')).toHaveCount(0);

    // Null lifts the failure. It must be in place before the tap, or the retry would meet the same
    // error.
    await demo.scenario({ failures: { content: null } });
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(gridTitles(page).first()).toHaveText('The Lighthouse Keeper');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('poster cards', () => {
  for (const [name, query, viewport] of [
    ['a phone', '', { width: 390, height: 844 }],
    ['a tablet', '?device=Tablet', { width: 800, height: 1280 }],
  ] as const) {
    test(`on ${name} a poster grid's cards keep their titles inside their cells`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openApp(page, query);
      await openChannel(page, 'Faith & Family Films');
      const cell = page.locator('.content-details .virtual-grid__cell').filter({ has: page.locator('.card--portrait') }).first();
      const title = cell.locator('.card__title');
      await expect(title).toHaveText('The Lighthouse Keeper');
      await expect(title).toBeVisible();
      const cellBox = (await cell.boundingBox())!;
      const titleBox = (await title.boundingBox())!;
      // A title squeezed to a sliver still counts as visible, so its height is checked too.
      expect(titleBox.height).toBeGreaterThanOrEqual(19);
      // Half a pixel is allowed for fractional layout positions.
      expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(cellBox.y + cellBox.height + 0.5);
      const thumb = (await cell.locator('.card__thumb').boundingBox())!;
      // The poster takes the cell's tall shape above the title (2 : 3 less the card's side margins).
      expect(thumb.height / thumb.width).toBeGreaterThan(1.4);
      // A plain 2 : 3 poster gives 1.5, and side margins raise that: 180 px high and 120 px wide
      // less 8 px on each side is 180 / 104, about 1.73. A square picture, at 1, would fail the
      // lower bound.
      expect(thumb.height / thumb.width).toBeLessThan(1.8);
      await page.screenshot({ path: `test-results/poster-grid-${name.replace(' ', '-')}.png` });
    });
  }
});
