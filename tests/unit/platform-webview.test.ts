// @vitest-environment-options { "settings": { "enableIframePageLoading": true } }
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, onBeforeUnmount } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installPlatform, type BridgeMessage, type WebViewHandle } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { BRIDGE_CALL, loadableUrl, toBridgeMessage } from '@/platform/bridge';
import WebView from '@/platform/WebView.vue';

// Pages of the app's origin, served to the frame by the test browser.
const PAGES: Record<string, string> = {
  '/player': '<html><head><title>Media Player</title></head><body><div id="sorvanta-player"></div></body></html>',
};

let fake: FakePlatform;
/**
 * Module-wide so that afterEach can unmount the view even after a failed assertion. A test that
 * unmounts by itself resets it to null to avoid a second unmount.
 */
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  const settings = (window as unknown as { happyDOM: { settings: { fetch: { interceptor: unknown } } } }).happyDOM
    .settings;
  settings.fetch.interceptor = {
    // Answers the frame's requests without a network. The lookup uses the pathname alone, so
    // /player?id=1 would still get the /player page with status 200; a path missing from PAGES
    // gets a 404.
    beforeAsyncRequest: async ({ request }: { request: Request }) => {
      const page = PAGES[new URL(request.url).pathname];
      return new Response(page ?? 'not found', { status: page ? 200 : 404, headers: { 'Content-Type': 'text/html' } });
    },
  };
  fake = createFakePlatform({ origin: location.origin });
  installPlatform(fake);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Some tests switch to fake timers; left in place they would freeze the setTimeout polling in
  // open() and hang the next test.
  vi.useRealTimers();
});

/**
 * Mounts into the document because a browser loads a frame once it is connected, then polls for
 * loadFinished up to 50 times, 10 ms apart. A load that does not finish raises no error here; the
 * caller's assertions show it.
 */
async function open(src: string) {
  wrapper = mount(WebView, { props: { src }, attachTo: document.body });
  const frame = wrapper.find('iframe').element as HTMLIFrameElement;
  const view = wrapper.vm as unknown as WebViewHandle;
  for (let i = 0; i < 50 && !wrapper.emitted('loadFinished'); i++) await new Promise((r) => setTimeout(r, 10));
  return { frame, view, wrapper };
}

/**
 * Builds the event by hand so that a test can choose the origin and source, which a browser fills
 * in itself on a real postMessage. Listeners run synchronously, so callers can assert on the next
 * line.
 */
function post(data: unknown, origin: string, source: MessageEventSource | null) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

