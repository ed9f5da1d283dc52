// Connection type reports: "none" offline, otherwise what the platform knows ("wifi", "cellular")
// or "unknown". The first report follows right after start; then one per change.
import type { ConnectionType, Connectivity, Log } from '../types';
import { isNative } from './native';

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

export function createBrowserConnectivity(target: Window = window): Connectivity {
  // Number of the current run; a report whose own number differs stays silent. A first start makes
  // it 1, a second makes it 2, and the first run's queued report then finds 2 against 1.
  let run = 0;
  let detach: (() => void) | null = null;
  function stop() {
    run += 1;
    detach?.();
    detach = null;
  }
  return {
    start(callback) {
      stop();
      const mine = run;
      const report = () => {
        // A queued microtask cannot be cancelled, so stop() right after start() relies on this
        // check.
        if (run === mine) callback(browserConnectionType(target.navigator));
      };
      target.addEventListener('online', report);
      target.addEventListener('offline', report);
      detach = () => {
        target.removeEventListener('online', report);
        target.removeEventListener('offline', report);
      };
      // After start() has returned, like the device's asynchronous first status.
      queueMicrotask(report);
    },
    stop,
  };
}

/** Device: @capacitor/network's status and change events. */
export function createNativeConnectivity(log: Log): Connectivity {
  let run = 0;
  let detach: (() => void) | null = null;
  function stop() {
    run += 1;
    detach?.();
    detach = null;
  }
  return {
    start(callback) {
      stop();
      const mine = run;
      const report = (status: { connected: boolean; connectionType: string }) => {
        if (run === mine) callback(status.connected ? status.connectionType : 'none');
      };
      import('@capacitor/network')
        .then(async ({ Network }) => {
          // Stopped while the plugin was loading: no listener exists yet, so leaving is enough.
          if (run !== mine) return;
          const handle = await Network.addListener('networkStatusChange', report);
          const remove = () => handle.remove().catch((error: unknown) => log.error('Network status unavailable:', error));
          // stop() during the await found `detach` still null, so the new listener must be removed
          // here or it would leak.
          if (run !== mine) {
            void remove();
            return;
          }
          detach = () => void remove();
          // Listening comes before this query, so a change in between is not missed. If the query
          // fails, the listener stays attached.
          report(await Network.getStatus());
        })
        .catch((error) => log.error('Network status unavailable:', error));
    },
    stop,
  };
}

export function createConnectivity(log: Log): Connectivity {
  return isNative() ? createNativeConnectivity(log) : createBrowserConnectivity();
}
