/*
 * Follows an audio item from Home through the `Kelvora Radio` grid and checks that the tap ends on
 * the details screen with no player page present.
 */
import { test, expect, openApp, scrollHomeTo } from './support';

test('with the shipped settings an audio item opens its details screen, not the audio player', async ({ page }) => {
  await openApp(page);
  await scrollHomeTo(page, 'Kelvora Radio');
  await page.getByText('Kelvora Radio', { exact: true }).first().click();
  await page.locator('.content-details .card__title', { hasText: 'Morning Worship Mix' }).click();
  await expect(page.locator('.video-details-page')).toBeVisible();
  await expect(page.locator('.audio-player-page')).toHaveCount(0);
});
