// The screens a viewer reaches, audited with axe-core (WCAG 2 A/AA): no serious or critical
// finding in the app's own markup. Findings inside Ionic's shadow roots are Ionic's to mend.
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, openDrawer, openScreen, openedUrls, scrollHomeTo, tapDrawerEntry, type DemoControl } from './support';
import { seriousFindingsOfOurs } from './axe';

/**
 * Points the home screen at a feed on the demo server, with the layout whose cards
 * openCardFromHome looks for. The test calls it before openApp, so the app starts with this
 * configuration.
 */
async function homeRows(demo: DemoControl) {
  const feed = `${demo.url}api/mobileapp/content.php?app_id=3271&app_code=demo0key0001&exclude_channels_content=0`;
  await demo.scenario({ config: { template_layout: 'ChannelContentGrid', app_content_feed_url: feed } });
}

/**
 * The first empty list of findings ends the poll, so an audit started too early can pass on the
 * screen being left. That is why tests wait for something on the new screen before calling this.
 * Findings that last the full 5 seconds fail the test, with `where` naming the screen.
 */
async function expectNoSeriousFindings(page: Page, where: string): Promise<void> {
  // Asked again while transitions and a tap's ripple settle, so colours are judged as they end.
  await expect.poll(() => seriousFindingsOfOurs(page), { message: where, timeout: 5_000 }).toEqual([]);
}

async function openCardFromHome(page: Page, title: string): Promise<void> {
  // `hasText` matches part of a cell's text and `first()` settles for one cell when several match,
  // since a click on several would throw. The heading check at the end compares the whole title,
  // so a card that merely contains it fails there.
  const card = page.locator('.video-row__cell', { hasText: title }).first();
  await scrollHomeTo(page, card);
  await card.click();
  await expect(page.locator('.video-details-page h1').last()).toHaveText(title);
}

/**
 * `query` is either empty or starts with "?", ready for openApp. Tests that go through openScreen
 * turn "?device=Tablet" into "&device=Tablet"; the empty one stays empty.
 */
const profiles = [
  { name: 'phone portrait', viewport: { width: 390, height: 844 }, query: '' },
  { name: 'phone landscape', viewport: { width: 844, height: 390 }, query: '' },
  { name: 'tablet portrait', viewport: { width: 800, height: 1280 }, query: '?device=Tablet' },
];

