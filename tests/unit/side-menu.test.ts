/*
 * Tests the side menu from its pure functions up to mounted screens: merging configured pages into
 * the drawer entries, choosing what a tap does, filtering and storing the feed of other apps, and
 * showing a screen inside the host page. Each test starts with a new fake platform and store, and
 * with a screen registry that is a plain Map read by the mocked page loader. Effects are read back
 * from the records the fake keeps. Configuration, stored lists and feed replies have to be in
 * place before mounting, because the menu builds its list and asks for the feed at that point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import { groupAppFeedUrl, layout, type MenuItem } from '@/appConfig';
import { createAppStore, type AppStore } from '@/store';
import SideMenu from '@/components/pages/SideMenu.vue';
import sideMenuPage from '@/components/pages/sideMenuPage.vue';
import { parseItems, shareText, tapAction, type TapAction } from '@/components/pages/menu/entries';
import { appGroupText, parseApp } from '@/components/pages/menu/appGroup';
import { freshWorld, mountScreen } from './support/screen';

// The registry as this build would have it: a few screens, the host page, nothing else.
const screens = vi.hoisted(() => new Map<string, unknown>());
// Vitest moves this call above the imports, so the Map has to come from vi.hoisted; an ordinary
// constant could still be uninitialised when the factory runs. The lookup happens on each load,
// which lets a test add a screen later, and a name without an entry gives null.
vi.mock('@/components/pages', () => {
  const load = async (name: string) => screens.get(name) ?? null;
  return { loadPage: load, loadPageByName: load };
});

const SearchStub = defineComponent({ name: 'SearchPage', render: () => h('div', { 'data-test': 'search-screen' }, 'search') });
/**
 * Declares a title prop, which SearchStub does not. The host page test relies on that difference.
 */
const ProductsStub = defineComponent({
  name: 'ProductsPage',
  props: { title: { type: String, default: '' } },
  render() {
    return h('div', { 'data-test': 'products-screen' }, this.title);
  },
});
const HomeStub = defineComponent({ name: 'HomePage', render: () => h('div', { 'data-test': 'home-screen' }) });
/**
 * Not registered in beforeEach, so that a test can first tap an information page while its screen
 * is missing.
 */
const DynamicStub = defineComponent({ name: 'DynamicPage', render: () => null });

let fake: FakePlatform;
let store: AppStore;

