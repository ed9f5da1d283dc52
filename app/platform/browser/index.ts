// The platform of the browser build, with the native plugins in place where the shell runs.
import type { AppDelegateCall, KeepAwakeCall, Platform, PushStep, WindowCall } from '../types';
import { appActions, createActionGuard, guardedOpenUrl, guardedShare } from '../actionGuard';
import { rootNavigation } from '../navigation';
import { createBrowserAppDelegate } from './appDelegate';
import { createDemoCastSender, createUnavailableCastSender } from './cast';
import { createBrowserConnectivity } from './connectivity';
import { createDocumentCookies } from './cookies';
import { createBrowserDevice } from './device';
import { createFetchHttp } from './http';
import { createBrowserKeepAwake, recordedKeepAwake } from './keepAwake';
import { createConsoleLog } from './log';
import { isNative } from './native';
import { createBrowserOpenUrl } from './openUrl';
import { startupOptions } from './options';
import { createBrowserPush } from './push';
import { createBrowserShare } from './share';
import { createWebStorage } from './storage';
import { createWindowControl } from './window';

/** What the browser did in place of a device, readable by end-to-end tests. */
export interface BrowserRecords {
  __kelvoraOpened: string[];
  __kelvoraShared: { text?: string; url?: string; subject?: string }[];
  __kelvoraWindowCalls: readonly WindowCall[];
  /** Each keep-awake and allow-sleep request with its outcome. */
  __kelvoraKeepAwake: KeepAwakeCall[];
  __kelvoraPushSteps: PushStep[];
  /** What the iOS app delegate asked of the audio session, tracking consent and analytics. */
  __kelvoraAppDelegate: AppDelegateCall[];
  /** The media content id for each expanded-controller request (the browser has none to show). */
  __kelvoraCastController: (string | null)[];
}

declare global {
  interface Window extends Partial<BrowserRecords> {}
}

export async function createBrowserPlatform(): Promise<Platform> {
  const log = createConsoleLog();
  const options = startupOptions();
  const origin = window.location.origin;
  const records: Omit<BrowserRecords, '__kelvoraWindowCalls'> = {
    __kelvoraOpened: [],
    __kelvoraShared: [],
    __kelvoraPushSteps: [],
    __kelvoraAppDelegate: [],
    __kelvoraCastController: [],
    __kelvoraKeepAwake: [],
  };
  // The device branches, and with them Capacitor's core and plugins, load only in the shell.
  const shell = isNative() ? await import('./shell') : null;
  const storage = shell ? shell.createPreferencesStorage(log) : createWebStorage(log);
  const device = shell ? shell.createNativeDevice(log) : createBrowserDevice(options, log);
  await Promise.all([storage.init(), device.init()]);
  const http = shell ? shell.createNativeHttp() : createFetchHttp();
  const windowControl = createWindowControl(log);
  Object.assign(window, records, { __kelvoraWindowCalls: windowControl.calls });
  const os = () => device.info().os;
  return {
    http,
    storage,
    connectivity: shell ? shell.createNativeConnectivity(log) : createBrowserConnectivity(),
    device,
    window: windowControl,
    keepAwake: recordedKeepAwake(shell ? shell.createNativeKeepAwake() : createBrowserKeepAwake(), records.__kelvoraKeepAwake),
    cookies: shell ? shell.createNativeCookies() : createDocumentCookies(log),
    // The demo receiver lives beside the browser build; in the shell the origin is the app itself.
    cast: shell
      ? createUnavailableCastSender(log)
      : createDemoCastSender({ http, log, origin, os, controllerShown: records.__kelvoraCastController }),
    push: shell ? shell.createNativePush(log, os, records.__kelvoraPushSteps) : createBrowserPush(window, records.__kelvoraPushSteps),
    appDelegate: shell
      ? shell.createNativeAppDelegate(log, records.__kelvoraAppDelegate)
      : createBrowserAppDelegate(log, document, records.__kelvoraAppDelegate),
    share: guardedShare(
      shell ? shell.createNativeShare() : createBrowserShare(log, window, records.__kelvoraShared),
      appActions,
    ),
    // A guard of its own: a page may ask to open an address while a screen slides in.
    openUrl: guardedOpenUrl(
      shell ? shell.createNativeOpenUrl(log, records.__kelvoraOpened) : createBrowserOpenUrl(log, window, records.__kelvoraOpened),
      createActionGuard(),
    ),
    navigation: rootNavigation,
    log,
    origin,
    options,
  };
}

/** Nothing of the app could start: say so in the page instead of leaving it blank. */
export function showStartFailure(selector: string, error: unknown): void {
  console.error('Start-up failed:', error);
  const root = document.querySelector(selector);
  if (root) root.textContent = 'Kelvora could not start. Please close and reopen the app.';
}
