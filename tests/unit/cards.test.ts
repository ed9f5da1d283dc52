/*
 * Checks the lock rule, live labels, cards, channel row, paging timer and banner, starting with
 * plain functions and ending with mounted components. Paging is tested twice. First it runs on a
 * hand-driven clock with a plain object as the carousel, which shows wrapping, stopping and
 * replacing without any rendering. Then the real carousel runs in a mounted banner, driven by
 * faked intervals and navigation events sent to the platform's frame. That last test writes to the
 * shared platform object, so its order of steps matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { isLock, liveLabelText } from '@/components/layout/lock';
import { androidAutoplay, isPaging, stopAutoplay, type PagingClock } from '@/components/layout/bannerPaging';
import Card from '@/components/layout/Card.vue';
import ItemCard from '@/components/layout/itemCard.vue';
import ThumbListGrid from '@/components/layout/ThumbListGrid.vue';
import VideoRow from '@/components/layout/VideoRow.vue';
import MainBanner from '@/components/layout/MainBanner.vue';
import BannerSlide from '@/components/layout/BannerSlide.vue';

// The banner fetches its carousel and the carousel library on demand. A first load of those
// modules is slow on a busy machine, so they load with this file, not inside a test's wait.
await import('@/components/layout/BannerCarousel.vue');

/**
 * With this setting a paid entry is locked only while the viewer is signed out. `ALWAYS` keeps the
 * lock after sign-in, and `OFF` shows none even though its `alwaysVisible` is true.
 */
const ON = { enabled: true, alwaysVisible: false };
const ALWAYS = { enabled: true, alwaysVisible: true };
const OFF = { enabled: false, alwaysVisible: true };

describe('lock rule', () => {
  // Paid means exactly '1', 1 or true. The texts '01' and '1 ' must stay unlocked, though a loose
  // comparison with the number 1 would accept both. A paid value in the property is enough even
  // when the entry itself says '0'.
  it.each([
    // [setting, isPaid property, item is_paid, signed in, lock]
    [ON, undefined, '1', false, true],
    [ON, undefined, '1', true, false],
    [ON, undefined, 1, false, true],
    [ON, undefined, true, false, true],
    [ON, undefined, '0', false, false],
    [ON, undefined, '01', false, false],
    [ON, undefined, '1 ', false, false],
    [ON, undefined, undefined, false, false],
    [ON, '1', '0', false, true],
    [ON, 1, undefined, true, false],
    [ALWAYS, undefined, '1', true, true],
    [ALWAYS, undefined, '1', false, true],
    [ALWAYS, undefined, '0', true, false],
    [OFF, '1', '1', false, false],
    [OFF, undefined, 1, true, false],
  ] as const)('%o, isPaid %o, is_paid %o, signed in %o: %o', (setting, isPaid, paid, signedIn, expected) => {
    expect(isLock(isPaid, { is_paid: paid }, signedIn, setting)).toBe(expected);
  });

  it('a missing entry or sign-in state counts as unpaid and signed out', () => {
    expect(isLock(undefined, undefined, undefined, ON)).toBe(false);
    // The property alone can lock, so a null entry must not be read as if it were a record.
    expect(isLock('1', null, undefined, ON)).toBe(true);
  });
});

