/*
 * Mounts ContentDetailsPage with a fake platform and a store, then checks three outcomes: the
 * markup drawn, the store's state, and what the fakes recorded (requests, pushes, toasts, shares,
 * errors). Replies are set with fake.http.route before the step that sends the request, and
 * flushPromises lets the promise chain finish before anything is read. A channel without its
 * videos key is fetched and put into the store, while one that has the key is drawn as it came.
 * The world is rebuilt before each test, because many assertions compare exact totals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { deferred, type FakePlatform } from '@/platform/fake';
import type { AppStore } from '@/store';
import { sharePlayerBaseUrl } from '@/appConfig';
import type { ChannelRecord, ContentItem } from '@/store/types';
import ContentDetailsPage from '@/components/pages/ContentDetailsPage.vue';
import DropDown from '@/components/layout/DropDown.vue';
import { freshWorld, mountScreen } from './support/screen';

// Stand-ins for the screens a tap opens: only which one and with what matters here.
vi.mock('@/components/pages', () => ({ loadPage: async (name: string) => ({ name, render: () => null }) }));

/**
 * Already carries a query, which is why oneChannelUrl can append its own parameters with "&".
 */
const FEED = 'http://127.0.0.1:8100/api/content.php?app_id=3271';
let fake: FakePlatform;
let store: AppStore;

beforeEach(async () => {
  ({ fake, store } = freshWorld());
  // Must run before a screen is mounted: the address of a single channel's request is built from
  // this configured feed.
  await store.dispatch('setConfig', { app_content_feed_url: FEED });
});
// Tests here leave their grid mounted unless they call unmount themselves, so whatever is left in
// the document body is dropped before the next one.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The extra fields are spread last and so win over the defaults. video(7) gives video_id 7 and the
 * title "Video 7", which lets a test read from a title which item was drawn.
 */
const video = (id: number, extra: Partial<ContentItem> = {}): ContentItem => ({ video_id: id, type: 'video', title: `Video ${id}`, ...extra });
const folder = (id: string, title: string, content: ContentItem[]): ContentItem => ({ id, type: 'folder', title, content });

/** Mounts the grid and lets it lay out its first rows. */
async function mountGrid(content: unknown) {
  // The cast lets tests pass partial records, folders and live lists alike; nothing is checked at
  // run time.
  return mountScreen(ContentDetailsPage, { fake, store }, { content: content as ChannelRecord });
}

type Grid = Awaited<ReturnType<typeof mountGrid>>;
/**
 * Titles come in document order, so comparing the whole array checks the order of the cards as
 * well as their number.
 */
const cellTitles = (grid: Grid) => grid.findAll('.card__title').map((c) => c.text());
/**
 * Serves both as the route key and as the expected request, so a change in parameter order on
 * either side fails the test. For '12' it ends in "&exclude_channels_content=1&channel_id=12".
 */
const oneChannelUrl = (id: string) => `${FEED}&exclude_channels_content=1&channel_id=${id}`;

