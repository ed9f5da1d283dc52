/*
 * Checks that items marked with the My List button form a list that outlives the running app, and
 * what happens when device storage is full. A test toggles a card on a channel grid, found through
 * cell, and reads the outcome on the My List tab through savedTitles. Starting the app again in
 * between drops what it held in memory, so what shows afterwards must come from storage.
 */
import type { Page } from '@playwright/test';
import { test, expect, fillStorage, openApp } from './support';

/**
 * The scope tells a card on the channel grid from the card of the same item on the My List tab.
 * The exact match keeps out longer titles that contain this one.
 */
const cell = (page: Page, scope: string, title: string) =>
  page.locator(`${scope} .virtual-grid__cell`).filter({ has: page.getByText(title, { exact: true }) });

const savedTitles = (page: Page) => page.locator('.watchlist-page .item-card__title');

test.describe('My List', () => {
  test('an item saved from a grid shows on the My List tab, survives a reload and can be taken out', async ({ page }) => {
    await openApp(page);
    await page.getByText('Kelvora Originals', { exact: true }).first().click();
    const toggle = cell(page, '.content-details', 'The Good News Hour').getByRole('button', { name: 'My List' });
    await toggle.click();
    await expect(page.locator('ion-toast')).toContainText('Added to My List');
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');

    await page.locator('.content-details').getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'My List' }).click();
    await expect(savedTitles(page)).toHaveText(['The Good News Hour']);
    // The heart sits on the card's picture, clear of its title (the cell is taller than the card).
    const saved = cell(page, '.watchlist-page', 'The Good News Hour');
    const heart = (await saved.getByRole('button', { name: 'My List' }).boundingBox())!;
    const picture = (await saved.locator('.item-card__thumb').boundingBox())!;
    const title = (await saved.locator('.item-card__title').boundingBox())!;
    // Rounding outward forgives fractions of a pixel: a title that begins at 150.4 allows a heart
    // that ends at 150.7, since the limit becomes 151.
    expect(heart.y + heart.height).toBeLessThanOrEqual(Math.ceil(title.y));
    expect(heart.y).toBeGreaterThanOrEqual(Math.floor(picture.y));
    expect(heart.y + heart.height).toBeLessThanOrEqual(Math.ceil(picture.y + picture.height));

    await openApp(page);
    await page.getByRole('tab', { name: 'My List' }).click();
    await expect(savedTitles(page)).toHaveText(['The Good News Hour']);

    // The same button takes a saved item out again, here from the list itself.
    await cell(page, '.watchlist-page', 'The Good News Hour').getByRole('button', { name: 'My List' }).click();
    await expect(page.locator('ion-toast')).toContainText('Removed from My List');
    await expect(savedTitles(page)).toHaveCount(0);
    await expect(page.locator('.watchlist-page')).toContainText('icon below the player to save your favorite video items here.');

    await openApp(page);
    await page.getByRole('tab', { name: 'My List' }).click();
    await expect(page.locator('.watchlist-page')).toContainText('Add to My List');
    await expect(savedTitles(page)).toHaveCount(0);
  });

  test('the toast of a toggle on a pushed grid shows inside the screen', async ({ page }) => {
    await openApp(page);
    await page.getByText('Kelvora Originals', { exact: true }).first().click();
    await cell(page, '.content-details', 'The Good News Hour').getByRole('button', { name: 'My List' }).click();
    const toast = page.locator('ion-toast .toast-wrapper');
    await expect(toast).toContainText('Added to My List');
    // A ratio of 1 asks for the whole toast inside the viewport; by default any visible part would
    // do.
    await expect(toast).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: 'test-results/toast-on-grid.png' });
  });

  test('on a full device storage a save takes the room of the cached catalogue, and a save that cannot be made says so', async ({ page }) => {
    await openApp(page);
    // Fill what the browser leaves of the site's storage, keeping the app's cached catalogue.
    const fill = () => fillStorage(page);
    // The catalogue is written behind the first screen.
    await expect.poll(() => page.evaluate(() => (localStorage.getItem('channels') ?? '').length)).toBeGreaterThan(1000);
    // The catalogue has to be stored before the filling starts, or the save would have nothing to
    // take room from.
    await fill();
    await page.getByText('Kelvora Originals', { exact: true }).first().click();
    await cell(page, '.content-details', 'The Good News Hour').getByRole('button', { name: 'My List' }).click();
    await expect(page.locator('ion-toast')).toContainText('Added to My List');
    // getItem gives null for a key that is gone: the catalogue was given up so that the list could
    // be written.
    expect(await page.evaluate(() => localStorage.getItem('channels'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('myList'))).toContain('The Good News Hour');

    // Now nothing is left to give up: the next save stays in memory, and the viewer is told.
    await fill();
    await cell(page, '.content-details', 'News of Good Things').getByRole('button', { name: 'My List' }).click();
    // The toast of the first save may still be present, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toContainText('Not saved: the device storage is full.');
    await page.evaluate(() => {
      // Object.keys returns a fixed array, so removing entries during the loop skips none. The
      // filler goes before the reload so that the app starts with room to write.
      for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
    });
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'My List' }).click();
    // The second title is missing because it was held in memory alone, and the reload discarded
    // that; the first save was written and comes back.
    await expect(savedTitles(page)).toHaveText(['The Good News Hour']);
  });
});