describe('cards', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['Card', Card],
    ['itemCard', ItemCard],
  ])('%s shows the lock on a paid entry until the viewer signs in', async (_, component) => {
    const wrapper = mount(component, { props: { item: { title: 'Paid', is_paid: '1' }, userSession: false } });
    expect(wrapper.find('[data-test="lock"]').exists()).toBe(true);
    // Changes the property on the mounted card, so the lock has to react and not just be right at
    // first render.
    await wrapper.setProps({ userSession: true });
    expect(wrapper.find('[data-test="lock"]').exists()).toBe(false);
  });

  it('shows feed texts as text, never as markup', () => {
    const wrapper = mount(Card, {
      props: { item: { title: '<img src=x onerror=alert(1)>' }, liveLabel: '<b>LIVE</b>' },
    });
    // Had the title been inserted as markup, an image with this attribute would now exist in the
    // card.
    expect(wrapper.find('img[onerror]').exists()).toBe(false);
    expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>');
    expect(wrapper.find('[data-test="live-label"]').text()).toBe('<b>LIVE</b>');
  });

  it.each([
    [false, ''],
    ['', ''],
    [0, ''],
    [null, ''],
    ['LIVE NOW', 'LIVE NOW'],
    [3, '3'],
  ])('live label value %o shows %o', (value, text) => {
    // Falsy values give an empty text, so 0 shows nothing while 3 shows as '3'. The card is then
    // held to the same result as the function.
    expect(liveLabelText(value)).toBe(text);
    const wrapper = mount(Card, { props: { item: { title: 'x' }, liveLabel: value } });
    const label = wrapper.find('[data-test="live-label"]');
    // A card may leave the label element out altogether; that counts as an empty text here.
    expect(label.exists() ? label.text() : '').toBe(text);
  });

  it('a poster card shows the poster image, a 16:9 card the thumbnail', () => {
    const item = { title: 'P', thumb_url: 'https://img.example/t.jpg', poster_image: 'https://img.example/p.jpg' };
    expect(mount(Card, { props: { item, isPortrait: true } }).find('img').attributes('src')).toBe(item.poster_image);
    expect(mount(Card, { props: { item } }).find('img').attributes('src')).toBe(item.thumb_url);
  });

  it('a tile shows its image and title', () => {
    const wrapper = mount(ThumbListGrid, { props: { image: 'https://img.example/c.jpg', title: 'Films' } });
    expect(wrapper.text()).toBe('Films');
    expect(wrapper.find('img').attributes('src')).toBe('https://img.example/c.jpg');
  });

  // A picture whose caption shows beside it would only make a screen reader say the title twice.
  it.each([
    ['Card', Card, { item: { title: 'Films', thumb_url: 'https://img.example/c.jpg' } }],
    ['itemCard', ItemCard, { item: { title: 'Films', thumb_url: 'https://img.example/c.jpg' } }],
    ['ThumbListGrid', ThumbListGrid, { image: 'https://img.example/c.jpg', title: 'Films' }],
    ['BannerSlide', BannerSlide, { entry: { title: 'Films', thumb_url: 'https://img.example/c.jpg' }, index: 0 }],
  ])('%s: the title shows as text and the picture is decorative', (_, component, props) => {
    const wrapper = mount(component, { props: props as never });
    expect(wrapper.text()).toContain('Films');
    // An empty `alt` is not the same as a missing one, which would read as undefined here. Only
    // the empty one marks the picture as decorative.
    expect(wrapper.find('img').attributes('alt')).toBe('');
  });
});

