/*
 * Mounts the video details screen on a fake platform with a filled store, then checks what it
 * draws and which platform calls it makes. The setup before each test replaces the shared fake and
 * store, so a test adjusts device, configuration or orientation first and then mounts through the
 * open helper, which reads both at call time. Taps and store commits drive the screen; results are
 * read from the markup and from the lists the fake records. Tests that touch the player page must
 * wait for the fake web view to load first, and wait again after clicking inside it, because page
 * messages arrive later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { FakePlatform } from '@/platform/fake';
import { FakeWebView, fakeWebPages, fakeWebViews } from '@/platform/fake/webView';
import type { AppStore } from '@/store';
import type { ChannelRecord, ContentItem, LiveChannelRecord } from '@/store/types';
import VideoDetailsPage from '@/components/pages/VideoDetailsPage/VideoDetailsPage.vue';
import { freshWorld, mountScreen } from './support/screen';

// Stand-ins for the screens the details screen opens; `missing` are those this build lacks.
const pages = vi.hoisted(() => ({ missing: new Set<string>(['NoteDetail']) }));
// Vitest lifts this mock above the imports, which is why `pages` comes from vi.hoisted. The set is
// looked up on each loadPage call, so a test can swap `pages.missing` after the mock is in place.
// A missing name gives null, other names a component that draws nothing.
vi.mock('@/components/pages', () => ({
  loadPage: async (name: string) => (pages.missing.has(name) ? null : { name, render: () => null }),
}));

let fake: FakePlatform;
let store: AppStore;

/**
 * Title, addresses and views all follow from the id, so a list of expected titles also tells which
 * items were picked. `extra` is spread last and overrides any default, including the channel.
 */
const video = (id: number, extra: Partial<ContentItem> = {}): ContentItem => ({
  video_id: id,
  channel_id: '1001',
  type: 'video',
  title: `Video ${id}`,
  player_url: `http://127.0.0.1:8100/player/embed/?video=${id}`,
  share_url: `http://127.0.0.1:8100/player/embed/?video=${id}&share=1`,
  views: id,
  ...extra,
});

/**
 * The description has 140 letters plus 20 more characters, 160 in all, which puts it past the
 * 150-character limit for shortening.
 */
const film = video(7, {
  title: 'The Lighthouse Keeper',
  genres: 'Drama,Family',
  content_rating: 'PG',
  description: 'A'.repeat(140) + ' and the rest of it.',
  trailers: [{ sources: 'http://127.0.0.1:8100/player/trailer/?video=7' }],
});
/**
 * It has a schedule address but neither a share address nor trailers, so its row shows Schedule
 * and leaves out Share and Trailer. The start time is in UTC.
 */
const live: LiveChannelRecord = {
  id: '9102',
  name: 'Youth Conference',
  channel_type: 'live',
  is_247: '0',
  status: 'starts on 2026-03-01 23:30:00',
  live_schedule_url: 'http://127.0.0.1:8100/api/live/schedule.php?channel_id=9102',
  player_url: 'http://127.0.0.1:8100/player/embed/?live=9102',
};
/**
 * Six videos in three channels: with `film` open, five are left to recommend. Channel 1006 asks
 * for an access code and 1007 for an e-mail address; their videos still appear among the
 * recommendations.
 */
const channels: ChannelRecord[] = [
  { id: '1001', name: 'Films', channel_type: 'vod', videos: [film, video(1), video(2), video(3)] },
  { id: '1006', name: 'Members', channel_type: 'vod', is_restricted: 1, videos: [video(60, { channel_id: '1006' })] },
  { id: '1007', name: 'Courses', channel_type: 'vod', email_capture: '1', videos: [video(70, { channel_id: '1007' })] },
];

