import { test, expect, openApp } from './support';

test.describe('the first screen', () => {
  test('holds only the home tab: another tab is built when it first shows, and the side menu when the drawer opens', async ({ page, demo }) => {
    await openApp(page);
    await expect(page.locator('ion-tab-button').first().locator('ion-icon')).toHaveCount(0);
    await expect(page.locator('.search-page')).toHaveCount(0);
    await expect(page.locator('.watchlist-page')).toHaveCount(0);

    // The other apps are asked for once the first screen is up; the drawer's content waits for the drawer.
    await expect.poll(async () => (await demo.requests()).filter((r) => r.path === '/api/apps/info.php').length).toBe(1);
    await expect(page.locator('.side-menu')).toHaveCount(0);
    await expect(page.locator('ion-menu ion-content')).toHaveCount(0);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.locator('.side-menu')).toBeVisible();
    // Building the side menu does not ask again.
    await page.waitForTimeout(300);
    expect((await demo.requests()).filter((r) => r.path === '/api/apps/info.php')).toHaveLength(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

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
