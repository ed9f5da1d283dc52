/*
 * Drives the drawer of the built app in a phone-like browser against the demo platform: its
 * entries, what a tap on them does, and the count-down to the next event. A test sets up the demo
 * or the page's clock first, then opens the app, then the drawer, since the app takes both in as
 * it starts. Outcomes are read from the page itself: the drawer's show-menu class, the host page
 * with its title, and the lists of shared texts and opened addresses kept on window.
 */
import { test, expect, drawer, drawerEntries, openApp, openDrawer, openedUrls, tapDrawerEntry } from './support';

const entries = drawerEntries;
const tapEntry = tapDrawerEntry;

test.describe('Side menu', () => {
  test('lists its entries in order, with the configuration pages in place of the dynamic entry', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    // Given an array, toHaveText compares the number and the order of the entries too, so one
    // extra or misplaced entry fails. About Us and Our Mission come from the demo's configuration
    // and stand between Notes and Contact Us.
    await expect(entries(page)).toHaveText([
      'Sign In', 'Search', 'My Account', 'My List', 'Bible', 'Notes', 'About Us', 'Our Mission',
      'Contact Us', 'Prayer', 'Donate', 'Schedule', 'Share this App', 'Privacy Terms',
    ]);
  });

  test('a configuration without pages has no page entries', async ({ page, demo }) => {
    // Has to come before openApp, so that the configuration the app loads already has the empty
    // page list.
    await demo.scenario({ config: { pages: [] } });
    await openApp(page);
    await openDrawer(page);
    await expect(entries(page)).toHaveText([
      'Sign In', 'Search', 'My Account', 'My List', 'Bible', 'Notes',
      'Contact Us', 'Prayer', 'Donate', 'Schedule', 'Share this App', 'Privacy Terms',
    ]);
  });

  test('Search opens in the host page and Back returns to the drawer\'s screen', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    await tapEntry(page, 'Search');
    // The drawer's closing is read from the class openDrawer waits for when it opens.
    await expect(drawer(page)).not.toHaveClass(/show-menu/);
    const host = page.locator('.side-menu-page');
    await expect(host.locator('ion-title')).toHaveText('Search');
    await host.locator('ion-searchbar input').fill('good news');
    await host.locator('ion-searchbar input').press('Enter');
    await expect(host.getByText('The Good News Hour').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/host-search-phone.png' });

    await host.getByRole('button', { name: 'Back' }).tap();
    // Waits until the host page is gone from the document, so the checks on the Home tab below
    // can't run while it is still closing.
    await expect(host).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Kelvora Originals', { exact: true }).first()).toBeVisible();
  });

  test('share and link entries leave the app, each closing the drawer', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    await page.screenshot({ path: 'test-results/screens/drawer-phone.png' });
    await tapEntry(page, 'Share this App');
    await expect(drawer(page)).not.toHaveClass(/show-menu/);
    // Without a recorded share this gives an empty array, so the comparison below fails with a
    // readable difference instead of an error in the page.
    const shared = await page.evaluate(() => (window as unknown as { __kelvoraShared?: unknown[] }).__kelvoraShared ?? []);
    expect(shared).toEqual([
      expect.objectContaining({
        text: expect.stringMatching(/^I'm using Kelvora on Mobile, Download it now too!\n\niOS App Store: \S+\n\nGoogle Play: \S+$/),
      }),
    ]);
    await page.keyboard.press('Escape');

    for (const [title, address] of [
      ['Contact Us', /\/network\/contact$/],
      ['Privacy Terms', /\/platform\/privacy-terms$/],
    ] as const) {
      // The drawer is opened again in each round because the tap before closed it.
      await openDrawer(page);
      await tapEntry(page, title);
      await expect(drawer(page)).not.toHaveClass(/show-menu/);
      // Opened addresses pile up in one list, so only the newest is compared; polling allows for
      // an address recorded after the drawer has closed.
      await expect.poll(async () => (await openedUrls(page)).at(-1)).toMatch(address);
    }
  });

  test('the count-down shows the running event as LIVE and opens that channel', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    const count = drawer(page).locator('[data-test="count-down"]');
    await expect(count.locator('[data-test="count-live"]')).toHaveText('LIVE');
    await count.tap();
    await expect(drawer(page)).not.toHaveClass(/show-menu/);
    await expect(page.locator('.video-details-page')).toContainText('Sunday Celebration Live');
  });

  test('with no event to come the count-down shows its title only, a tap on it stays in the drawer, and its entries work as before', async ({ page }) => {
    // A year on, every event of the demo has ended.
    await page.clock.install({ time: Date.now() + 400 * 24 * 60 * 60 * 1000 });
    await openApp(page);
    await openDrawer(page);
    await expect(entries(page).first()).toBeVisible();
    // Past the first check, a second after the menu was built.
    await page.waitForTimeout(1500);
    const countDown = drawer(page).locator('[data-test="count-down"]');
    // The whole text has to match, so a LIVE mark or leftover digits beside the title would fail.
    await expect(countDown).toHaveText('Next Event', { ignoreCase: true });
    await countDown.click();
    // A wrongly opened details page needs time to appear; without the pause the zero count below
    // would pass at once.
    await page.waitForTimeout(1500);
    await expect(countDown).toHaveText('Next Event', { ignoreCase: true });
    await expect(page.locator('.video-details-page')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/drawer-no-event-phone.png' });
    await tapEntry(page, 'Notes');
    await expect(page.locator('.side-menu-page ion-title')).toHaveText('Notes');
  });

  test('the count-down counts to the next event once the running one has ended', async ({ page }) => {
    // Three hours on, the event running now has ended; the next starts in about two days.
    await page.clock.install({ time: Date.now() + 3 * 60 * 60 * 1000 });
    await openApp(page);
    await openDrawer(page);
    const count = drawer(page).locator('[data-test="count-down"]');
    const units = count.locator('.count-down__unit b');
    await expect(units).toHaveCount(4);
    // About two days ahead means one day and some hours, or just two days, so the first unit may
    // read 01 or 02.
    await expect(units.first()).toHaveText(/^0[12]$/);
    const first = await units.allTextContents();
    // Compares all four units with the earlier reading, so a change in the fastest one is enough
    // to prove that the count runs, with no fixed time expected.
    await expect.poll(() => units.allTextContents()).not.toEqual(first);
    await page.screenshot({ path: 'test-results/screens/count-down-phone.png' });
    await count.tap();
    await expect(page.locator('.video-details-page')).toContainText('Kelvora Youth Conference');
  });
});
