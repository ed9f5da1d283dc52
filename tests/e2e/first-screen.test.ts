/*
 * Checks that the app starts with little built: the other tabs wait for their first visit and then
 * stay, while the side menu comes up by itself after the first screen. The second test opens the
 * drawer right after the start, when the menu may not have been built yet.
 */
import { test, expect, openApp } from './support';

test.describe('the first screen', () => {
  test('holds only the home tab: another tab is built when it first shows, and the side menu comes up after the first screen', async ({ page, demo }) => {
    await openApp(page);
    await expect(page.locator('ion-tab-button').first().locator('ion-icon')).toHaveCount(0);
    await expect(page.locator('.search-page')).toHaveCount(0);
    await expect(page.locator('.watchlist-page')).toHaveCount(0);

    // The side menu is built without being opened, and asks for the other apps once.
    await expect(page.locator('.side-menu')).toHaveCount(1);
    // The request follows the menu, so it is polled for. The count must be exactly one: a second
    // request would mean that the menu was built or loaded twice.
    await expect.poll(async () => (await demo.requests()).filter((r) => r.path === '/api/apps/info.php').length).toBe(1);

    await page.getByRole('tab', { name: 'Search' }).click();
    await expect(page.locator('.search-page')).toBeVisible();
    await expect(page.locator('.watchlist-page')).toHaveCount(0);
    await page.getByRole('tab', { name: 'My List' }).click();
    await expect(page.locator('.watchlist-page')).toBeVisible();
    // A tab once built stays: coming back finds the same screen.
    await page.getByRole('tab', { name: 'Search' }).click();
    await expect(page.locator('.search-page')).toHaveCount(1);
  });

  test('a drawer opened at once shows its side menu', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.locator('.side-menu')).toBeVisible();
  });
});
