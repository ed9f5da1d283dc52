/*
 * Covers three screens opened by name: the network's other apps, the donation form and the
 * downloads placeholder. The app list comes from a feed and is also kept in local storage under
 * appGroup, so its tests follow it from the screen to the stored copy and through a reload.
 * PUBLISHED gives the entries in the order in which they must appear.
 */
import { test, expect, openedUrls, openScreen, pageTitled } from './support';

// Android: the network's iOS app stands for the phone apps.
const PUBLISHED = ['iPhone and iPad', 'Roku', 'Fire TV', 'Apple TV', 'Web', 'Android TV'];

test.describe('Other apps, donation and downloads', () => {
  test('the published apps with their pictures; a tap opens the app outside', async ({ page }) => {
    const screen = await openScreen(page, 'AppGroup', 'Our Apps');
    const entries = screen.locator('.app-group__entry');
    await expect(entries).toHaveText(PUBLISHED);
    const pictures = screen.locator('.app-group__picture');
    await expect(pictures).toHaveCount(6);
    // all() takes the pictures present at that moment without waiting, so the count above must
    // hold first for the loop to cover the six.
    for (const picture of await pictures.all()) {
      // complete is also true for a picture that failed to load; a natural width above zero shows
      // that there is an image.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
    await page.screenshot({ path: 'test-results/screens/apps-phone.png' });
    await entries.filter({ hasText: 'Roku' }).tap();
    await expect.poll(async () => (await openedUrls(page)).at(-1)).toBe('https://store.example/roku/kelvora');
  });

  test.describe('with a stored list of other apps that holds no apps', () => {
    // Both texts are valid JSON and both are arrays, so the difficulty lies in the entries:
    // reading a property of null throws, while a number, a string or an empty object merely lacks
    // the expected fields.
    for (const text of ['[null]', '[null,1,"x",{},[]]']) {
      test(`${text}: the app starts, lists the published apps and stores the feed's list`, async ({ page }) => {
        const errors: string[] = [];
        // Collects uncaught exceptions from before the first start until after the reload.
        page.on('pageerror', (error) => errors.push(error.message));
        // An init script runs again at each load. sessionStorage survives a reload in the same
        // tab, so the mark left by the first load stops a second seeding.
        await page.addInitScript((stored) => {
          // Only before the first start: the app's own write must survive the reload below.
          if (!sessionStorage.getItem('seeded')) localStorage.setItem('appGroup', stored);
          sessionStorage.setItem('seeded', '1');
        }, text);
        const screen = await openScreen(page, 'AppGroup', 'Our Apps');
        await expect(screen.locator('.app-group__entry')).toHaveText(PUBLISHED);
        // Polled because the stored list may be replaced after the entries are on screen. A
        // missing key reads as an empty list.
        await expect
          .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('appGroup') ?? '[]').map((e: { type: string }) => e.type)))
          .toEqual(['mobileios', 'roku', 'firetv', 'appletv', 'webapp', 'androidtv']);
        await page.reload();
        await expect(pageTitled(page, 'Our Apps').locator('.app-group__entry')).toHaveText(PUBLISHED);
        expect(errors).toEqual([]);
      });
    }
  });

  test('donation: the chip scrolls to the start, the fund picker, and the summary', async ({ page }) => {
    const screen = await openScreen(page, 'DonateView', 'Donate');
    await screen.getByLabel('Amount').fill('25');
    const strip = screen.getByRole('radiogroup', { name: 'Frequency' });
    await screen.getByRole('radio', { name: 'Twice a Month' }).tap();
    await expect(screen.getByRole('radio', { name: 'Twice a Month' })).toHaveAttribute('aria-checked', 'true');
    // An unmoved strip has a scrollLeft of 0. The value is polled because a smooth scroll takes
    // time.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);

    await screen.locator('[data-test="dropdown"]').tap();
    await page.locator('ion-picker-column-option', { hasText: 'Fundation 03' }).click();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(screen.locator('[data-test="dropdown"]')).toContainText('Fundation 03');
    // A cancelled picker keeps the fund.
    await screen.locator('[data-test="dropdown"]').tap();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(screen.locator('[data-test="dropdown"]')).toContainText('Fundation 03');

    await screen.getByRole('button', { name: 'Donate' }).tap();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('$25');
    // toHaveText folds whitespace in a plain string, so the newline counts as a single space: the
    // wording is compared, not the line break.
    await expect(alert.locator('.alert-message')).toHaveText('Fundation: Fundation 03 \n Frequency: Twice a Month');
    await page.screenshot({ path: 'test-results/screens/donate-confirm-phone.png' });
    await alert.getByRole('button', { name: 'OK' }).tap();
    await expect(alert).toHaveCount(0);
    // Closing the summary leaves the amount in the form.
    await expect(screen.getByLabel('Amount')).toHaveValue('25');
  });

  test('the downloads placeholder', async ({ page }) => {
    const screen = await openScreen(page, 'DownloadsPage', 'Downloads');
    await expect(screen.locator('[data-test="downloads-empty"]')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Download' })).toBeDisabled();
  });
});
