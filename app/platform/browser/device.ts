// Device facts. The browser plays an Android phone unless the start-up options say otherwise,
// so the Android and iOS branches of the app can both run in a browser.
import { buildSettings } from '@/buildSettings';
import type { Device, DeviceInfo, DeviceType, Log, OsName } from '../types';

/** localStorage key of the browser's generated device id; no store value uses it. */
export const DEVICE_ID_KEY = 'kelvora.platform.deviceId';

const DEFAULTS = { android: { osVersion: '14', apiLevel: '34' }, ios: { osVersion: '17', apiLevel: '' } };

export function appVersion(): string {
  return buildSettings.VITE_APP_VERSION || '1.0.0';
}

function validTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

function validLocale(locale: string): boolean {
  try {
    return Intl.getCanonicalLocales(locale).length === 1;
  } catch {
    return false;
  }
}

function generateId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  // Version 4 and the RFC variant; a Uint8Array of 16 always holds both bytes.
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Whether a stored text can serve as the device id: a short run of letters, digits and dashes
 * (a UUID, a hex id). Anything else (a huge or damaged value) would make every request fail.
 */
export function looksLikeDeviceId(value: string | null | undefined): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9][A-Za-z0-9-]{7,63}$/.test(value);
}

function keptDeviceId(log: Log): string {
  let store: globalThis.Storage | null = null;
  try {
    store = globalThis.localStorage ?? null;
    const existing = store?.getItem(DEVICE_ID_KEY);
    if (looksLikeDeviceId(existing)) return existing;
  } catch {
    store = null;
  }
  const id = generateId();
  try {
    store?.setItem(DEVICE_ID_KEY, id);
  } catch (error) {
    log.error('Device id could not be kept:', error);
  }
  return id;
}

/**
 * Builds the browser's device facts from the start-up options:
 * os ("android" | "ios"), osVersion, apiLevel (digits), device ("Phone" | "Tablet"), tz, locale.
 * An option that is not valid is ignored with a log line and the default holds.
 */
export function browserDeviceInfo(options: Readonly<Record<string, string>>, log: Log, uuid: string): DeviceInfo {
  const ignore = (name: string) => log.log(`Start-up option "${name}" ignored: "${options[name]}"`);
  let os: OsName = 'android';
  if (options.os !== undefined) {
    const value = options.os.toLowerCase();
    if (value === 'android' || value === 'ios') os = value;
    else ignore('os');
  }
  let deviceType: DeviceType = 'Phone';
  if (options.device !== undefined) {
    const value = options.device.toLowerCase();
    if (value === 'phone' || value === 'tablet') deviceType = value === 'phone' ? 'Phone' : 'Tablet';
    else ignore('device');
  }
  let osVersion = DEFAULTS[os].osVersion;
  if (options.osVersion !== undefined) {
    if (/^\d+(\.\d+)*$/.test(options.osVersion)) osVersion = options.osVersion;
    else ignore('osVersion');
  }
  let apiLevel = DEFAULTS[os].apiLevel;
  if (options.apiLevel !== undefined) {
    if (os === 'android' && /^\d+$/.test(options.apiLevel)) apiLevel = options.apiLevel;
    else ignore('apiLevel');
  }
  let chosenZone: string | undefined;
  if (options.tz !== undefined) {
    if (validTimeZone(options.tz)) chosenZone = options.tz;
    else ignore('tz');
  }
  let locale = globalThis.navigator?.language || 'en-US';
  if (options.locale !== undefined) {
    if (validLocale(options.locale)) locale = Intl.getCanonicalLocales(options.locale)[0] ?? locale;
    else ignore('locale');
  }
  return withLazyTimeZone({ deviceType, os, osVersion, apiLevel, uuid, appVersion: appVersion(), locale }, chosenZone);
}

/**
 * The first read of the system zone costs tens of milliseconds on a phone, and nothing on the
 * start path needs it: it is read when first asked for, once.
 */
export function withLazyTimeZone(fields: Omit<DeviceInfo, 'timeZone'>, chosen: string | undefined): DeviceInfo {
  let zone = chosen;
  const record = { ...fields } as DeviceInfo;
  Object.defineProperty(record, 'timeZone', {
    enumerable: true,
    get: () => (zone ??= Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC'),
  });
  return Object.freeze(record);
}

export function screenSize(): Pick<Device, 'screenWidth' | 'screenHeight'> {
  // CSS pixels of the viewport are the app's device-independent pixels, in a browser and in the shell.
  return {
    screenWidth: () => globalThis.innerWidth ?? 0,
    screenHeight: () => globalThis.innerHeight ?? 0,
  };
}

export function createBrowserDevice(options: Readonly<Record<string, string>>, log: Log): Device {
  let info: DeviceInfo | null = null;
  const ensure = () => (info ??= browserDeviceInfo(options, log, keptDeviceId(log)));
  return {
    async init() {
      ensure();
    },
    info: ensure,
    ...screenSize(),
  };
}