describe('channel row', () => {
  const size = { width: 162, height: 134 };
  // Builds new records on each call, because the row writes `index` into them and shared ones
  // would carry that into other tests.
  const entries = () => [
    { id: '301', name: 'One', channel_type: 'live' },
    { id: '302', name: 'Two', channel_type: 'live' },
    { name: 'No id', channel_type: 'live' },
  ];

  it('writes each entry position into the shared records', () => {
    const videos = entries();
    const wrapper = mount(VideoRow, { props: { channel: { name: 'Live', videos }, thumbSize: size } });
    // Read from the test's own array, so this fails if the row numbers copies. The entry without
    // an id gets its position too.
    expect(videos.map((entry) => (entry as { index?: number }).index)).toEqual([0, 1, 2]);
    expect(wrapper.find('h2').text()).toBe('Live');
  });

  it('sends the tapped entry alone', async () => {
    const videos = entries();
    const wrapper = mount(VideoRow, { props: { channel: { videos }, thumbSize: size } });
    await wrapper.findAll('[role="button"]')[1]!.trigger('click');
    // Exactly one event whose payload holds `item` and nothing else, unlike the banner, which adds
    // `index` and `fromBanner`.
    expect(wrapper.emitted('goToDetails')).toEqual([[{ item: videos[1] }]]);
  });

  it('labels only entries whose id maps to a true value, and follows a new map', async () => {
    const wrapper = mount(VideoRow, {
      props: { channel: { videos: entries() }, thumbSize: size, liveLabel: { '301': 'LIVE NOW', '302': '' } },
    });
    // One boolean per cell, in row order. The map is keyed by entry id, so an empty text, false or
    // an entry without an id all give no label.
    const labels = () => wrapper.findAll('.video-row__cell').map((cell) => cell.find('[data-test="live-label"]').exists());
    expect(labels()).toEqual([true, false, false]);
    await wrapper.setProps({ liveLabel: { '302': 'LIVE NOW', '301': false } });
    expect(labels()).toEqual([false, true, false]);
  });

  it('redraws the locks when the sign-in changes', async () => {
    const wrapper = mount(VideoRow, {
      props: { channel: { videos: [{ title: 'Paid', is_paid: '1' }] }, thumbSize: size, userSession: false },
    });
    expect(wrapper.find('[data-test="lock"]').exists()).toBe(true);
    await wrapper.setProps({ userSession: true });
    expect(wrapper.find('[data-test="lock"]').exists()).toBe(false);
  });

  it.each([
    ['without videos', {}],
    ['with videos that are not a list', { videos: 'none' }],
    ['with entries that are not records', { videos: [null, 3] }],
  ])('a channel %s gives an empty row', (_, channel) => {
    const wrapper = mount(VideoRow, { props: { channel, thumbSize: size } });
    // Unusable feed data must neither throw nor leave blank cells: null and 3 are dropped from the
    // list.
    expect(wrapper.findAll('.video-row__cell')).toHaveLength(0);
  });

  it('builds only the cards near the screen of a long row', () => {
    const videos = Array.from({ length: 2000 }, (_, i) => ({ video_id: i, title: `Item ${i}` }));
    const wrapper = mount(VideoRow, { props: { channel: { videos }, thumbSize: size } });
    const built = wrapper.findAll('.video-row__cell').length;
    // The lower bound matters as well, since a row that drew nothing would pass the upper one.
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(30);
  });
});

describe('banner paging', () => {
  // A clock without time: `tick` runs every live callback once, whatever interval was asked for.
  // The size of `timers` shows how many are still running.
  function fakeClock() {
    const timers = new Map<number, () => void>();
    let next = 1;
    const clock: PagingClock = {
      setInterval: (callback) => {
        timers.set(next, callback);
        // Returns the key just used and then moves on, so the first handle is 1 and
        // `clearInterval` finds the right entry.
        return next++;
      },
      clearInterval: (handle) => timers.delete(handle as number),
    };
    // Runs over a copy, so a callback may clear timers without disturbing the loop.
    return { clock, timers, tick: () => [...timers.values()].forEach((run) => run()) };
  }
  function carousel() {
    return {
      activeIndex: 0,
      // Sets the index through `this`, so it has to be called as a method of the carousel object.
      slideTo(index: number) {
        this.activeIndex = index;
      },
    };
  }
  function navigation() {
    const listeners = new Set<() => void>();
    return {
      onNavigationStart: (callback: () => void) => {
        listeners.add(callback);
        // The returned function ends the subscription; `listeners` is exposed so that tests can
        // see whether it was called.
        return () => listeners.delete(callback);
      },
      // Copied first, because a listener may unsubscribe itself while it runs.
      start: () => [...listeners].forEach((run) => run()),
      listeners,
    };
  }

  it('pages forward and wraps from the last banner to the first', () => {
    const { clock, tick } = fakeClock();
    const view = carousel();
    androidAutoplay(view, { intervalSeconds: 5, bannerCount: 3, onNavigationStart: navigation().onNavigationStart, clock });
    // Each round ticks first and then reads the index, so the start page 0 is not in the result.
    // From the last banner, (2 + 1) % 3 leads back to 0.
    const seen = [0, 1, 2, 3].map(() => (tick(), view.activeIndex));
    expect(seen).toEqual([1, 2, 0, 1]);
  });

  it('one banner keeps showing the first page', () => {
    const { clock, tick } = fakeClock();
    const view = carousel();
    androidAutoplay(view, { intervalSeconds: 5, bannerCount: 1, onNavigationStart: navigation().onNavigationStart, clock });
    tick();
    tick();
    // With one banner the next page is (0 + 1) % 1 = 0, so the index cannot run past the end.
    expect(view.activeIndex).toBe(0);
  });

  it.each([
    ['an interval of 0', 0, 3],
    ['a negative interval', -1, 3],
    ['no banners', 5, 0],
  ])('%s runs no timer', (_, seconds, count) => {
    const { clock, timers } = fakeClock();
    // Null tells the caller that nothing was started, and the empty map confirms that no timer was
    // left behind.
    expect(androidAutoplay(carousel(), { intervalSeconds: seconds, bannerCount: count, onNavigationStart: navigation().onNavigationStart, clock })).toBeNull();
    expect(timers.size).toBe(0);
  });

  it('the start of a navigation stops the timer and drops the subscription', () => {
    const { clock, timers } = fakeClock();
    const nav = navigation();
    const view = carousel();
    androidAutoplay(view, { intervalSeconds: 5, bannerCount: 3, onNavigationStart: nav.onNavigationStart, clock });
    nav.start();
    expect(timers.size).toBe(0);
    // Dropping the timer alone is not enough: a listener left behind after each navigation would
    // pile up.
    expect(nav.listeners.size).toBe(0);
    expect(isPaging(view)).toBe(false);
  });

  it('a second start on the same carousel replaces the first timer', () => {
    const { clock, timers } = fakeClock();
    const nav = navigation();
    const view = carousel();
    const options = { intervalSeconds: 5, bannerCount: 3, onNavigationStart: nav.onNavigationStart, clock };
    androidAutoplay(view, options);
    androidAutoplay(view, options);
    // Two timers on one carousel would turn two pages per interval, so the second start must first
    // clear the timer and the subscription of the first.
    expect(timers.size).toBe(1);
    expect(nav.listeners.size).toBe(1);
    stopAutoplay(view);
    expect(timers.size).toBe(0);
  });
});