// Registers the whole group once per profile: ten tests each, thirty in all. The profile name in
// the group title keeps the test titles distinct.
for (const profile of profiles) {
  test.describe(`accessibility, ${profile.name}`, () => {
    // Overrides the viewport alone. Touch, mobile mode and the Pixel 5 settings still come from
    // the Playwright configuration, so the tablet run differs only in its size and its query.
    test.use({ viewport: profile.viewport });

    test('home, the tabs and the open drawer', async ({ page }) => {
      await openApp(page, profile.query);
      await expectNoSeriousFindings(page, 'home');
      for (const tab of ['Search', 'My List', 'Bible', 'Donate']) {
        await page.getByRole('tab', { name: tab }).click();
        await expectNoSeriousFindings(page, tab);
      }
      await page.getByRole('tab', { name: 'Home' }).click();
      await openDrawer(page);
      await expectNoSeriousFindings(page, 'drawer');
    });

    test('a channel grid, its details screen, the note editor', async ({ page }) => {
      await openApp(page, profile.query);
      await page.getByText('Kelvora Originals', { exact: true }).first().click();
      // The inner locator is looked up within each cell and must match the title exactly, so a
      // cell with a longer title containing these words is not taken.
      const tile = page.locator('.content-details .virtual-grid__cell').filter({ has: page.getByText('The Good News Hour', { exact: true }) });
      await expect(tile).toBeVisible();
      await expectNoSeriousFindings(page, 'grid');
      await tile.click();
      const details = page.locator('.video-details-page');
      await expect(details.locator('h1')).toHaveText('The Good News Hour');
      // Waits until the description has taken on its button role, so the audit judges the markup
      // with that role in place.
      await expect(details.locator('[data-test="description"]')).toHaveAttribute('role', 'button');
      await expectNoSeriousFindings(page, 'details');
      await details.locator('[data-button="NoteButton"] button').click();
      await expect(page.locator('ion-modal .note-detail')).toBeVisible();
      await expectNoSeriousFindings(page, 'note editor');
    });

    test('a live channel and its schedule; the access-code gate', async ({ page, demo }) => {
      await homeRows(demo);
      await openApp(page, profile.query);
      await openCardFromHome(page, 'Sunday Celebration Live');
      await expect(page.locator('[data-test="coming-up"]')).toBeVisible();
      await expectNoSeriousFindings(page, 'live details');
      await page.locator('.video-details-page [data-button="ScheduleButton"] button').click();
      await expect(page.locator('ion-modal')).toContainText('Sunday Celebration Live');
      await expectNoSeriousFindings(page, 'schedule');
      // On a tablet the modal is a card narrower than the screen: its close control stays on it.
      const close = page.locator('[data-test="schedule-close"]');
      // Both boxes are measured once, without retrying, and relative to the viewport, so their
      // edges compare directly. For example, a card at x 100 and 600 wide needs the control's left
      // and right edges between 100 and 700.
      const card = (await page.locator('ion-modal .schedule-page').boundingBox())!;
      const control = (await close.boundingBox())!;
      expect(control.x).toBeGreaterThanOrEqual(card.x);
      expect(control.x + control.width).toBeLessThanOrEqual(card.x + card.width);
      await close.click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // The player starts again and the screen scrolls back up to it; Back is tapped once it is there.
      const back = page.locator('.video-details-page').getByRole('button', { name: 'Back' });
      await expect(back).toBeInViewport({ ratio: 1 });
      await back.click();
      // The first details page has to be gone before the next card is opened, because
      // openCardFromHome works on the home rows and then reads the last details heading.
      await expect(page.locator('.video-details-page')).toHaveCount(0);
      await openCardFromHome(page, 'Partners\u2019 Evening 2025');
      await expect(page.locator('[data-test="access-code"]')).toBeVisible();
      await expectNoSeriousFindings(page, 'gate');
    });

    test('sign-in and notes from the drawer', async ({ page }) => {
      await openApp(page, profile.query);
      await openDrawer(page);
      await tapDrawerEntry(page, 'Sign In');
      await expect(page.locator('.side-menu-page ion-title')).toHaveText('Sign In');
      await expectNoSeriousFindings(page, 'sign-in');
      // Reloading starts the app again from the sign-in page, hence the longer wait of 15 seconds
      // for the Home tab before the drawer is opened a second time.
      await page.reload();
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
      await openDrawer(page);
      await tapDrawerEntry(page, 'Notes');
      await expect(page.locator('.side-menu-page ion-title')).toHaveText('Notes');
      await expectNoSeriousFindings(page, 'notes');
    });

    test('donation: the fund picker and the summary alert', async ({ page }) => {
      const screen = await openScreen(page, 'DonateView', 'Donate', profile.query.replace('?', '&'));
      await expectNoSeriousFindings(page, 'donate');
      await screen.locator('[data-test="dropdown"]').tap();
      await expect(page.locator('[data-test="dropdown-ok"]')).toBeVisible();
      await expectNoSeriousFindings(page, 'fund picker');
      // The picker is closed without a choice, so the form underneath can be filled in. The test
      // ends at the summary alert and does not confirm the donation.
      await page.locator('[data-test="dropdown-cancel"]').click();
      await screen.getByLabel('Amount').fill('25');
      await screen.getByRole('button', { name: 'Donate' }).tap();
      await expect(page.locator('ion-alert')).toBeVisible();
      await expectNoSeriousFindings(page, 'summary alert');
    });

    // Each pair holds the screen name for openScreen and the title, which also names the test and
    // labels its audit. `as const` keeps the names as literal types instead of plain strings.
    for (const [screen, title] of [
      ['ContactPage', 'Contact Us'],
      ['ProductsPage', 'Subscriptions'],
      ['AppGroup', 'Our Apps'],
      ['AboutUs', 'About Us'],
      ['DownloadsPage', 'Downloads'],
    ] as const) {
      test(`${title}`, async ({ page }) => {
        await openScreen(page, screen, title, profile.query.replace('?', '&'));
        await expectNoSeriousFindings(page, title);
      });
    }
  });
}

