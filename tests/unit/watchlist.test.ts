/*
 * Covers the saved-items list from its sizing and filter functions up to the mounted page. The
 * functions are called directly with plain values. The page tests start from a new fake platform
 * and store, fill the list through store commits, mount the page and then read the cards, the
 * empty hint or the recorded navigation. The page follows the store, so a commit or a dispatched
 * action after mounting must show up once pending promises are flushed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { FakePlatform } from '@/platform/fake';
import type { AppStore } from '@/store';
import WatchlistPage from '@/components/pages/WatchlistPage.vue';
import VirtualGrid from '@/components/layout/VirtualGrid.vue';
import { watchList, watchlistCellHeight, watchlistColumns } from '@/components/pages/watchlist/watchlist';
import { freshWorld, mountScreen } from './support/screen';

/** What the screen hands its grid. */
type GridProps = { columns: number; rowHeight: number };

// Vitest moves this call above the imports, so the page module is already replaced when the screen
// loads it. The replacement returns an empty component that carries the requested name, which lets
// a test tell by name which page was opened.
vi.mock('@/components/pages', () => ({ loadPage: async (name: string) => ({ name, render: () => null }) }));

describe('My List sizes and tabs', () => {
  // The column count depends on the device alone. A phone cell is half the width at 16:9 plus 35:
  // for 360 that is 180 * 9 / 16 + 35 = 136.25.
  it.each([
    { device: 'Phone', width: 360, columns: 2, height: 136.25 },
    { device: 'Tablet', width: 800, columns: 3, height: 186.67 },
  ] as const)('a $device $width wide: $columns columns, cells $height', ({ device, width, columns, height }) => {
    expect(watchlistColumns(device)).toBe(columns);
    expect(watchlistCellHeight(device, width)).toBeCloseTo(height, 2);
  });

  // Covers both shapes of entry: items with "video_id" and "type", and a channel with "id" and
  // "channel_type".
  const saved = [
    { video_id: 1, type: 'audio' },
    { video_id: 2, type: 'video' },
    { video_id: 3, type: 'folder' },
    { id: '9001', channel_type: 'live' },
    { video_id: 4, type: 'audio' },
    { video_id: 5 },
  ];
  // Tab 0 takes videos and live channels, tab 1 audio. The folder (3) and the entry without a type
  // (5) appear in neither.
  it.each([
    { filter: 0, ids: [2, '9001'] },
    { filter: 1, ids: [1, 4] },
  ])('tab $filter shows $ids in the order they were added', ({ filter, ids }) => {
    expect(watchList(saved, filter).map((e) => ('video_id' in e ? e.video_id : e.id))).toEqual(ids);
  });
});

describe('WatchlistPage', () => {
  let fake: FakePlatform;
  let store: AppStore;
  beforeEach(() => {
    ({ fake, store } = freshWorld());
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  async function mountList() {
    return mountScreen(WatchlistPage, { fake, store });
  }
  type Page = Awaited<ReturnType<typeof mountList>>;
  const titles = (page: Page) => page.findAll('.item-card__title').map((c) => c.text());
  const selectTab = async (page: Page, index: number) => {
    const segment = page.find('ion-segment').element as HTMLIonSegmentElement;
    // The event is dispatched by hand with the tab index in its detail, so the test does not
    // depend on the segment's own click handling. The flush afterwards lets the page draw the
    // other list.
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index } }));
    await flushPromises();
  };

  it('with only audio saved, the video tab shows the hint and the audio tab the entries', async () => {
    store.commit('AddToMyList', { video_id: 1, type: 'audio', title: 'Song A' });
    store.commit('AddToMyList', { video_id: 2, type: 'audio', title: 'Song B' });
    // The page opens on tab 0, so two saved audio entries still leave the video hint showing.
    const page = await mountList();
    const hint = page.find('[data-test="watchlist-empty"]');
    expect(hint.text()).toContain('Add to My List');
    expect(hint.text()).toContain('Tap the');
    expect(hint.text()).toContain('icon below the player to save your favorite video items here.');
    expect(hint.find('.app-icon').exists()).toBe(true);

    await selectTab(page, 1);
    expect(titles(page)).toEqual(['Song A', 'Song B']);
  });

  it('follows My List at once and opens a saved audio entry with its stored folder', async () => {
    const page = await mountList();
    await selectTab(page, 1);
    expect(page.find('[data-test="watchlist-empty"]').text()).toContain('icon while you are listening');
    // Saved after mounting, so the entry can appear only if the page follows the store.
    store.commit('AddToMyList', { video_id: 7, type: 'audio', title: 'Psalm', channel_id: '3', subchannel_id: 'f2' });
    await flushPromises();
    expect(titles(page)).toEqual(['Psalm']);
    await page.find('[role="gridcell"]').trigger('click');
    // The target page is loaded through a promise, so the push is recorded only after the flush.
    await flushPromises();
    expect((fake.navigation.pushes[0]!.component as { name: string }).name).toBe('VideoDetailsPage');
    expect(fake.navigation.pushes[0]!.props?.item).toMatchObject({ video_id: 7 });
  });

  it('takes an entry out with its toggle', async () => {
    store.commit('AddToMyList', { video_id: 3, type: 'video', title: 'Sermon' });
    const page = await mountList();
    await page.find('[data-test="like-button"]').trigger('click');
    await flushPromises();
    expect(store.state.myList).toEqual([]);
    expect(page.find('[data-test="watchlist-empty"]').exists()).toBe(true);
    // No push may be recorded: a tap on the toggle must not also count as a tap that opens the
    // entry.
    expect(fake.navigation.pushes).toHaveLength(0);
  });

  it('rebuilds the grid at the new width on every rotation', async () => {
    fake.device.setScreen(360, 800);
    store.commit('AddToMyList', { video_id: 3, type: 'video', title: 'Sermon' });
    const page = await mountList();
    const before = page.findComponent(VirtualGrid);
    expect((before.props() as GridProps).rowHeight).toBeCloseTo(136.25, 6);
    // The new size has to be in place before the orientation action, because the page measures the
    // screen when it reacts to that action.
    fake.device.setScreen(800, 360);
    await store.dispatch('setOrientation', 'landscape');
    await flushPromises();
    // Searched for again, because the earlier wrapper still points at the grid that was replaced.
    const after = page.findComponent(VirtualGrid);
    // A new grid, not the old one with a new height.
    expect(after.vm).not.toBe(before.vm);
    // Now 800 wide, with the phone's two columns: 400 * 9 / 16 + 35 = 260.
    expect((after.props() as GridProps).rowHeight).toBeCloseTo(260, 6);
    expect(titles(page)).toEqual(['Sermon']);
  });
});
