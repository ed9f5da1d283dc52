// The device branches of the platform modules, each plugin replaced by a mock typed against the
// plugin's published definitions (there is no phone here).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Capacitor, type CapacitorHttp, type HttpOptions, type PluginListenerHandle, type SystemBars } from '@capacitor/core';
import type { AppPlugin, AppState } from '@capacitor/app';
import type { BrowserPlugin } from '@capacitor/browser';
import type { ConnectionStatus, ConnectionStatusChangeListener, NetworkPlugin } from '@capacitor/network';
import type { ShareOptions, SharePlugin } from '@capacitor/share';
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { NavigationBarPlugin } from '@capgo/capacitor-navigation-bar';
import type { AudioSessionPlugin } from '@capgo/capacitor-audio-session';
import type { AppTrackingStatus, AppTrackingTransparencyPlugin } from '@capgo/capacitor-app-tracking-transparency';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { installPlatform, type AppDelegateCall, type DeviceInfo } from '@/platform';
import { createFakeDevice, createFakeLog, createFakePlatform, type FakeLog } from '@/platform/fake';
import {
  createNativeAppDelegate,
  createNativeConnectivity,
  createNativeHttp,
  createNativeKeepAwake,
  createNativeOpenUrl,
  createNativePush,
  createNativeShare,
} from '@/platform/browser/shell';
import { createWindowControl } from '@/platform/browser/window';
import { createUnavailableCastSender } from '@/platform/browser/cast';
import { enterFullscreenSteps, exitFullscreenSteps } from '@/components/layout/WebPlayer/fullscreen';
import { setupPush } from '@/push';
import { installMyDelegate } from '@/MyDelegate';
import CastButton from '@/platform/CastButton.vue';

type SystemBarsPlugin = typeof SystemBars;

const plugins = vi.hoisted(() => {
  // Every native call in the order it reached a plugin.
  const order: string[] = [];
  const resolved =
    <T>(name: string, value: T) =>
    async (...args: unknown[]) => {
      order.push(args.length ? `${name} ${JSON.stringify(args[0])}` : name);
      return value;
    };
  const handle = { remove: async () => undefined };
  const appListeners = new Map<string, ((event: never) => void)[]>();
  return { order, resolved, handle, appListeners };
});
const { order, resolved, appListeners } = plugins;

const systemBars = vi.hoisted(() => ({}) as SystemBarsPlugin);
const capacitorHttp = vi.hoisted(() => ({}) as Pick<typeof CapacitorHttp, 'request'>);
const analytics = vi.hoisted(() => ({}) as Pick<FirebaseAnalyticsPlugin, 'setEnabled'>);
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  // The analytics plugin is reached by its registered name (its web half is not bundled).
  const registerPlugin = ((name: string) => (name === 'FirebaseAnalytics' ? analytics : core.registerPlugin(name))) as typeof core.registerPlugin;
  return { ...core, SystemBars: systemBars, CapacitorHttp: capacitorHttp, registerPlugin };
});

const statusBar = vi.hoisted(() => ({}) as Pick<StatusBarPlugin, 'setOverlaysWebView'>);
vi.mock('@capacitor/status-bar', () => ({ StatusBar: statusBar }));
const navigationBar = vi.hoisted(() => ({}) as Pick<NavigationBarPlugin, 'setNavigationBarColor'>);
vi.mock('@capgo/capacitor-navigation-bar', () => ({ NavigationBar: navigationBar }));
const screenOrientation = vi.hoisted(() => ({}) as Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>);
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: screenOrientation }));
const browser = vi.hoisted(() => ({}) as Pick<BrowserPlugin, 'open'>);
vi.mock('@capacitor/browser', () => ({ Browser: browser }));
const sharePlugin = vi.hoisted(() => ({}) as Pick<SharePlugin, 'share'>);
vi.mock('@capacitor/share', () => ({ Share: sharePlugin }));
const keepAwake = vi.hoisted(() => ({}) as Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>);
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: keepAwake }));
const network = vi.hoisted(() => ({}) as Pick<NetworkPlugin, 'getStatus' | 'addListener'>);
vi.mock('@capacitor/network', () => ({ Network: network }));
const pushPlugin = vi.hoisted(() => ({}) as Pick<PushNotificationsPlugin, 'requestPermissions' | 'register' | 'addListener'>);
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: pushPlugin }));
const app = vi.hoisted(() => ({}) as Pick<AppPlugin, 'addListener'>);
vi.mock('@capacitor/app', () => ({ App: app }));
const audioSession = vi.hoisted(() => ({}) as Pick<AudioSessionPlugin, 'overrideOutput'>);
vi.mock('@capgo/capacitor-audio-session', () => ({ AudioSession: audioSession }));
const tracking = vi.hoisted(() => ({}) as Pick<AppTrackingTransparencyPlugin, 'getStatus' | 'requestPermission'>);
vi.mock('@capgo/capacitor-app-tracking-transparency', () => ({ AppTrackingTransparency: tracking }));

