/*
 * Mounts the home screen on a fake platform with its own store and checks what it draws, where
 * taps lead, what a pull-to-refresh reloads, when the live status is fetched again and how the
 * update notice behaves. A new platform and store are made before each test and shared, with the
 * mounted wrapper, through module variables. `start` fills the store before it mounts, so tests
 * set HTTP routes only for what a refresh fetches. The DOM helpers read that shared wrapper and
 * work only once a screen is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import type { AppStore, ConfigRecord } from '@/store';
import HomePage from '@/components/pages/HomePage.vue';
import { freshWorld, mountScreen } from './support/screen';

// The home screen fetches its banner on demand. A first load of the banner's modules is slow on a
// busy machine, so they load with this file, not inside a test's wait.
await import('@/components/layout/MainBanner.vue');

// Vitest hoists this above the imports, so the mock is in place when HomePage loads. The loader
// answers with a bare object holding the requested name, which lets `pushed` identify a page
// without loading its module.
vi.mock('@/components/pages', () => ({
  loadPage: async (name: string) => ({ name }),
}));

/**
 * The address already has a query, so the refresh has to join its own parameter with "&"; the
 * pull-to-refresh test checks that.
 */
const FEED = 'https://demo.test/api/content.php?app_id=3271';

/**
 * An array, not a channel: it stands as one entry in the catalogue and is drawn as a single row or
 * tile titled "Live Streams". Only 302 is paid, so the live row shows one lock.
 */
const liveGroup = [
  { id: '301', name: 'Main Live', channel_type: 'live', thumb_url: 'https://img.test/l1.jpg' },
  { id: '302', name: 'Second Live', channel_type: 'live', is_paid: '1' },
];
/**
 * `names` changes only the title of channel 10, which lets a test tell a reloaded list from the
 * first one. Channel 11 belongs to group g1, so the content grid shows it under "Listen" and the
 * list grid under "Talks". Channel 12 asks for poster images and gets portrait cards. Channel
 * 37114 has no videos and is in none of the expected lists.
 */
const catalogue = (names = { films: 'Films' }) => ({
  mobileappContent: [
    liveGroup,
    { id: '10', name: names.films, channel_type: 'vod', videos: [{ video_id: 1, type: 'video', title: 'Film one', is_paid: '1' }] },
    { id: '11', name: 'Talks', channel_type: 'audio', videos: [{ video_id: 2, type: 'audio', title: 'Talk one' }] },
    { id: '12', name: 'Posters', channel_type: 'vod', videos_poster_image: '1', videos: [{ video_id: 3, type: 'video', title: 'Poster one' }] },
    { id: '37114', name: 'Hidden', channel_type: 'vod', videos: [] },
  ],
  appSettings: { channelsGroupRows: [{ id: 'g1', title: 'Listen', groupedChannels: ['11'] }] },
});

let fake: FakePlatform;
let store: AppStore;
/**
 * Null between tests, so the clean-up also works when a test fails before it has mounted anything.
 */
let wrapper: VueWrapper | null = null;


/**
 * Configuration, channels and live status go into the store before the mount, because a later
 * change of the channels alone does not redraw the list. A test's `config` is spread last and can
 * replace the default feed address.
 */
async function start(config: ConfigRecord): Promise<VueWrapper> {
  await store.dispatch('setConfig', { app_content_feed_url: FEED, ...config });
  await store.dispatch('setChannels', catalogue());
  // A text is shown as the channel's label as it stands, while false gives no label. That is why
  // the live row has two cards but one label.
  store.commit('SET_LIVE_CHANNEL_STATUS', { '301': 'LIVE NOW', '302': false });
  wrapper = await mountScreen(HomePage, { fake, store });
  // The banner widget loads on its own; the test catalogue always gives it an entry.
  await vi.waitFor(() => expect(wrapper!.find('.main-banner').exists()).toBe(true), { timeout: 5000 });
  return wrapper;
}

/**
 * Both title helpers query the DOM anew at each call, so a result kept from before an action can
 * be compared with one taken after it.
 */