beforeEach(() => {
  ({ fake, store } = freshWorld());
  screens.clear();
  screens.set('SearchPage', SearchStub);
  screens.set('ProductsPage', ProductsStub);
  screens.set('HomePage', HomeStub);
  screens.set('sideMenuPage', sideMenuPage);
  // A valid empty reply for the feed request made on mounting. Tests about the feed route their
  // own reply before they mount.
  fake.http.route(groupAppFeedUrl, JSON.stringify({ data: { group_apps: [] } }));
});
afterEach(() => {
  // Restored here rather than inside the test that fakes them, so a failed assertion cannot leave
  // fake timers on for the next test.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const CONFIG = {
  ios_store_url: 'https://store.example/ios/1',
  android_store_url: 'https://store.example/android/1',
  pages: [
    { page_feed_url: 'https://api.example/pages?about', title: 'About Us' },
    { page_feed_url: 'https://api.example/pages?mission', title: 'Our Mission' },
  ],
};

describe('drawer entries', () => {
  const titles = (list: MenuItem[]) => list.map((entry) => entry.title);
  const settingsTitles = layout.sideMenu.map((entry) => entry.title);
  // Position of the placeholder entry in the settings. The configured pages take its place: two
  // pages put two entries there, and an empty or absent list just removes it.
  const at = settingsTitles.indexOf('Dynamic');

  it.each([
    { why: 'two pages', pages: CONFIG.pages, inserted: ['About Us', 'Our Mission'] },
    { why: 'an empty list', pages: [], inserted: [] },
    { why: 'no list', pages: undefined, inserted: [] },
    { why: 'a list with a broken entry', pages: [null, 'x', { title: 'Only', page_feed_url: 'u' }], inserted: ['Only'] },
  ])('$why in the configuration', ({ pages, inserted }) => {
    const list = parseItems(layout.sideMenu, pages);
    expect(titles(list)).toEqual([...settingsTitles.slice(0, at), ...inserted, ...settingsTitles.slice(at + 1)]);
    // Inserted entries take over the placeholder's icon. When nothing was inserted both sides are
    // empty, which also shows that the placeholder itself is gone.
    const dynamic = list.filter((entry) => entry.NameId === 'DynamicPage');
    expect(dynamic.map((entry) => entry.icon)).toEqual(inserted.map(() => layout.sideMenu[at]!.icon));
  });

  // The test above computes its expectation from the same settings and would follow a change in
  // them. This one spells the order out, so such a change shows up.
  it('builds this order from the settings and the demo pages', () => {
    expect(titles(parseItems(layout.sideMenu, CONFIG.pages))).toEqual([
      'Sign In', 'Search', 'My Account', 'My List', 'Bible', 'Notes', 'About Us', 'Our Mission',
      'Contact Us', 'Prayer', 'Donate', 'Schedule', 'Share this App', 'Privacy Terms',
    ]);
  });

  const context = { signInTitle: 'Sign In', stores: CONFIG };
  const entry = (partial: Partial<MenuItem>): MenuItem => ({ title: 'Entry', type: 'component', ...partial });
  // Being signed in turns the sign-in entry into a sign-out; signed out, it opens under
  // signInTitle instead of its own "Log". The type is decided before the name, so a link named
  // LoginPage stays a link. A link without an address and an entry of type "page" lead to no
  // action.
  it.each<[string, MenuItem, boolean, TapAction]>([
    ['sign-in while signed in', entry({ NameId: 'LoginPage', title: 'Log' }), true, { kind: 'signOut' }],
    ['sign-in while signed out', entry({ NameId: 'LoginPage', title: 'Log' }), false, { kind: 'host', page: 'LoginPage', title: 'Sign In' }],
    ['an information page', entry({ NameId: 'DynamicPage', title: 'About Us', page_feed_url: 'u' }), true, { kind: 'dynamic', page: 'u', title: 'About Us' }],
    ['the share entry', entry({ NameId: 'shareAppStore', message: 'Hi' }), false, { kind: 'share', text: shareText('Hi', CONFIG) }],
    ['another screen, signed in', entry({ NameId: 'SearchPage', title: 'Search' }), true, { kind: 'host', page: 'SearchPage', title: 'Search' }],
    ['another screen, signed out', entry({ NameId: 'NotesPage', title: 'Notes' }), false, { kind: 'host', page: 'NotesPage', title: 'Notes' }],
    ['a link named like the sign-in', entry({ NameId: 'LoginPage', type: 'link', url: 'https://x/' }), true, { kind: 'link', url: 'https://x/' }],
    ['a link without an address', entry({ type: 'link' }), false, { kind: 'none' }],
    ['a page tab entry', entry({ NameId: 'SearchPage', type: 'page' }), false, { kind: 'none' }],
  ])('%s', (_why, item, signedIn, expected) => {
    expect(tapAction(item, { ...context, signedIn })).toEqual(expected);
  });

  // Each store adds a blank line and its label, iOS first. A missing address drops its label too,
  // so no store at all leaves just the message.
  it.each([
    [CONFIG, 'I use it\n\niOS App Store: https://store.example/ios/1\n\nGoogle Play: https://store.example/android/1'],
    [{ android_store_url: 'https://a/' }, 'I use it\n\nGoogle Play: https://a/'],
    [{}, 'I use it'],
  ])('share text with %j', (stores, text) => {
    expect(shareText('I use it', stores)).toBe(text);
  });
});

describe('other apps', () => {
  const mobile = { status: 'published', type: 'mobileapp', home_url: 'https://ios/app,https://android/app', publish: '1' };
  const roku = { status: 'published', type: 'roku', home_url: 'https://roku/app', publish: 1 };
  it.each([
    { why: 'Android lists the iOS app', os: 'android', records: [mobile], list: [{ home_url: 'https://ios/app', publish: '1', type: 'mobileios' }] },
    { why: 'iOS lists the Android app', os: 'ios', records: [mobile], list: [{ home_url: 'https://android/app', publish: '1', type: 'mobileandroid' }] },
    { why: 'listed kinds pass unchanged', os: 'android', records: [roku, { ...roku, type: 'webapp' }], list: [{ home_url: 'https://roku/app', publish: 1, type: 'roku' }, { home_url: 'https://roku/app', publish: 1, type: 'webapp' }] },
    { why: 'unpublished records are skipped', os: 'android', records: [{ ...roku, status: 'draft' }, { ...roku, status: undefined }], list: [] },
    { why: 'unknown kinds are skipped', os: 'android', records: [{ ...roku, type: 'smartwatch' }, { ...roku, type: 7 }], list: [] },
    { why: 'iOS skips a phone record without its second address', os: 'ios', records: [{ ...mobile, home_url: 'https://ios/app' }], list: [] },
    { why: 'a phone record without any address', os: 'android', records: [{ ...mobile, home_url: undefined }, { ...mobile, home_url: ',https://a' }], list: [] },
    { why: 'records that are not objects, or without an address', os: 'android', records: [null, 'roku', [roku], { ...roku, home_url: 5 }], list: [] },
  ] as const)('$why', ({ os, records, list }) => {
    expect(parseApp({ data: { group_apps: records } }, os)).toEqual(list);
  });

  // Null means the reply was unusable and the stored list stays. It has to remain distinct from an
  // empty array, which is a valid list and replaces the stored one.
  it.each([null, [], {}, { data: [] }, { data: {} }, { data: { group_apps: {} } }])('reply %j changes nothing', (reply) => {
    expect(parseApp(reply, 'android')).toBeNull();
  });

  // Extra fields are left out and the order of the rest is fixed, so two lists that differ just in
  // key order give the same text and count as equal.
  it('compares lists by their text in field order', () => {
    expect(appGroupText([{ type: 'roku', publish: 1, home_url: 'u', extra: true }])).toBe('[{"home_url":"u","publish":1,"type":"roku"}]');
  });
});

/**
 * Reads both variables when called, so a test can put a new store in place before mounting.
 */
const mountMenu = () => mountScreen(SideMenu, { fake, store });
type Menu = Awaited<ReturnType<typeof mountMenu>>;
const entryTitles = (menu: Menu) => menu.findAll('[data-test="side-menu-entry"]').map((e) => e.text());
/**
 * Finds an entry by its exact visible text, so the sign-in entry goes by "Sign In" or "Sign Out"
 * depending on the session. An unknown title throws with the titles that are there. Flushing lets
 * the tap's promise work finish, but not an effect that waits on a timer.
 */
async function tap(menu: Menu, title: string) {
  const found = menu.findAll('[data-test="side-menu-entry"]').find((e) => e.text() === title);
  if (!found) throw new Error(`no entry ${title} in ${entryTitles(menu).join(', ')}`);
  await found.trigger('click');
  await flushPromises();
}

describe('SideMenu', () => {
  it('lists the entries once, with the configuration of its creation', async () => {
    await store.dispatch('setConfig', CONFIG);
    const menu = await mountMenu();
    expect(entryTitles(menu)).toContain('Our Mission');
    // If the entries followed the store, "Our Mission" would disappear after this change.
    await store.dispatch('setConfig', { pages: [] });
    await flushPromises();
    expect(entryTitles(menu)).toContain('Our Mission');
  });

  it('emits sideMenuAction before each effect, even for a cancelled sign-out', async () => {
    const order: string[] = [];
    await store.dispatch('setConfig', CONFIG);
    const menu = await mountScreen(SideMenu, { fake, store }, { onSideMenuAction: () => order.push('close') });
    // Bound so that the wrapper can note the call and still pass on the fake's own answer. That
    // answer counts as a cancel here, which is why the cookies and the session are still there at
    // the end.
    const confirm = fake.navigation.confirm.bind(fake.navigation);
    fake.navigation.confirm = async (options) => {
      order.push('confirm');
      return confirm(options);
    };
    await store.dispatch('setUserSession', true);
    await tap(menu, 'Sign Out');
    await tap(menu, 'Prayer');
    // The first two steps come from Sign Out and the last from Prayer, which opens a link without
    // asking.
    expect(order).toEqual(['close', 'confirm', 'close']);
    expect(fake.cookies.removedAll).toBe(0);
    expect(store.state.IsUserSession).toBe(true);
    expect(fake.openUrl.opened).toEqual([expect.stringMatching(/\/network\/prayer\/$/)]);
  });

  it('opens screens in the host page, sign-in under its own title', async () => {
    const menu = await mountMenu();
    await tap(menu, 'Search');
    await tap(menu, 'Sign In');
    // Both pushes carry the same component, the host page; the screen to show travels as a name in
    // the props.
    expect(fake.navigation.pushes.map((p) => [p.component, p.props, p.transition])).toEqual([
      [sideMenuPage, { page: 'SearchPage', title: 'Search' }, { name: 'slide', curve: 'ease', duration: 350 }],
      [sideMenuPage, { page: 'LoginPage', title: 'Sign In' }, { name: 'slide', curve: 'ease', duration: 350 }],
    ]);
  });

  it('shares the app as plain text', async () => {
    await store.dispatch('setConfig', CONFIG);
    const menu = await mountMenu();
    await tap(menu, 'Share this App');
    expect(fake.share.shared).toEqual([
      {
        text:
          "I'm using Kelvora on Mobile, Download it now too!\n\niOS App Store: https://store.example/ios/1" +
          '\n\nGoogle Play: https://store.example/android/1',
      },
    ]);
  });

  it('opens an information page 300 ms after the tap, once that screen is built', async () => {
    vi.useFakeTimers();
    await store.dispatch('setConfig', CONFIG);
    const menu = await mountMenu();
    await tap(menu, 'About Us');
    await vi.advanceTimersByTimeAsync(299);
    expect(fake.navigation.pushes).toEqual([]);
    // At 300 ms the screen is looked up and not found, so nothing is pushed.
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.navigation.pushes).toEqual([]);

    // The running menu picks this up because it looks the screen up for each tap. Only the second
    // tap leads to a push; the earlier one is not made up for.
    screens.set('DynamicPage', DynamicStub);
    await tap(menu, 'Our Mission');
    await vi.advanceTimersByTimeAsync(300);
    expect(fake.navigation.pushes.map((p) => [p.component, p.props])).toEqual([
      [DynamicStub, { page: 'https://api.example/pages?mission', title: 'Our Mission' }],
    ]);
  });

  describe('other-apps feed', () => {
    const stored = [{ home_url: 'https://roku/app', publish: 1, type: 'roku' }];
    // Parsing this reply yields exactly the stored list, since status is checked and then dropped.
    // That makes it the "equal list" case below.
    const reply = JSON.stringify({ data: { group_apps: [{ status: 'published', ...stored[0] }] } });
    // Other keys may be written as well, so only writes of this list are counted.
    const appGroupWrites = () => fake.storage.writes.filter(([key]) => key === 'appGroup');

    it('stores a new list once', async () => {
      fake.http.route(groupAppFeedUrl, reply);
      await mountMenu();
      expect(fake.http.requests.filter((r) => r.url === groupAppFeedUrl)).toHaveLength(1);
      expect(store.state.appGroup).toEqual(stored);
      expect(appGroupWrites()).toEqual([['appGroup', JSON.stringify(stored)]]);
    });

    it.each([
      { why: 'an equal list is not written again', body: reply, list: stored, written: false, log: [] },
      { why: 'an empty list replaces a stored one', body: JSON.stringify({ data: { group_apps: [] } }), list: [], written: true, log: [] },
      { why: 'a reply that is not JSON changes nothing', body: '<html>', list: stored, written: false, log: [] },
      { why: 'a reply without data changes nothing', body: '{}', list: stored, written: false, log: [] },
      { why: 'a failed transfer is logged', body: new Error('offline'), list: stored, written: false, log: ['App Feed Error: '] },
    ])('$why', async ({ body, list, written, log }) => {
      // The order matters: the list is stored first, then the write log is emptied so that this
      // write is not counted, and then a new store is created to read the list. The one from
      // beforeEach was made before the list existed.
      await fake.storage.set('appGroup', JSON.stringify(stored));
      fake.storage.writes.length = 0;
      store = createAppStore();
      fake.http.route(groupAppFeedUrl, body);
      await mountMenu();
      expect(store.state.appGroup).toEqual(list);
      expect(appGroupWrites().length > 0).toBe(written);
      // Lines are cut to the 16 characters of the prefix, so the error text behind it is not
      // compared. Only the failed transfer logs; unusable replies are passed over silently.
      expect(fake.log.errors().map((line) => line.slice(0, 'App Feed Error: '.length))).toEqual(log);
    });

    // The stored text is valid JSON with useless entries. Neither creating the store nor comparing
    // it with the feed may throw on them, and the new list has to overwrite the text in storage.
    it.each(['[null]', '[null,1,"x",{},[]]'])('a stored list holding %s starts the menu, and the feed\'s list replaces it', async (text) => {
      await fake.storage.set('appGroup', text);
      store = createAppStore();
      fake.http.route(groupAppFeedUrl, reply);
      await mountMenu();
      expect(store.state.appGroup).toEqual(stored);
      expect(fake.storage.entries.get('appGroup')).toBe(JSON.stringify(stored));
      expect(fake.log.errors()).toEqual([]);
    });
  });
});

