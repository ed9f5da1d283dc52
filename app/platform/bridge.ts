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