describe('a channel that came without its entries', () => {
  // The videos key is absent, not empty. The difference matters: an empty list counts as an answer
  // and shows the "nothing here" text, while a missing one makes the grid ask the feed.
  const bare: ChannelRecord = { id: '12', name: 'Sermons', channel_type: 'vod' };
  const full = { ...bare, videos: [video(1), video(2)] };

  beforeEach(async () => {
    // Puts the bare record at index 0, where the tests below look for the fetched videos.
    await store.dispatch('setChannels', { mobileappContent: [bare] });
  });

  it('is fetched once; the store keeps it, so opening it again asks nothing', async () => {
    // Holds the request open so that the loading state can be seen; with an immediate reply it
    // might be over before the first assertion.
    const reply = deferred<string>();
    fake.http.route(oneChannelUrl('12'), reply);
    const grid = await mountGrid(bare);
    expect(grid.find('[data-test="grid-loading"]').exists()).toBe(true);
    reply.resolve(JSON.stringify({ mobileappContent: [full] }));
    await flushPromises();
    expect(fake.http.requests.map((r) => r.url)).toEqual([oneChannelUrl('12')]);
    expect(cellTitles(grid)).toEqual(['Video 1', 'Video 2']);
    // The fetched videos have to land in the store entry itself, since the second mount is handed
    // the same bare record again.
    expect(store.state.channels[0]!.videos).toHaveLength(2);
    expect(grid.find('[data-test="grid-loading"]').exists()).toBe(false);

    grid.unmount();
    // The prop still has no videos, so both titles can only come from the store. The request total
    // staying at 1 shows that the second opening did not ask.
    const again = await mountGrid(bare);
    await flushPromises();
    expect(fake.http.requests).toHaveLength(1);
    expect(cellTitles(again)).toEqual(['Video 1', 'Video 2']);
  });

  // An Error as reply makes the request fail; a string is the body received. The last case is
  // valid JSON with the right channel but still no videos key, and it must count as a failure, not
  // as an empty grid.
  it.each([
    { why: 'the request fails', reply: new Error('offline') },
    { why: 'the reply is not JSON', reply: '<html>' },
    { why: 'the reply holds no channel', reply: '{"mobileappContent":[]}' },
    { why: 'the channel comes without entries', reply: JSON.stringify({ mobileappContent: [bare] }) },
  ])('ends loading with a retryable error when $why', async ({ reply }) => {
    fake.http.route(oneChannelUrl('12'), reply);
    const grid = await mountGrid(bare);
    await flushPromises();
    expect(grid.find('[data-test="grid-loading"]').exists()).toBe(false);
    expect(grid.find('[data-test="grid-error"]').exists()).toBe(true);

    // The route is replaced before the click because the click itself sends the request. A total
    // of two, one failed and one retried, also rules out an automatic retry in between.
    fake.http.route(oneChannelUrl('12'), JSON.stringify({ mobileappContent: [full] }));
    await grid.find('[data-test="grid-retry"]').trigger('click');
    await flushPromises();
    expect(fake.http.requests).toHaveLength(2);
    expect(grid.find('[data-test="grid-error"]').exists()).toBe(false);
    expect(cellTitles(grid)).toEqual(['Video 1', 'Video 2']);
  });

  it('hands a reply that comes after the screen closed to the store, and nothing else', async () => {
    const later = deferred<string>();
    fake.http.route(oneChannelUrl('12'), later);
    const grid = await mountGrid(bare);
    // The order is the point: the screen is gone before the reply resolves. The store still takes
    // the videos, so a later opening can use them, and the closed screen must not log an error
    // over it.
    grid.unmount();
    later.resolve(JSON.stringify({ mobileappContent: [full] }));
    await flushPromises();
    expect(store.state.channels[0]!.videos).toHaveLength(2);
    expect(fake.log.errors()).toEqual([]);
  });
});

