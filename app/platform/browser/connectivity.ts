// Connection type reports: "none" offline, otherwise what the platform knows ("wifi", "cellular")
// or "unknown". The first report follows right after start; then one per change.
import type { ConnectionType, Connectivity } from '../types';

interface NetworkInformationLike {
  type?: string;
}

/**
 * Being offline outranks any type still listed. Where the browser has no `connection` object or
 * gives it no type, an online page yields "unknown".
 */
export function browserConnectionType(nav: Navigator = navigator): ConnectionType {
  if (!nav.onLine) return 'none';
  const type = (nav as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  // Wired counts as "wifi", so "ethernet" never reaches callers.
  if (type === 'wifi' || type === 'ethernet') return 'wifi';
  if (type === 'cellular') return 'cellular';
  return 'unknown';
}

/**
 * One watch at a time: `begin` ends the running watch and returns the test that says whether the
 * new one is still the latest, so that a late report or listener of an ended watch does nothing.
 */
export interface WatchRun {
  begin: () => () => boolean;
  attach: (detach: () => void) => void;
  stop: () => void;
}

export function createWatchRun(): WatchRun {
  let run = 0;
  let detach: (() => void) | null = null;
  function stop() {
    run += 1;
    detach?.();
    detach = null;
  }
  return {
    begin() {
      stop();
      const mine = run;
      return () => run === mine;
    },
    attach(remove) {
      detach = remove;
    },
    stop,
  };
}

export function createBrowserConnectivity(target: Window = window): Connectivity {
  const watch = createWatchRun();
  return {
    start(callback) {
      const current = watch.begin();
      const report = () => {
        if (current()) callback(browserConnectionType(target.navigator));
      };
      target.addEventListener('online', report);
      target.addEventListener('offline', report);
      watch.attach(() => {
        target.removeEventListener('online', report);
        target.removeEventListener('offline', report);
      });
      // After start() has returned, like the device's asynchronous first status.
      queueMicrotask(report);
    },
    stop: watch.stop,
  };
}