const bannerTitles = () => wrapper!.findAll('.main-banner__title').map((node) => node.text());
const rowTitles = () => wrapper!.findAll('.video-row__title').map((node) => node.text());
/** The viewer pulls the list down; returns the indicator's stop, to see that it was stopped. */
function pullToRefresh(): ReturnType<typeof vi.fn> {
  const element = wrapper!.find('ion-refresher').element as HTMLIonRefresherElement;
  // Async like Ionic's own `complete`, which returns a promise. The spy is put on the element
  // before the event goes out, so the handler calls the spy and not the real method.
  const complete = vi.fn(async () => {});
  element.complete = complete;
  element.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
  return complete;
}

beforeEach(() => {
  ({ fake, store } = freshWorld());
});

// The screen is unmounted while its DOM still exists, and only then is the body cleared. Real
// timers come back here because the live-status test fakes the date and does not restore it
// itself.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('home list', () => {
  it('content-grid layout: banner, live row with its labels, group rows, then the rest', async () => {
    await start({ template_layout: 'ChannelContentGrid' });
    expect(wrapper!.find('.main-banner').exists()).toBe(true);
    // Channel 11 appears once, inside its group's row, and does not come back as "Talks" among the
    // remaining channels.
    expect(rowTitles()).toEqual(['Live Streams', 'Listen', 'Films', 'Posters']);
    const liveRow = wrapper!.findAll('.video-row')[0];
    expect(liveRow!.findAll('[data-test="live-label"]').map((label) => label.text())).toEqual(['LIVE NOW']);
    // Signed out: the paid live channel and the paid film show the lock.
    expect(liveRow!.findAll('[data-test="lock"]')).toHaveLength(1);
    // Rows are picked by the order checked above: index 2 is Films, index 3 is Posters.
    expect(wrapper!.findAll('.video-row')[2]!.findAll('[data-test="lock"]')).toHaveLength(1);
    expect(wrapper!.findAll('.video-row')[3]!.find('.card--portrait').exists()).toBe(true);
  });

  // Grouping has no effect in this layout: there is no "Listen" tile, and channel 11 stands under
  // its own name in catalogue order.
  it('list-grid layout: one tile per channel, grouped ones among them', async () => {
    await start({ template_layout: 'ChannelListGrid' });
    expect(wrapper!.findAll('.thumb-tile__title').map((node) => node.text())).toEqual([
      'Live Streams',
      'Films',
      'Talks',
      'Posters',
    ]);
  });

  // Reduces each recorded push to its page name and props, in the order of the pushes. The name
  // comes from the mocked `loadPage`.
  const pushed = () => fake.navigation.pushes.map((call) => [(call.component as { name: string }).name, call.props]);

  it('a tile opens its channel in the grid', async () => {
    await start({ template_layout: 'ChannelListGrid' });
    await wrapper!.findAll('.home-page__tile')[1]!.trigger('click');
    await flushPromises();
    // The live group counts as entry 0 in the tiles and in the store, so index 1 means Films in
    // both.
    expect(pushed()).toEqual([['ContentDetailsPage', { content: store.state.channels[1] }]]);
    expect(fake.navigation.pushes[0]!.transition).toEqual({ name: 'slide', curve: 'ease', duration: 350 });
  });

  it('row cards: a video and a live channel open the details, a grouped channel its grid', async () => {
    await start({ template_layout: 'ChannelContentGrid' });
    const rows = wrapper!.findAll('.video-row');
    await rows[0]!.find('.video-row__cell').trigger('click');
    await rows[1]!.find('.video-row__cell').trigger('click');
    await rows[2]!.find('.video-row__cell').trigger('click');
    await flushPromises();
    const [live, grouped, film] = pushed();
    expect(live).toEqual(['VideoDetailsPage', { item: liveGroup[0] }]);
    expect(grouped![0]).toBe('ContentDetailsPage');
    expect((grouped![1] as { content: { id: string }; subsChannels?: boolean }).content.id).toBe('11');
    // Checked apart from the id because `toEqual` would treat an undefined `subsChannels` like an
    // absent one; here the key itself must not exist.
    expect(grouped![1]).not.toHaveProperty('subsChannels');
    expect(film).toEqual(['VideoDetailsPage', { item: expect.objectContaining({ title: 'Film one' }) }]);
  });

  it('a banner tap opens the details of its video', async () => {
    await start({ template_layout: 'ChannelContentGrid' });
    await wrapper!.find('.main-banner__slide').trigger('click');
    await flushPromises();
    // The expected title is read from the first slide, so the test does not depend on which video
    // the banner puts first.
    expect(pushed()).toEqual([['VideoDetailsPage', { item: expect.objectContaining({ title: bannerTitles()[0] }) }]]);
  });

  it('a sign-in jumps back to the top and takes the locks away', async () => {
    await start({ template_layout: 'ChannelContentGrid' });
    const host = wrapper!.find('[data-test="home-list"]').element as HTMLElement;
    // Moved off zero first; otherwise the check for 0 would pass without any jump.
    host.scrollTop = 300;
    await store.dispatch('setUserSession', true);
    await nextTick();
    expect(host.scrollTop).toBe(0);
    expect(wrapper!.findAll('[data-test="lock"]')).toHaveLength(0);
  });

  it('a rotation re-creates the banner with the same entries', async () => {
    await start({ template_layout: 'ChannelContentGrid' });
    const before = bannerTitles();
    const banner = wrapper!.find('.main-banner').element;
    await store.dispatch('setOrientation', 'landscape');
    // A banner that was only patched would keep its DOM node, so a different element proves the
    // re-creation.
    await vi.waitFor(() => expect(wrapper!.find('.main-banner').element).not.toBe(banner));
    expect(bannerTitles()).toEqual(before);
  });

  it('channels changed elsewhere do not rebuild the list', async () => {
    await start({ template_layout: 'ChannelContentGrid' });
    await store.dispatch('setChannels', catalogue({ films: 'Renamed' }));
    await nextTick();
    // The store now holds "Renamed", yet the screen keeps the titles it was mounted with.
    expect(rowTitles()).toContain('Films');
  });

  it('an empty catalogue says so instead of showing a blank screen', async () => {
    // Mounted directly, since `start` would fill the catalogue.
    wrapper = await mountScreen(HomePage, { fake, store });
    expect(wrapper.text()).toContain('No content available.');
  });
});

