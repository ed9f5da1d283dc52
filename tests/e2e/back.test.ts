/*
 * Checks that one Back removes exactly the topmost layer, whether that is a picker, drawer, alert,
 * editor or page, and that the app finishes only when nothing is left above the first page. Each
 * test stacks layers, goes back step by step and looks at what remains. `finishes` reads how often
 * the app asked its window to close, which separates a closed layer from a closed app. The frame
 * tests add history entries inside an iframe, and the iOS test expects no finish at all.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, openDrawer, openScreen, scrollHomeTo, tapDrawerEntry } from './support';

/**
 * Counts the recorded `finishApp` calls since the page loaded. The number is cumulative, so 0
 * before the last Back and 1 after it ties the finish to that step.
 */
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
    // The options must be showing before Back is pressed, otherwise the step could reach the grid
    // instead of the picker.
    await expect(page.locator('ion-picker-column-option').first()).toBeVisible();

    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(grid).toBeVisible();
    // No choice was made: the grid still shows the first folder.
    await expect(grid.locator('.card__title').first()).toHaveText('John 1: The Word Became Flesh');

    await page.goBack();
    await expect(grid).toHaveCount(0);
    // The grid has already gone here, so a Back that closed it and also finished the app would
    // show up as 1.
    expect(await finishes(page)).toBe(0);
    await page.goBack();
    // Polled because the finish leaves no change on the page to wait for.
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

  test('with a confirmation asked for over the note editor: the confirmation goes first, then the editor', async ({ page }) => {
    // Init scripts run before the page's own scripts, so the stored note is there when the app
    // starts. The editor needs an existing note to open.
    await page.addInitScript(() =>
      localStorage.setItem('notesList', JSON.stringify([{ title: 'The Good News Hour', video_id: 101, channel_id: '7', titleNote: 'Choir', descNote: 'Verse' }])),
    );
    await openApp(page);
    await openDrawer(page);
    await tapDrawerEntry(page, 'Notes');
    const notes = page.locator('.side-menu-page .notes-page');
    await notes.locator('.item-card__title').first().tap();
    const editor = page.locator('ion-modal .note-detail');
    await expect(editor).toBeVisible();
    const ask = page.locator('ion-alert');

    // Back right after Delete, while the question is still on its way: the question is the top.
    await editor.getByRole('button', { name: 'Delete' }).tap();
    await page.goBack();
    // The count of 0 would pass straight away if the question had not appeared yet. The pause lets
    // a late alert surface and fail the check.
    await page.waitForTimeout(600);
    await expect(ask).toHaveCount(0);
    await expect(editor).toBeVisible();

    await editor.getByRole('button', { name: 'Delete' }).tap();
    // This second round waits for the question to be on screen, covering the ordinary case after
    // the early Back above.
    await expect(ask).toContainText('Do you want to delete this note?');
    await page.goBack();
    await expect(ask).toHaveCount(0);
    await expect(editor).toBeVisible();
    await page.goBack();
    await expect(editor).toHaveCount(0);
    // The note is still listed, so neither dismissed question was taken as a yes.
    await expect(notes.locator('.item-card__title')).toHaveText(['The Good News Hour']);
    expect(await finishes(page)).toBe(0);
  });

  test('after pages opened inside the sign-in page, one Back leaves it', async ({ page }) => {
    const host = await openScreen(page, 'LoginPage', 'Sign In');
    const portal = host.locator('iframe').contentFrame();
    // Two wrong passwords: two pages of the portal, one after the other, inside the frame.
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      // Every submission loads a new portal page with a fresh form, so both fields are filled
      // again on each round.
      await portal.locator('#email').fill('demo@kelvora.tv');
      await portal.locator('#password').fill(`wrong-${attempt}`);
      await portal.locator('#password').press('Enter');
      await expect(portal.locator('#login-error')).toHaveText('The e-mail address or password is incorrect.');
      // The new page has loaded: the app has set its scale, as after every finished load.
      await expect(portal.locator('meta[name="viewport"][content="initial-scale=1.0, user-scalable=no"]')).toHaveCount(1);
    }
    // Pages loaded inside a frame join the tab's own history. A plain history step would only
    // return to the previous portal page, so the test demands that a single Back removes the whole
    // host page.
    await page.goBack();
    await expect(host).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    expect(await finishes(page)).toBe(0);
    await page.goBack();
    await expect.poll(() => finishes(page)).toBe(1);
  });

  test('after pages opened inside the player page, one Back leaves the details screen', async ({ page, demo }) => {
    const feed = `${demo.url}api/mobileapp/content.php?app_id=3271&app_code=demo0key0001&exclude_channels_content=0`;
    await demo.scenario({ config: { template_layout: 'ChannelContentGrid', app_content_feed_url: feed } });
    await openApp(page);
    // The row is chosen by its title first and the cell inside it second, so the same item in
    // another row cannot be picked.
    const card = page
      .locator('.video-row')
      .filter({ has: page.locator('.video-row__title', { hasText: 'Premium Cinema' }) })
      .locator('.video-row__cell', { hasText: 'The Last Hymn' })
      .first();
    await scrollHomeTo(page, card);
    await card.click();
    const details = page.locator('.video-details-page');
    const frame = details.locator('[data-test="web-video-player"] iframe').contentFrame();
    // The payment page, then its sign-in link, then a wrong password: two pages inside the frame.
    await expect(frame.locator('#blue_paymentform_id')).toBeVisible();
    // The event is dispatched straight to the link, without the scrolling and hit checks of a real
    // click.
    await frame.getByRole('link', { name: 'sign in' }).dispatchEvent('click');
    await frame.locator('#email').fill('demo@kelvora.tv');
    await frame.locator('#password').fill('wrong');
    await frame.locator('#password').press('Enter');
    await expect(frame.locator('#login-error')).toBeVisible();

    // The frame has moved from the payment page to the sign-in form and on to its error, yet one
    // step must close the details screen.
    await page.goBack();
    await expect(details).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    expect(await finishes(page)).toBe(0);
  });

  test('on the iOS profile the browser\'s Back stays in the app: the drawer, then the page, and the first page stays', async ({ page }) => {
    await openApp(page, '?os=ios&osVersion=17');
    // Kept for comparison at the end: Back on the first page must leave the address unchanged.
    const start = page.url();
    await openDrawer(page);
    await page.goBack();
    await expect(page.locator('ion-menu.app-drawer')).not.toHaveClass(/show-menu/);
    await openDrawer(page);
    await tapDrawerEntry(page, 'Notes');
    await expect(page.locator('.side-menu-page ion-title')).toHaveText('Notes');
    await page.goBack();
    await expect(page.locator('.side-menu-page')).toHaveCount(0);
    await page.goBack();
    // Nothing is expected to happen, so there is nothing to wait for. The pause gives an unwanted
    // navigation time to show before the address is read.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(start);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    // An iPhone app is never closed by the app itself.
    expect(await finishes(page)).toBe(0);
  });
});
