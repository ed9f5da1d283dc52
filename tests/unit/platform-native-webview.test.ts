// The device branch of the web view, against a fake of the in-app browser plugin written from its
// published definitions and documentation (no phone here).
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installPlatform, type WebViewHandle } from '@/platform';
import { createFakePlatform, FAKE_ORIGIN, type FakePlatform } from '@/platform/fake';
import { createFakeInAppBrowser, type FakeBrowserView, type FakeInAppBrowser } from '@/platform/fake/inAppBrowser';
import { TITLE_WAIT_MS } from '@/platform/nativeWebView';
import { createNativeCookies } from '@/platform/browser/shell';
import WebView from '@/platform/WebView.vue';

const plugin = vi.hoisted(() => ({ current: null as null | { plugin: object } }));

vi.mock('@capgo/inappbrowser', async () => {
  // The published definitions (their enums) with the fake in place of the native plugin.
  const published = await import('@capgo/inappbrowser/dist/esm/definitions.js');
  const InAppBrowser = new Proxy(
    {},
    { get: (_, key) => (plugin.current?.plugin as Record<string | symbol, unknown> | undefined)?.[key] },
  );
  return { ...published, InAppBrowser };
});
vi.mock('@/platform/browser/native', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/browser/native')>()),
  isNative: () => true,
}));

const PLAYER = `${FAKE_ORIGIN}/player/embed/?video=7`;
const PORTAL = `${FAKE_ORIGIN}/portal/login/`;
const ELSEWHERE = 'https://elsewhere.test/landing';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
const SCREEN: Box = { x: 0, y: 0, width: 1024, height: 768 };
let hostBox: Box;
let contentBox: Box;

let fake: FakePlatform;
let browser: FakeInAppBrowser;
let wrapper: VueWrapper | null = null;

beforeAll(async () => {
  // Loaded once here, so that the view's own imports of them need no real time later.
  await import('@capgo/inappbrowser');
  await import('@/platform/NativeWebView.vue');
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  hostBox = { x: 0, y: 56, width: 390, height: 219 };
  contentBox = { x: 0, y: 56, width: 390, height: 740 };
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const box = this.classList.contains('kelvora-web-view') ? hostBox : this.tagName === 'ION-CONTENT' ? contentBox : SCREEN;
    return { ...box, left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height, toJSON: () => box };
  });
  fake = createFakePlatform();
  installPlatform(fake);
  browser = createFakeInAppBrowser({ appBack: () => void fake.window.pressBack() });
  plugin.current = browser;
  browser.pages.set(`${FAKE_ORIGIN}/player/embed/`, '<html><head><title>Media Player</title></head><body></body></html>');
  browser.pages.set(PORTAL, '<html><head><title>Sorvanta Vorelle</title></head><body></body></html>');
  browser.pages.set(ELSEWHERE, '<html><head><title>Elsewhere</title></head><body></body></html>');
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const settle = (ms = 100) => vi.advanceTimersByTimeAsync(ms);

async function open(src = PLAYER, options: { hidden?: boolean; attachTo?: Element } = {}) {
  wrapper = mount(WebView, {
    props: { src, hidden: options.hidden ?? false },
    attachTo: options.attachTo ?? document.body,
  });
  await settle();
  const view = browser.views[browser.views.length - 1] as FakeBrowserView;
  return { view, handle: wrapper.vm as unknown as WebViewHandle, wrapper };
}

/** A page script posting a bridge message, as the app's injected hooks do. */
async function pagePosts(handle: WebViewHandle, name: string, value: unknown) {
  handle.runScript(`window.kelvoraBridge.post(${JSON.stringify(name)}, ${JSON.stringify(value)})`);
  await settle();
}