describe('loading a page', () => {
  it('reports the start and the finish of a page of the app origin, and can script it', async () => {
    const { view, wrapper } = await open('/player');
    const url = `${location.origin}/player`;
    expect(wrapper.emitted('loadStarted')).toEqual([[url]]);
    expect(wrapper.emitted('loadFinished')).toEqual([[url]]);
    expect(view.title()).toBe('Media Player');
    expect(view.url()).toBe(url);
    expect(view.runScript('document.getElementById("sorvanta-player") !== null')).toBe(true);
  });

  it('installs the bridge before the first app script runs', async () => {
    const { view } = await open('/player');
    expect(view.runScript(`typeof ${BRIDGE_CALL}`)).toBe('function');
  });

  it('logs a failing script and answers undefined instead of throwing', async () => {
    const { view } = await open('/player');
    expect(view.runScript('throw new Error("page broke")')).toBeUndefined();
    expect(fake.log.errors()).toEqual(['Web view script failed: Error: page broke']);
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', 'file:///etc/hosts'])(
    'refuses to load %s',
    async (src) => {
      // Mounted without open(), which would poll to its limit for a loadFinished that a refused
      // address does not bring.
      wrapper = mount(WebView, { props: { src }, attachTo: document.body });
      // An absence is asserted next, so a load started by mistake gets 30 ms to show itself.
      await new Promise((r) => setTimeout(r, 30));
      expect(wrapper.emitted('loadStarted')).toBeUndefined();
      expect(wrapper.find('iframe').attributes('src')).toBeUndefined();
      expect(fake.log.errors()).toEqual([`Web view refused to load "${src}"`]);
    },
  );

  it('records the engine settings it was asked for', async () => {
    const { view } = await open('/player');
    view.applySettings({ domStorage: true, javaScript: true, fileAccess: false });
    expect(view.appliedSettings()).toEqual([{ domStorage: true, javaScript: true, fileAccess: false }]);
  });
});

describe('closing the view', () => {
  it('keeps watching for the next page when the shown page goes away while open', async () => {
    const { frame } = await open('/player');
    // Faked after open(), whose polling needs the real clock. The count below covers fake timers
    // alone, so 1 is the watch that pagehide started.
    vi.useFakeTimers();
    frame.contentWindow!.dispatchEvent(new Event('pagehide'));
    expect(vi.getTimerCount()).toBe(1);
  });

  it('starts no watch when its page reports going away after the view was unmounted', async () => {
    // A browser tells the frame's page it is going away as the frame leaves the document, which
    // is after the view's own unmount hooks: a later sibling's hook stands in for that moment.
    const host = document.body.appendChild(document.createElement('div'));
    // Draws nothing and exists for its unmount hook. Vue unmounts siblings in order and removes
    // their shared parent element afterwards, so the hook runs after the web view's own while the
    // iframe can still be found in host.
    const GoneAfter = defineComponent({
      setup() {
        onBeforeUnmount(() => host.querySelector('iframe')?.contentWindow?.dispatchEvent(new Event('pagehide')));
        return () => null;
      },
    });
    let loaded = 0;
    const app = createApp(() => h('div', [h(WebView, { src: '/player', onLoadFinished: () => loaded++ }), h(GoneAfter)]));
    app.mount(host);
    for (let i = 0; i < 50 && !loaded; i++) await new Promise((r) => setTimeout(r, 10));
    expect(loaded).toBe(1);
    // Must come before unmount, or a watch started there would use the real clock and escape the
    // count. A timer that keeps re-arming itself would still be pending after the simulated
    // second.
    vi.useFakeTimers();
    app.unmount();
    host.remove();
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops listening to messages once unmounted', async () => {
    const { frame, wrapper: view } = await open('/player');
    // Read before unmounting, because an iframe taken out of the document has a null
    // contentWindow. The late message then carries the same origin and sender as an accepted one.
    const page = frame.contentWindow;
    view.unmount();
    wrapper = null;
    post({ kelvoraBridge: { name: 'goFullscreen', value: true } }, location.origin, page);
    expect(view.emitted('message')).toBeUndefined();
  });
});

describe('page bridge messages', () => {
  const bridge = (name: unknown, value?: unknown) => ({ kelvoraBridge: { name, value } });

  it('posts from the page to the app origin only, and delivers what its own frame posts', async () => {
    const { frame, view, wrapper } = await open('/player');
    // The frame's parent is the test window itself, so the stub records the call and keeps a real
    // message from arriving. The second recorded argument is the target origin, which limits who
    // may receive the message.
    const sent = vi.spyOn(frame.contentWindow!.parent, 'postMessage').mockImplementation(() => undefined);
    view.runScript(`${BRIDGE_CALL}('goFullscreen', false)`);
    expect(sent.mock.calls).toEqual([[bridge('goFullscreen', false), location.origin]]);
    sent.mockRestore();
    // The test browser names the wrong sender for frame messages, so the frame's post is replayed.
    post(bridge('goFullscreen', false), location.origin, frame.contentWindow);
    expect(wrapper.emitted('message')).toEqual([[{ name: 'goFullscreen', value: false }]]);
  });

  // The sender is a function because the frame does not exist yet when the table is built. The
  // first row pairs a wrong origin with the right window, the others the right origin with a wrong
  // or missing window.
  it.each<[string, (frame: HTMLIFrameElement) => [string, MessageEventSource | null]]>([
    ['another origin', (frame) => ['https://evil.test', frame.contentWindow]],
    ['the app window itself', () => [location.origin, window]],
    ['no source', () => [location.origin, null]],
  ])('drops a message from %s', async (_, sender) => {
    const { frame, wrapper } = await open('/player');
    const [origin, source] = sender(frame);
    post(bridge('openInBrowser', 'https://evil.test/'), origin, source);
    expect(wrapper.emitted('message')).toBeUndefined();
  });

  it('drops a message from another frame of the app origin', async () => {
    const { wrapper } = await open('/player');
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    // The origin is right here and just the window differs, so comparing origins would not be
    // enough. contentWindow has to be read before the frame is removed.
    post(bridge('openInBrowser', 'https://evil.test/'), location.origin, other.contentWindow);
    other.remove();
    expect(wrapper.emitted('message')).toBeUndefined();
  });

  // false has to survive as a value while a missing value becomes null, so the reader cannot treat
  // falsy values alike. A name that is not text voids the whole message.
  it.each<[string, unknown, BridgeMessage | null]>([
    ['a text value', bridge('openInBrowser', 'https://kelvora.test/'), { name: 'openInBrowser', value: 'https://kelvora.test/' }],
    ['a number', bridge('setHeigth', 812), { name: 'setHeigth', value: 812 }],
    ['false', bridge('setHeigth', false), { name: 'setHeigth', value: false }],
    ['no value', bridge('goFullscreen'), { name: 'goFullscreen', value: null }],
    ['an object, as its JSON text', bridge('postMessage', { paid: true }), { name: 'postMessage', value: '{"paid":true}' }],
    ['an empty name', bridge(''), null],
    ['a name that is not text', bridge(7, 'x'), null],
    ['data without the bridge key', { name: 'goFullscreen' }, null],
    ['plain text data', 'goFullscreen', null],
  ])('reads %s', (_, data, expected) => {
    expect(toBridgeMessage(data)).toEqual(expected);
  });

  it('accepts only what reads as a bridge message from its own frame', async () => {
    const { frame, wrapper } = await open('/player');
    post('just text', location.origin, frame.contentWindow);
    post(bridge('setHeigth', 640), location.origin, frame.contentWindow);
    expect(wrapper.emitted('message')).toEqual([[{ name: 'setHeigth', value: 640 }]]);
  });
});

describe('loadable addresses', () => {
  // A null result means refuse. A relative address takes its scheme and host from the base, and
  // the space before javascript: does not hide that scheme.
  it.each([
    ['a relative page', '/player?id=1', 'http://app.test/player?id=1'],
    ['an https page', 'https://player.test/p', 'https://player.test/p'],
    ['the empty page', 'about:blank', 'about:blank'],
    ['an empty source', '', 'about:blank'],
    ['a blank source', '  ', 'about:blank'],
    ['a script', ' javascript:void(0)', null],
    ['a blob', 'blob:http://app.test/1', null],
  ])('%s', (_, url, expected) => expect(loadableUrl(url, 'http://app.test/')).toBe(expected));
});
