// The platform of the browser build, with the native plugins in place where the shell runs.
import type { AppDelegateCall, KeepAwakeCall, Platform, PushStep, WindowCall } from '../types';
import { appActions, createActionGuard, guardedOpenUrl, guardedShare } from '../actionGuard';
import { rootNavigation } from '../navigation';
import { createAppDelegate } from './appDelegate';
import { createDemoCastSender, createUnavailableCastSender } from './cast';
import { createConnectivity } from './connectivity';
import { createCookies } from './cookies';
import { createDevice } from './device';
import { createHttp } from './http';
import { createKeepAwake } from './keepAwake';
import { createConsoleLog } from './log';
import { isNative } from './native';
import { createOpenUrl } from './openUrl';
import { startupOptions } from './options';
import { createPush } from './push';
import { createShare } from './share';
import { createStorage } from './storage';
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
  const storage = createStorage(log);
  const device = createDevice(options, log);
  await Promise.all([storage.init(), device.init()]);
  const http = createHttp();
  const windowControl = createWindowControl(log);
  Object.assign(window, records, { __kelvoraWindowCalls: windowControl.calls });
  return {
    http,
    storage,
    connectivity: createConnectivity(log),
    device,
    window: windowControl,
    keepAwake: createKeepAwake(records.__kelvoraKeepAwake),
    cookies: createCookies(log),
    // The demo receiver lives beside the browser build; in the shell the origin is the app itself.
    cast: isNative()
      ? createUnavailableCastSender(log)
      : createDemoCastSender({
          http,
          log,
          origin,
          os: () => device.info().os,
          controllerShown: records.__kelvoraCastController,
        }),
    push: createPush(log, () => device.info().os, records.__kelvoraPushSteps),
    appDelegate: createAppDelegate(log, records.__kelvoraAppDelegate),
    share: guardedShare(createShare(log, records.__kelvoraShared), appActions),
    // A guard of its own: a page may ask to open an address while a screen slides in.
    openUrl: guardedOpenUrl(createOpenUrl(log, records.__kelvoraOpened), createActionGuard()),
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