describe('sideMenuPage', () => {
  const mountHost = (page: string, title: string) => mountScreen(sideMenuPage, { fake, store }, { page, title });

  // The empty host has two causes here. HomePage is registered and still not shown, while
  // DonateView and NotesPage have no entry in the registry.
  it.each([
    { page: 'SearchPage', shown: 'search-screen' },
    { page: 'ProductsPage', shown: 'products-screen' },
    { page: 'DonateView', shown: 'host-empty' },
    { page: 'HomePage', shown: 'host-empty' },
    { page: 'NotesPage', shown: 'host-empty' },
  ])('$page shows $shown under the title', async ({ page, shown }) => {
    const host = await mountHost(page, 'The Title');
    expect(host.find('ion-title').text()).toBe('The Title');
    expect(host.find(`[data-test="${shown}"]`).exists()).toBe(true);
  });

  it('hands the title only to a screen that takes one', async () => {
    expect((await mountHost('ProductsPage', 'Plans')).find('[data-test="products-screen"]').text()).toBe('Plans');
    // Vue puts an undeclared prop on the root element as an attribute, so a title handed to this
    // screen would show up here.
    expect((await mountHost('SearchPage', 'Search')).find('[data-test="search-screen"]').attributes('title')).toBeUndefined();
  });

  it('goes back from its Back button', async () => {
    const host = await mountHost('SearchPage', 'Search');
    await host.find('ion-buttons ion-button').trigger('click');
    expect(fake.navigation.backs).toBe(1);
  });
});