beforeEach(async () => {
  // The player addresses above all contain this path. The element with id `fs` is the full-screen
  // icon that the player tests click.
  fakeWebPages.set('/player/embed/', '<html><body><div id="sorvanta-player"><div class="jw-icon-fullscreen" id="fs"></div></div></body></html>');
  // The list is shared by the whole module and tests count it and index it from 0, so views left
  // by an earlier test have to go. It is emptied in place because an imported binding cannot be
  // reassigned.
  fakeWebViews.length = 0;
  // The outer parentheses are required: a statement starting with a brace would be read as a
  // block. Etc/GMT-2 has an inverted sign and means two hours ahead of UTC. The 360 by 740 screen
  // is the source of the heights expected below.
  ({ fake, store } = freshWorld((made) => {
    made.device.set({ timeZone: 'Etc/GMT-2' });
    made.device.setScreen(360, 740);
  }));
  // Sharing has to be allowed here for the Share button to appear in the action row tests; one
  // test turns it off again.
  await store.dispatch('setConfig', { share_player: true, recommended_videos: 'latest_uploads' });
  store.commit('SET_CHANNELS', { mobileappContent: channels });
});
afterEach(() => {
  document.body.innerHTML = '';
  // One Notes test empties this set, so it is restored for the tests that expect the note screen
  // to be absent.
  pages.missing = new Set(['NoteDetail']);
});

/**
 * `item` is typed unknown so that a test can also pass something that is not a record. FakeWebView
 * takes the place of the real web view and lets tests inspect loads and click inside the page.
 */
const open = (item: unknown, subchannel_id?: string) =>
  mountScreen(VideoDetailsPage, { fake, store }, { item: item as ContentItem, subchannel_id }, { stubs: { WebView: FakeWebView } });
type Page = Awaited<ReturnType<typeof open>>;

/**
 * Collapsed buttons stay in the markup with display none, so finding a slot does not mean it is
 * visible. The result keeps the row order and joins id and width, as in `LikeButton:56px`.
 */
const shownButtons = (page: Page) =>
  page
    .findAll('.widget-buttons__slot')
    .filter((slot) => (slot.element as HTMLElement).style.display !== 'none')
    .map((slot) => `${slot.attributes('data-button')}:${(slot.element as HTMLElement).style.width}`);

describe('information block', () => {
  it('shows title, rating and genres, and expands a long description on tap', async () => {
    const page = await open(film);
    expect(page.find('h1').text()).toBe('The Lighthouse Keeper');
    expect(page.find('[data-test="rating"]').text()).toBe('PG');
    expect(page.find('[data-test="genres"]').text()).toBe('Drama \u2022 Family');
    const description = page.find('[data-test="description"]');
    // 150 characters of the text plus the one-character ellipsis.
    expect(description.text()).toHaveLength(151);
    expect(description.text().endsWith('\u2026')).toBe(true);
    await description.trigger('click');
    expect(description.text()).toBe(film.description);
    await description.trigger('click');
    expect(description.text().endsWith('\u2026')).toBe(true);
  });

  it('a live channel shows its name and its start in local time, and no content information', async () => {
    const page = await open(live);
    expect(page.find('h1').text()).toBe('Youth Conference');
    // 23:30 UTC plus two hours passes midnight, so the date moves to March 2 as well.
    expect(page.find('[data-test="live-status"]').text()).toBe('starts on 2026-03-02 01:30:00');
    expect(page.find('[data-test="content-info"]').exists()).toBe(false);
  });

  it('shows markup in a title as text', async () => {
    const page = await open({ title: '<b>Hi</b>' });
    expect(page.find('h1').text()).toBe('<b>Hi</b>');
  });

  it('anything but a record shows an empty screen with the row, not an error', async () => {
    const page = await open('nonsense');
    expect(page.find('h1').text()).toBe('');
    expect(shownButtons(page)).toEqual(['LikeButton:56px', 'NoteButton:47px', 'HomeButton:47px']);
  });

  it('sizes the player area 16:9 upright and full height sideways', async () => {
    const page = await open(film);
    const area = () => (page.find('[data-test="player-area"]').element as HTMLElement).style.minHeight;
    // 360 wide at 16:9 gives 360 × 9 / 16 = 202.5.
    expect(area()).toBe('202.5px');
    // The new size is set before the orientation is committed, so it is already in place when the
    // store change makes the screen update.
    fake.device.setScreen(740, 360);
    store.commit('SET_ORIENTATION', 'landscape');
    await flushPromises();
    expect(area()).toBe('360px');
  });
});