/** Presses Tab until the focus is on `target` (a focus that goes round the whole screen fails). */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  // The key is pressed before the first check, so a target that already has the focus does not
  // count until the focus comes back to it. Forty presses is the limit.
  for (let step = 0; step < 40; step += 1) {
    await page.keyboard.press(key);
    const reached = await target.evaluate((el) => {
      // The focus may sit inside a component's shadow root.
      let focused = document.activeElement;
      // Follows the focus down through nested shadow roots, because the document reports only the
      // outermost host. With the focus on a button inside a tab's shadow root, the loop ends at
      // that button, and the target matches because its own shadow root contains it. A focused
      // light DOM child of the target does not match.
      while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
      return focused !== null && (focused === el || el.shadowRoot?.contains(focused) === true);
    });
    if (reached) return;
  }
  throw new Error(`the Tab key never reached ${target.toString()}`);
}

/** Waits until a pushed page has slid in: keys pressed during the slide are dropped, as taps are. */
async function pushedIn(page: Page, count: number): Promise<void> {
  const pages = page.locator('ion-nav.root-nav > .ion-page');
  await expect(pages).toHaveCount(count);
  // Checks the page just below the top one: with a count of 2 that is index 0, the root page.
  // `count` includes the root page and must be at least 2, as an index of -1 would mean the last
  // page.
  await expect(pages.nth(count - 2)).toHaveClass(/ion-page-hidden/);
}

test('keyboard alone: the tab bar, a search and its result, a grid card, and the Donate link tab', async ({ page }) => {
  await openApp(page);
  const tab = (name: string) => page.locator('ion-tab-button').filter({ hasText: name });
  await tabTo(page, tab('Search'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Search' })).toHaveAttribute('aria-selected', 'true');

  // Goes backwards, from the tab bar into the page above it.
  await tabTo(page, page.locator('[data-test="search-bar"] input'), 'Shift+Tab');
  await page.keyboard.type('John 3');
  await page.keyboard.press('Enter');
  const result = page.locator('.search-page [role="gridcell"]').filter({ hasText: 'John 3: Born Again' });
  await tabTo(page, result);
  await page.keyboard.press('Enter');
  const details = page.locator('.video-details-page');
  await expect(details.locator('h1')).toHaveText('John 3: Born Again');
  await pushedIn(page, 2);
  await tabTo(page, details.getByRole('button', { name: 'Back' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(details).toHaveCount(0);

  await tabTo(page, tab('Home'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, page.locator('.home-page__tile', { hasText: 'Kelvora Originals' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await pushedIn(page, 2);
  const card = page.locator('.content-details [role="gridcell"]').filter({ hasText: 'The Good News Hour' });
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  await expect(details.locator('h1')).toHaveText('The Good News Hour');
  // Three pages are stacked here: the root, the grid and the details. The search result earlier
  // lay directly on the root, hence 2 there.
  await pushedIn(page, 3);
  await tabTo(page, details.getByRole('button', { name: 'Back' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(details).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).last().click();

  // A link tab opens its page outside and hands the selection back.
  // The key is held until the selection is back on Home: its coming up must not select Donate again.
  await tabTo(page, tab('Donate'));
  await page.keyboard.down('Enter');
  await expect.poll(() => openedUrls(page)).toEqual([expect.stringContaining('/network/donate/')]);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.up('Enter');
  // A selection that must not happen cannot be awaited, so a late one gets 300 ms to show. The
  // checks after it then prove that Home is still selected and that no second page was opened.
  await page.waitForTimeout(300);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  expect(await openedUrls(page)).toHaveLength(1);
});
