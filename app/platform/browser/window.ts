// Window control. Everything asked is recorded in `calls`, including what a browser cannot do
// (system-UI flags, navigation-bar colour, finishing the app), so tests can read it back.
import type { SystemBarType } from '@capacitor/core';
import type { AppOrientation, Log, RequestedOrientation, WindowCall, WindowControl } from '../types';
import { FRAME_PAGE_EVENT } from '../frameHistory';
import { isNative, lazyPlugin } from './native';

const orientationPlugin = lazyPlugin(() => import('@capacitor/screen-orientation'));
const navigationBarPlugin = lazyPlugin(() => import('@capgo/capacitor-navigation-bar'));
const statusBarPlugin = lazyPlugin(() => import('@capacitor/status-bar'));
const appPlugin = lazyPlugin(() => import('@capacitor/app'));

const STYLE_ELEMENT_ID = 'kelvora-style-rules';
const BACK_SENTINEL = 'kelvoraBack';
// Browsers keep at most this many entries; at the cap a new one no longer shows in the length.
const HISTORY_CAP = 50;
/** Work put off to an idle moment still runs this soon on a page that is never idle. */
const IDLE_TIMEOUT_MS = 500;

type OrientationLock = (orientation: string) => Promise<void>;

export function readOrientation(win: Window = window): AppOrientation {
  // The viewport's shape is what the app lays out for; on a device it follows the screen.
  const query = win.matchMedia?.('(orientation: portrait)');
  if (query && typeof query.matches === 'boolean') return query.matches ? 'portrait' : 'landscape';
  const type = win.screen?.orientation?.type ?? '';
  if (type.startsWith('portrait')) return 'portrait';
  if (type.startsWith('landscape')) return 'landscape';
  return 'unknown';
}

/**
 * Android's system-UI flags in the shell: the layout flag lets the page run under the status bar,
 * the hide flags hide the status and navigation bars through the core's system-bars support.
 */
export async function applySystemUiFlags(flags: readonly string[]): Promise<void> {
  const [{ SystemBars, SystemBarType }, { StatusBar }] = await Promise.all([
    import('@capacitor/core'),
    statusBarPlugin(),
  ]);
  await StatusBar.setOverlaysWebView({ overlay: flags.includes('SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN') });
  const bars: [SystemBarType, string][] = [
    [SystemBarType.StatusBar, 'SYSTEM_UI_FLAG_FULLSCREEN'],
    [SystemBarType.NavigationBar, 'SYSTEM_UI_FLAG_HIDE_NAVIGATION'],
  ];
  for (const [bar, hideFlag] of bars) {
    if (flags.includes(hideFlag)) await SystemBars.hide({ bar });
    else await SystemBars.show({ bar });
  }
}

