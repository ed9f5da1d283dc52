import { describe, expect, it } from 'vitest';
import {
  TimeParse,
  clockAt,
  comingUpNext,
  currentEvent,
  currentEventIndex,
  generateTabs,
  runsNow,
  scheduleItems,
  type ScheduleItem,
} from '@/components/pages/schedule/schedule';

const en = { locale: 'en-US', zone: 'America/New_York' };
const de = { locale: 'de-DE', zone: 'Europe/Berlin' };

// 2024-01-01 is a Monday.
const days = (count: number, from = 1): ScheduleItem[] =>
  Array.from({ length: count }, (_, i) => ({
    date: `2024-01-${String(from + i).padStart(2, '0')}`,
    start_time: '09:00:00',
    end_time: '10:00:00',
    title: `Day ${from + i}`,
  }));

describe('day tabs', () => {
  it('gives one tab per weekday; a day a week later is dropped', () => {
    const tabs = generateTabs(days(9), 0, en);
    expect(tabs.map((t) => t.name)).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
    expect(tabs[0].date).toBe('Jan 1, 2024');
    expect(tabs.flatMap((t) => t.events.map((e) => e.title))).toEqual(['Day 1', 'Day 2', 'Day 3', 'Day 4', 'Day 5', 'Day 6', 'Day 7']);
  });

  it.each([
    { epgDays: 2, tabs: ['Monday', 'Tuesday'], events: ['Day 1', 'Day 2'] },
    { epgDays: -1, tabs: ['Monday', 'Tuesday', 'Wednesday'], events: ['Day 1', 'Day 2', 'Day 3'] },
  ])('epgDays $epgDays: $tabs', ({ epgDays, tabs, events }) => {
    const built = generateTabs(days(3), epgDays, en);
    expect(built.map((t) => t.name)).toEqual(tabs);
    expect(built.flatMap((t) => t.events.map((e) => e.title))).toEqual(events);
  });

  it('keeps feed order inside a day and names days in the device locale', () => {
    const items = [
      { date: '2024-01-01', start_time: '09:00:00', end_time: '10:00:00', title: 'A' },
      { date: '2024-01-01', start_time: '10:00:00', end_time: '11:00:00', title: 'B' },
      { date: 'someday', title: 'lost' },
    ];
    const tabs = generateTabs(items, 0, de);
    expect(tabs).toHaveLength(1);
    expect(tabs[0]).toMatchObject({ name: 'Montag', date: '1. Jan. 2024' });
    expect(tabs[0].events.map((e) => e.title)).toEqual(['A', 'B']);
  });

  it('reads only lists as replies', () => {
    expect(scheduleItems({ date: 'x' })).toBeNull();
    expect(scheduleItems([{ title: 'a' }, 3, null])).toEqual([{ title: 'a' }]);
  });
});

describe('running and next event', () => {
  const today = [
    { date: '2024-01-01', start_time: '09:00:00', end_time: '10:00:00', title: 'Nine' },
    { date: '2024-01-01', start_time: '10:00:00', end_time: '11:00:00', title: 'Ten' },
  ];
  const tab = { name: 'Monday', date: 'Jan 1, 2024', events: today };

  it.each([
    { time: '10:30:00', index: 1 },
    { time: '10:00:00', index: 0 },
    { time: '12:00:00', index: 0 },
  ])('at $time the current index is $index', ({ time, index }) => {
    expect(currentEventIndex(tab, { date: '2024-01-01', time })).toBe(index);
  });

  it.each([
    { event: { date: '2024-01-01', start_time: '23:00:00', end_time: '01:00:00' }, time: '23:30:00', runs: false },
    { event: { date: '2024-01-01', start_time: '09:00:00', end_time: '10:00:00' }, time: '10:00:00', runs: true },
    { event: { date: '2024-01-02', start_time: '09:00:00', end_time: '10:00:00' }, time: '09:30:00', runs: false },
  ])('$event at $time runs: $runs', ({ event, time, runs }) => {
    expect(runsNow(event, { date: '2024-01-01', time })).toBe(runs);
  });

  it('nothing runs before the first tick', () => {
    expect(runsNow(today[0], {})).toBe(false);
    expect(comingUpNext(today, {})).toBeUndefined();
  });

  it.each([
    {
      why: 'a running event and the next day',
      events: [
        { date: '2024-01-31', start_time: '19:00:00', end_time: '21:00:00', title: 'Evening' },
        { date: '2024-02-01', start_time: '08:00:00', end_time: '09:00:00', title: 'Morning' },
      ],
      clock: { date: '2024-01-31', time: '20:00:00' },
      current: 'Evening',
      next: 'Morning',
    },
    {
      why: 'the running event starting exactly now is also next',
      events: [{ date: '2024-01-31', start_time: '20:00:00', end_time: '21:00:00', title: 'Now' }],
      clock: { date: '2024-01-31', time: '20:00:00' },
      current: 'Now',
      next: 'Now',
    },
    {
      why: 'every event past',
      events: [{ date: '2024-01-30', start_time: '19:00:00', end_time: '21:00:00', title: 'Old' }],
      clock: { date: '2024-01-31', time: '20:00:00' },
      current: undefined,
      next: undefined,
    },
  ])('$why', ({ events, clock, current, next }) => {
    expect(currentEvent(events, clock)).toBe(current);
    expect(comingUpNext(events, clock)).toBe(next);
  });

  it('reads the clock in the device zone', () => {
    expect(clockAt(Date.UTC(2024, 0, 1, 3, 30, 5), en)).toEqual({ date: '2023-12-31', time: '22:30:05' });
    expect(clockAt(Date.UTC(2024, 0, 1, 3, 30, 5), de)).toEqual({ date: '2024-01-01', time: '04:30:05' });
  });
});

describe('TimeParse', () => {
  it.each([
    { value: '13:05:00', context: en, parts: { time: '01:05', am: 'PM' } },
    { value: '00:30:00', context: en, parts: { time: '12:30', am: 'AM' } },
    { value: '12:00:00', context: en, parts: { time: '12:00', am: 'PM' } },
    { value: '', context: en, parts: '' },
    { value: undefined, context: en, parts: '' },
    { value: '9 o`clock', context: en, parts: { time: '9 o`clock', am: '' } },
  ])('$value gives $parts', ({ value, context, parts }) => {
    expect(TimeParse(value, context)).toEqual(parts);
  });

  it('uses the locale`s day-half marker', () => {
    const parts = TimeParse('13:05:00', { locale: 'es-ES', zone: 'Europe/Madrid' });
    expect(parts).toMatchObject({ time: '01:05' });
    expect((parts as { am: string }).am).not.toBe('PM');
  });
});
