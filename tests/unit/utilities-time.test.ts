/*
 * Pins how a duration in milliseconds is turned into clock text, and that the time zone id comes
 * from the device unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, platform } from '@/platform';
import { getTimeZone, parseTime } from '@/utilities/time';

describe('parseTime', () => {
  // Part seconds are cut off, not rounded. From one hour on, the hours appear and are padded to
  // two digits. Whole days drop out: 90_061_000 ms is 25 h 1 min 1 s and reads 01:01:01.
  it.each([
    [0, '0:00'],
    [1_999, '0:01'],
    [65_000, '1:05'],
    [600_000, '10:00'],
    [3_599_999, '59:59'],
    [3_600_000, '01:00:00'],
    [3_725_000, '01:02:05'],
    [86_400_000, '0:00'],
    [90_061_000, '01:01:01'],
  ])('%d ms gives %s', (ms, text) => {
    expect(parseTime(ms)).toBe(text);
  });

  it.each([
    ['a negative duration', -5_000],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['not a number', '65000' as unknown as number],
  ])('%s counts as 0', (_, ms) => {
    expect(parseTime(ms)).toBe('0:00');
  });
});

describe('getTimeZone', () => {
  beforeEach(() => {
    const info = platform.device.info();
    installPlatform({
      ...platform,
      device: { ...platform.device, info: () => ({ ...info, timeZone: 'Etc/GMT+3' }) },
    });
  });

  it('is the device time zone id as reported', () => {
    expect(getTimeZone()).toBe('Etc/GMT+3');
  });
});
