// The in-app browser plugin as its published interface and documentation describe it, for tests
// that mock '@capgo/inappbrowser' (there is no phone here). What the fake keeps from the plugin:
// - every page of a view, of any origin, has `window.mobileApp.postMessage`; a message reaches the
//   app as `messageFromWebview` with the view's id and the posted keys, after a JSON round trip,
//   and with no word of the page or origin it came from;
// - `urlChangeEvent` carries the new address, `browserPageLoaded` only the view's id;
// - `executeScript` resolves with nothing;
// - Back closes the view (with `closeEvent`) unless `disableGoBackOnNativeApplication` is set, in
//   which case the project's patch hands it to the app; with `activeNativeNavigationForWebview` or
//   the navigation toolbar it walks the page's history first;
// - cookies belong to a host, HttpOnly ones only read with `includeHttpOnly: true`.
import type { PluginListenerHandle } from '@capacitor/core';
import type { DimensionOptions, GetCookieOptions, InAppBrowserPlugin, OpenWebViewOptions } from '@capgo/inappbrowser';

export interface FakeBrowserPage {
  url: string;
  document: Document;
  /** The page's global object as the app's scripts see it. */
  window: Record<string, unknown>;
}

export interface FakeBrowserView {
  id: string;
  options: OpenWebViewOptions;
  /** Place and size as last asked (CSS pixels); null while it fills the screen. */
  rect: Required<DimensionOptions> | null;
  /** Every `updateDimensions`, in order. */
  placements: Required<DimensionOptions>[];
  visible: boolean;
  closed: boolean;
  /** Addresses shown, oldest first (the page's history). */
  history: string[];
  page: FakeBrowserPage | null;
  /** Scripts run by the app, in order. */
  scripts: string[];
  reloads: number;
  /** What its pages post is lost (a page whose bridge broke). */
  muted: boolean;
}

interface FakeCookie {
  host: string;
  name: string;
  value: string;
  httpOnly: boolean;
}

type Listener = (event: Record<string, unknown>) => void;

/** Plugin calls the fake answers; typed from the published definitions. */
export type FakeInAppBrowserPlugin = Pick<
  InAppBrowserPlugin,
  | 'openWebView'
  | 'close'
  | 'hide'
  | 'show'
  | 'updateDimensions'
  | 'executeScript'
  | 'setUrl'
  | 'reload'
  | 'goBack'
  | 'getCookies'
  | 'clearCookies'
  | 'clearAllCookies'
  | 'removeAllListeners'
> & {
  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle>;
};

export interface FakeInAppBrowser {
  plugin: FakeInAppBrowserPlugin;
  /** Every view opened, closed ones included. */
  views: FakeBrowserView[];
  openViews(): FakeBrowserView[];
  /** Page markup by address without query; other addresses get an empty page. */
  pages: Map<string, string>;
  /** Listeners the app holds now. */
  listenerCount(): number;
  /** Runs the plugin's timers and events still pending. */
  settle(): Promise<void>;
  /** The page goes to another address (a link, a redirect): address change now, load a moment later. */
  navigate(view: FakeBrowserView, url: string): void;
  /** What a page script posting `message` through the plugin's bridge makes the app receive. */
  postFromPage(view: FakeBrowserView, message: unknown): void;
  /** A page script opens a window: with `hiddenPopupWindow` it comes up hidden, as a view of its own. */
  openPopup(view: FakeBrowserView, url: string): FakeBrowserView;
  /** Android Back while the view has focus. */
  pressBack(view: FakeBrowserView): void;
  setCookie(url: string, name: string, value: string, options?: { httpOnly?: boolean }): void;
}

