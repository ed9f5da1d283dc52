import type { AppDelegateCall, AppDelegateServices, TrackingStatus } from '../types';

export interface FakeAppDelegate extends AppDelegateServices {
  readonly calls: AppDelegateCall[];
  /** What trackingStatus reports. */
  status: TrackingStatus;
  /** The answer of the consent prompt; it becomes the status. */
  answer: TrackingStatus;
  failAudio: Error | null;
  failAnalytics: Error | null;
  enterBackground(): void;
  becomeActive(): void;
}

export function createFakeAppDelegate(): FakeAppDelegate {
  const background: (() => void)[] = [];
  const active: (() => void)[] = [];
  const delegate: FakeAppDelegate = {
    calls: [],
    status: 'notDetermined',
    answer: 'authorized',
    failAudio: null,
    failAnalytics: null,
    onEnteredBackground: (callback) => void background.push(callback),
    onBecameActive(callback) {
      active.push(callback);
      // Runs once without `becomeActive()`, but only after the registering code has finished its
      // synchronous work.
      queueMicrotask(callback);
    },
    async setAudioPlayAndRecord() {
      delegate.calls.push('audioPlayAndRecord');
      // Recorded before the throw, so a failed attempt still shows in `calls`.
      if (delegate.failAudio) throw delegate.failAudio;
    },
    async trackingStatus() {
      delegate.calls.push('trackingStatus');
      return delegate.status;
    },
    async requestTracking() {
      delegate.calls.push('requestTracking');
      delegate.status = delegate.answer;
      return delegate.answer;
    },
    async enableAnalyticsCollection() {
      delegate.calls.push('analyticsOn');
      if (delegate.failAnalytics) throw delegate.failAnalytics;
    },
    enterBackground: () => background.forEach((callback) => callback()),
    becomeActive: () => active.forEach((callback) => callback()),
  };
  return delegate;
}
