// The embedded web view on a device: a view of the in-app browser plugin, laid over the app where
// its host element is. A remote page never runs in the app's own web view, which holds the native
// bridge. The plugin's messages say nothing of the page that sent them and its "page loaded" carries
// no address, so the view keeps the last address the plugin reported and trusts what the page posts
// only while that address is on one of the platform's own origins.
import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { loadableUrl, nativeBridgeScript, nativeTitleScript, toBridgeMessage, toTitleAnswer } from './bridge';
import type { ViewRect } from './nativeHost';
import type { BridgeMessage, Log, WebViewHandle, WebViewSettings } from './types';

/** How long a finished load waits for the page title before it is reported without one. */
export const TITLE_WAIT_MS = 500;

export interface NativeWebViewOptions {
  /** Never shown and never sized (the sign-in check's view). */
  hidden: boolean;
  /** Origins whose pages may post bridge messages and are asked for their title. */
  trustedOrigins: readonly string[];
  appOrigin: string;
  log: Log;
  loadStarted(url: string): void;
  loadFinished(url: string): void;
  message(message: BridgeMessage): void;
}

export interface NativeWebView {
  handle: WebViewHandle;
  load(url: string): void;
  /** The host's visible rectangle, null when none of it can be seen. */
  place(rect: ViewRect | null): void;
  setCovered(covered: boolean): void;
  /** Closes the view and stops listening; nothing of it is left. */
  destroy(): void;
}

type PluginModule = typeof import('@capgo/inappbrowser');
type Plugin = PluginModule['InAppBrowser'];

