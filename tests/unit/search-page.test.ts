/*
 * Drives the search screen as a viewer would and checks what it requests, shows and opens. Each
 * test gets a fresh fake platform and store with the feed address already configured, then routes
 * a reply, mounts the screen and submits text. The first search fetches the complete feed into the
 * store and later ones filter it there, so the number of recorded requests is the main evidence of
 * when the feed is loaded again. The last tests check the column count and row height handed to
 * the grid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { deferred, type FakePlatform } from '@/platform/fake';
import type { AppStore } from '@/store';
import SearchPage from '@/components/pages/SearchPage.vue';
import VirtualGrid from '@/components/layout/VirtualGrid.vue';
import { freshWorld, mountScreen } from './support/screen';

/** What the screen hands its grid. */
type GridProps = { columns: number; rowHeight: number };

// Screens are replaced by empty components that keep only their name, which is what the navigation
// test reads from the pushed component.
vi.mock('@/components/pages', () => ({ loadPage: async (name: string) => ({ name, render: () => null }) }));

const FEED = 'http://127.0.0.1:8100/api/content.php?app_id=3271';
/**
 * One video lies directly in the channel and one audio item inside a folder. Both titles contain
 * "good" and only the audio title contains "songs", so the two searches give two results and one.
 */
const catalogue = JSON.stringify({
  mobileappContent: [
    {
      id: '1',
      name: 'Teaching',
      channel_type: 'vod',
      videos: [
        { video_id: 1, type: 'video', channel_id: '1', title: 'The good news hour' },
        { id: 'f9', type: 'folder', channel_id: '1', title: 'Albums', content: [{ video_id: 5, type: 'audio', channel_id: '1', title: 'Good songs' }] },
      ],
    },
  ],
});

let fake: FakePlatform;
let store: AppStore;

beforeEach(async () => {
  // The parentheses are needed because a statement starting with a brace would be read as a block,
  // not as an assignment to the two shared variables.
  ({ fake, store } = freshWorld());
  // The address must be in the store before a search is submitted, as this is the feed the tests
  // expect to be requested.
  await store.dispatch('setConfig', { app_content_feed_url: FEED });
});
afterEach(() => {
  document.body.innerHTML = '';
});

async function mountSearch() {
  return mountScreen(SearchPage, { fake, store });
}

type Page = Awaited<ReturnType<typeof mountSearch>>;
/** Types into the search bar and presses Enter, as the viewer does. */
async function submit(page: Page, text: string) {
  // The value is set on the element and also reported by an ionInput event, so both sources agree
  // before Enter. The final flush lets a reply that is already available reach the grid, while a
  // deferred one stays pending.
  const bar = page.find('[data-test="search-bar"]');
  (bar.element as HTMLIonSearchbarElement).value = text;
  bar.element.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await bar.trigger('keydown', { key: 'Enter' });
  await flushPromises();
}
const titles = (page: Page) => page.findAll('.card__title').map((c) => c.text());
const shown = (page: Page, test: string) => page.find(`[data-test="${test}"]`).exists();

