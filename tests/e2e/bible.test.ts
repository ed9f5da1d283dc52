/*
 * Walks the Bible reader from volume to book, chapter and verses, both from its tab and from the
 * drawer's host page. The tests follow the screens in that order, because each choice decides what
 * the next screen lists. The failure test changes the demo service's behaviour between steps and
 * expects the chosen volume to survive until a retry succeeds. Book lists are compared whole and
 * in order, so an additional or misplaced book fails too.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, openDrawer, tapDrawerEntry } from './support';

const picker = (page: Page) => page.locator('.bible-tool [data-test="dropdown"]');
const books = (page: Page) => page.locator('[data-test="bible-books"] ion-label');
const heading = (page: Page) => page.locator('[data-test="bible-chapter"]');

/**
 * The choice takes effect through "Ok", not by tapping the option. Waiting for the modal to go
 * keeps it from covering the next tap.
 */
async function chooseVolume(page: Page, name: string): Promise<void> {
  await picker(page).click();
  await page.locator('ion-picker-column-option', { hasText: name }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('Bible reader', () => {
  test('volume, book, chapter and verses; paging wraps around; font sizes; Back keeps the volume', async ({ page, demo }) => {
    await openApp(page);
    // The tab is mounted at start but asks for nothing until it shows.
    await page.waitForTimeout(300);
    // This must run before the tab is tapped, since showing the tab is what starts the requests.
    expect((await demo.requests()).filter((r) => r.path.startsWith('/bible/'))).toHaveLength(0);

    await page.getByRole('tab', { name: 'Bible' }).click();
    await expect(picker(page)).toHaveText('Old Testament');
    await expect(books(page)).toHaveText(['Genesis', 'Ruth', 'Psalms']);

    await chooseVolume(page, 'New Testament');
    await expect(picker(page)).toHaveText('New Testament');
    await expect(books(page)).toHaveText(['John', 'Philippians', '1 John']);

    await books(page).getByText('Philippians', { exact: true }).click();
    const chapters = page.locator('[data-test="bible-chapters"] button');
    await expect(chapters).toHaveText(['1', '2', '3', '4']);
    // The button shows only "4", but its accessible name carries the book as well, which is what
    // the role query matches.
    await page.locator('[data-test="bible-chapters"]').getByRole('button', { name: 'Philippians 4' }).click();
    await expect(heading(page)).toHaveText('Chapter 4');
    await expect(page.locator('.bible-verses__verse')).toHaveText(['13 I can do all things in him that strengtheneth me.']);

    const next = page.getByRole('button', { name: 'Next chapter' });
    const previous = page.getByRole('button', { name: 'Previous chapter' });
    // The book has four chapters, so next from 4 wraps to 1 and previous from 1 wraps to 4. The
    // last step, from 4 to 3, shows that ordinary paging still works after wrapping.
    await next.click();
    await expect(heading(page)).toHaveText('Chapter 1');
    await previous.click();
    await expect(heading(page)).toHaveText('Chapter 4');
    await previous.click();
    await expect(heading(page)).toHaveText('Chapter 3');

    const verses = page.locator('[data-test="bible-verses"]');
    // The size is read once before the first tap and once after each of four taps, giving five
    // values: 16, 18, 20, 22 and then 16 again as the cycle restarts.
    const sizes: string[] = [await verses.evaluate((el) => getComputedStyle(el).fontSize)];
    for (let i = 0; i < 4; i++) {
      await page.getByRole('button', { name: 'Font size' }).click();
      sizes.push(await verses.evaluate((el) => getComputedStyle(el).fontSize));
    }
    expect(sizes).toEqual(['16px', '18px', '20px', '22px', '16px']);

    await page.locator('.bible-verses-page').getByRole('button', { name: 'Back' }).click();
    await expect(chapters).toHaveCount(4);
    // More than one Back button can match here, and a click needs a single target, so the last one
    // in the document is taken.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(picker(page)).toHaveText('New Testament');
    await expect(books(page)).toHaveText(['John', 'Philippians', '1 John']);
  });

  test('a failing service leaves the screen usable and can be asked again', async ({ page, demo }) => {
    // Set before the tab is shown, so that its very first request already fails.
    await demo.scenario({ failures: { bible: 'error' } });
    await openApp(page);
    await page.getByRole('tab', { name: 'Bible' }).click();
    await expect(page.locator('[data-test="bible-error"]')).toBeVisible();
    await expect(books(page)).toHaveCount(0);

    await demo.scenario({ failures: { bible: 'nonjson' } });
    // Picking another volume makes the reader ask again, this time getting an answer that is not
    // JSON. The picker must keep the new choice although no books arrived.
    await chooseVolume(page, 'New Testament');
    await expect(page.locator('[data-test="bible-error"]')).toBeVisible();
    await expect(picker(page)).toHaveText('New Testament');

    // `null` lifts the failure. The retry must then load the volume chosen during the failure,
    // hence John and not Genesis first.
    await demo.scenario({ failures: { bible: null } });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(books(page)).toHaveText(['John', 'Philippians', '1 John']);
    await expect(page.locator('[data-test="bible-error"]')).toHaveCount(0);
  });
});

test('the Bible reader opens from the drawer in the host page', async ({ page }) => {
  await openApp(page);
  await openDrawer(page);
  await tapDrawerEntry(page, 'Bible');
  // The tab's reader is mounted as well, so the queries are scoped to the host page to avoid
  // matching its elements.
  const host = page.locator('.side-menu-page');
  await expect(host.locator('ion-title')).toHaveText('Bible');
  await expect(host.locator('[data-test="dropdown"]')).toHaveText('Old Testament');
  await expect(host.locator('[data-test="bible-books"] ion-label')).toHaveText(['Genesis', 'Ruth', 'Psalms']);
  await host.getByText('Ruth', { exact: true }).click();
  await expect(page.locator('[data-test="bible-chapters"] button')).toHaveText(['1', '2', '3', '4']);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(host.locator('[data-test="bible-books"] ion-label')).toHaveText(['Genesis', 'Ruth', 'Psalms']);
});