describe('banner', () => {
  const entries = [
    { video_id: 1, type: 'video', title: 'First' },
    { video_id: 2, type: 'video', title: 'Second' },
    { video_id: 3, type: 'folder', title: 'Third' },
  ];

  // Attached to the document, and this block has no `afterEach`, so each test unmounts its own
  // banner.
  async function mountBanner(banners: unknown[]) {
    const wrapper = mount(MainBanner, { props: { banners: banners as never[] }, attachTo: document.body });
    await flushPromises();
    await nextTick();
    return wrapper;
  }

  async function carouselOf(wrapper: Awaited<ReturnType<typeof mountBanner>>) {
    // Polls, because the carousel arrives asynchronously and replaces the first page at no fixed
    // moment.
    await vi.waitFor(() => expect(wrapper.find('.swiper').exists()).toBe(true));
    await nextTick();
  }

  // Entries with pictures make the banner wait for the first image or a touch. The plain `entries`
  // have none to wait for, so their carousel comes unprompted.
  const pictured = entries.map((entry) => ({ ...entry, thumb_url: `https://cdn.example/${entry.video_id}.png` }));

  it('a tap on the third entry sends its position and the banner mark', async () => {
    const wrapper = await mountBanner(entries);
    await carouselOf(wrapper);
    await wrapper.find('.main-banner__slide[data-index="2"]').trigger('click');
    expect(wrapper.emitted('goToDetails')).toEqual([[{ item: entries[2], index: 2, fromBanner: true }]]);
    wrapper.unmount();
  });

  it("draws the first page at once and brings the carousel once that page's picture is in", async () => {
    const wrapper = await mountBanner(pictured);
    expect(wrapper.findAll('.main-banner__slide')).toHaveLength(1);
    expect(wrapper.find('.main-banner__title').text()).toBe('First');
    expect(wrapper.find('.swiper').exists()).toBe(false);
    // Sent by hand, so the test decides when the picture counts as loaded and can check the single
    // page before that.
    wrapper.find('.main-banner__slide img').element.dispatchEvent(new Event('load'));
    await carouselOf(wrapper);
    expect(wrapper.findAll('.main-banner__slide')).toHaveLength(3);
    wrapper.unmount();
  });

  it('a touch on the banner brings the carousel before the picture is in', async () => {
    const wrapper = await mountBanner(pictured);
    await wrapper.find('.main-banner').trigger('touchstart');
    // No `load` event is sent in this test, so only the touch can have brought the carousel.
    await carouselOf(wrapper);
    wrapper.unmount();
  });

  it('one entry never loads the carousel', async () => {
    const wrapper = await mountBanner(pictured.slice(0, 1));
    wrapper.find('.main-banner__slide img').element.dispatchEvent(new Event('load'));
    await wrapper.find('.main-banner').trigger('touchstart');
    // Both triggers have fired by now. The real 50 ms give a wrongly started carousel time to
    // appear before its absence is asserted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(wrapper.find('.swiper').exists()).toBe(false);
    expect(wrapper.find('.swiper-pagination-bullet').exists()).toBe(false);
    await wrapper.find('.main-banner__slide').trigger('click');
    expect(wrapper.emitted('goToDetails')).toEqual([[{ item: pictured[0], index: 0, fromBanner: true }]]);
    wrapper.unmount();
  });

  it('shows titles as text', async () => {
    const wrapper = await mountBanner([{ type: 'video', title: '<script>x()</script>' }]);
    expect(wrapper.find('.main-banner__title').text()).toBe('<script>x()</script>');
    expect(wrapper.find('.main-banner script').exists()).toBe(false);
    wrapper.unmount();
  });
});

