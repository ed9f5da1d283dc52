// The iOS application events and the services the app's delegate switches on them. The browser
// has none of the services: it records what was asked and reports tracking consent as unavailable.
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { OutputOverrideType } from '@capgo/capacitor-audio-session';
import type { AppDelegateCall, AppDelegateServices, Log, TrackingStatus } from '../types';
import { firebaseConfigured, FirebaseNotConfigured, isNative, lazyPlugin } from './native';

// The package's web half needs the Firebase web SDK, which the app does not carry; only the
// shell's native half is ever called, so the plugin is reached by its registered name.
const firebaseAnalytics = lazyPlugin(async () =>
  (await import('@capacitor/core')).registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics'),
);

function runEach(callbacks: (() => void)[], log: Log): void {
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

/** Device: @capacitor/app events, @capgo audio session and tracking consent, Firebase Analytics. */
export function createNativeAppDelegate(log: Log, calls: AppDelegateCall[] = [], firebase = firebaseConfigured('ios')): AppDelegateServices {
  const app = () => import('@capacitor/app').then((m) => m.App);
  const background: (() => void)[] = [];
  const active: (() => void)[] = [];
  let listening: Promise<unknown> | null = null;
  function listen() {
    listening ??= app()
      .then((App) =>
        Promise.all([
          App.addListener('pause', () => runEach(background, log)),
          App.addListener('appStateChange', ({ isActive }) => {
            if (isActive) runEach(active, log);
          }),
        ]),
      )
      .catch((error) => log.error('App events unavailable:', error));
  }
  return {
    calls,
    onEnteredBackground(callback) {
      background.push(callback);
      listen();
    },
    onBecameActive(callback) {
      active.push(callback);
      listen();
      // The launch's own activation came before any script ran.
      queueMicrotask(() => runEach([callback], log));
    },
    async setAudioPlayAndRecord() {
      calls.push('audioPlayAndRecord');
      const { AudioSession } = await import('@capgo/capacitor-audio-session');
      // Sets the play-and-record category and routes the output to the speaker. The native side
      // reads the option "type"; the bare text of the published typing reaches it as no option.
      const speaker = { type: 'speaker' } as unknown as OutputOverrideType;
      const { success, message } = await AudioSession.overrideOutput(speaker);
      if (!success) throw new Error(message || 'The audio session refused the speaker output');
    },
    async trackingStatus(): Promise<TrackingStatus> {
      calls.push('trackingStatus');
      const { AppTrackingTransparency } = await import('@capgo/capacitor-app-tracking-transparency');
      return (await AppTrackingTransparency.getStatus()).status;
    },
    async requestTracking(): Promise<TrackingStatus> {
      calls.push('requestTracking');
      const { AppTrackingTransparency } = await import('@capgo/capacitor-app-tracking-transparency');
      return (await AppTrackingTransparency.requestPermission()).status;
    },
    async enableAnalyticsCollection() {
      calls.push('analyticsOn');
      if (!firebase) throw new FirebaseNotConfigured('ios');
      await (await firebaseAnalytics()).setEnabled({ enabled: true });
    },
  };
}

export function createAppDelegate(log: Log, calls?: AppDelegateCall[]): AppDelegateServices {
  return isNative() ? createNativeAppDelegate(log, calls) : createBrowserAppDelegate(log, document, calls);
}