/** Lets the plugins' dynamic imports and the calls behind them finish. */
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

let log: FakeLog;
let trackingStatus: AppTrackingStatus;
let trackingAnswer: AppTrackingStatus;

beforeEach(() => {
  order.length = 0;
  appListeners.clear();
  log = createFakeLog();
  trackingStatus = 'notDetermined';
  trackingAnswer = 'authorized';
  Object.assign(systemBars, {
    hide: resolved('SystemBars.hide', undefined),
    show: resolved('SystemBars.show', undefined),
    setStyle: resolved('SystemBars.setStyle', undefined),
    setAnimation: resolved('SystemBars.setAnimation', undefined),
  } satisfies SystemBarsPlugin);
  statusBar.setOverlaysWebView = resolved('StatusBar.setOverlaysWebView', undefined);
  navigationBar.setNavigationBarColor = resolved('NavigationBar.setNavigationBarColor', undefined);
  screenOrientation.lock = resolved('ScreenOrientation.lock', undefined);
  screenOrientation.unlock = resolved('ScreenOrientation.unlock', undefined);
  browser.open = resolved('Browser.open', undefined);
  pushPlugin.requestPermissions = resolved('PushNotifications.requestPermissions', { receive: 'granted' });
  pushPlugin.register = resolved('PushNotifications.register', undefined);
  pushPlugin.addListener = (async (eventName: string) => {
    order.push(`PushNotifications.addListener ${eventName}`);
    return plugins.handle;
  });
  app.addListener = (async (eventName: string, listener: (event: never) => void) => {
    order.push(`App.addListener ${eventName}`);
    appListeners.set(eventName, [...(appListeners.get(eventName) ?? []), listener]);
    return plugins.handle satisfies PluginListenerHandle;
  });
  audioSession.overrideOutput = resolved('AudioSession.overrideOutput', { success: true, message: '' });
  tracking.getStatus = async () => {
    order.push('AppTrackingTransparency.getStatus');
    return { status: trackingStatus };
  };
  tracking.requestPermission = async () => {
    order.push('AppTrackingTransparency.requestPermission');
    trackingStatus = trackingAnswer;
    return { status: trackingAnswer };
  };
  analytics.setEnabled = resolved('FirebaseAnalytics.setEnabled', undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function device(info: Partial<DeviceInfo>): DeviceInfo {
  return { ...createFakeDevice().info(), ...info };
}

describe('push set-up on a device', () => {
  it.each([
    ['the build carries no Firebase configuration', false, true],
    ['the push plugin is missing from the shell', true, false],
  ])('stops after a failed initialisation when %s, without a log line or a native call', async (_, firebase, available) => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(available);
    const push = createNativePush(log, () => 'android', [], () => firebase);
    await setupPush(push, device({ os: 'android', apiLevel: '34' }), log, true);
    await settle();
    expect(push.steps).toEqual(['initialize']);
    expect(order).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it('asks and registers on Android 13 with the configuration, and sets up the handlers', async () => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    const configuredFor: string[] = [];
    const push = createNativePush(log, () => 'android', [], (os) => configuredFor.push(os) > 0);
    await setupPush(push, device({ os: 'android', apiLevel: '33' }), log, true);
    await settle();
    expect(configuredFor).toEqual(['android']);
    expect(order).toEqual([
      'PushNotifications.requestPermissions',
      'PushNotifications.addListener pushNotificationReceived',
      'PushNotifications.addListener registration',
      'PushNotifications.addListener registrationError',
      'PushNotifications.addListener registration',
      'PushNotifications.register',
    ]);
  });
});

describe('the iOS application delegate on a device', () => {
  const appEvent = (name: 'pause' | 'appStateChange', event?: AppState) => {
    for (const listener of appListeners.get(name) ?? []) listener(event as never);
  };

  it('asks for tracking at launch, switches analytics on after consent, and sets the audio session on each background entry', async () => {
    const calls: AppDelegateCall[] = [];
    installMyDelegate(createNativeAppDelegate(log, calls, true), log);
    await settle();
    appEvent('pause');
    await settle();
    appEvent('appStateChange', { isActive: false });
    appEvent('appStateChange', { isActive: true });
    await settle();
    appEvent('pause');
    await settle();
    expect(order).toEqual([
      'App.addListener pause',
      'App.addListener appStateChange',
      'AppTrackingTransparency.getStatus',
      'AppTrackingTransparency.requestPermission',
      'FirebaseAnalytics.setEnabled {"enabled":true}',
      'AudioSession.overrideOutput {"type":"speaker"}',
      // Consent was given: later activations switch collection on without asking.
      'AppTrackingTransparency.getStatus',
      'FirebaseAnalytics.setEnabled {"enabled":true}',
      'AudioSession.overrideOutput {"type":"speaker"}',
    ]);
    expect(calls).toEqual([
      'trackingStatus',
      'requestTracking',
      'analyticsOn',
      'audioPlayAndRecord',
      'trackingStatus',
      'analyticsOn',
      'audioPlayAndRecord',
    ]);
    expect(log.lines).toEqual([]);
  });

  it.each<[string, AppTrackingStatus, AppTrackingStatus, string[]]>([
    ['already authorised: no prompt', 'authorized', 'denied', ['AppTrackingTransparency.getStatus', 'FirebaseAnalytics.setEnabled {"enabled":true}']],
    [
      'refused at the prompt: collection stays off',
      'notDetermined',
      'denied',
      ['AppTrackingTransparency.getStatus', 'AppTrackingTransparency.requestPermission'],
    ],
    [
      'restricted on the device: asked, and collection stays off',
      'restricted',
      'restricted',
      ['AppTrackingTransparency.getStatus', 'AppTrackingTransparency.requestPermission'],
    ],
  ])('tracking %s', async (_, status, answer, expected) => {
    trackingStatus = status;
    trackingAnswer = answer;
    installMyDelegate(createNativeAppDelegate(log, [], true), log);
    await settle();
    expect(order.filter((call) => !call.startsWith('App.'))).toEqual(expected);
  });

  it('does not start Firebase Analytics in a build without its configuration, and says why', async () => {
    trackingStatus = 'authorized';
    installMyDelegate(createNativeAppDelegate(log, [], false), log);
    await settle();
    expect(order).not.toContain('FirebaseAnalytics.setEnabled {"enabled":true}');
    expect(log.errors()).toEqual(['Analytics consent failed: FirebaseNotConfigured: This build carries no Firebase configuration for ios']);
  });

  it('logs an audio session the system refused, as a failure', async () => {
    audioSession.overrideOutput = resolved('AudioSession.overrideOutput', { success: false, message: 'Error setting sessions settings.' });
    installMyDelegate(createNativeAppDelegate(log, [], true), log);
    await settle();
    appEvent('pause');
    await settle();
    expect(log.errors()).toEqual(['Audio session failed: Error: Error setting sessions settings.']);
  });
});

describe('window control on a device', () => {
  it('hides both system bars in full screen and brings them back on the way out', async () => {
    const fake = createFakePlatform({ window: createWindowControl(log, window, true) });
    fake.device.set({ os: 'android', apiLevel: '34', deviceType: 'Phone' });
    installPlatform(fake);
    enterFullscreenSteps('landscape');
    exitFullscreenSteps();
    await settle();
    const bars = order.filter((call) => call.startsWith('S') && !call.startsWith('ScreenOrientation'));
    expect(bars).toEqual([
      'StatusBar.setOverlaysWebView {"overlay":true}',
      'SystemBars.hide {"bar":"StatusBar"}',
      'SystemBars.hide {"bar":"NavigationBar"}',
      'StatusBar.setOverlaysWebView {"overlay":true}',
      'SystemBars.show {"bar":"StatusBar"}',
      'SystemBars.show {"bar":"NavigationBar"}',
    ]);
    expect(order.filter((call) => call.startsWith('ScreenOrientation'))).toEqual([
      'ScreenOrientation.lock {"orientation":"landscape"}',
      'ScreenOrientation.lock {"orientation":"portrait"}',
    ]);
    expect(log.lines).toEqual([]);
  });

  it('sets the navigation bar colour through the plugin and logs a refusal', async () => {
    const control = createWindowControl(log, window, true);
    control.setNavigationBarColor('#0a0a0a');
    await settle();
    navigationBar.setNavigationBarColor = () => Promise.reject(new Error('not on this device'));
    control.setNavigationBarColor('#036e96');
    await settle();
    expect(order).toEqual(['NavigationBar.setNavigationBarColor {"color":"#0a0a0a"}']);
    expect(log.errors()).toEqual(['Navigation bar colour failed: Error: not on this device']);
  });
});

describe('opening addresses on a device', () => {
  it.each([
    ['a plain http page', 'http://kelvora.test/donate', 'browser'],
    ['an https page', 'https://kelvora.test/donate', 'browser'],
    ['a mail address', 'mailto:info@kelvora.test', 'system'],
    ['a phone number', 'tel:+15551234', 'system'],
    ['an Android store page', 'market://details?id=tv.kelvora.app', 'system'],
    ['an iOS store page', 'itms-apps://apps.apple.com/app/id1', 'system'],
    ['a script address', 'javascript:alert(1)', 'refused'],
    ['a file address', 'file:///data/data/tv.kelvora.app/prefs.xml', 'refused'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', 'refused'],
  ])('%s', async (_, url, where) => {
    const toSystem = vi.fn<(url: string) => void>();
    const opened: string[] = [];
    await createNativeOpenUrl(log, opened, toSystem).open(url);
    expect({
      browser: order,
      system: toSystem.mock.calls.map(([target]) => target),
      errors: log.errors(),
    }).toEqual({
      browser: where === 'browser' ? [`Browser.open ${JSON.stringify({ url })}`] : [],
      system: where === 'system' ? [url] : [],
      errors: where === 'refused' ? [`Refused to open "${url}"`] : [],
    });
    expect(opened).toEqual(where === 'refused' ? [] : [url]);
  });

  it('logs an in-app browser that fails to open instead of rejecting', async () => {
    browser.open = () => Promise.reject(new Error('No activity'));
    await expect(createNativeOpenUrl(log, [], vi.fn()).open('https://kelvora.test/a')).resolves.toBeUndefined();
    expect(log.errors()).toEqual(['Opening "https://kelvora.test/a" failed: Error: No activity']);
  });
});

describe('cast on a device', () => {
  it('offers no cast button and sends nothing, even when a command still arrives', async () => {
    const fake = createFakePlatform({ cast: createUnavailableCastSender(log, 'DEMO0001') });
    installPlatform(fake);
    const wrapper = mount(CastButton, { attachTo: document.body });
    await settle();
    expect(wrapper.find('button').exists()).toBe(false);
    expect(wrapper.emitted()).toEqual({});
    await fake.cast.requestSession();
    await fake.cast.loadQueue([{ contentId: 'https://media.test/a.mp4', contentType: 'video/mp4', title: 'A' }]);
    expect(fake.http.requests).toEqual([]);
    expect(log.errors()).toEqual(['Cast session: no cast sender in this build', 'Cast load: no cast sender in this build']);
    wrapper.unmount();
  });
});

describe('connectivity on a device', () => {
  let status: ConnectionStatus;
  let listeners: ConnectionStatusChangeListener[];
  let removed: number;
  beforeEach(() => {
    status = { connected: true, connectionType: 'wifi' };
    listeners = [];
    removed = 0;
    network.getStatus = async () => status;
    network.addListener = async (_event: 'networkStatusChange', listener: ConnectionStatusChangeListener) => {
      listeners.push(listener);
      return { remove: async () => void (removed += 1) };
    };
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('reports the status at start and each change, "none" while not connected', async () => {
    const reports: string[] = [];
    createNativeConnectivity(log).start((type) => reports.push(type));
    await settle();
    listeners[0]!({ connected: false, connectionType: 'none' });
    listeners[0]!({ connected: true, connectionType: 'cellular' });
    // A status that says it is not connected is offline whatever its type says.
    listeners[0]!({ connected: false, connectionType: 'wifi' });
    expect(reports).toEqual(['wifi', 'none', 'cellular', 'none']);
  });

  it('a stop, or a new start, ends the watch before: its listener goes and it reports nothing more', async () => {
    const first: string[] = [];
    const second: string[] = [];
    const connectivity = createNativeConnectivity(log);
    // Stopped before the plugin has loaded: no listener is added.
    connectivity.start((type) => first.push(type));
    connectivity.stop();
    await settle();
    expect(listeners).toHaveLength(0);
    // Stopped while the plugin adds the listener: it is removed as soon as it is there.
    const addListener = network.addListener;
    network.addListener = async (event: 'networkStatusChange', listener: ConnectionStatusChangeListener) => {
      connectivity.stop();
      return addListener(event, listener);
    };
    connectivity.start((type) => first.push(type));
    await settle();
    network.addListener = addListener;
    expect(first).toEqual([]);
    expect(listeners).toHaveLength(1);
    expect(removed).toBe(1);

    connectivity.start((type) => first.push(type));
    await settle();
    connectivity.start((type) => second.push(type));
    await settle();
    for (const listener of listeners) listener({ connected: false, connectionType: 'none' });
    expect(first).toEqual(['wifi']);
    expect(second).toEqual(['wifi', 'none']);
    expect(removed).toBe(listeners.length - 1);
    connectivity.stop();
    expect(removed).toBe(listeners.length);
    expect(log.errors()).toEqual([]);
  });
});

describe('requests, sharing and keeping awake on a device', () => {
  let asked: HttpOptions[];
  let reply: { status: number; data: unknown };
  beforeEach(() => {
    asked = [];
    reply = { status: 200, data: '' };
    capacitorHttp.request = async (options) => {
      asked.push(options);
      return { ...reply, headers: {}, url: options.url };
    };
  });

  it.each([
    ['a text', '{"a":1}', '{"a":1}'],
    // The native client parses a JSON reply whatever the type asked for: the app gets its text again.
    ['parsed JSON', { a: 1 }, '{"a":1}'],
    ['a parsed list', [1, 2], '[1,2]'],
    ['an empty reply', '', ''],
  ])('a reply of %s is handed on as text', async (_, data, body) => {
    reply = { status: 200, data };
    await expect(createNativeHttp().get('https://kelvora.example/feed')).resolves.toBe(body);
  });

  it('a GET carries no body and no headers; a form post carries its body, type and status', async () => {
    const http = createNativeHttp();
    await http.get('https://kelvora.example/feed');
    reply = { status: 422, data: 'refused' };
    await expect(http.postForm('https://kelvora.example/form', 'a=1', 'application/x-www-form-urlencoded')).resolves.toEqual({ status: 422, body: 'refused' });
    expect(asked).toEqual([
      { method: 'GET', url: 'https://kelvora.example/feed', data: undefined, headers: {}, responseType: 'text' },
      { method: 'POST', url: 'https://kelvora.example/form', data: 'a=1', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, responseType: 'text' },
    ]);
  });

  it('a share names its subject as the title of the message and of the chooser', async () => {
    const shared: ShareOptions[] = [];
    sharePlugin.share = async (options) => {
      shared.push(options);
      return {};
    };
    await createNativeShare().share({ text: 'Watch this', url: 'https://kelvora.example/v/1', subject: 'Kelvora' });
    expect(shared).toEqual([{ text: 'Watch this', url: 'https://kelvora.example/v/1', title: 'Kelvora', dialogTitle: 'Kelvora' }]);
  });

  it('keeping awake and allowing sleep reach the plugin', async () => {
    keepAwake.keepAwake = resolved('KeepAwake.keepAwake', undefined);
    keepAwake.allowSleep = resolved('KeepAwake.allowSleep', undefined);
    const awake = createNativeKeepAwake();
    await awake.keepAwake();
    await awake.allowSleep();
    expect(order).toEqual(['KeepAwake.keepAwake', 'KeepAwake.allowSleep']);
  });
});
