// One navigation or modal at a time: a second tap that lands while the page or modal of the first
// is still on its way in (a double tap) asks for nothing.
import type { OpenUrl, Share } from './types';

/** A hold ends by itself after this long, so a transition that never ends cannot lock the app. */
export const HOLD_LIMIT_MS = 5000;

export interface ActionGuard {
  /** The release of a new hold while no other hold is on; null while one is. */
  take(): (() => void) | null;
}

export function createActionGuard(now: () => number = () => Date.now(), limitMs = HOLD_LIMIT_MS): ActionGuard {
  let holder: object | null = null;
  let since = 0;
  return {
    take() {
      if (holder && now() - since < limitMs) return null;
      const hold = {};
      holder = hold;
      since = now();
      // A late release of a hold that has expired must not end the one after it.
      return () => {
        if (holder === hold) holder = null;
      };
    },
  };
}

/** Sharing under the guard: a share asked for while another is on its way (or a page or modal is) is dropped. */
export function guardedShare(share: Share, guard: ActionGuard): Share {
  return {
    async share(options) {
      const release = guard.take();
      if (!release) return;
      try {
        await share.share(options);
      } finally {
        release();
      }
    },
  };
}

/**
 * An outside page has no moment when it is "in" (the browser build opens a tab and goes on): the
 * hold lasts the system's double-tap time after the open, so the second tap of a double tap opens
 * nothing.
 */
export const DOUBLE_TAP_MS = 300;

/** Opening outside addresses under a guard: one address at a time, not twice for a double tap. */
export function guardedOpenUrl(openUrl: OpenUrl, guard: ActionGuard, settleMs = DOUBLE_TAP_MS): OpenUrl {
  return {
    async open(url) {
      const release = guard.take();
      if (!release) return;
      try {
        await openUrl.open(url);
      } finally {
        setTimeout(release, settleMs);
      }
    },
  };
}

/** The app's one guard: the root navigation and sharing take it. */
export const appActions: ActionGuard = createActionGuard();
