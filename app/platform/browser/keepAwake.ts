// Holding the screen awake. keepAwake() resolves once the hold is granted and rejects when it is refused.
import type { KeepAwake, KeepAwakeCall } from '../types';

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export function createBrowserKeepAwake(win: Window = window): KeepAwake {
  let sentinel: WakeLockSentinelLike | null = null;
  let wanted = false;
  const wakeLock = () => (win.navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  async function acquire() {
    const lock = wakeLock();
    if (!lock) throw new Error('The Wake Lock API is not available');
    const granted = await lock.request('screen');
    if (!wanted) {
      // allowSleep() came while the request was pending.
      await granted.release();
      return;
    }
    sentinel = granted;
  }
  // A hidden page loses its hold; take it again when the page shows while it is still wanted.
  win.document.addEventListener('visibilitychange', () => {
    if (wanted && win.document.visibilityState === 'visible' && (!sentinel || sentinel.released)) {
      acquire().catch(() => undefined);
    }
  });
  return {
    async keepAwake() {
      wanted = true;
      if (sentinel && !sentinel.released) return;
      await acquire();
    },
    async allowSleep() {
      wanted = false;
      const held = sentinel;
      sentinel = null;
      if (held && !held.released) await held.release();
    },
  };
}

/** Keeps every request and its outcome in `calls`, like the window's record. */
export function recordedKeepAwake(inner: KeepAwake, calls: KeepAwakeCall[]): KeepAwake {
  const recorded = (kind: KeepAwakeCall['kind'], run: () => Promise<void>) => async () => {
    const call: KeepAwakeCall = { kind, outcome: 'pending' };
    calls.push(call);
    try {
      await run();
      call.outcome = 'done';
    } catch (error) {
      call.outcome = 'refused';
      throw error;
    }
  };
  return {
    keepAwake: recorded('keepAwake', () => inner.keepAwake()),
    allowSleep: recorded('allowSleep', () => inner.allowSleep()),
  };
}
