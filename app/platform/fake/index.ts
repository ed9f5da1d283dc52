// A platform for tests: every module is controllable and records what it was asked.
// State lives in closures and in arrays shared by reference, so a module still works when a test
// spreads it into a replacement ({ ...fake.device, info: ... }).
import type { Platform } from '../types';
import { createFakeAppDelegate, type FakeAppDelegate } from './appDelegate';
import { createFakeCast, type FakeCast } from './cast';
import { createFakeConnectivity, type FakeConnectivity } from './connectivity';
import { createFakeCookies, type FakeCookies } from './cookies';
import { createFakeDevice, type FakeDevice } from './device';
import { createFakeHttp, type FakeHttp } from './http';
import { createFakeKeepAwake, type FakeKeepAwake } from './keepAwake';
import { createFakeLog, type FakeLog } from './log';
import { createFakeNavigation, type FakeNavigation } from './navigation';
import { createFakePush, type FakePush } from './push';
import { createFakeOpenUrl, createFakeShare, type FakeOpenUrl, type FakeShare } from './share';
import { createFakeStorage, type FakeStorage } from './storage';
import { createFakeWindow, type FakeWindow } from './window';

export * from './appDelegate';
export * from './cast';
export * from './connectivity';
export * from './cookies';
export * from './deferred';
export * from './device';
export * from './http';
export * from './keepAwake';
export * from './log';
export * from './navigation';
export * from './push';
export * from './share';
export * from './storage';
export * from './window';

export const FAKE_ORIGIN = 'http://127.0.0.1:8100';

export interface FakePlatform extends Platform {
  http: FakeHttp;
  storage: FakeStorage;
  connectivity: FakeConnectivity;
  device: FakeDevice;
  window: FakeWindow;
  keepAwake: FakeKeepAwake;
  cookies: FakeCookies;
  cast: FakeCast;
  push: FakePush;
  appDelegate: FakeAppDelegate;
  share: FakeShare;
  openUrl: FakeOpenUrl;
  navigation: FakeNavigation;
  log: FakeLog;
  options: Record<string, string>;
}

/**
 * A fresh fake platform. Modules given in `overrides` replace the fakes as they are
 * (the result's type still names the fake; a test that overrides a module knows what it gave).
 */
export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const log = createFakeLog();
  const fake: FakePlatform = {
    http: createFakeHttp(),
    storage: createFakeStorage(log),
    connectivity: createFakeConnectivity(),
    device: createFakeDevice(),
    window: createFakeWindow(),
    keepAwake: createFakeKeepAwake(),
    cookies: createFakeCookies(),
    cast: createFakeCast(),
    push: createFakePush(),
    appDelegate: createFakeAppDelegate(),
    share: createFakeShare(),
    openUrl: createFakeOpenUrl(),
    navigation: createFakeNavigation(),
    log,
    origin: FAKE_ORIGIN,
    options: {},
  };
  return Object.assign<FakePlatform, Partial<Platform>>(fake, overrides);
}
