// The page bridge: injected pages post named messages with one value to the app.
import type { BridgeMessage } from './types';

/** What injected page scripts call: `${BRIDGE_CALL}('goFullscreen', false)`. */
export const BRIDGE_CALL = 'window.kelvoraBridge.post';

/** Defines the bridge in a page; posts only to the app's origin. Runs once per page. */
export function bridgeScript(appOrigin: string): string {
  return `(function () {
  if (window.kelvoraBridge) return;
  var target = ${JSON.stringify(appOrigin)};
  var bridge = {
    post: function (name, value) {
      window.parent.postMessage({ kelvoraBridge: { name: String(name), value: value } }, target);
    }
  };
  Object.defineProperty(window, 'kelvoraBridge', { value: Object.freeze(bridge) });
})();`;
}

/** The bridge message in posted data, or null when the data is not one. */
export function toBridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const inner = (data as { kelvoraBridge?: unknown }).kelvoraBridge;
  if (typeof inner !== 'object' || inner === null) return null;
  const { name, value } = inner as { name?: unknown; value?: unknown };
  if (typeof name !== 'string' || name === '') return null;
  if (value === undefined || value === null) return { name, value: null };
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return { name, value };
  if (typeof value === 'object') {
    try {
      const text = JSON.stringify(value);
      return typeof text === 'string' ? { name, value: text } : null;
    } catch {
      return null;
    }
  }
  return null;
}

/** Addresses a web view may load: web pages only. A script address would run in the app's origin. */
export function loadableUrl(url: string, base: string): string | null {
  // An empty source blanks the view; resolved against the base it would load the app itself.
  if (url.trim() === '' || url.trim() === 'about:blank') return 'about:blank';
  try {
    const parsed = new URL(url.trim(), base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * The same bridge over the native in-app browser's own `window.mobileApp.postMessage`, which every
 * page of that view has (it reaches the app with no word of the sending page). Runs once per page.
 */
export function nativeBridgeScript(): string {
  return `(function () {
  if (window.kelvoraBridge) return;
  var bridge = {
    post: function (name, value) {
      var app = window.mobileApp;
      if (app && typeof app.postMessage === 'function') {
        app.postMessage({ detail: { kelvoraBridge: { name: String(name), value: value } } });
      }
    }
  };
  Object.defineProperty(window, 'kelvoraBridge', { value: Object.freeze(bridge) });
})();`;
}

/** Sends the page title over the native bridge, tagged with the request it answers. */
export function nativeTitleScript(request: number): string {
  return `(function () {
  var app = window.mobileApp;
  if (app && typeof app.postMessage === 'function') {
    app.postMessage({ detail: { kelvoraTitle: { request: ${request}, title: String(document.title) } } });
  }
})();`;
}

/** The title answer in a native bridge message, or null when the message is none. */
export function toTitleAnswer(detail: unknown): { request: number; title: string } | null {
  if (typeof detail !== 'object' || detail === null) return null;
  const inner = (detail as { kelvoraTitle?: unknown }).kelvoraTitle;
  if (typeof inner !== 'object' || inner === null) return null;
  const { request, title } = inner as { request?: unknown; title?: unknown };
  return typeof request === 'number' && typeof title === 'string' ? { request, title } : null;
}