describe('header', () => {
  // Of these three cases only the phone held sideways loses the toolbar. Both Back buttons must
  // end in the same single navigation call.
  it.each([
    { deviceType: 'Phone' as const, orientation: 'landscape' as const, header: false },
    { deviceType: 'Phone' as const, orientation: 'portrait' as const, header: true },
    { deviceType: 'Tablet' as const, orientation: 'landscape' as const, header: true },
  ])('$deviceType $orientation: toolbar $header, else Back floats over the player', async ({ deviceType, orientation, header }) => {
    fake.device.set({ deviceType });
    store.commit('SET_ORIENTATION', orientation);
    const page = await open(film);
    expect(page.find('ion-header').exists()).toBe(header);
    await page.find(header ? 'ion-header ion-button' : 'button.video-details-page__back').trigger('click');
    expect(fake.navigation.backs).toBe(1);
  });
});

describe('action row', () => {
  // Trailer needs a video item and a trailer with a non-empty address: the empty address and the
  // audio item each fail one of these. Schedule comes first in the row when it is shown.
  it.each([
    { why: 'a video with a trailer', item: film, shown: ['LikeButton:56px', 'ShareButton:47px', 'NoteButton:47px', 'HomeButton:47px', 'TrailerButton:56px'] },
    { why: 'a live channel with a schedule', item: live, shown: ['ScheduleButton:55px', 'LikeButton:56px', 'NoteButton:47px', 'HomeButton:47px'] },
    { why: 'a trailer entry without an address', item: video(3, { trailers: [{ sources: '' }] }), shown: ['LikeButton:56px', 'ShareButton:47px', 'NoteButton:47px', 'HomeButton:47px'] },
    { why: 'an audio item with a trailer', item: video(4, { type: 'audio', trailers: [{ sources: 'http://x/t' }] }), shown: ['LikeButton:56px', 'ShareButton:47px', 'NoteButton:47px', 'HomeButton:47px'] },
  ])('$why', async ({ item, shown }) => {
    expect(shownButtons(await open(item))).toEqual(shown);
  });

  it('collapses Share when the configuration forbids sharing', async () => {
    await store.dispatch('setConfig', { share_player: false });
    expect(shownButtons(await open(film))).not.toContain('ShareButton:47px');
  });

  const tap = (page: Page, id: string) => page.find(`[data-button="${id}"] button`).trigger('click');

  it('shares the share address with the title, or a live channel with its name', async () => {
    await tap(await open(film), 'ShareButton');
    // `live` has no share address of its own, so one is added to make the button usable. Its
    // subject comes from `name`, as the record has no title.
    await tap(await open({ ...live, share_url: 'http://127.0.0.1:8100/player/embed/?live=9102' }), 'ShareButton');
    expect(fake.share.shared).toEqual([
      { url: film.share_url, subject: 'The Lighthouse Keeper' },
      { url: 'http://127.0.0.1:8100/player/embed/?live=9102', subject: 'Youth Conference' },
    ]);
  });

  it('Home returns to the first page; Notes says the screen is not in this build', async () => {
    const page = await open(film);
    await tap(page, 'HomeButton');
    await tap(page, 'NoteButton');
    // The screen is looked up asynchronously, so the log line is there only after pending promises
    // have run.
    await flushPromises();
    expect(fake.navigation.backToFirsts).toBe(1);
    expect(fake.log.lines).toContainEqual({ kind: 'log', text: 'No NoteDetail screen in this build' });
    expect(fake.navigation.modals).toHaveLength(0);
  });

  // On a tablet the expected option is undefined. toEqual treats an undefined property and an
  // absent one alike, so either form passes.
  it.each([
    { deviceType: 'Phone' as const, fullscreen: true },
    { deviceType: 'Tablet' as const, fullscreen: undefined },
  ])('Notes opens the note editor, full screen on a $deviceType: $fullscreen', async ({ deviceType, fullscreen }) => {
    pages.missing = new Set();
    fake.device.set({ deviceType });
    await tap(await open(film), 'NoteButton');
    await flushPromises();
    expect(fake.navigation.modals[0]!.props).toEqual({ item: film });
    expect(fake.navigation.modals[0]!.options).toEqual({ fullscreen, duration: 500 });
  });

  it.each([
    { deviceType: 'Phone' as const, fullscreen: true },
    { deviceType: 'Tablet' as const, fullscreen: undefined },
  ])('Schedule opens the channel schedule, full screen on a $deviceType: $fullscreen', async ({ deviceType, fullscreen }) => {
    fake.device.set({ deviceType });
    await tap(await open(live), 'ScheduleButton');
    await flushPromises();
    expect(fake.navigation.modals[0]!.props).toEqual({ url: live.live_schedule_url, title: 'Youth Conference' });
    // The schedule opens with a duration of 350, the note editor with 500.
    expect(fake.navigation.modals[0]!.options).toEqual({ fullscreen, duration: 350 });
  });

  it('Trailer opens the trailer page on the first trailer', async () => {
    await tap(await open(film), 'TrailerButton');
    await flushPromises();
    expect(fake.navigation.pushes[0]!.props).toEqual({
      title: 'The Lighthouse Keeper',
      video: 'http://127.0.0.1:8100/player/trailer/?video=7',
      channelID: '1001',
      trailer: true,
    });
    expect(fake.navigation.pushes[0]!.transition).toEqual({ name: 'fade', curve: 'ease', duration: 350 });
  });
});

