/*
 * Checks which implementations the platform factory picks, depending on whether a Capacitor object
 * on the global scope reports a native platform, and how lazily device facts are read. The
 * Capacitor plugins are mocks with fixed answers; recorded preference writes and localStorage
 * together show which store a write reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativeDevice } from '@/platform/browser/shell';
import { createBrowserPlatform } from '@/platform/browser';
import { createFakeLog } from '@/platform/fake/log';

vi.mock('@capacitor/device', () => ({
  Device: {
    getId: async () => ({ identifier: 'device-7' }),
    getInfo: async () => ({ platform: 'android', osVersion: '14', androidSDKVersion: 34, model: 'Pixel' }),
  },
}));
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ version: '3.1.0' }) } }));
/**
 * Hoisted because vi.mock factories run ahead of ordinary module constants, and the mocked set
 * needs this list.
 */
const preferences = vi.hoisted(() => ({ writes: [] as string[] }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: ['kept'] }),
    get: async () => ({ value: 'from the device' }),
    set: async ({ key }: { key: string }) => void preferences.writes.push(key),
  },
}));

afterEach(() => {
  vi.restoreAllMocks();
  // Without this the browser test would still find the bridge and get the device's branches.
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  preferences.writes.length = 0;
  localStorage.clear();
});

describe('the platform the boot installs', () => {
  it("inside the shell (its bridge on the page): the device's branches", async () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    const platform = await createBrowserPlatform();
    expect(platform.device.info()).toMatchObject({ uuid: 'device-7', appVersion: '3.1.0' });
    // This read is synchronous while the plugin's is not, so the stored value must already be
    // loaded when the factory resolves.
    expect(platform.storage.get('kept')).toBe('from the device');
    await platform.storage.set('written', 'x');
    expect(preferences.writes).toEqual(['written']);
    expect(localStorage.getItem('written')).toBeNull();
    expect(platform.cast.available).toBe(false);
  });

  it("in a browser: the browser's branches", async () => {
    const platform = await createBrowserPlatform();
    expect(platform.device.info().uuid).not.toBe('device-7');
    await platform.storage.set('written', 'x');
    expect(localStorage.getItem('written')).toBe('x');
    expect(preferences.writes).toEqual([]);
    expect(platform.cast.available).toBe(true);
  });
});

describe('device facts on a device', () => {
  it('reads the system time zone only when it is first asked for, and once', async () => {
    const zoneReads = vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions');
    const device = createNativeDevice(createFakeLog());
    await device.init();
    const info = device.info();
    expect(info).toMatchObject({ os: 'android', apiLevel: '34', uuid: 'device-7', appVersion: '3.1.0' });
    expect(zoneReads).not.toHaveBeenCalled();
    const zone = info.timeZone;
    expect(zone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC');
    expect(info.timeZone).toBe(zone);
    // One read comes from the first access to info.timeZone and one from this test's own expected
    // value; the repeated access adds none, so a third would mean the zone is not kept.
    expect(zoneReads).toHaveBeenCalledTimes(2);
  });
});
