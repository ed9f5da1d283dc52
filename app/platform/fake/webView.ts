// A web view for tests, in place of WebView.vue (mount with `global.stubs: { WebView: FakeWebView }`).
// It shows pages from a table of address paths, runs the app's scripts against the page's document
// with a page-bridge of its own, follows plain link clicks like a browser, and records its loads.
// Each load makes a fresh page, so whatever a script added to the last one is gone.
import { defineComponent, h, onBeforeUnmount, onMounted, watch } from 'vue';
import { toBridgeMessage } from '../bridge';
import type { BridgeMessage, WebViewHandle, WebViewSettings } from '../types';
import { FAKE_ORIGIN } from './index';

/** Page markup by address path ("/player/embed/"); other paths give a "Not found" page. */
export const fakeWebPages = new Map<string, string>();

export interface FakeWebPage {
  url: string;
  document: Document;
  /** Clicks the element as a viewer's tap would; throws when the page has none. */
  click(selector: string): void;
}

export interface FakeWebViewRecord {
  /** Every address loaded, in order (a reload loads its address again). */
  readonly loads: string[];
  page(): FakeWebPage | null;
  handle: WebViewHandle;
}

/** The fake web views of the test, newest last; gone ones stay listed. */
export const fakeWebViews: FakeWebViewRecord[] = [];

const NOT_FOUND = '<html><head><title>Not found</title></head><body>Not found</body></html>';

export const FakeWebView = defineComponent({
  name: 'WebView',
  props: { src: { type: String, required: true } },
  emits: {
    loadStarted: (url: string) => typeof url === 'string',
    loadFinished: (url: string) => typeof url === 'string',
    message: (message: BridgeMessage) => typeof message === 'object',
  },
  setup(props, { emit, expose }) {
    const settings: WebViewSettings[] = [];
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let page: FakeWebPage | null = null;
    let pageWindow: Record<string, unknown> = {};
    let alive = true;

    const later = (run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (alive) run();
      }, 0);
      timers.add(timer);
    };

    function open(address: string) {
      const url = new URL(address, FAKE_ORIGIN).href;
      record.loads.push(url);
      later(() => {
        const html = fakeWebPages.get(new URL(url).pathname) ?? NOT_FOUND;
        const doc = new DOMParser().parseFromString(html, 'text/html');
        const shown: FakeWebPage = {
          url,
          document: doc,
          click(selector) {
            const element = doc.querySelector(selector);
            if (!element) throw new Error(`The page has no ${selector}`);
            element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
          },
        };
        // Links are followed after every listener of the page had its say.
        doc.addEventListener('click', (event) => {
          const link = (event.target as Element | null)?.closest?.('a[href]');
          if (!link || event.defaultPrevented || page !== shown) return;
          event.preventDefault();
          open(new URL(link.getAttribute('href') ?? '', url).href);
        });
        page = shown;
        pageWindow = {
          kelvoraBridge: {
            post: (name: unknown, value: unknown) => {
              const message = toBridgeMessage({ kelvoraBridge: { name, value } });
              later(() => {
                if (message && page === shown) emit('message', message);
              });
            },
          },
        };
        emit('loadStarted', url);
        later(() => {
          if (page === shown) emit('loadFinished', url);
        });
      });
    }

    const handle: WebViewHandle = {
      runScript(code) {
        if (!page) return undefined;
        const location = new URL(page.url);
        // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the app's own page scripts, run as the page would
        return new Function('window', 'document', 'location', code)(pageWindow, page.document, location) as unknown;
      },
      title: () => page?.document.title ?? '',
      url: () => page?.url ?? props.src,
      reload: () => open(page?.url ?? props.src),
      load: open,
      applySettings: (value) => void settings.push({ ...value }),
      appliedSettings: () => settings,
    };
    const record: FakeWebViewRecord = { loads: [], page: () => page, handle };
    fakeWebViews.push(record);
    expose(handle);

    onMounted(() => open(props.src));
    watch(
      () => props.src,
      (src) => open(src),
    );
    onBeforeUnmount(() => {
      alive = false;
      page = null;
      timers.forEach(clearTimeout);
    });
    return () => h('div', { class: 'fake-web-view' });
  },
});