describe('banner paging on the home screen', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('pages by itself, stops when a page is pushed, pages again once the home screen shows, and stops when destroyed', async () => {
    const { platform } = await import('@/platform');
    // The cast reaches `root` and `stack`, which the test sets directly to play the part of
    // navigation.
    const fakeNav = platform.navigation as unknown as { root: Element | null; stack: unknown[] };
    const frame = document.createElement('div');
    // Set before mounting, so the banner finds this frame when it subscribes to navigation events.
    fakeNav.root = frame;
    // Fakes intervals only: the waits below need a real `setTimeout`. It has to precede the mount,
    // or the paging timer would run on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const wrapper = mount(MainBanner, {
      props: { banners: [{ title: 'A' }, { title: 'B' }, { title: 'C' }] as never[] },
      attachTo: document.body,
    });
    await flushPromises();
    // Waits up to about a second, 100 rounds of 10 ms. `vi.waitFor` would advance the fake clock
    // on each check and could turn pages before the first assertion.
    for (let i = 0; i < 100 && !wrapper.find('.swiper').exists(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
    // Swiper keeps its instance on its container element, which gives access to the real page
    // index.
    const swiper = (wrapper.find('.swiper').element as unknown as { swiper: { activeIndex: number } }).swiper;
    const page = () => swiper.activeIndex;

    vi.advanceTimersByTime(5000);
    expect(page()).toBe(1);

    // Two entries stand for a page lying over the home screen. The 15 seconds that follow would be
    // three page turns if the timer were still running.
    fakeNav.stack.push({}, {});
    frame.dispatchEvent(new Event('ionNavWillChange'));
    vi.advanceTimersByTime(15000);
    expect(page()).toBe(1);

    // Cuts the stack back to its first entry before the event is sent, so a listener that checks
    // the stack finds the home screen on top.
    fakeNav.stack.splice(1);
    frame.dispatchEvent(new Event('ionNavDidChange'));
    // Lets the restart happen in real time first; an interval created after the clock is advanced
    // would miss those 10 seconds.
    await new Promise((resolve) => setTimeout(resolve, 5));
    vi.advanceTimersByTime(10000);
    // Two turns of 5 seconds from page 1: first to 2, then wrapping to 0. The timer count of 1
    // shows that the restart left no second interval.
    expect(page()).toBe(0);
    expect(vi.getTimerCount()).toBe(1);

    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // The platform object is shared within this file, so the frame must not stay behind.
    fakeNav.root = null;
  });
});
