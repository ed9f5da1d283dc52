import type { ConnectionType, Connectivity } from '../types';

export interface FakeConnectivity extends Connectivity {
  /** How many times the monitor was started and stopped. */
  started: number;
  stopped: number;
  running: boolean;
  /** Delivers a report while the monitor runs; returns whether it was delivered. */
  emit(type: ConnectionType): boolean;
}

export function createFakeConnectivity(): FakeConnectivity {
  let callback: ((type: ConnectionType) => void) | null = null;
  const connectivity: FakeConnectivity = {
    started: 0,
    stopped: 0,
    running: false,
    start(cb) {
      connectivity.started += 1;
      connectivity.running = true;
      callback = cb;
    },
    stop() {
      connectivity.stopped += 1;
      connectivity.running = false;
      callback = null;
    },
    emit(type) {
      if (!connectivity.running || !callback) return false;
      callback(type);
      return true;
    },
  };
  return connectivity;
}
