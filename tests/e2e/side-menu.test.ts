import { test, expect, drawer, drawerEntries, openApp, openDrawer, openedUrls, tapDrawerEntry } from './support';

const entries = drawerEntries;
const tapEntry = tapDrawerEntry;

test.describe('Side menu', () => {
  test('lists its entries in order, with the configuration pages in place of the dynamic entry', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    await expect(entries(page)).toHaveText([
      'Sign In', 'Search', 'My Account', 'My List', 'Bible', 'Notes', 'About Us', 'Our Mission',
      'Contact Us', 'Prayer', 'Donate', 'Schedule', 'Share this App', 'Privacy Terms',
    ]);
  });

  test('a configuration without pages has no page entries', async ({ page, demo }) => {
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
    await expect(drawer(page)).not.toHaveClass(/show-menu/);
    const host = page.locator('.side-menu-page');
    await expect(host.locator('ion-title')).toHaveText('Search');
    await host.locator('ion-searchbar input').fill('good news');
    await host.locator('ion-searchbar input').press('Enter');
    await expect(host.getByText('The Good News Hour').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/host-search-phone.png' });

    await host.getByRole('button', { name: 'Back' }).tap();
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
      await openDrawer(page);
      await tapEntry(page, title);
      await expect(drawer(page)).not.toHaveClass(/show-menu/);
      await expect.poll(async () => (await openedUrls(page)).at(-1)).toMatch(address);
    }
  });
});
