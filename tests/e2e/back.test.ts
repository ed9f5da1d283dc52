import type { Page } from '@playwright/test';
import { test, expect, openApp, scrollHomeTo } from './support';

const finishes = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __kelvoraWindowCalls: { kind: string }[] }).__kelvoraWindowCalls.filter((c) => c.kind === 'finishApp').length,
  );

test.describe('Back closes what lies on top first', () => {
  test('with the filter picker open over a grid: the picker goes, then the grid, then the app finishes', async ({ page }) => {
    await openApp(page);
    await scrollHomeTo(page, 'Bible Teaching');
    await page.getByText('Bible Teaching', { exact: true }).first().click();
    const grid = page.locator('.content-details');
    await expect(grid.locator('ion-title')).toHaveText('Bible Teaching');
    await page.getByRole('button', { name: /The Gospel of John/ }).click();
    await expect(page.locator('ion-picker-column-option').first()).toBeVisible();

    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(grid).toBeVisible();
    // No choice was made: the grid still shows the first folder.
    await expect(grid.locator('.card__title').first()).toHaveText('John 1: The Word Became Flesh');

    await page.goBack();
    await expect(grid).toHaveCount(0);
    expect(await finishes(page)).toBe(0);
    await page.goBack();
    await expect.poll(() => finishes(page)).toBe(1);
  });

  test('with the drawer open on the first page: the drawer closes and the app stays', async ({ page }) => {
    await openApp(page);
    const drawer = page.locator('ion-menu.app-drawer');
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await expect(drawer).toHaveClass(/show-menu/);

    await page.goBack();
    await expect(drawer).not.toHaveClass(/show-menu/);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    expect(await finishes(page)).toBe(0);
    // The drawer's flag followed: the menu control opens it again.
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await expect(drawer).toHaveClass(/show-menu/);
    await page.goBack();
    await expect(drawer).not.toHaveClass(/show-menu/);

    await page.goBack();
    await expect.poll(() => finishes(page)).toBe(1);
  });
});