describe('filter and taps', () => {
  // Each folder has its own set of ids, so the titles tell which one is selected: index 0 gives 1
  // and 2, index 1 gives 3 and 7, index 2 gives 4.
  const channel = {
    id: '20',
    name: 'Teaching',
    channel_type: 'vod',
    videos: [
      folder('f1', 'Sermons', [video(1), video(2)]),
      folder('f2', 'Music', [video(3), video(7)]),
      folder('f3', 'Kids', [video(4)]),
    ],
  };

  it('starts with the first folder, lists the folder names and follows the picker', async () => {
    const grid = await mountGrid(channel);
    expect(cellTitles(grid)).toEqual(['Video 1', 'Video 2']);
    const picker = grid.findComponent(DropDown);
    expect(picker.props('items')).toEqual(['Sermons', 'Music', 'Kids']);

    // The event is emitted on the component directly, so the drop-down's own clicks are not
    // covered here. Its value is a zero-based index into the folders: 2 is 'Kids', which holds
    // only Video 4.
    picker.vm.$emit('selectChange', 2);
    await flushPromises();
    expect(cellTitles(grid)).toEqual(['Video 4']);
    expect(picker.props('selected')).toBe(2);

    // An event without an index must leave the selection alone; used as an index, undefined would
    // find no folder and the grid would lose its cards.
    picker.vm.$emit('selectChange', undefined);
    await flushPromises();
    expect(cellTitles(grid)).toEqual(['Video 4']);
  });

  it('opens a video of the second folder with that folder as its subchannel', async () => {
    const grid = await mountGrid(channel);
    grid.findComponent(DropDown).vm.$emit('selectChange', 1);
    await flushPromises();
    // With 'Music' selected the cells are videos 3 and 7, so cell 1 is video 7. An index applied
    // to the first folder would open video 2 instead.
    await grid.findAll('[role="gridcell"]')[1]!.trigger('click');
    await flushPromises();
    expect(fake.navigation.pushes).toHaveLength(1);
    // The mocked loadPage resolves to an object carrying the requested name, which is why the
    // pushed component can be identified by it.
    expect((fake.navigation.pushes[0]!.component as { name: string }).name).toBe('VideoDetailsPage');
    expect(fake.navigation.pushes[0]!.props).toMatchObject({ item: { video_id: 7 }, subchannel_id: 'f2' });
  });

  it('saves an item from its card without opening it', async () => {
    const grid = await mountGrid(channel);
    // A click on the heart bubbles up to its card. The empty push list below shows that the card
    // does not treat it as a tap on itself.
    await grid.findAll('[data-test="like-button"]')[0]!.trigger('click');
    await flushPromises();
    expect(store.state.myList.map((e) => e.video_id)).toEqual([1]);
    expect(fake.navigation.pushes).toHaveLength(0);
    expect(fake.navigation.toasts.map((t) => t.message)).toEqual(['Added to My List']);
  });

  it('opens a card from the keyboard: each card takes the focus, Enter opens it, Enter on its heart only saves', async () => {
    const grid = await mountGrid(channel);
    const cells = grid.findAll('[role="gridcell"]');
    expect(cells.map((cell) => cell.attributes('tabindex'))).toEqual(['0', '0']);
    // This keydown bubbles from the heart to the cell too, so a cell that reacted to any Enter
    // inside it would push a page here.
    await grid.findAll('[data-test="like-button"]')[1]!.trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(fake.navigation.pushes).toHaveLength(0);
    await cells[1]!.trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(fake.navigation.pushes).toHaveLength(1);
    expect(fake.navigation.pushes[0]!.props).toMatchObject({ item: { video_id: 2 }, subchannel_id: 'f1' });
  });

  it('draws only the rows near the screen of a long channel', async () => {
    // The count is only bounded, since the number of rows drawn depends on the layout. The lower
    // bound matters: without it a grid that draws nothing would pass as well.
    const videos = Array.from({ length: 2000 }, (_, i) => video(i + 1));
    const grid = await mountGrid({ id: '30', name: 'Archive', channel_type: 'vod', videos });
    const cells = grid.findAll('[role="gridcell"]').length;
    expect(cells).toBeGreaterThan(0);
    expect(cells).toBeLessThan(100);
  });
});