export function createFakeInAppBrowser(hooks: { appBack?: () => void } = {}): FakeInAppBrowser {
  const views: FakeBrowserView[] = [];
  const listeners = new Map<string, Set<Listener>>();
  const pages = new Map<string, string>();
  const cookies: FakeCookie[] = [];
  const pending = new Set<Promise<void>>();
  let nextId = 1;

  const later = (run: () => void) => {
    const step = new Promise<void>((resolve) =>
      setTimeout(() => {
        run();
        resolve();
      }, 0),
    ).finally(() => pending.delete(step));
    pending.add(step);
  };

  function notify(eventName: string, event: Record<string, unknown>) {
    for (const listener of [...(listeners.get(eventName) ?? [])]) listener(event);
  }

  function find(id: string | undefined, call: string): FakeBrowserView {
    const view = id === undefined ? [...views].reverse().find((v) => !v.closed) : views.find((v) => v.id === id);
    if (!view || view.closed) throw new Error(`${call}: WebView is not initialized`);
    return view;
  }

  function makePage(view: FakeBrowserView, url: string): FakeBrowserPage {
    const markup = pages.get(url.split('?')[0] ?? url) ?? '<html><head><title></title></head><body></body></html>';
    const document = new DOMParser().parseFromString(markup, 'text/html');
    const window: Record<string, unknown> = {
      document,
      mobileApp: {
        postMessage: (message: unknown) => fake.postFromPage(view, message),
        close: () => closeView(view),
      },
    };
    return { url, document, window };
  }

  function load(view: FakeBrowserView, url: string, addToHistory = true) {
    later(() => {
      if (view.closed) return;
      if (addToHistory) view.history.push(url);
      view.page = makePage(view, url);
      notify('urlChangeEvent', { id: view.id, url });
      later(() => {
        if (!view.closed && view.page?.url === url) notify('browserPageLoaded', { id: view.id });
      });
    });
  }

  function closeView(view: FakeBrowserView) {
    if (view.closed) return;
    view.closed = true;
    view.visible = false;
    notify('closeEvent', { id: view.id, url: view.page?.url ?? '' });
  }

  const hostOf = (url: string) => {
    try {
      return new URL(url).host;
    } catch {
      throw new Error('Invalid URL');
    }
  };

  const plugin: FakeInAppBrowserPlugin = {
    async openWebView(options) {
      if (!options.url) throw new Error('Invalid URL');
      const sized = options.width !== undefined && options.height !== undefined;
      const view: FakeBrowserView = {
        id: `view-${nextId++}`,
        options: { ...options },
        rect: sized
          ? { x: options.x ?? 0, y: options.y ?? 0, width: options.width ?? 0, height: options.height ?? 0 }
          : null,
        placements: [],
        visible: options.hidden !== true,
        closed: false,
        history: [],
        page: null,
        scripts: [],
        reloads: 0,
        muted: false,
      };
      views.push(view);
      load(view, options.url);
      return { id: view.id };
    },
    async close(options) {
      closeView(find(options?.id, 'close'));
    },
    async hide(options) {
      find(options?.id, 'hide').visible = false;
    },
    async show(options) {
      find(options?.id, 'show').visible = true;
    },
    async updateDimensions(options) {
      const view = find(options.id, 'updateDimensions');
      const rect = view.rect ?? { x: 0, y: 0, width: 0, height: 0 };
      view.rect = {
        x: options.x ?? rect.x,
        y: options.y ?? rect.y,
        width: options.width ?? rect.width,
        height: options.height ?? rect.height,
      };
      view.placements.push(view.rect);
    },
    async executeScript({ code, id }) {
      const targets = id === undefined ? views.filter((v) => !v.closed) : [find(id, 'executeScript')];
      for (const view of targets) {
        view.scripts.push(code);
        const page = view.page;
        if (!page) continue;
        try {
          // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the app's own scripts, run as the page would
          new Function('window', 'document', code)(page.window, page.document);
        } catch {
          // A page script error stays in the page; the plugin reports nothing.
        }
      }
    },
    async setUrl({ url, id }) {
      if (!url) throw new Error('Invalid URL');
      load(find(id, 'setUrl'), url);
    },
    async reload(options) {
      const view = find(options?.id, 'reload');
      view.reloads += 1;
      const url = view.page?.url;
      if (!url) return;
      // A reload is no new address: only the load is reported.
      later(() => {
        if (view.closed) return;
        view.page = makePage(view, url);
        notify('browserPageLoaded', { id: view.id });
      });
    },
    async goBack(options) {
      const view = find(options?.id, 'goBack');
      if (view.history.length < 2) return { canGoBack: false };
      view.history.pop();
      load(view, view.history[view.history.length - 1] ?? '', false);
      return { canGoBack: true };
    },
    async getCookies(options: GetCookieOptions) {
      const host = hostOf(options.url);
      const found: Record<string, string> = {};
      for (const cookie of cookies) {
        if (cookie.host === host && (!cookie.httpOnly || options.includeHttpOnly === true)) found[cookie.name] = cookie.value;
      }
      return found;
    },
    async clearCookies({ url }) {
      const host = hostOf(url);
      for (let i = cookies.length - 1; i >= 0; i--) if (cookies[i]?.host === host) cookies.splice(i, 1);
    },
    async clearAllCookies() {
      cookies.length = 0;
    },
    async addListener(eventName, listener) {
      const set = listeners.get(eventName) ?? new Set<Listener>();
      listeners.set(eventName, set);
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    },
    async removeAllListeners() {
      listeners.clear();
    },
  };

  const fake: FakeInAppBrowser = {
    plugin,
    views,
    pages,
    openViews: () => views.filter((view) => !view.closed),
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
    async settle() {
      for (let round = 0; round < 20 && pending.size > 0; round++) await Promise.all([...pending]);
    },
    navigate(view, url) {
      load(view, url);
    },
    postFromPage(view, message) {
      if (view.closed || view.muted) return;
      let text: string | undefined;
      try {
        text = typeof message === 'string' ? message : JSON.stringify(message);
      } catch {
        return;
      }
      let event: Record<string, unknown>;
      try {
        const parsed: unknown = JSON.parse(text ?? String(message));
        event = typeof parsed === 'object' && parsed !== null ? { ...(parsed as Record<string, unknown>) } : { rawMessage: text };
      } catch {
        event = { rawMessage: text };
      }
      later(() => notify('messageFromWebview', { ...event, id: view.id }));
    },
    openPopup(view, url) {
      const popup: FakeBrowserView = {
        ...view,
        id: `view-${nextId++}`,
        options: { ...view.options, url },
        visible: view.options.hiddenPopupWindow !== true,
        history: [],
        page: null,
        scripts: [],
        placements: [],
      };
      views.push(popup);
      load(popup, url);
      later(() => notify('popupWindowOpened', { id: popup.id, parentId: view.id, url, visible: popup.visible }));
      return popup;
    },
    pressBack(view) {
      if (view.closed) return;
      const walks = view.options.activeNativeNavigationForWebview === true || String(view.options.toolbarType) === 'navigation';
      if (walks && view.history.length > 1) {
        void plugin.goBack({ id: view.id });
      } else if (view.options.disableGoBackOnNativeApplication !== true) {
        closeView(view);
      } else {
        hooks.appBack?.();
      }
    },
    setCookie(url, name, value, options = {}) {
      const host = hostOf(url);
      const kept = cookies.filter((cookie) => cookie.host !== host || cookie.name !== name);
      cookies.splice(0, cookies.length, ...kept, { host, name, value, httpOnly: options.httpOnly === true });
    },
  };
  return fake;
}