export function createWindowControl(log: Log, win: Window = window, native = isNative()): WindowControl {
  const calls: WindowCall[] = [];
  const doc = win.document;

  // Orientation and its change event, watched only while someone listens.
  const orientationListeners = new Set<(orientation: AppOrientation) => void>();
  let lastOrientation: AppOrientation = readOrientation(win);
  let unwatch: (() => void) | null = null;
  const orientationChanged = () => {
    const now = readOrientation(win);
    if (now === lastOrientation) return;
    lastOrientation = now;
    for (const listener of [...orientationListeners]) {
      try {
        listener(now);
      } catch (error) {
        log.error('Orientation handler failed:', error);
      }
    }
  };
  function watchOrientation() {
    lastOrientation = readOrientation(win);
    const query = win.matchMedia?.('(orientation: portrait)');
    query?.addEventListener?.('change', orientationChanged);
    win.screen?.orientation?.addEventListener?.('change', orientationChanged);
    win.addEventListener('resize', orientationChanged);
    unwatch = () => {
      query?.removeEventListener?.('change', orientationChanged);
      win.screen?.orientation?.removeEventListener?.('change', orientationChanged);
      win.removeEventListener('resize', orientationChanged);
    };
  }

  // Back: the screens' interceptors first (newest first), then the one handler.
  let backHandler: (() => void) | null = null;
  const interceptors: (() => boolean)[] = [];
  let backInstalled = false;
  function dispatchBack() {
    try {
      for (const interceptor of [...interceptors].reverse()) if (interceptor()) return;
      backHandler?.();
    } catch (error) {
      log.error('Back handler failed:', error);
    }
  }
  function installBack() {
    if (backInstalled) return;
    backInstalled = true;
    if (native) {
      // With a listener the shell no longer goes back by itself: the handler decides.
      appPlugin()
        .then(({ App }) => App.addListener('backButton', dispatchBack))
        .catch((error) => log.error('Back button unavailable:', error));
      return;
    }
    // The history Back button lands on the entry below a sentinel; putting the sentinel back
    // keeps the app on its page and turns the press into a Back event.
    const history = win.history;
    const onSentinel = () => (history.state as Record<string, unknown> | null)?.[BACK_SENTINEL] === true;
    let lengthAtSentinel = 0;
    const putSentinel = () => {
      history.pushState({ [BACK_SENTINEL]: true }, '');
      lengthAtSentinel = history.length;
    };
    if (onSentinel()) lengthAtSentinel = history.length;
    else putSentinel();
    // Any move of the app's own entry is a press: the sentinel is always the newest entry.
    win.addEventListener('popstate', () => {
      putSentinel();
      dispatchBack();
    });
    // A page inside a frame that goes to another page adds an entry to the same history, and
    // Back would walk the frame's pages first. A new sentinel above it keeps Back the app's: as
    // soon as the web view sees the new page, and at the frame's load for pages it cannot see.
    const keepSentinelNewest = () => {
      if (history.length !== lengthAtSentinel || history.length >= HISTORY_CAP) putSentinel();
    };
    doc.addEventListener(FRAME_PAGE_EVENT, keepSentinelNewest);
    doc.addEventListener(
      'load',
      (event) => {
        if ((event.target as Element | null)?.tagName === 'IFRAME') keepSentinelNewest();
      },
      true,
    );
  }

  // Activity started: once right after a callback is registered, then at every return to the foreground.
  const startedCallbacks: (() => void)[] = [];
  let foregroundWatched = false;
  const runStarted = (callback: () => void) => {
    try {
      callback();
    } catch (error) {
      log.error('Activity-started handler failed:', error);
    }
  };
  function watchForeground() {
    if (foregroundWatched) return;
    foregroundWatched = true;
    const all = () => startedCallbacks.forEach(runStarted);
    if (native) {
      appPlugin()
        .then(({ App }) => App.addListener('resume', all))
        .catch((error) => log.error('App events unavailable:', error));
      return;
    }
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible') all();
    });
  }

  const styleRules = new Set<string>();
  let systemUi: Promise<void> = Promise.resolve();

  const nativeCall = (what: string, run: () => Promise<unknown>) => {
    run().catch((error) => log.error(`${what} failed:`, error));
  };

  // The orientation last asked for: a browser locks only in its own full screen, so it is asked again there.
  let wantedOrientation: RequestedOrientation | null = null;
  const orientationLock = () => win.screen?.orientation as (ScreenOrientation & { lock?: OrientationLock }) | undefined;
  function lockOrientation(value: RequestedOrientation) {
    try {
      if (value === 'user') orientationLock()?.unlock?.();
      else orientationLock()?.lock?.(value)?.catch?.(() => undefined);
    } catch {
      /* refused: recorded by the caller */
    }
  }

  // The browser's own full screen; asking needs the viewer's gesture, so a refusal is only logged.
  // Whether the app wants it: a full screen that ends while it does was left by the viewer.
  let fullscreenWanted = false;
  const fullscreenLeft = new Set<() => void>();
  let fullscreenWatched = false;
  function watchFullscreen() {
    if (fullscreenWatched || native) return;
    fullscreenWatched = true;
    doc.addEventListener?.('fullscreenchange', () => {
      if (doc.fullscreenElement || !fullscreenWanted) return;
      fullscreenWanted = false;
      for (const callback of [...fullscreenLeft]) {
        try {
          callback();
        } catch (error) {
          log.error('Full screen handler failed:', error);
        }
      }
    });
  }
  function browserFullscreen(on: boolean) {
    fullscreenWanted = on;
    try {
      if (on && !doc.fullscreenElement) {
        doc.documentElement
          .requestFullscreen?.()
          ?.then(() => {
            if (wantedOrientation) lockOrientation(wantedOrientation);
          })
          ?.catch?.((error: unknown) => log.error('Full screen refused:', error));
      }
      if (!on && doc.fullscreenElement) doc.exitFullscreen?.()?.catch?.(() => undefined);
    } catch (error) {
      log.error('Full screen refused:', error);
    }
  }

  return {
    calls,
    orientation: () => readOrientation(win),
    onOrientationChange(callback) {
      if (!unwatch) watchOrientation();
      orientationListeners.add(callback);
      return () => {
        orientationListeners.delete(callback);
        if (orientationListeners.size === 0 && unwatch) {
          unwatch();
          unwatch = null;
        }
      };
    },
    requestOrientation(value: RequestedOrientation) {
      calls.push({ kind: 'requestOrientation', value });
      if (native) {
        nativeCall('Orientation request', async () => {
          const { ScreenOrientation } = await orientationPlugin();
          if (value === 'user') await ScreenOrientation.unlock();
          else await ScreenOrientation.lock({ orientation: value });
        });
        return;
      }
      // Browsers lock only in full screen on mobile; elsewhere the request is refused and stays recorded.
      wantedOrientation = value;
      lockOrientation(value);
    },
    setSystemUiFlags(flags) {
      calls.push({ kind: 'systemUiFlags', value: [...flags] });
      if (!native) {
        // A browser has no system bars to hide: its own full screen stands in for them.
        browserFullscreen(flags.includes('SYSTEM_UI_FLAG_FULLSCREEN'));
        return;
      }
      // One after another: entering and leaving full screen in quick succession must end as asked last.
      systemUi = systemUi.then(() => applySystemUiFlags(flags)).catch((error) => log.error('System UI flags failed:', error));
    },
    setNavigationBarColor(color) {
      calls.push({ kind: 'navigationBarColor', value: color });
      if (!native) return;
      nativeCall('Navigation bar colour', async () => {
        const { NavigationBar } = await navigationBarPlugin();
        await NavigationBar.setNavigationBarColor({ color });
      });
    },
    setFullscreen(on) {
      calls.push({ kind: 'fullscreen', value: on });
      if (native) return;
      browserFullscreen(on);
    },
    onFullscreenLeft(callback) {
      fullscreenLeft.add(callback);
      watchFullscreen();
      return () => void fullscreenLeft.delete(callback);
    },
    addStyleRule(css) {
      if (styleRules.has(css)) return;
      styleRules.add(css);
      let element = doc.getElementById(STYLE_ELEMENT_ID);
      if (!element) {
        element = doc.createElement('style');
        element.id = STYLE_ELEMENT_ID;
        doc.head.appendChild(element);
      }
      element.appendChild(doc.createTextNode(`${css}\n`));
    },
    onActivityStarted(callback) {
      startedCallbacks.push(callback);
      watchForeground();
      queueMicrotask(() => runStarted(callback));
    },
    onBack(handler) {
      backHandler = handler;
      installBack();
    },
    addBackInterceptor(interceptor) {
      interceptors.push(interceptor);
      installBack();
      return () => {
        const at = interceptors.lastIndexOf(interceptor);
        if (at >= 0) interceptors.splice(at, 1);
      };
    },
    finishApp() {
      calls.push({ kind: 'finishApp' });
      if (native) nativeCall('Exit', async () => (await appPlugin()).App.exitApp());
    },
    whenIdle(run) {
      if (typeof globalThis.requestIdleCallback === 'function') {
        const id = globalThis.requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT_MS });
        return () => globalThis.cancelIdleCallback(id);
      }
      const timer = setTimeout(run, 0);
      return () => clearTimeout(timer);
    },
    onResize(element, callback) {
      const Observer = (win as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
      if (!Observer) return () => undefined;
      // Also reports the first size it sees: an element not laid out yet gets its size then.
      const observer = new Observer(() => callback());
      observer.observe(element);
      return () => observer.disconnect();
    },
  };
}