describe('header', () => {
  // The first record has both a title and a name and the title wins; the second falls back to its
  // name.
  it.each([
    { record: { sharecode: 'abc123', title: 'Folder title', name: 'Name' }, subject: 'Folder title' },
    { record: { sharecode: 'xyz', name: 'Channel name' }, subject: 'Channel name' },
  ])('shares the player link of $record', async ({ record, subject }) => {
    const grid = await mountGrid({ id: '1', channel_type: 'vod', videos: [], ...record });
    await grid.find('[data-test="share"]').trigger('click');
    expect(fake.share.shared).toHaveLength(1);
    expect(fake.share.shared[0]!.url).toMatch(new RegExp(`/${record.sharecode}$`));
    expect(fake.share.shared[0]!.subject).toBe(subject);
  });

  // The code has to stay a single path segment: "/" becomes %2F and "?" becomes %3F, so neither
  // can start a new segment or a query. A blank turns into %20, not "+", and "ü" into its two
  // UTF-8 bytes, %C3%BC.
  it.each([
    ['a path and a query', '../admin?x=1#top', '..%2Fadmin%3Fx%3D1%23top'],
    ['blanks and non-ASCII letters', 'glaube & hoffnung ü', 'glaube%20%26%20hoffnung%20%C3%BC'],
  ])('percent-encodes a share code with %s', async (_, sharecode, encoded) => {
    const grid = await mountGrid({ id: '1', name: 'x', channel_type: 'vod', videos: [], sharecode });
    await grid.find('[data-test="share"]').trigger('click');
    expect(fake.share.shared[0]?.url).toBe(`${sharePlayerBaseUrl}${encoded}`);
  });

  it('offers no share without a share code', async () => {
    const grid = await mountGrid({ id: '1', name: 'x', channel_type: 'vod', videos: [], sharecode: '' });
    expect(grid.find('[data-test="share"]').exists()).toBe(false);
  });

  // The two lengths sit on either side of the limit: 150 characters are still shown without a
  // toggle, 151 get one.
  it.each([
    { length: 150, toggles: false },
    { length: 151, toggles: true },
  ])('a description of $length characters toggles: $toggles', async ({ length, toggles }) => {
    const grid = await mountGrid({ id: '1', name: 'x', channel_type: 'vod', videos: [], description: 'd'.repeat(length) });
    // Looks the element up again on every call, because the classes are compared before and after
    // the click.
    const full = () => grid.find('[data-test="description"]').classes();
    expect(full()).toContain('hide');
    await grid.find('[data-test="description-area"]').trigger('click');
    // At 151 the click takes 'hide' off the full text. At 150 the same click changes nothing and
    // the class stays.
    expect(full().includes('hide')).toBe(!toggles);
    expect(grid.find('[data-test="desc-toggle"]').exists()).toBe(toggles);
    if (toggles) {
      // The short text takes over 'hide' as the full one loses it, so the two are not shown
      // together.
      expect(grid.find('[data-test="description-short"]').classes()).toEqual(['description', 'hide']);
      expect(grid.find('[data-test="desc-toggle"]').classes()).toEqual(['desc-icon', 'fas', 'icon']);
    }
  });

  it('shows feed texts as text', async () => {
    const grid = await mountGrid({ id: '1', name: '<b>x</b>', channel_type: 'vod', videos: [], description: '<img src=x onerror=alert(1)>' });
    // Rendered as HTML, the description would have created this image element. The next check
    // wants the same characters back as plain text.
    expect(grid.find('.header-area img[src="x"]').exists()).toBe(false);
    expect(grid.find('[data-test="description"]').text()).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('the live channels', () => {
  it('show no header and each card`s status label from the store', async () => {
    // Statuses are keyed by channel id. A string is the label to draw and false means none, so two
    // cards yield a single label.
    store.commit('SET_LIVE_CHANNEL_STATUS', { '9001': 'LIVE NOW', '9002': false });
    const live = {
      name: 'Live Streams',
      channel_type: 'live',
      videos: [
        { id: '9001', name: 'Kelvora TV', channel_type: 'live' },
        { id: '9002', name: 'Kelvora Worship', channel_type: 'live' },
      ],
    };
    const grid = await mountGrid(live);
    expect(grid.find('[data-test="header-area"]').exists()).toBe(false);
    expect(grid.findComponent(DropDown).exists()).toBe(false);
    expect(grid.findAll('[data-test="live-label"]').map((l) => l.text())).toEqual(['LIVE NOW']);
  });
});

describe('a grid without entries', () => {
  // Live lists and channels keep their entries in videos, folders in content; an empty list under
  // either key must lead to the same message.
  it.each([
    ['the live channels', { name: 'Live Streams', channel_type: 'live', videos: [] }],
    ['a channel', { id: '5', name: 'Films', channel_type: 'vod', videos: [] }],
    ['a folder', { id: 'f1', type: 'folder', title: 'Empty folder', content: [] }],
  ])('%s says so', async (_, content) => {
    const grid = await mountGrid(content);
    expect(grid.get('[data-test="grid-empty"]').text()).toBe('Nothing to show here yet.');
    expect(grid.findAll('.card')).toHaveLength(0);
  });

  it('says nothing of the kind while it loads or when it has entries', async () => {
    // This reply is never resolved, which keeps the first grid loading for the whole test.
    fake.http.route(oneChannelUrl('7'), deferred<string>());
    const loading = await mountGrid({ id: '7', name: 'Later', channel_type: 'vod' });
    expect(loading.find('[data-test="grid-empty"]').exists()).toBe(false);
    const full = await mountGrid({ id: '8', name: 'Full', channel_type: 'vod', videos: [video(1)] });
    expect(full.find('[data-test="grid-empty"]').exists()).toBe(false);
  });
});