describe('pull-to-refresh', () => {
  const CONFIG_URL = 'mobileapp/config.php';

  it('fetches the configuration without the manifest version, then the content, and redraws', async () => {
    await start({ template_layout: 'ChannelContentGrid' });
    // The reply also switches the layout, so finding tiles afterwards shows that the new
    // configuration was applied along with the new content.
    fake.http.route((url) => url.includes(CONFIG_URL), JSON.stringify([{ app_content_feed_url: FEED, template_layout: 'ChannelListGrid' }]));
    fake.http.route((url) => url.includes('live_channels_streaming_status'), JSON.stringify({ data: { '302': 'ON AIR' } }));
    fake.http.route(FEED, JSON.stringify(catalogue({ films: 'New films' })));
    const complete = pullToRefresh();
    await flushPromises();
    await nextTick();

    const urls = fake.http.requests.map((request) => request.url);
    const configUrl = urls.find((url) => url.includes(CONFIG_URL))!;
    // Nothing may follow the device id, which is how the test sees that no manifest version was
    // added.
    expect(configUrl.endsWith('&device_id=fake-device-id')).toBe(true);
    expect(urls).toContain(`${FEED}&exclude_channels_content=1`);
    expect(complete).toHaveBeenCalled();
    expect(wrapper!.findAll('.thumb-tile__title').map((node) => node.text())).toContain('New films');
  });

  it('without a network: both errors are logged, the indicator stops, the list stays', async () => {
    await start({ template_layout: 'ChannelContentGrid' });
    const complete = pullToRefresh();
    await flushPromises();
    await nextTick();
    const errors = fake.log.errors();
    expect(errors.findIndex((line) => line.startsWith('Config Feed Error: '))).toBeGreaterThanOrEqual(0);
    // `findIndex` gives -1 for a missing line, so the check above proves that the first error
    // exists, and this one proves that the second exists and comes later. The content is thus
    // tried even after the configuration has failed.
    expect(errors.findIndex((line) => line.startsWith('Content Feed Error: '))).toBeGreaterThan(
      errors.findIndex((line) => line.startsWith('Config Feed Error: ')),
    );
    expect(complete).toHaveBeenCalled();
    expect(rowTitles()).toEqual(['Live Streams', 'Listen', 'Films', 'Posters']);
  });

  it('an empty configuration reply keeps the configuration and still loads the content', async () => {
    await start({ template_layout: 'ChannelContentGrid' });
    fake.http.route((url) => url.includes(CONFIG_URL), '[]');
    fake.http.route(FEED, JSON.stringify(catalogue({ films: 'Fresh' })));
    pullToRefresh();
    await flushPromises();
    await nextTick();
    // With the old layout kept, the fresh content is still drawn as rows, which `rowTitles` can
    // read.
    expect(store.state.config.template_layout).toBe('ChannelContentGrid');
    expect(rowTitles()).toContain('Fresh');
  });
});