describe('recommended list', () => {
  it('shows the latest other items and opens one on a second details screen with the same folder', async () => {
    const page = await open(film, '1001');
    const cards = page.findAll('[data-test="recommended-card"]');
    // Items come from all three channels, highest id first, and the open item 7 is left out.
    expect(cards.map((card) => card.text())).toEqual(['Video 70', 'Video 60', 'Video 3', 'Video 2', 'Video 1']);
    await cards[0]!.trigger('click');
    await flushPromises();
    // The folder id given to this screen is handed on unchanged, although video 70 belongs to
    // channel 1007.
    expect(fake.navigation.pushes[0]!.props).toEqual({ item: expect.objectContaining({ video_id: 70 }), subchannel_id: '1001' });
    expect(fake.navigation.pushes[0]!.transition).toEqual({ name: 'slide', curve: 'ease', duration: 350 });
  });

  it('is worked out once: a later catalogue change leaves it', async () => {
    const page = await open(film);
    // The new catalogue holds nothing but the open film, so a recomputed list would be empty. Five
    // cards remaining shows that the first result was kept.
    store.commit('SET_CHANNELS', { mobileappContent: [{ id: '1001', name: 'Films', channel_type: 'vod', videos: [film] }] });
    await flushPromises();
    expect(page.findAll('[data-test="recommended-card"]')).toHaveLength(5);
  });
});

describe('gates', () => {
  // `accept` is a function because the table is built while tests are collected, before the setup
  // has assigned `store`. Calling it inside the test reaches the current store.
  it.each([
    { why: 'an access-code channel', item: video(60, { channel_id: '1006' }), gate: 'accessCode', accept: () => store.commit('SET_ACCESS_CODE', 'token') },
    { why: 'an e-mail channel', item: video(70, { channel_id: '1007' }), gate: 'email', accept: () => store.commit('SET_EMAIL_CAPTURE', ['Email=a@b.c']) },
  ])('$why holds the player until the form is accepted', async ({ item, gate, accept }) => {
    const page = await open(item);
    expect(page.find('[data-test="gate-panel"]').attributes('data-gate')).toBe(gate);
    expect(page.find('[data-test="web-video-player"]').exists()).toBe(false);
    // No web view is expected, so this waits through all its attempts, about 200 ms. A player that
    // started loading late would be caught by the next check.
    await loaded();
    expect(fakeWebViews).toHaveLength(0);
    accept();
    await flushPromises();
    expect(page.find('[data-test="gate-panel"]').exists()).toBe(false);
    expect(page.find('[data-test="web-video-player"]').exists()).toBe(true);
  });

  it('a live channel is never gated', async () => {
    const page = await open(live);
    expect(page.find('[data-test="gate-panel"]').exists()).toBe(false);
  });
});

describe('Back on Android', () => {
  it('outside full screen leaves Back to the navigation', async () => {
    await open(film);
    // Stands for the app's general Back handling. Outside full screen the first press already
    // reaches it.
    fake.window.onBack(() => void fake.navigation.back());
    expect(fake.window.pressBack()).toBe(true);
    expect(fake.navigation.backs).toBe(1);
  });
});