describe('the native view opens over its host', () => {
  it('opens at the host rectangle with Back left to the app and no toolbar, and loads the page', async () => {
    const { view, wrapper } = await open();
    expect(view.options).toMatchObject({
      url: PLAYER,
      x: 0,
      y: 56,
      width: 390,
      height: 219,
      hidden: false,
      toolbarType: 'blank',
      disableGoBackOnNativeApplication: true,
      activeNativeNavigationForWebview: false,
      openBlankTargetInWebView: true,
    });
    expect(view.visible).toBe(true);
    expect(wrapper.emitted('loadStarted')).toEqual([[PLAYER]]);
    expect(wrapper.emitted('loadFinished')).toEqual([[PLAYER]]);
  });

  it.each<[string, Partial<Box>, Partial<Box>, Box | null]>([
    ['scrolled partly under the header', { y: 10 }, {}, { x: 0, y: 56, width: 390, height: 173 }],
    ['scrolled further down the content', { y: 300 }, {}, { x: 0, y: 300, width: 390, height: 219 }],
    ['turned to landscape', { width: 740, height: 416 }, { width: 740, height: 334 }, { x: 0, y: 56, width: 740, height: 334 }],
    ['the player form reported a taller height', { height: 650 }, {}, { x: 0, y: 56, width: 390, height: 650 }],
    ['scrolled out of sight', { y: -400 }, {}, null],
  ])('follows the visible part of the host when %s', async (_, host, content, expected) => {
    const scroller = document.body.appendChild(document.createElement('ion-content'));
    const { view } = await open(PLAYER, { attachTo: scroller });
    Object.assign(hostBox, host);
    Object.assign(contentBox, content);
    await settle(32);
    if (expected === null) {
      expect(view.visible).toBe(false);
      return;
    }
    expect(view.rect).toEqual(expected);
    expect(view.visible).toBe(true);
  });

  it('asks the plugin again only when the rectangle changed', async () => {
    const { view } = await open();
    await settle(160);
    expect(view.placements).toEqual([]);
    hostBox.y = 100;
    await settle(160);
    expect(view.placements).toEqual([{ x: 0, y: 100, width: 390, height: 219 }]);
  });

  it('opens hidden, without a size, and is never shown for a view nobody sees', async () => {
    const { view, wrapper } = await open(`${FAKE_ORIGIN}/platform/robots.txt`, { hidden: true });
    expect(view.options.hidden).toBe(true);
    expect(view.options.width).toBeUndefined();
    expect(view.options.height).toBeUndefined();
    await settle(200);
    expect(view.visible).toBe(false);
    expect(view.placements).toEqual([]);
    expect(wrapper.emitted('loadFinished')).toEqual([[`${FAKE_ORIGIN}/platform/robots.txt`]]);
  });

  it.each(['javascript:alert(document.cookie)', 'file:///etc/hosts'])('opens nothing for %s', async (src) => {
    wrapper = mount(WebView, { props: { src }, attachTo: document.body });
    await settle();
    expect(browser.views).toEqual([]);
    expect(fake.log.errors()).toEqual([`Web view refused to load "${src}"`]);
  });
});

describe('what comes over the host hides the native view', () => {
  function ionic(tag: string, presented: string, dismissed: string) {
    const element = document.createElement(tag);
    return {
      up: () => {
        document.body.appendChild(element);
        element.dispatchEvent(new CustomEvent(presented, { bubbles: true }));
      },
      down: () => {
        element.dispatchEvent(new CustomEvent(dismissed, { bubbles: true }));
        element.remove();
      },
    };
  }
  const Page = defineComponent({ render: () => h('div') });

  it.each<[string, () => { up(): unknown; down(): unknown }]>([
    ['a pushed page', () => ({ up: () => fake.navigation.push(Page), down: () => fake.navigation.back() })],
    ['a modal', () => ({ up: () => void fake.navigation.modal(Page), down: () => fake.navigation.closeModal() })],
    ['an alert', () => ionic('ion-alert', 'ionAlertWillPresent', 'ionAlertDidDismiss')],
    ['a toast', () => ionic('ion-toast', 'ionToastWillPresent', 'ionToastDidDismiss')],
    ['the drawer', () => ionic('ion-menu', 'ionWillOpen', 'ionDidClose')],
  ])('%s: hidden while it is there, shown again at its place once it has gone', async (_, layer) => {
    const { view } = await open();
    const cover = layer();
    await cover.up();
    await settle(32);
    expect(view.visible).toBe(false);
    hostBox.y = 80;
    await cover.down();
    await settle(32);
    expect(view.visible).toBe(true);
    expect(view.rect).toEqual({ x: 0, y: 80, width: 390, height: 219 });
  });

  it('stays shown inside the modal that holds it, and hides for an alert over that modal', async () => {
    const modal = document.createElement('ion-modal');
    const inside = document.createElement('div');
    modal.appendChild(inside);
    document.body.appendChild(modal);
    const { view } = await open(PLAYER, { attachTo: inside });
    modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    await settle(32);
    expect(view.visible).toBe(true);
    const alert = document.createElement('ion-alert');
    document.body.appendChild(alert);
    alert.dispatchEvent(new CustomEvent('ionAlertWillPresent', { bubbles: true }));
    await settle(32);
    expect(view.visible).toBe(false);
  });

  it('opens hidden when a page was pushed over its page before the view was up', async () => {
    wrapper = mount(WebView, { props: { src: PLAYER }, attachTo: document.body });
    await fake.navigation.push(Page);
    await settle();
    const view = browser.views[0];
    expect(view?.options.hidden).toBe(true);
    await fake.navigation.back();
    await settle(32);
    expect(view?.visible).toBe(true);
  });

  it('opens hidden under an open drawer and comes up when the drawer has closed', async () => {
    const menu = document.createElement('ion-menu');
    menu.classList.add('show-menu');
    document.body.appendChild(menu);
    const { view } = await open();
    expect(view.options.hidden).toBe(true);
    menu.dispatchEvent(new CustomEvent('ionDidClose', { bubbles: true }));
    await settle(32);
    expect(view.visible).toBe(true);
  });
});

