/*
 * Checks searching over the complete catalogue: which titles and keywords match, how results open,
 * and when the catalogue is loaded or loaded again. The tests type through the search helper and
 * read the result titles in the order shown. They count complete-feed requests at the demo server
 * to tell a reused catalogue from a new load.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, pullToRefresh, type DemoControl } from './support';

/**
 * A complete request is one without the exclude_channels_content parameter. The refresh of Home
 * sends it as 1 and is therefore not counted.
 */
const completeFeedRequests = async (demo: DemoControl) =>
  (await demo.requests()).filter((r) => r.path === '/api/mobileapp/content.php' && r.query.exclude_channels_content === undefined);

/**
 * fill replaces the earlier text, so searches can follow one another without clearing the field;
 * Enter submits the text.
 */
async function search(page: Page, text: string) {
  const input = page.locator('.search-page ion-searchbar input');
  await input.fill(text);
  await input.press('Enter');
}

const results = (page: Page) => page.locator('.search-page .card__title');

test.describe('search', () => {
  test('finds titles and keywords over the complete feed, loaded once, and opens a result', async ({ page, demo }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Search' }).click();
    await expect(page.getByPlaceholder('Search')).toBeVisible();

    await search(page, 'good news');
    await expect(results(page)).toHaveText(['The Good News Hour', 'News of Good Things']);
    expect(await completeFeedRequests(demo)).toHaveLength(1);
    // The field and its clear button carry the app's names, not the toolkit's English ones.
    const bar = page.locator('.search-page ion-searchbar');
    await expect(bar.getByRole('searchbox', { name: 'Search text' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Clear search' })).toBeVisible();

    // Keyword pieces are not trimmed: " hope" must follow a comma in the keywords.
    await search(page, 'faith,hope');
    await expect(results(page)).toHaveText(['The Good News Hour', 'Small Miracles']);
    await search(page, 'faith, hope');
    // Splitting "faith, hope" at the comma leaves " hope" with its space, and Small Miracles,
    // found by "faith,hope", drops out.
    await expect(results(page)).toHaveText(['The Good News Hour']);
    await search(page, 'goodnews');
    // The space counts in titles too: "good news" has two results, "goodnews" none.
    await expect(page.getByText('Sorry, no results found.')).toBeVisible();
    await expect(results(page)).toHaveCount(0);
    // Four searches so far and still one request: the loaded catalogue is reused.
    expect(await completeFeedRequests(demo)).toHaveLength(1);

    await search(page, 'good news');
    await results(page).filter({ hasText: 'News of Good Things' }).click();
    await expect(page.locator('.video-details-page ion-title')).toHaveText('News of Good Things');
    await page.locator('.video-details-page').getByRole('button', { name: 'Back' }).click();
    // Going back returns to the same results without a new search.
    await expect(results(page)).toHaveCount(2);
  });

  test('after a pull-to-refresh on Home, search still finds what it found before', async ({ page, demo }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Search' }).click();
    await search(page, 'good news');
    await expect(results(page)).toHaveText(['The Good News Hour', 'News of Good Things']);

    await page.getByRole('tab', { name: 'Home' }).click();
    // The wait is set up before the pull, so a quick reply cannot slip past it. The parameter
    // value singles out Home's own request.
    const refreshed = page.waitForResponse((r) => r.url().includes('/api/mobileapp/content.php') && r.url().includes('exclude_channels_content=1'));
    await pullToRefresh(page);
    await refreshed;
    await page.getByRole('tab', { name: 'Search' }).click();
    await search(page, 'good news');
    await expect(results(page)).toHaveText(['The Good News Hour', 'News of Good Things']);
    // One load for the first search and one more since the refresh, so the search does not go on
    // with the old catalogue.
    expect(await completeFeedRequests(demo)).toHaveLength(2);
  });

  test('a folder result opens its grid', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Search' }).click();
    await search(page, 'letters of paul');
    await expect(results(page)).toHaveText(['Letters of Paul']);
    await results(page).first().click();
    // A folder leads to the content grid and not to a video details screen.
    await expect(page.locator('.content-details ion-title')).toHaveText('Letters of Paul');
    await expect(page.locator('.content-details .card__title')).toHaveText([
      'Philippians: Joy in Prison',
      'John 6: The Bread of Life',
      'Romans 8: No Condemnation',
    ]);
  });

  test('a failed catalogue load says so, not "no results", and the next search loads it', async ({ page, demo }) => {
    await openApp(page);
    // Set after the app has opened, so the failure hits the load for the search and not the start.
    await demo.scenario({ failures: { content: 'error' } });
    await page.getByRole('tab', { name: 'Search' }).click();
    await search(page, 'good news');
    await expect(page.getByRole('alert')).toContainText('could not be loaded');
    // Checked once the alert is there, so the text is not missing merely because the search is
    // still running.
    await expect(page.getByText('Sorry, no results found.')).toHaveCount(0);

    await demo.scenario({ failures: { content: null } });
    // The same text is searched again: the failed load must not be remembered as an empty
    // catalogue.
    await search(page, 'good news');
    await expect(results(page)).toHaveText(['The Good News Hour', 'News of Good Things']);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
