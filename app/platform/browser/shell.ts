// The device branches of the platform modules, loaded only inside the shell (`index.ts` decides
// at boot): with them come Capacitor's core and the plugins, which a browser never needs. Each
// module's browser branch and what both do are in its own file (`http.ts`, `storage.ts`, …).
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { OutputOverrideType } from '@capgo/capacitor-audio-session';
import type {
  AppDelegateCall,
  AppDelegateServices,
  Connectivity,
  Cookies,
  Device,
  DeviceInfo,
  Http,
  HttpReply,
  KeepAwake,
  Log,
  OpenUrl,
  OsName,
  Push,
  PushStep,
  Share,
  Storage,
  TrackingStatus,
} from '../types';
import { runEach } from './appDelegate';
import { createWatchRun } from './connectivity';
import { appVersion, screenSize, withLazyTimeZone } from './device';
import { firebaseConfigured, FirebaseNotConfigured, lazyPlugin } from './native';
import { openableUrl } from './openUrl';
import { toPermission } from './push';

/** On a device the shell's HTTP client answers cross-origin services without CORS. */
export function createNativeHttp(): Http {
  async function send(method: 'GET' | 'POST', url: string, body?: string, contentType?: string): Promise<HttpReply> {
    const { CapacitorHttp } = await import('@capacitor/core');
    const response = await CapacitorHttp.request({
      method,
      url,
      data: method === 'POST' ? (body ?? '') : undefined,
      headers: method === 'POST' && contentType ? { 'Content-Type': contentType } : {},
      responseType: 'text',
    });
    const data: unknown = response.data;
    return { status: response.status, body: typeof data === 'string' ? data : JSON.stringify(data) };
  }
  return {
    get: async (url) => (await send('GET', url)).body,
    post: async (url, body, contentType) => (await send('POST', url, body, contentType)).body,
    postForm: (url, body, contentType) => send('POST', url, body, contentType),
  };
}

/** Device: Capacitor Preferences, preloaded by `init` because its reads are asynchronous. */
export function createPreferencesStorage(log: Log): Storage {
  const memory = new Map<string, string | null>();
  const prefs = () => import('@capacitor/preferences').then((m) => m.Preferences);
  return {
    async init() {
      try {
        const preferences = await prefs();
        const { keys } = await preferences.keys();
        for (const key of keys) {
          // A write made while loading wins over the stored value.
          const { value } = await preferences.get({ key });
          if (!memory.has(key)) memory.set(key, value);
        }
      } catch (error) {
        log.error('Storage load failed:', error);
      }
    },
    get: (key) => memory.get(key) ?? null,
    set(key, value) {
      memory.set(key, value);
      return prefs()
        .then((p) => p.set({ key, value }))
        .then(
          () => true,
          (error: unknown) => {
            log.error(`Storage write failed for "${key}", kept in memory:`, error);
            return false;
          },
        );
    },
    remove(key) {
      memory.set(key, null);
      prefs()
        .then((p) => p.remove({ key }))
        .catch((error) => log.error(`Storage remove failed for "${key}":`, error));
    },
  };
}

/** Device: @capacitor/network's status and change events. */
export function createNativeConnectivity(log: Log): Connectivity {
  const watch = createWatchRun();
  return {
    start(callback) {
      const current = watch.begin();
      const report = (status: { connected: boolean; connectionType: string }) => {
        if (current()) callback(status.connected ? status.connectionType : 'none');
      };
      import('@capacitor/network')
        .then(async ({ Network }) => {
          if (!current()) return;
          const handle = await Network.addListener('networkStatusChange', report);
          const remove = () => handle.remove().catch((error: unknown) => log.error('Network status unavailable:', error));
          if (!current()) {
            void remove();
            return;
          }
          watch.attach(() => void remove());
          report(await Network.getStatus());
        })
        .catch((error) => log.error('Network status unavailable:', error));
    },
    stop: watch.stop,
  };
}

/** Device: @capacitor/device and @capacitor/app; a tablet is a device whose short side is 600 DIPs or more. */
export function createNativeDevice(log: Log): Device {
  let info: DeviceInfo | null = null;
  return {
    async init() {
      const [{ Device: DevicePlugin }, { App }] = await Promise.all([
        import('@capacitor/device'),
        import('@capacitor/app'),
      ]);
      const [id, device, app] = await Promise.all([
        DevicePlugin.getId(),
        DevicePlugin.getInfo(),
        App.getInfo().catch((error: unknown) => {
          log.error('App info unavailable:', error);
          return { version: appVersion() };
        }),
      ]);
      const shortSide = Math.min(globalThis.screen?.width ?? 0, globalThis.screen?.height ?? 0);
      const os: OsName = device.platform === 'ios' ? 'ios' : 'android';
      info = withLazyTimeZone(
        {
          deviceType: shortSide >= 600 || device.model?.toLowerCase().includes('ipad') ? 'Tablet' : 'Phone',
          os,
          osVersion: device.osVersion,
          apiLevel: os === 'android' && device.androidSDKVersion ? String(device.androidSDKVersion) : '',
          uuid: id.identifier,
          appVersion: app.version,
          locale: globalThis.navigator?.language || 'en-US',
        },
        undefined,
      );
    },
    info() {
      if (!info) throw new Error('device.init() has not completed');
      return info;
    },
    ...screenSize(),
  };
}