describe('closing', () => {
  it('closes the view with its host and leaves no listener, frame watch or timer behind', async () => {
    const { view } = await open();
    expect(browser.listenerCount()).toBeGreaterThan(0);
    wrapper?.unmount();
    wrapper = null;
    await settle();
    expect(view.closed).toBe(true);
    expect(browser.openViews()).toEqual([]);
    expect(browser.listenerCount()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closes a view whose host went while the plugin was still opening it', async () => {
    const openWebView = browser.plugin.openWebView;
    let answer: (() => void) | null = null;
    browser.plugin.openWebView = (options) =>
      new Promise((resolve) => (answer = () => resolve(openWebView(options))));
    wrapper = mount(WebView, { props: { src: PLAYER }, attachTo: document.body });
    await settle();
    expect(answer).not.toBeNull();
    wrapper.unmount();
    wrapper = null;
    answer!();
    await settle();
    expect(browser.views).toHaveLength(1);
    expect(browser.openViews()).toEqual([]);
    expect(browser.listenerCount()).toBe(0);
  });

  it('leaves no view open once the page that held it is gone after Back', async () => {
    const Host = defineComponent({ render: () => h(WebView, { src: PLAYER }) });
    wrapper = mount(Host, { attachTo: document.body });
    await settle();
    expect(browser.openViews()).toHaveLength(1);
    wrapper.unmount();
    wrapper = null;
    await settle();
    expect(browser.openViews()).toEqual([]);
  });
});

describe('page events', () => {
  it('reports each new address as a start and each load with the last address the plugin gave', async () => {
    const { view, wrapper } = await open();
    browser.navigate(view, PORTAL);
    await settle();
    browser.navigate(view, ELSEWHERE);
    await settle();
    expect(wrapper.emitted('loadStarted')).toEqual([[PLAYER], [PORTAL], [ELSEWHERE]]);
    expect(wrapper.emitted('loadFinished')).toEqual([[PLAYER], [PORTAL], [ELSEWHERE]]);
    expect((wrapper.vm as unknown as WebViewHandle).url()).toBe(ELSEWHERE);
  });

  it('keeps the events that come before the plugin has told the view its id', async () => {
    const openWebView = browser.plugin.openWebView;
    browser.plugin.openWebView = async (options) => {
      const opened = await openWebView(options);
      // The page starts and loads before the answer arrives.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return opened;
    };
    const { wrapper } = await open();
    expect(wrapper.emitted('loadStarted')).toEqual([[PLAYER]]);
    expect(wrapper.emitted('loadFinished')).toEqual([[PLAYER]]);
    expect((wrapper.vm as unknown as WebViewHandle).title()).toBe('Media Player');
  });

  it('closes a window the page opens, which would lie over the app unfollowed', async () => {
    const { view, wrapper } = await open();
    const popup = browser.openPopup(view, `${FAKE_ORIGIN}/player/terms`);
    expect(popup.visible).toBe(false);
    await settle();
    expect(popup.closed).toBe(true);
    expect(view.closed).toBe(false);
    expect(wrapper.emitted('loadStarted')).toEqual([[PLAYER]]);
    expect(fake.log.errors()).toEqual(['Web view window opened by the page was closed']);
  });

  it('tells the start of a reload itself, since the plugin reports no new address for it', async () => {
    const { view, handle, wrapper } = await open();
    handle.reload();
    await settle();
    expect(view.reloads).toBe(1);
    expect(wrapper.emitted('loadStarted')).toEqual([[PLAYER], [PLAYER]]);
    expect(wrapper.emitted('loadFinished')).toEqual([[PLAYER], [PLAYER]]);
  });

  it('loads a new address in the same view', async () => {
    const { handle, wrapper } = await open();
    handle.load(PORTAL);
    await settle();
    expect(browser.openViews()).toHaveLength(1);
    expect(wrapper.emitted('loadStarted')?.at(-1)).toEqual([PORTAL]);
  });

  it.each<[string, string, string]>([
    ['the player page', PLAYER, 'Media Player'],
    ['the portal', PORTAL, 'Sorvanta Vorelle'],
    ['a page of another origin', ELSEWHERE, ''],
  ])('knows the title of %s by the time the load is reported', async (_, src, title) => {
    const seen: string[] = [];
    const read = () => seen.push((wrapper?.vm as unknown as WebViewHandle).title());
    wrapper = mount(WebView, { props: { src, onLoadFinished: read }, attachTo: document.body });
    await settle();
    expect(seen).toEqual([title]);
  });

  it('reports the load without a title when the page never answers', async () => {
    const { view, wrapper } = await open();
    view.muted = true;
    browser.navigate(view, PORTAL);
    await vi.advanceTimersByTimeAsync(TITLE_WAIT_MS / 2);
    expect(wrapper.emitted('loadFinished')).toEqual([[PLAYER]]);
    await vi.advanceTimersByTimeAsync(TITLE_WAIT_MS);
    expect(wrapper.emitted('loadFinished')).toEqual([[PLAYER], [PORTAL]]);
    expect((wrapper.vm as unknown as WebViewHandle).title()).toBe('');
  });
});

describe('the page bridge', () => {
  it.each<[string, string, boolean]>([
    ['the player', PLAYER, true],
    ['the portal', PORTAL, true],
    ['another origin', ELSEWHERE, false],
  ])('takes messages from a page of %s only when it is the platform', async (_, src, accepted) => {
    const { handle, wrapper } = await open(src);
    await pagePosts(handle, 'setHeigth', 600);
    expect(wrapper.emitted('message')).toEqual(accepted ? [[{ name: 'setHeigth', value: 600 }]] : undefined);
    expect(fake.log.errors()).toEqual(
      accepted ? [] : ["Web view message dropped: the page at https://elsewhere.test is not the platform's"],
    );
  });

  it('drops what a page posts after a redirect to another origin, though it names the bridge', async () => {
    const { view, wrapper } = await open();
    browser.navigate(view, ELSEWHERE);
    await settle();
    browser.postFromPage(view, { detail: { kelvoraBridge: { name: 'openInBrowser', value: 'https://evil.test/' } } });
    await settle();
    expect(wrapper.emitted('message')).toBeUndefined();
  });

  it.each<[string, unknown, unknown]>([
    ['a number', 600, 600],
    ['false', false, false],
    ['an object, as its JSON text', { h: 500 }, '{"h":500}'],
    ['a value JSON cannot carry (Infinity arrives as null)', Infinity, null],
  ])('carries %s after the plugin JSON round trip', async (_, value, arrived) => {
    const { handle, wrapper } = await open();
    handle.runScript(`window.kelvoraBridge.post('setHeigth', ${value === Infinity ? 'Infinity' : JSON.stringify(value)})`);
    await settle();
    expect(wrapper.emitted('message')).toEqual([[{ name: 'setHeigth', value: arrived }]]);
  });

  it('hands each view only the events of its own native view', async () => {
    const first = mount(WebView, { props: { src: PLAYER }, attachTo: document.body });
    const second = mount(WebView, { props: { src: PORTAL }, attachTo: document.body });
    await settle();
    const [playerView, portalView] = browser.views;
    browser.postFromPage(portalView!, { detail: { kelvoraBridge: { name: 'goFullscreen', value: false } } });
    browser.navigate(playerView!, `${PLAYER}&page=2`);
    await settle();
    expect(first.emitted('message')).toBeUndefined();
    expect(second.emitted('message')).toEqual([[{ name: 'goFullscreen', value: false }]]);
    expect(first.emitted('loadStarted')).toEqual([[PLAYER], [`${PLAYER}&page=2`]]);
    expect(second.emitted('loadStarted')).toEqual([[PORTAL]]);
    first.unmount();
    second.unmount();
  });

  it('ignores a page message without the bridge form', async () => {
    const { view, wrapper } = await open();
    browser.postFromPage(view, { detail: { message: 'hello' } });
    browser.postFromPage(view, 'plain text');
    await settle();
    expect(wrapper.emitted('message')).toBeUndefined();
  });
});

describe('Back while the native view has focus', () => {
  it.each<[string, boolean]>([
    ['a screen handler takes it', true],
    ['no screen handler takes it', false],
  ])('goes to the app Back order when %s; the page history is not walked and the view stays', async (_, consumed) => {
    const handled: string[] = [];
    fake.window.onBack(() => handled.push('app'));
    fake.window.addBackInterceptor(() => {
      handled.push('screen');
      return consumed;
    });
    const { view, wrapper } = await open();
    browser.navigate(view, PORTAL);
    await settle();
    browser.pressBack(view);
    await settle();
    expect(handled).toEqual(consumed ? ['screen'] : ['screen', 'app']);
    expect(view.closed).toBe(false);
    expect(view.history).toEqual([PLAYER, PORTAL]);
    expect(wrapper.emitted('loadStarted')).toEqual([[PLAYER], [PORTAL]]);
  });
});

describe('cookies on a device', () => {
  const SITE = `${FAKE_ORIGIN}/platform/`;

  it('reads the sign-in cookies of the site, HttpOnly ones included', async () => {
    browser.setCookie(SITE, 'svcrossid', 'abcd1234', { httpOnly: true });
    browser.setCookie(SITE, 'keep', '1', { httpOnly: true });
    browser.setCookie('https://elsewhere.test/', 'other', 'x');
    await expect(createNativeCookies().getCookieText(SITE)).resolves.toBe('svcrossid=abcd1234; keep=1');
  });

  it.each<[string, (() => void) | null, string | null]>([
    ['no cookie at all', null, null],
    ['cookies of another site only', () => browser.setCookie('https://elsewhere.test/', 'keep', '1'), null],
  ])('answers null with %s', async (_, given, text) => {
    given?.();
    await expect(createNativeCookies().getCookieText(SITE)).resolves.toBe(text);
  });

  it('removes every cookie at sign-out, so the next read finds none', async () => {
    browser.setCookie(SITE, 'svcrossid', 'abcd1234', { httpOnly: true });
    browser.setCookie('https://elsewhere.test/', 'other', 'x');
    const cookies = createNativeCookies();
    await cookies.removeAll();
    await expect(cookies.getCookieText(SITE)).resolves.toBeNull();
    await expect(cookies.getCookieText('https://elsewhere.test/')).resolves.toBeNull();
  });
});

describe('WebView on a device', () => {
  it('is the native view behind the same handle, not a frame', async () => {
    wrapper = mount(WebView, { props: { src: PLAYER }, attachTo: document.body });
    await settle();
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(browser.openViews()).toHaveLength(1);
    const handle = wrapper.vm as unknown as WebViewHandle;
    expect(handle.title()).toBe('Media Player');
    handle.runScript('document.title = "Changed"');
    await settle();
    expect(browser.openViews()[0]?.page?.document.title).toBe('Changed');
    expect(wrapper.emitted('loadFinished')).toEqual([[PLAYER]]);
  });
});