describe('SearchPage', () => {
  it('loads the complete feed once, then searches the store', async () => {
    fake.http.route(FEED, catalogue);
    const page = await mountSearch();
    await submit(page, 'good');
    expect(fake.http.requests.map((r) => r.url)).toEqual([FEED]);
    expect(titles(page)).toEqual(['The good news hour', 'Good songs']);
    // The folder is unpacked: its audio item counts as an entry of its own and the folder does
    // not, which makes two.
    expect(store.state.allContent).toHaveLength(2);

    await submit(page, 'songs');
    expect(titles(page)).toEqual(['Good songs']);
    await submit(page, 'nothing like this');
    expect(shown(page, 'search-empty')).toBe(true);
    expect(page.find('[data-test="search-empty"]').text()).toBe('Sorry, no results found.');
    // Still one request after three searches, even though the last found nothing. An empty result
    // must not be taken for a missing catalogue.
    expect(fake.http.requests).toHaveLength(1);
  });

  it('Enter searches the text in the field even before the bar has reported the typing', async () => {
    fake.http.route(FEED, catalogue);
    const page = await mountSearch();
    await submit(page, 'good');
    const bar = page.find('[data-test="search-bar"]');
    // The bar's own input event is still pending, as when Enter follows the last key at once.
    (bar.element as HTMLIonSearchbarElement).value = 'songs';
    // No ionInput was sent for "songs", so the last reported text is still "good". Using that
    // would show two titles instead of one.
    await bar.trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(titles(page)).toEqual(['Good songs']);
  });

  it('shows the busy state while the feed loads', async () => {
    const reply = deferred<string>();
    fake.http.route(FEED, reply);
    const page = await mountSearch();
    await submit(page, 'good');
    // The submission has been flushed but the reply is still open. The empty message must stay
    // hidden here, because nothing has been searched yet.
    expect(shown(page, 'search-loading')).toBe(true);
    expect(shown(page, 'search-empty')).toBe(false);
    reply.resolve(catalogue);
    await flushPromises();
    expect(shown(page, 'search-loading')).toBe(false);
    expect(titles(page)).toHaveLength(2);
  });

  it('an empty submission asks nothing and empties the grid', async () => {
    fake.http.route(FEED, catalogue);
    const page = await mountSearch();
    await submit(page, '');
    // Nothing was typed, so not even the first load of the feed may start.
    expect(fake.http.requests).toHaveLength(0);
    await submit(page, 'good');
    await submit(page, '');
    expect(titles(page)).toEqual([]);
    expect(shown(page, 'search-empty')).toBe(true);
  });

  // A failed load must not count as loaded. The second search therefore sends request number two
  // and, with a good reply, replaces the failure message with results.
  it.each([
    { why: 'fails', reply: new Error('offline') },
    { why: 'is not JSON', reply: '<html>' },
  ])('when the feed $why, says loading failed (not "no results") and the next search asks again', async ({ reply }) => {
    fake.http.route(FEED, reply);
    const page = await mountSearch();
    await submit(page, 'good');
    expect(shown(page, 'search-failed')).toBe(true);
    expect(shown(page, 'search-empty')).toBe(false);
    expect(fake.log.errors()[0]).toMatch(/^Content Feed Error: /);

    fake.http.route(FEED, catalogue);
    await submit(page, 'good');
    expect(fake.http.requests).toHaveLength(2);
    expect(shown(page, 'search-failed')).toBe(false);
    expect(titles(page)).toHaveLength(2);
  });

  it('loads the feed again when a refresh has emptied the catalogue', async () => {
    fake.http.route(FEED, catalogue);
    const page = await mountSearch();
    await submit(page, 'good');
    // This refresh brings a channel without videos, which leaves the store's catalogue empty
    // although it had been loaded once. Remembering only that first load would make the next
    // search find nothing.
    await store.dispatch('setChannels', { mobileappContent: [{ id: '1', name: 'Teaching', channel_type: 'vod' }] });
    expect(store.state.allContent).toEqual([]);
    await submit(page, 'good');
    expect(fake.http.requests).toHaveLength(2);
    expect(titles(page)).toHaveLength(2);
  });

  it('loads the feed again when a refresh left only part of the catalogue, and then not again', async () => {
    fake.http.route(FEED, catalogue);
    const page = await mountSearch();
    await submit(page, 'good');
    // A refresh whose feed keeps the items of a featured channel only.
    await store.dispatch('setChannels', {
      mobileappContent: [{ id: '2', name: 'Featured', channel_type: 'vod', videos: [{ video_id: 9, type: 'video', title: 'Featured talk' }] }],
    });
    // One item is left, so a check for an empty catalogue would not notice that the rest is gone.
    // The next search has to load the feed again, and the one after that must reuse it, which
    // keeps the count at two.
    expect(store.state.allContent).toHaveLength(1);
    await submit(page, 'good');
    expect(fake.http.requests).toHaveLength(2);
    expect(titles(page)).toEqual(['The good news hour', 'Good songs']);
    await submit(page, 'songs');
    expect(fake.http.requests).toHaveLength(2);
    expect(titles(page)).toEqual(['Good songs']);
  });

  it('opens an audio result found in a folder with that folder as its subchannel', async () => {
    fake.http.route(FEED, catalogue);
    const page = await mountSearch();
    await submit(page, 'songs');
    await page.find('[role="gridcell"]').trigger('click');
    await flushPromises();
    expect(fake.navigation.pushes).toHaveLength(1);
    expect((fake.navigation.pushes[0]!.component as { name: string }).name).toBe('VideoDetailsPage');
    // The audio item in the feed has no subchannel_id. The value f9 is the id of the folder that
    // holds it.
    expect(fake.navigation.pushes[0]!.props?.item).toMatchObject({ video_id: 5, subchannel_id: 'f9' });
  });

  // The heights follow from the column width in 16:9 plus 10 px: 360 / 2 = 180, 180 * 9 / 16 =
  // 101.25, giving 111.25. On the tablet 800 / 4 = 200 gives 112.5 + 10 = 122.5.
  it.each([
    { device: 'Phone', orientation: 'portrait', width: 360, columns: 2, height: 111.25 },
    { device: 'Tablet', orientation: 'portrait', width: 800, columns: 4, height: 122.5 },
  ] as const)('on a $device $width wide: $columns columns of $height', async ({ device, orientation, width, columns, height }) => {
    fake.device.set({ deviceType: device });
    fake.device.setScreen(width, 1000);
    await store.dispatch('setOrientation', orientation);
    const grid = (await mountSearch()).findComponent(VirtualGrid);
    expect((grid.props() as GridProps).columns).toBe(columns);
    expect((grid.props() as GridProps).rowHeight).toBeCloseTo(height, 6);
  });

  it('lays out again when the tablet turns', async () => {
    fake.device.set({ deviceType: 'Tablet' });
    fake.device.setScreen(800, 1280);
    const page = await mountSearch();
    // The screen turns after mounting, so the grid must get new values without a new mount. Five
    // columns of 1280 / 5 = 256 px give 144 + 10 = 154.
    fake.device.setScreen(1280, 800);
    await store.dispatch('setOrientation', 'landscape');
    await flushPromises();
    const grid = page.findComponent(VirtualGrid);
    expect((grid.props() as GridProps).columns).toBe(5);
    expect((grid.props() as GridProps).rowHeight).toBeCloseTo(154, 6);
  });
});
