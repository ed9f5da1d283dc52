/*
 * Checks the card and thumbnail sizes that are worked out from device type, screen width and
 * orientation. Each test first installs a platform that reports the wanted screen and then calls
 * the size functions, which take none of these as arguments. The expected numbers are computed
 * from the same dividers and margins, with a few cases written out in full.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform, platform, type AppOrientation, type DeviceType } from '@/platform';
import { ChannelRowSize, PortraitRow, gridColumns, thumbSize } from '@/utilities/sizes';

function screen(deviceType: DeviceType, width: number, orientation: AppOrientation = 'portrait') {
  const current = platform;
  // The device info is read once, before the platform is swapped, and the new one hands out copies
  // of it with just the device type changed. Calling this again in the same test replaces the
  // earlier screen.
  const info = current.device.info();
  installPlatform({
    ...current,
    device: { ...current.device, info: () => ({ ...info, deviceType }), screenWidth: () => width },
    window: { ...current.window, orientation: () => orientation },
  });
}

describe('home row cards', () => {
  // An orientation reported as "unknown" takes the landscape divider, on phones and tablets alike.
  it.each([
    // device, width, orientation, divider
    ['Phone', 390, 'portrait', 2.6],
    ['Phone', 390, 'landscape', 5.5],
    ['Phone', 390, 'unknown', 5.5],
    ['Tablet', 800, 'portrait', 4],
    ['Tablet', 800, 'landscape', 5],
    ['Tablet', 800, 'unknown', 5],
  ] as const)('ChannelRowSize on a %s %d wide, %s: divider %d', (device, width, orientation, divider) => {
    screen(device, width, orientation);
    const w = width / divider;
    // The card is 12 wider than its 16:9 picture. Of the 30 + 20 added to the height, the 20
    // belongs to the label and goes away with hideThumbLabel. On a phone 390 wide, 390 / 2.6 =
    // 150, and 150 * 9 / 16 + 50 = 134.375.
    expect(ChannelRowSize()).toEqual({ width: w + 12, height: (w * 9) / 16 + 30 + 20 });
  });

  it.each([
    ['Phone', 420, 'portrait', 4.2],
    ['Phone', 420, 'landscape', 5.5],
    ['Tablet', 800, 'portrait', 4],
    ['Tablet', 800, 'unknown', 5],
  ] as const)('PortraitRow on a %s %d wide, %s: divider %d', (device, width, orientation, divider) => {
    screen(device, width, orientation);
    const w = width / divider;
    expect(PortraitRow()).toEqual({ width: w + 12, height: (w * 16) / 9 + 20 });
  });

  it('a phone in portrait 390 wide: 162 × 134.375, 114.375 without the label', () => {
    screen('Phone', 390);
    expect(ChannelRowSize()).toEqual({ width: 162, height: 134.375 });
    expect(ChannelRowSize({ hideThumbLabel: true })).toEqual({ width: 162, height: 114.375 });
  });

  it('a poster card on a phone in portrait 420 wide: 112 × about 197.78', () => {
    screen('Phone', 420);
    const size = PortraitRow();
    expect(size.width).toBe(112);
    expect(size.height).toBeCloseTo(197.78, 2);
    expect(PortraitRow({ hideThumbLabel: true }).height).toBeCloseTo(177.78, 2);
  });

  // Sizes worked out once and kept would be equal here. Without the fixed 12 they must double with
  // the width, from 150 to 300.
  it('reads the width at each call', () => {
    screen('Phone', 390);
    const narrow = ChannelRowSize();
    screen('Phone', 780);
    expect(ChannelRowSize().width - 12).toBe((narrow.width - 12) * 2);
  });
});

describe('notes grid', () => {
  // For the phone, 400 * 0.225 + 12 = 102; for the tablet, 740 / 3.7 = 200, and 200 * 9 / 16 + 12
  // = 124.5.
  it.each([
    ['Phone', 400, 400 * 0.225 + 12, 2],
    ['Tablet', 740, (740 / 3.7) * (9 / 16) + 12, 4],
  ] as const)('%s %d wide: thumbnail height and columns', (device, width, height, columns) => {
    screen(device, width);
    expect(thumbSize()).toBeCloseTo(height, 10);
    expect(gridColumns()).toBe(columns);
  });
});
