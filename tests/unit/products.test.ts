/*
 * Checks the products listing and the purchase page behind it, from single helpers up to mounted
 * screens. The helpers are tested with tables; the screens run in a fresh world per test, with
 * fake HTTP routes, cookies, navigation and log. A buy takes the product's first channel, fetches
 * it if a subscription's items are not loaded, and pushes the portal with a player address;
 * closing the portal makes the listing load again. Routes and store contents must be set before
 * the mount or click that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { deferred } from '@/platform/fake';
import { platformSiteUrl, productsOverviewFeedUrl } from '@/appConfig';
import { SESSION_CHECK_DELAY_MS } from '@/utilities/session';
import { channelToFetch, portalTitleAction, priceText, productGroups, purchaseUrl } from '@/components/pages/SubscriptionProducts/products';
import ProductsPage from '@/components/pages/SubscriptionProducts/ProductsPage.vue';
import ProductsPortal from '@/components/pages/SubscriptionProducts/ProductsPortal.vue';
import { freshWorld, mountScreen, type ScreenWorld } from './support/screen';

// Vitest hoists this call above the imports. The factory can still name scripts and pageTitle,
// declared further down, because they are read inside functions that run once a screen is mounted.
vi.mock('@/platform/WebView.vue', () => ({
  default: defineComponent({
    name: 'WebView',
    props: { src: { type: String, default: undefined } },
    emits: ['loadFinished'],
    setup(_, { expose }) {
      // Scripts are recorded rather than run, and the title is read at each call, so a test can
      // change pageTitle between two loads of the same mounted page.
      expose({ runScript: (code: string) => scripts.push(code), title: () => pageTitle });
      return () => h('div', { class: 'web-view-stub' });
    },
  }),
}));
let pageTitle = '';
let scripts: string[] = [];

let world: ScreenWorld;
beforeEach(() => {
  world = freshWorld();
  pageTitle = '';
  scripts = [];
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('price texts', () => {
  // An access start time wins over the months, so twelve months can still read "on time".
  // Otherwise 12, as number or text, gives "per year", while 6 or a missing value gives "per
  // month". The price is printed as it comes, without padding: '1' gives $1.
  it.each<[string, Record<string, unknown>, string]>([
    ['a monthly product', { currency_symbol: '$', price: '4.99', months: 1, access_start_time_utc: '' }, '$4.99 per month'],
    ['twelve months as text', { currency_symbol: '$', price: '49.99', months: '12' }, '$49.99 per year'],
    ['six months', { currency_symbol: '€', price: 19.99, months: 6 }, '€19.99 per month'],
    ['one-time access, even at twelve months', { currency_symbol: '$', price: '9.99', months: 12, access_start_time_utc: '2026-12-30 18:00:00' }, '$9.99 on time'],
    ['months missing', { currency_symbol: '$', price: '1' }, '$1 per month'],
  ])('%s', (_, product, text) => {
    expect(priceText(product)).toBe(text);
  });
});

describe('buy targets', () => {
  const video = { video_id: 1, type: 'video', player_url: 'https://p.test/embed/?video=1&app_id=3' };
  // Vod channels are found by their own id; the live entry has none, so a live product is matched
  // against the ids of its videos, here 9102. Channel 1007 wraps its video in a folder, and that
  // child gets its own address without app_id.
  const channels = [
    { id: '1005', channel_type: 'vod', videos: [video] },
    { id: '1006', channel_type: 'vod', videos: [] },
    { id: '1007', channel_type: 'vod', videos: [{ type: 'folder', content: [{ ...video, player_url: 'https://p.test/embed/?video=7' }] }] },
    { id: '1008', channel_type: 'vod', videos: [{ type: 'folder', content: [] }] },
    { channel_type: 'live', videos: [{ id: '9102', channel_type: 'live', player_url: 'https://p.test/embed/?live=9102' }] },
  ];
  // Product 7001 names channel 1005 as a number, which matches the text id '1005'; the address of
  // its first video then gets &product_id=7001&autoStart=1. A null means there is nothing to open.
  // When the first listed channel is no record, a valid second one is not tried.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['a subscription: the first item', { id: '7001', channels: [{ id: 1005 }] }, 'subscriptions', 'https://p.test/embed/?video=1&app_id=3&product_id=7001&autoStart=1'],
    ['a live product: its live channel', { id: '7101', channels: [{ id: '9102' }] }, 'live_events', 'https://p.test/embed/?live=9102&product_id=7101&autoStart=1'],
    ['a folder: its first child', { id: '7', channels: [{ id: '1007' }] }, 'subscriptions', 'https://p.test/embed/?video=7&product_id=7&autoStart=1'],
    ['the product id percent-encoded', { id: '70 01&x=1', channels: [{ id: '1005' }] }, 'subscriptions', 'https://p.test/embed/?video=1&app_id=3&product_id=70%2001%26x%3D1&autoStart=1'],
    ['a channel without items', { id: '1', channels: [{ id: '1006' }] }, 'subscriptions', null],
    ['an empty folder', { id: '1', channels: [{ id: '1008' }] }, 'subscriptions', null],
    ['no channels', { id: '1', channels: [] }, 'subscriptions', null],
    ['a first channel that is no record', { id: '1', channels: ['1005', { id: '1005' }] }, 'subscriptions', null],
    ['an unknown channel', { id: '1', channels: [{ id: '4242' }] }, 'subscriptions', null],
    ['a live id matched among vod channels only', { id: '1', channels: [{ id: '1005' }] }, 'live_events', null],
  ])('%s', (_, product, kind, url) => {
    expect(purchaseUrl(product, kind, channels)).toBe(url);
  });

  it('groups every list member of the reply, records only', () => {
    // A bare string inside a list is dropped, a member that is no list is ignored, and an empty
    // list makes no group. The heading follows from the key: live_events reads "Live Events".
    const groups = productGroups({ subscriptions: [{ id: 1 }, 'x'], live_events: [{ id: 2 }], note: 'x', empty: [] });
    expect(groups.map((g) => [g.kind, g.title, g.items.length])).toEqual([
      ['subscriptions', 'Subscriptions', 1],
      ['live_events', 'Live Events', 1],
    ]);
    expect(productGroups(['x'])).toEqual([]);
  });

  // The page title is the portal's signal for what to do after a load. It has to match a known
  // title; one such as Subscribe gives null, and the portal stays as it is.
  it.each([
    ['Media Player', 'back'],
    ['Sorvanta Vorelle', 'checkSession'],
    ['Subscribe', null],
  ])('the title %j asks for %j', (title, action) => {
    expect(portalTitleAction(title)).toBe(action);
  });
});

describe('ProductsPage', () => {
  const reply = (name: string) => JSON.stringify({ subscriptions: [{ id: '7001', name, price: '4.99', currency_symbol: '$', months: 1, channels: [{ id: '1005' }] }] });

  it.each([
    ['signed out', null, '0'],
    ['signed in', 'abcd1042ABCDEFGHIJKLMNOPQR; keep=1', '1042'],
  ])('%s asks with user_id %s', async (_, cookie, userId) => {
    // Must precede the mount, or the delay before the session check would run on the real clock
    // and the advance below would not reach it.
    vi.useFakeTimers();
    if (cookie) world.fake.cookies.setCookieText(platformSiteUrl, `svcrossid=${cookie}`);
    world.fake.http.route(productsOverviewFeedUrl, reply('Monthly'));
    const page = await mountScreen(ProductsPage, world, { title: 'Products' });
    await vi.advanceTimersByTimeAsync(SESSION_CHECK_DELAY_MS);
    await flushPromises();
    expect(world.fake.http.requests.map((r) => r.url)).toEqual([`${productsOverviewFeedUrl}&user_id=${userId}`]);
    expect(page.find('[data-test="product-price"]').text()).toBe('$4.99 per month');
    // Sending user id 1042 does not mark the session in the store; the portal's own check after a
    // load sets that flag.
    expect(world.store.state.IsUserSession).toBe(false);
  });

  it('shows only the newest request’s reply', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    world.fake.http.route(productsOverviewFeedUrl, first);
    const page = await mountScreen(ProductsPage, world);
    world.fake.http.route(productsOverviewFeedUrl, second);
    await page.find('[data-test="products-recheck"]').trigger('click');
    await flushPromises();
    second.resolve(reply('Newest'));
    await flushPromises();
    // The older reply arrives last on purpose. A page that drew whatever came in last would now
    // show Older, so it has to know which request is the newest.
    first.resolve(reply('Older'));
    await flushPromises();
    expect(world.fake.http.requests).toHaveLength(2);
    expect(page.find('.product__name').text()).toBe('Newest');
  });

  // The second pattern is closed at the end, so the log line cannot carry any of the reply's text;
  // the first is left open because the cause may follow.
  it.each<[string, string | Error, RegExp]>([
    ['a failed transfer', new Error('offline'), /^products feed: request failed/],
    ['a reply that is not JSON', '<html>Bad Gateway</html>', /^products feed: reply is not JSON$/],
  ])('%s: the bare error logged, the failure text shown, and "Check again" loads again', async (_, answer, logged) => {
    world.fake.http.route(productsOverviewFeedUrl, answer);
    const page = await mountScreen(ProductsPage, world);
    expect(world.fake.log.errors()).toEqual([expect.stringMatching(logged)]);
    expect(page.find('[data-test="products-loading"]').exists()).toBe(false);
    expect(page.find('[data-test="products-error"]').text()).toBe('The products could not be loaded.');
    world.fake.http.route(productsOverviewFeedUrl, reply('Monthly'));
    await page.find('[data-test="products-recheck"]').trigger('click');
    await flushPromises();
    expect(page.find('[data-test="products-error"]').exists()).toBe(false);
    expect(page.find('.product__name').text()).toBe('Monthly');
  });

  it('a reply without products says there is nothing', async () => {
    world.fake.http.route(productsOverviewFeedUrl, '{"subscriptions":[]}');
    const page = await mountScreen(ProductsPage, world);
    expect(page.find('[data-test="products-empty"]').text()).toBe('No content available.');
  });

  it('checks again once the purchase page it opened has closed', async () => {
    // With the items already in the store, buying needs no channel fetch, so the single request
    // counted below is the listing's own.
    await world.store.dispatch('setChannels', { mobileappContent: [{ id: '1005', channel_type: 'vod', videos: [{ type: 'video', player_url: 'https://p.test/e/?video=5' }] }] });
    world.fake.http.route(productsOverviewFeedUrl, reply('Monthly'));
    const page = await mountScreen(ProductsPage, world);
    await page.find('.product__head').trigger('click');
    await page.find('[data-test="product-buy"]').trigger('click');
    await flushPromises();
    expect(world.fake.http.requests).toHaveLength(1);
    // What the navigation does with the purchase page it was given: mount it, and later take it away.
    const portal = await mountScreen(ProductsPortal, world, world.fake.navigation.pushes[0]!.props);
    // The pushed props carry onClosed, and unmounting the portal triggers it. The listing then
    // asks a second time, again with user_id=0 since no cookie was set.
    portal.unmount();
    await flushPromises();
    expect(world.fake.http.requests.map((r) => r.url)).toEqual([`${productsOverviewFeedUrl}&user_id=0`, `${productsOverviewFeedUrl}&user_id=0`]);
    expect(page.find('.product__name').text()).toBe('Monthly');
  });

  it('buy opens the purchase page with the product; without a target nothing opens', async () => {
    await world.store.dispatch('setChannels', {
      mobileappContent: [{ id: '1005', name: 'Cinema', channel_type: 'vod', videos: [{ video_id: 5, type: 'video', channel_id: '1005', player_url: 'https://p.test/e/?video=5' }] }],
    });
    world.fake.http.route(
      productsOverviewFeedUrl,
      JSON.stringify({ subscriptions: [{ id: '7001', name: 'Cinema Monthly', channels: [{ id: '1005' }] }, { id: '7003', name: 'Other', channels: [{ id: '1002' }] }] }),
    );
    const page = await mountScreen(ProductsPage, world);
    const products = page.findAll('[data-test="product"]');
    for (const product of products) await product.find('.product__head').trigger('click');
    // Product 7003 points to channel 1002, which the store does not hold. Its click comes first,
    // and the exact match on the list of pushes proves that it added none.
    await products[1]!.find('[data-test="product-buy"]').trigger('click');
    await products[0]!.find('[data-test="product-buy"]').trigger('click');
    await flushPromises();
    expect(world.fake.navigation.pushes).toEqual([
      {
        component: ProductsPortal,
        props: { url: 'https://p.test/e/?video=5&product_id=7001&autoStart=1', product_name: 'Cinema Monthly', onClosed: expect.any(Function) },
        transition: { name: 'slide', curve: 'ease', duration: 350 },
      },
    ]);
  });
});

describe('buying a subscription whose channel came without items', () => {
  const FEED = 'http://127.0.0.1:8100/api/mobileapp/content.php?app_id=3271&app_code=k';
  const CHANNEL_URL = `${FEED}&exclude_channels_content=1&channel_id=1005`;
  // Leaves the videos key out altogether when called without an argument. That differs from an
  // empty list: a missing key means the items still have to be fetched, while [] means there are
  // none.
  const cinema = (videos?: unknown[]) => ({ id: '1005', name: 'Cinema', channel_type: 'vod', ...(videos ? { videos } : {}) });
  const video = { video_id: 5, type: 'video', channel_id: '1005', player_url: 'https://p.test/e/?video=5' };

  // The feed address goes into the store because the channel's request is that address with two
  // more parameters. The click on the head opens the product so that its buy button can be used.
  async function productOnScreen(channelReply: string | Error | ReturnType<typeof deferred<string>>) {
    await world.store.dispatch('setConfig', { app_content_feed_url: FEED });
    await world.store.dispatch('setChannels', { mobileappContent: [cinema()] });
    world.fake.http.route(productsOverviewFeedUrl, JSON.stringify({ subscriptions: [{ id: '7001', name: 'Cinema Monthly', channels: [{ id: '1005' }] }] }));
    world.fake.http.route(CHANNEL_URL, channelReply);
    const page = await mountScreen(ProductsPage, world);
    await page.find('.product__head').trigger('click');
    return page;
  }

  it('fetches the channel first, keeps it in the store, then opens its first item with the product', async () => {
    // Left pending so that both clicks fall within one fetch. The button is disabled meanwhile,
    // and the two clicks must end in one request and one pushed page.
    const channel = deferred<string>();
    const page = await productOnScreen(channel);
    await page.find('[data-test="product-buy"]').trigger('click');
    await page.find('[data-test="product-buy"]').trigger('click');
    await flushPromises();
    expect(page.find('[data-test="product-buy"]').attributes('disabled')).toBeDefined();
    channel.resolve(JSON.stringify({ mobileappContent: [cinema([video])] }));
    await flushPromises();
    expect(world.fake.http.requests.filter((r) => r.url === CHANNEL_URL)).toHaveLength(1);
    expect(world.fake.navigation.pushes.map((push) => push.props)).toEqual([
      { url: 'https://p.test/e/?video=5&product_id=7001&autoStart=1', product_name: 'Cinema Monthly', onClosed: expect.any(Function) },
    ]);
    expect(world.store.state.channels.find((c) => c.id === '1005')?.videos).toHaveLength(1);

    // The store has the items now: the next buy asks for nothing.
    await page.find('[data-test="product-buy"]').trigger('click');
    await flushPromises();
    expect(world.fake.http.requests.filter((r) => r.url === CHANNEL_URL)).toHaveLength(1);
    expect(world.fake.navigation.pushes).toHaveLength(2);
  });

  // The flag told separates two outcomes: a fetch that failed or brought no channel shows the
  // message, whereas a channel that arrived empty just opens nothing. The button must be usable
  // again in each case.
  it.each<[string, string | Error, boolean]>([
    ['a failed fetch', new Error('offline'), true],
    ['a reply that holds no channel', '{"mobileappContent":[]}', true],
    ['a channel that is still empty', JSON.stringify({ mobileappContent: [cinema([])] }), false],
  ])('%s opens nothing', async (_, channelReply, told) => {
    const page = await productOnScreen(channelReply);
    await page.find('[data-test="product-buy"]').trigger('click');
    await flushPromises();
    expect(world.fake.navigation.pushes).toEqual([]);
    expect(page.find('[data-test="product-failed"]').exists()).toBe(told);
    if (told) expect(page.find('[data-test="product-failed"]').text()).toBe('This channel could not be loaded.');
    expect(page.find('[data-test="product-buy"]').attributes('disabled')).toBeUndefined();
  });

  // A null means no fetch is needed. The id comes back as text, so 1005 becomes '1005'. An empty
  // videos list counts as loaded, which keeps a channel without content from being requested at
  // every click.
  it.each<[string, Record<string, unknown>[], string, string | null]>([
    ['a channel without items', [cinema()], 'subscriptions', '1005'],
    ['a channel the store lacks', [], 'subscriptions', '1005'],
    ['a channel with items, even none', [cinema([])], 'subscriptions', null],
    ['a live product', [], 'live_events', null],
  ])('the channel to fetch for %s', (_, channels, kind, id) => {
    expect(channelToFetch({ id: '7001', channels: [{ id: 1005 }] }, kind, channels)).toBe(id);
  });
});

describe('ProductsPortal', () => {
  async function mountPortal() {
    return mountScreen(ProductsPortal, world, { url: 'https://p.test/e/?video=5&product_id=7001&autoStart=1', product_name: 'Cinema' });
  }
  it('adapts the viewport, checks the sign-in after each load and goes back once, only while on top', async () => {
    vi.useFakeTimers();
    world.fake.cookies.setCookieText(platformSiteUrl, 'svcrossid=abcd1042ABCDEFGHIJKLMNOPQR; keep=1');
    const page = await mountPortal();
    // The title has to be set before the event, because the portal reads it in response to the
    // load; the advance then lets the delayed session check run.
    const loaded = async (title: string) => {
      pageTitle = title;
      page.findComponent({ name: 'WebView' }).vm.$emit('loadFinished');
      await vi.advanceTimersByTimeAsync(SESSION_CHECK_DELAY_MS);
    };
    expect(page.find('[data-test="portal-loading"]').exists()).toBe(true);
    await loaded('Sorvanta Vorelle');
    expect(page.find('[data-test="portal-loading"]').exists()).toBe(false);
    expect(scripts[0]).toContain("m.content='initial-scale=1.0, user-scalable=no'");
    expect(world.store.state.IsUserSession).toBe(true);
    expect(world.fake.navigation.backs).toBe(0);

    // A page pushed over it: not on top, no going back.
    await world.fake.navigation.push(ProductsPage);
    await loaded('Media Player');
    expect(world.fake.navigation.backs).toBe(0);
    await world.fake.navigation.back();

    await loaded('Media Player');
    await loaded('Media Player');
    // One back is the test's own call that removed the covering page, the other is the portal's.
    // The repeated Media Player load adds none, so the count is 2 and not 3.
    expect(world.fake.navigation.backs).toBe(2);
  });
});