/** Page messages reach the app a moment after the page sent them. */
async function settle() {
  // A real timer is used, so this helper would hang under fake timers that nobody advances.
  await new Promise((r) => setTimeout(r, 10));
  await flushPromises();
}

/** Lets the fake web view load its page and the player view handle the load. */
async function loaded(count = 1) {
  // Polls up to 40 times, 5 ms apart, until `count` views have a page. Running out of attempts
  // does not throw; the caller's next check has to notice. Views from earlier in the same test
  // count too.
  for (let i = 0; i < 40 && fakeWebViews.filter((view) => view.page()).length < count; i++) await new Promise((r) => setTimeout(r, 5));
  await new Promise((r) => setTimeout(r, 10));
  await flushPromises();
}

describe('player', () => {
  const portrait = video(8, { original_width: '1080', original_height: '1920' });
  const area = (page: Page) => (page.find('[data-test="player-area"]').element as HTMLElement).style.minHeight;

  it('loads the item\'s player page, not sharing it', async () => {
    await open(film);
    await loaded();
    // The address already carries a query, so the share flag is appended with an ampersand.
    expect(fakeWebViews[0]!.loads[0]).toBe(`${String(film.player_url)}&share=0`);
  });

  it('the page\'s full-screen icon enters full screen on Android: information hidden; Back leaves it and stays', async () => {
    fake.window.onBack(() => void fake.navigation.back());
    const page = await open(portrait);
    await loaded();
    fakeWebViews[0]!.page()!.click('#fs');
    await settle();
    expect(page.find('[data-test="details-info"]').exists()).toBe(false);
    expect(fake.window.calls).toContainEqual({ kind: 'requestOrientation', value: 'portrait' });
    expect(fake.keepAwake.awake).toBe(true);
    // A portrait video in Android full screen: the screen height minus 40.
    expect(area(page)).toBe('700px');

    // The first press is used up by leaving full screen, so the general handler does not run and
    // no navigation back is recorded.
    expect(fake.window.pressBack()).toBe(true);
    await flushPromises();
    expect(fake.navigation.backs).toBe(0);
    expect(page.find('[data-test="details-info"]').exists()).toBe(true);
    expect(fake.keepAwake.awake).toBe(false);
    expect(area(page)).toBe('202.5px');

    // With full screen gone, the next press goes through to the general handler.
    fake.window.pressBack();
    expect(fake.navigation.backs).toBe(1);
  });

  it('on an iOS tablet the icon does nothing', async () => {
    fake.device.set({ os: 'ios', osVersion: '17', apiLevel: '', deviceType: 'Tablet' });
    const page = await open(film);
    await loaded();
    fakeWebViews[0]!.page()!.click('#fs');
    await settle();
    expect(page.find('[data-test="details-info"]').exists()).toBe(true);
    expect(fake.keepAwake.awake).toBe(false);
  });

  it('closing the screen in full screen leaves full screen', async () => {
    const page = await open(film);
    await loaded();
    fakeWebViews[0]!.page()!.click('#fs');
    await settle();
    expect(fake.keepAwake.awake).toBe(true);
    // Unmounting without leaving full screen first must still let the device sleep again and
    // request portrait, as the last window call shows.
    page.unmount();
    await flushPromises();
    expect(fake.keepAwake.awake).toBe(false);
    expect(fake.window.calls.at(-1)).toEqual({ kind: 'requestOrientation', value: 'portrait' });
  });

  it('stops its player while another page covers it and starts it again when uncovered', async () => {
    const page = await open(film);
    await loaded();
    await page.find('[data-test="recommended-card"]').trigger('click');
    await flushPromises();
    expect(page.find('.fake-web-view').exists()).toBe(false);
    await fake.navigation.back();
    // Waits for two pages because the first view stays in the list after its element is removed.
    // Returning creates a new view that loads the address again.
    await loaded(2);
    expect(fakeWebViews).toHaveLength(2);
    expect(fakeWebViews[1]!.loads[0]).toBe(`${String(film.player_url)}&share=0`);
  });
});
