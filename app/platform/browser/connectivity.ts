// Connection type reports: "none" offline, otherwise what the platform knows ("wifi", "cellular")
// or "unknown". The first report follows right after start; then one per change.
import type { ConnectionType, Connectivity } from '../types';

interface NetworkInformationLike {
  type?: string;
}

export function browserConnectionType(nav: Navigator = navigator): ConnectionType {
  if (!nav.onLine) return 'none';
  const type = (nav as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  if (type === 'wifi' || type === 'ethernet') return 'wifi';
  if (type === 'cellular') return 'cellular';
  return 'unknown';
}

export function createBrowserConnectivity(target: Window = window): Connectivity {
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