/**
 * On a device the platform's pages live in the in-app browser's views, whose cookie store the
 * plugin reads with HttpOnly cookies included (Capacitor's own cookie calls see only the app's
 * web view on Android, and drop HttpOnly cookies on iOS).
 */
export function createNativeCookies(): Cookies {
  return {
    async getCookieText(url) {
      const { InAppBrowser } = await import('@capgo/inappbrowser');
      const map = await InAppBrowser.getCookies({ url, includeHttpOnly: true });
      const text = Object.entries(map)
        .map(([name, value]) => `${name}=${value}`)
        .join('; ');
      return text === '' ? null : text;
    },
    async removeAll() {
      const { InAppBrowser } = await import('@capgo/inappbrowser');
      await InAppBrowser.clearAllCookies();
    },
  };
}

export function createNativeKeepAwake(): KeepAwake {
  const plugin = () => import('@capacitor-community/keep-awake').then((m) => m.KeepAwake);
  return {
    keepAwake: async () => (await plugin()).keepAwake(),
    allowSleep: async () => (await plugin()).allowSleep(),
  };
}

/** Where the shell's web view hands an address of another scheme: the system (mail, phone, store). */
function handToSystem(url: string): void {
  window.location.href = url;
}

/**
 * Device: web pages (http and https alike) in the in-app browser, which is the system's browser
 * surface with its own cookies, apart from the app's web view; mail, phone and store addresses go
 * to the system.
 */
export function createNativeOpenUrl(log: Log, opened: string[] = [], toSystem: (url: string) => void = handToSystem): OpenUrl {
  return {
    async open(url) {
      const target = openableUrl(url, window.location.href);
      if (!target) {
        log.error(`Refused to open "${url}"`);
        return;
      }
      opened.push(target);
      const { protocol } = new URL(target);
      try {
        if (protocol === 'http:' || protocol === 'https:') {
          const { Browser } = await import('@capacitor/browser');
          await Browser.open({ url: target });
        } else {
          toSystem(target);
        }
      } catch (error) {
        log.error(`Opening "${target}" failed:`, error);
      }
    },
  };
}

export function createNativeShare(): Share {
  return {
    async share(options) {
      const { Share: SharePlugin } = await import('@capacitor/share');
      await SharePlugin.share({
        text: options.text,
        url: options.url,
        title: options.subject,
        dialogTitle: options.subject,
      });
    },
  };
}

/**
 * Device: @capacitor/push-notifications (Firebase Cloud Messaging on Android). Without the build's
 * Firebase configuration for the shell, initialising fails (registering would throw on Android).
 */
export function createNativePush(log: Log, os: () => OsName, steps: PushStep[] = [], firebase = firebaseConfigured): Push {
  const plugin = lazyPlugin(() => import('@capacitor/push-notifications').then((m) => m.PushNotifications));
  let token: Promise<string> | null = null;
  return {
    steps,
    async initialize() {
      steps.push('initialize');
      if (!firebase(os())) throw new FirebaseNotConfigured(os());
      const { Capacitor } = await import('@capacitor/core');
      if (!Capacitor.isPluginAvailable('PushNotifications')) throw new Error('Push messaging is not available');
    },
    async requestPermission() {
      steps.push('requestPermission');
      const { receive } = await (await plugin()).requestPermissions();
      return toPermission(receive);
    },
    async registerForRemoteMessages() {
      steps.push('register');
      await (await plugin()).register();
    },
    showNotificationsInForeground() {
      // iOS shows them through the shell's presentation options; Android needs a local notification.
      steps.push('showForeground');
    },
    onMessage(callback) {
      steps.push('onMessage');
      plugin()
        .then((p) => p.addListener('pushNotificationReceived', (message) => callback(message)))
        .catch((error) => log.error('Push messages unavailable:', error));
    },
    getToken() {
      steps.push('getToken');
      // The token comes with the registration.
      token ??= plugin().then(
        (p) =>
          new Promise<string>((resolve, reject) => {
            p.addListener('registration', (t) => resolve(t.value)).catch(reject);
            p.addListener('registrationError', (e) => reject(new Error(e.error))).catch(reject);
          }),
      );
      return token;
    },
    onTokenRefresh(callback) {
      steps.push('onTokenRefresh');
      plugin()
        .then((p) => p.addListener('registration', (t) => callback(t.value)))
        .catch((error) => log.error('Push token unavailable:', error));
    },
  };
}

// The package's web half needs the Firebase web SDK, which the app does not carry; only the
// shell's native half is ever called, so the plugin is reached by its registered name.
const firebaseAnalytics = lazyPlugin(async () =>
  (await import('@capacitor/core')).registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics'),
);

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