// One load of the plugin's code for every view.
let pluginModule: Promise<PluginModule> | null = null;
const loadPlugin = () => (pluginModule ??= import('@capgo/inappbrowser'));
type PluginEvent = Record<string, unknown>;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export function createNativeWebView(options: NativeWebViewOptions): NativeWebView {
  const { log } = options;
  const trusted = new Set(options.trustedOrigins.map(originOf).filter((origin): origin is string => !!origin));
  const settings: WebViewSettings[] = [];

  let plugin: Plugin | null = null;
  let id: string | null = null;
  let opening = false;
  let openAsked = false;
  let destroyed = false;
  let handles: PluginListenerHandle[] = [];
  // Events that came before the plugin told the view its id.
  let early: [string, PluginEvent][] = [];
  // Plugin calls run one after another, in the order they were asked.
  let chain: Promise<void> = Promise.resolve();

  let requested = '';
  let address = '';
  let title = '';
  let titleRequest = 0;
  let titleWait: { request: number; url: string; timer: ReturnType<typeof setTimeout> } | null = null;

  let rect: ViewRect | null = null;
  let placed: ViewRect | null = null;
  let covered = false;
  let shown = false;

  const isTrusted = (url: string) => {
    const origin = originOf(url);
    return origin !== null && trusted.has(origin);
  };
  const wanted = () => !options.hidden && !covered && rect !== null;

  function enqueue(what: string, step: (plugin: Plugin, id: string) => Promise<unknown>): void {
    chain = chain
      .then(async () => {
        if (plugin && id && !destroyed) await step(plugin, id);
      })
      .catch((error: unknown) => log.error(`Web view ${what} failed:`, error));
  }

  /** Brings the native view in line with the host: its place first, then shown or hidden. */
  function sync(): void {
    if (options.hidden) return;
    const next = rect;
    if (next && !(placed && placed.x === next.x && placed.y === next.y && placed.width === next.width && placed.height === next.height)) {
      placed = next;
      enqueue('resize', (p, view) => p.updateDimensions({ id: view, ...next }));
    }
    const show = wanted();
    if (show === shown) return;
    shown = show;
    enqueue(show ? 'show' : 'hide', (p, view) => (show ? p.show({ id: view }) : p.hide({ id: view })));
  }

  function finishLoad(request: number): void {
    if (!titleWait || titleWait.request !== request) return;
    const { url, timer } = titleWait;
    clearTimeout(timer);
    titleWait = null;
    if (!destroyed) options.loadFinished(url);
  }

  function onUrlChange(event: PluginEvent): void {
    if (typeof event.url !== 'string') return;
    // A page that starts loading ends whatever the last one still waited for.
    if (titleWait) finishLoad(titleWait.request);
    address = event.url;
    title = '';
    options.loadStarted(address);
    enqueue('bridge', (p, view) => p.executeScript({ id: view, code: nativeBridgeScript() }));
  }

  function onPageLoaded(): void {
    const url = address || requested;
    if (titleWait) finishLoad(titleWait.request);
    if (!isTrusted(address)) {
      title = '';
      options.loadFinished(url);
      return;
    }
    // The title comes over the bridge: the load is reported once it is known.
    const request = ++titleRequest;
    titleWait = { request, url, timer: setTimeout(() => finishLoad(request), TITLE_WAIT_MS) };
    enqueue('title', (p, view) =>
      p.executeScript({ id: view, code: nativeTitleScript(request) }).catch((error: unknown) => {
        finishLoad(request);
        throw error;
      }),
    );
  }

  function onPageMessage(event: PluginEvent): void {
    if (!isTrusted(address)) {
      log.error(`Web view message dropped: the page at ${originOf(address) ?? 'an unknown address'} is not the platform's`);
      return;
    }
    const answer = toTitleAnswer(event.detail);
    if (answer) {
      if (titleWait?.request === answer.request) {
        title = answer.title;
        finishLoad(answer.request);
      }
      return;
    }
    const message = toBridgeMessage(event.detail);
    if (message) options.message(message);
  }

  function onEvent(name: string, event: PluginEvent): void {
    if (destroyed) return;
    if (id === null) {
      if (opening) early.push([name, event]);
      return;
    }
    if (name === 'popupWindowOpened') {
      // A window the page opens would lie over the app where nothing follows it.
      if (event.parentId === id && typeof event.id === 'string') {
        const popup = event.id;
        log.error('Web view window opened by the page was closed');
        enqueue('popup close', (p) => p.close({ id: popup }));
      }
      return;
    }
    if (event.id !== id) return;
    switch (name) {
      case 'urlChangeEvent':
        onUrlChange(event);
        break;
      case 'browserPageLoaded':
        onPageLoaded();
        break;
      case 'messageFromWebview':
        onPageMessage(event);
        break;
      case 'closeEvent':
        // The page closed its own view; the app keeps its place empty.
        log.error('Web view was closed by its page');
        id = null;
        break;
    }
  }

  async function open(url: string): Promise<void> {
    opening = true;
    const module = await loadPlugin().catch((error: unknown) => {
      pluginModule = null;
      throw error;
    });
    const p = module.InAppBrowser;
    const listen = (name: string) =>
      (p.addListener as (name: string, listener: (event: PluginEvent) => void) => Promise<PluginListenerHandle>)(
        name,
        (event) => onEvent(name, event),
      );
    handles = await Promise.all(
      ['urlChangeEvent', 'browserPageLoaded', 'messageFromWebview', 'closeEvent', 'popupWindowOpened'].map(listen),
    );
    if (destroyed) return;
    plugin = p;
    const show = wanted();
    const place = options.hidden ? null : rect;
    const openOptions: OpenWebViewOptions = {
      url,
      toolbarType: module.ToolBarType.BLANK,
      visibleTitle: false,
      backgroundColor: module.BackgroundColor.BLACK,
      // Back is the app's: it never walks the page's history nor closes the view.
      disableGoBackOnNativeApplication: true,
      activeNativeNavigationForWebview: false,
      isPresentAfterPageLoad: false,
      isAnimated: false,
      enabledSafeTopMargin: false,
      enableZoom: false,
      // Links meant for a new window stay in this view; windows opened by script come up hidden.
      openBlankTargetInWebView: true,
      hiddenPopupWindow: true,
      hidden: !show,
      ...(place ?? {}),
    };
    const opened = await p.openWebView(openOptions);
    id = opened.id;
    opening = false;
    placed = place;
    shown = show;
    // Gone meanwhile: the close that follows in the queue takes it.
    if (destroyed) return;
    const waiting = early;
    early = [];
    for (const [name, event] of waiting) onEvent(name, event);
    sync();
  }

  function load(url: string): void {
    const target = loadableUrl(url, options.appOrigin);
    if (!target) {
      log.error(`Web view refused to load "${url}"`);
      return;
    }
    requested = target;
    address = '';
    title = '';
    if (!openAsked) {
      openAsked = true;
      chain = chain
        .then(() => open(target))
        .catch((error: unknown) => {
          // A later load tries again.
          opening = false;
          openAsked = false;
          log.error('Web view could not be opened:', error);
        });
      return;
    }
    enqueue('load', (p, view) => p.setUrl({ id: view, url: target }));
  }

  const handle: WebViewHandle = {
    runScript(code) {
      // The plugin returns nothing of a script: it runs in the page, its value stays there.
      enqueue('script', (p, view) => p.executeScript({ id: view, code: `${nativeBridgeScript()}\n${code}` }));
      return undefined;
    },
    title: () => title,
    url: () => address || requested,
    reload() {
      if (!requested) return;
      // A reload brings no new address: its start is told here, its finish by the plugin.
      options.loadStarted(address || requested);
      enqueue('reload', (p, view) => p.reload({ id: view }));
    },
    load,
    applySettings(value) {
      // The plugin fixes its engine settings when the view opens (file access off by the project's patch).
      settings.push({ ...value });
    },
    appliedSettings: () => settings,
  };

  return {
    handle,
    load,
    place(next) {
      rect = next;
      sync();
    },
    setCovered(next) {
      covered = next;
      sync();
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      if (titleWait) clearTimeout(titleWait.timer);
      titleWait = null;
      // Runs after whatever is under way, an opening included; queued calls are skipped.
      chain = chain
        .then(async () => {
          const view = id;
          const listening = handles;
          id = null;
          handles = [];
          try {
            if (plugin && view) await plugin.close({ id: view });
          } finally {
            await Promise.all(listening.map((listener) => listener.remove()));
          }
        })
        .catch((error: unknown) => log.error('Web view close failed:', error));
    },
  };
}
