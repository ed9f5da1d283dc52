// The iOS application events and the services the app's delegate switches on them. The browser
// has none of the services: it records what was asked and reports tracking consent as unavailable.
import type { AppDelegateCall, AppDelegateServices, Log } from '../types';

export function runEach(callbacks: (() => void)[], log: Log): void {
  for (const callback of [...callbacks]) {
    try {
      callback();
    } catch (error) {
      log.error('App event handler failed:', error);
    }
  }
}

export function createBrowserAppDelegate(log: Log, doc: Document = document, calls: AppDelegateCall[] = []): AppDelegateServices {
  const background: (() => void)[] = [];
  const active: (() => void)[] = [];
  doc.addEventListener('visibilitychange', () => runEach(doc.visibilityState === 'hidden' ? background : active, log));
  return {
    calls,
    onEnteredBackground: (callback) => void background.push(callback),
    onBecameActive(callback) {
      active.push(callback);
      queueMicrotask(() => runEach([callback], log));
    },
    async setAudioPlayAndRecord() {
      calls.push('audioPlayAndRecord');
    },
    async trackingStatus() {
      calls.push('trackingStatus');
      return 'unavailable';
    },
    async requestTracking() {
      calls.push('requestTracking');
      return 'unavailable';
    },
    async enableAnalyticsCollection() {
      calls.push('analyticsOn');
    },
  };
}
