import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativeDevice } from '@/platform/browser/device';
import { createFakeLog } from '@/platform/fake/log';

vi.mock('@capacitor/device', () => ({
  Device: {
    getId: async () => ({ identifier: 'device-7' }),
    getInfo: async () => ({ platform: 'android', osVersion: '14', androidSDKVersion: 34, model: 'Pixel' }),
  },
}));
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ version: '3.1.0' }) } }));

afterEach(() => vi.restoreAllMocks());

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
    expect(zoneReads).toHaveBeenCalledTimes(2);
  });
});
