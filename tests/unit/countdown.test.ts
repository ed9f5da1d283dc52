import { describe, expect, it } from 'vitest';
import { chooseTarget, eventTime, formatCount } from '@/components/layout/countdown';

const NOW = Date.UTC(2024, 4, 10, 12, 0, 0);
const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const channel = (id: string, endOffset: number | null, start: string | null = utc(NOW + HOUR)) => ({
  id,
  channel_type: 'live',
  event_start_time_utc: start,
  event_end_time_utc: endOffset === null ? null : utc(NOW + endOffset),
});

describe('event times', () => {
  it.each([
    { text: '2024-05-10 12:00:00', ms: NOW },
    { text: '1970-01-01 00:00:00', ms: null },
    { text: '1969-12-31 23:00:00', ms: null },
    { text: '2024-05-10T12:00:00', ms: null },
    { text: 'soon', ms: null },
    { text: null, ms: null },
    { text: undefined, ms: null },
  ])('$text reads as $ms', ({ text, ms }) => {
    expect(eventTime(text)).toBe(ms);
  });
});

describe('target', () => {
  it.each([
    { why: 'one channel ended yesterday', list: [channel('a', -DAY)], target: 'a' },
    { why: 'the earliest end not yet passed', list: [channel('a', 2 * HOUR), channel('b', HOUR / 2), channel('c', -DAY)], target: 'b' },
    { why: 'the first of equal ends', list: [channel('a', HOUR), channel('b', HOUR)], target: 'a' },
    { why: 'all events ended', list: [channel('a', -HOUR), channel('b', -DAY)], target: null },
    { why: 'every end time null', list: [channel('a', null), channel('b', null)], target: null },
    { why: 'one channel without end', list: [channel('a', null)], target: null },
    { why: 'an empty list', list: [], target: null },
    { why: 'one channel whose start does not read', list: [channel('a', HOUR, 'tomorrow')], target: null },
    { why: 'a channel whose start does not read is passed over', list: [channel('a', HOUR, null), channel('b', 2 * HOUR)], target: 'b' },
  ])('$why: $target', ({ list, target }) => {
    expect(chooseTarget(list, NOW)?.id ?? null).toBe(target);
  });
});

describe('count', () => {
  const at = (d: number, h: number, m: number, s: number) => ((d * 24 + h) * 60 + m) * 60_000 + s * 1000;
  it.each([
    { left: at(0, 3, 5, 9), count: { days: '00', hours: '03', minutes: '05', seconds: '09' } },
    { left: at(99, 23, 59, 59) + 999, count: { days: '99', hours: '23', minutes: '59', seconds: '59' } },
    { left: at(100, 0, 0, 0), count: { months: '03', days: '09', hours: '23', minutes: '59', seconds: '59' } },
    { left: at(400, 0, 0, 0), count: { months: '13', days: '04', hours: '23', minutes: '59', seconds: '59' } },
    { left: 0, count: { days: '00', hours: '00', minutes: '00', seconds: '00' } },
    { left: -1, count: 'LIVE' },
  ])('$left ms left: $count', ({ left, count }) => {
    expect(formatCount(left)).toEqual(count);
  });
});
