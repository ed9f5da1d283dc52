import { test, expect, openApp } from './support';
import type { Page } from '@playwright/test';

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

    await openApp(page);
    await page.getByRole('tab', { name: 'My List' }).click();
    await expect(savedTitles(page)).toHaveText(['The Good News Hour']);

    await cell(page, '.watchlist-page', 'The Good News Hour').getByRole('button', { name: 'My List' }).click();
    await expect(page.locator('ion-toast')).toContainText('Removed from My List');
    await expect(savedTitles(page)).toHaveCount(0);
    await expect(page.locator('.watchlist-page')).toContainText('icon below the player to save your favorite video items here.');

    await openApp(page);
    await page.getByRole('tab', { name: 'My List' }).click();
    await expect(page.locator('.watchlist-page')).toContainText('Add to My List');
    await expect(savedTitles(page)).toHaveCount(0);
  });
});