describe('live-status refresh', () => {
  // The position is set before the event is sent by hand, so the scroll handler reads the new
  // value.
  async function scrollTo(top: number) {
    const host = wrapper!.find('[data-test="home-list"]').element as HTMLElement;
    host.scrollTop = top;
    host.dispatchEvent(new Event('scroll'));
    await nextTick();
  }
  // Counts over the whole test, not since the last call.
  const statusRequests = () => fake.http.requests.filter((request) => request.url.includes('live_channels_streaming_status')).length;

  it('fetches once when the top comes back in a later minute, not again in that minute', async () => {
    // Only the date is faked; timeouts keep running in real time, so the waits inside `start`
    // still work.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 0, 1, 10, 5, 0));
    // A short screen, so that the list is longer than what shows.
    fake.device.setScreen(390, 300);
    await start({ template_layout: 'ChannelContentGrid' });
    await scrollTo(2000);
    await scrollTo(0);
    expect(statusRequests()).toBe(0);

    // 70 seconds later, in minute 6 instead of 5. The first return to the top fetches, the second
    // falls in the same minute and does not, so the total stays 1.
    vi.setSystemTime(new Date(2030, 0, 1, 10, 6, 10));
    await scrollTo(2000);
    await scrollTo(0);
    await scrollTo(2000);
    await scrollTo(0);
    expect(statusRequests()).toBe(1);
  });
});

describe('update notice', () => {
  // An installed version equal to the store's is not an update, and a missing store version shows
  // no notice either.
  it.each([
    ['2.0.1', true],
    ['1.0.0', false],
    [undefined, false],
  ])('store version %s against installed 1.0.0: shown %s', async (version, shown) => {
    await start({ template_layout: 'ChannelContentGrid', android_store_app_version: version });
    expect(wrapper!.find('.update-notice').exists()).toBe(shown);
  });

  it('close hides it for the rest of the run, also after a refresh', async () => {
    await start({ template_layout: 'ChannelContentGrid', android_store_app_version: '9.0' });
    await wrapper!.find('.update-notice__close').trigger('click');
    await vi.waitFor(() => expect(store.state.headerNotification).toBe(false), { timeout: 2000 });
    await nextTick();
    expect(wrapper!.find('.update-notice').exists()).toBe(false);

    // The refresh offers 9.1, newer than the 9.0 that was closed. The notice staying away shows
    // that closing counts for the run, not for one version.
    fake.http.route((url) => url.includes('mobileapp/config.php'), JSON.stringify([{ app_content_feed_url: FEED, android_store_app_version: '9.1' }]));
    fake.http.route(FEED, JSON.stringify(catalogue()));
    pullToRefresh();
    await flushPromises();
    expect(wrapper!.find('.update-notice').exists()).toBe(false);
  });

  // On iOS the https scheme is replaced by itms-apps, while the Android address is opened
  // unchanged. Both store versions are configured, so the notice appears on either system.
  it.each([
    ['android', { android_store_url: 'https://play.test/app?id=kelvora' }, 'https://play.test/app?id=kelvora'],
    ['ios', { ios_store_url: 'https://apps.test/app/id1' }, 'itms-apps://apps.test/app/id1'],
  ] as const)('the button opens the %s store page', async (os, urls, opened) => {
    fake.device.set({ os });
    await start({ template_layout: 'ChannelContentGrid', android_store_app_version: '9.0', ios_store_app_version: '9.0', ...urls });
    await wrapper!.find('.update-notice__button').trigger('click');
    expect(fake.openUrl.opened).toEqual([opened]);
  });

  // The notice and its button still appear with such an address; only the opening is refused.
  it('a store address that is not https opens nothing', async () => {
    await start({ template_layout: 'ChannelContentGrid', android_store_app_version: '9.0', android_store_url: 'javascript:alert(1)' });
    await wrapper!.find('.update-notice__button').trigger('click');
    expect(fake.openUrl.opened).toEqual([]);
  });
});
