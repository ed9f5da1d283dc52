/*
 * Supplies fixed device facts and a 390 by 844 screen that a test can change at any time. The
 * values live in the closure and are read afresh on each call, but nothing announces a change.
 */
import type { Device, DeviceInfo } from '../types';

export const FAKE_DEVICE_INFO: DeviceInfo = Object.freeze({
  deviceType: 'Phone',
  os: 'android',
  osVersion: '14',
  apiLevel: '34',
  uuid: 'fake-device-id',
  appVersion: '1.0.0',
  timeZone: 'UTC',
  locale: 'en-US',
});

export interface FakeDevice extends Device {
  set(info: Partial<DeviceInfo>): void;
  setScreen(width: number, height: number): void;
}

export function createFakeDevice(): FakeDevice {
  let info: DeviceInfo = { ...FAKE_DEVICE_INFO };
  let width = 390;
  let height = 844;
  return {
    async init() {},
    info: () => info,
    screenWidth: () => width,
    screenHeight: () => height,
    // Merges into a new object: set({ locale: 'de-DE' }) keeps osVersion '14', and an object
    // obtained earlier from info() keeps its old values.
    set: (partial) => void (info = { ...info, ...partial }),
    setScreen(w, h) {
      width = w;
      height = h;
    },
  };
}
