/*
 * Checks the countdown in two layers: the pure functions that read event times, choose a target
 * channel and format the remaining time, then the mounted component that drives them with timers.
 * The component tests run on a faked clock fixed at NOW, so every offset in the channel fixtures
 * is relative to it. The sequence they rely on is one check a second after mounting, then, if a
 * target with a readable start was found, a tick each second until LIVE. A tap either opens the
 * chosen channel or, without one, schedules another check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { chooseTarget, eventTime, formatCount } from '@/components/layout/countdown';
import CountDown from '@/components/layout/CountDown.vue';

// The details screen belongs to another part of the app; a stand-in is enough here.
vi.mock('@/components/pages', () => ({ loadPage: async (name: string) => ({ name, render: () => null }) }));

let fake: FakePlatform;

/**
 * Months count from zero in Date.UTC, so 4 is May and NOW is 2024-05-10 12:00:00 UTC, the instant
 * of the first row under "event times".
 */
const NOW = Date.UTC(2024, 4, 10, 12, 0, 0);
/**
 * The ISO text is cut after 19 characters, which drops milliseconds and the "Z", so offsets should
 * be whole seconds to survive the round trip.
 */
const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * The default start applies only when the argument is left out; an explicit null stays null, which
 * the rows with an unreadable start depend on.
 */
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
  // A list of one is chosen even when its event is over, whereas in a longer list ended events
  // drop out. An unreadable start does not rule a channel out, since only the ends are compared.
  it.each([
    { why: 'one channel ended yesterday', list: [channel('a', -DAY)], target: 'a' },
    { why: 'the earliest end not yet passed', list: [channel('a', 2 * HOUR), channel('b', HOUR / 2), channel('c', -DAY)], target: 'b' },
    { why: 'the first of equal ends', list: [channel('a', HOUR), channel('b', HOUR)], target: 'a' },
    { why: 'all events ended', list: [channel('a', -HOUR), channel('b', -DAY)], target: null },
    { why: 'every end time null', list: [channel('a', null), channel('b', null)], target: null },
    { why: 'one channel without end', list: [channel('a', null)], target: null },
    { why: 'an empty list', list: [], target: null },
    { why: 'one channel whose start does not read, chosen by its end', list: [channel('a', HOUR, 'tomorrow')], target: 'a' },
    { why: 'an unreadable start, the earliest end', list: [channel('a', HOUR, null), channel('b', 2 * HOUR)], target: 'a' },
    { why: 'an unreadable start, a later end', list: [channel('a', 2 * HOUR, 'soon'), channel('b', HOUR)], target: 'b' },
  ])('$why: $target', ({ list, target }) => {
    expect(chooseTarget(list, NOW)?.id ?? null).toBe(target);
  });
});

describe('count', () => {
  const at = (d: number, h: number, m: number, s: number) => ((d * 24 + h) * 60 + m) * 60_000 + s * 1000;
  // From 100 days on a months part appears and the count reads one second short: 100 days show as
  // 99 days 23:59:59, split into 3 months and 9 days. Months are not capped at 12, and exactly
  // zero still counts; LIVE needs a negative rest.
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

describe('CountDown', () => {
  // The fake platform has to be installed before a component mounts, and the clock must start at
  // NOW because the channel fixtures are computed from it.
  beforeEach(() => {
    fake = createFakePlatform();
    installPlatform(fake);
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  const mountCountDown = (event: unknown[]) => mount(CountDown, { attachTo: document.body, props: { event: event as never } });
  const units = (wrapper: ReturnType<typeof mountCountDown>) =>
    wrapper.findAll('[data-test="count-units"] b').map((b) => b.text());

  const hasRoom = (wrapper: ReturnType<typeof mountCountDown>) =>
    wrapper.find('.count-down__count').classes().includes('count-down__count--room');

  it('chooses its target a second after creation and counts down each second', async () => {
    // The start lies 3:05:10 ahead. The target is chosen at 1 s, the first tick at 2 s shows
    // 3:05:08, and the next shows 07.
    const wrapper = mountCountDown([channel('a', 2 * HOUR, utc(NOW + 3 * HOUR + 5 * 60_000 + 10_000))]);
    // The count's room is kept from the start, so the drawer's entries stay where they are.
    expect(hasRoom(wrapper)).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(hasRoom(wrapper)).toBe(true);
    // Choosing the target draws no digits yet; they appear with the first tick, a second later.
    expect(wrapper.find('[data-test="count-units"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="count-name"]').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(units(wrapper)).toEqual(['00', '03', '05', '08']);
    expect(wrapper.text()).toContain('hours');
    await vi.advanceTimersByTimeAsync(1000);
    expect(units(wrapper)).toEqual(['00', '03', '05', '07']);
  });

  it('turns into LIVE once the start has passed and stops ticking', async () => {
    // The tick at 2 s meets the start exactly and shows zeros; the one at 3 s is a second past it,
    // so it switches to LIVE and clears the timer.
    const wrapper = mountCountDown([channel('a', HOUR, utc(NOW + 2000))]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(units(wrapper)).toEqual(['00', '00', '00', '00']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.find('[data-test="count-live"]').text()).toBe('LIVE');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tap with a target closes the drawer and opens the channel, also after LIVE', async () => {
    const live = channel('a', -DAY, utc(NOW - DAY));
    const wrapper = mountCountDown([live]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(wrapper.find('[data-test="count-live"]').exists()).toBe(true);
    await wrapper.find('[data-test="count-down"]').trigger('click');
    // Advancing by zero moves no time but lets the promise of the lazily loaded page settle, so
    // the push has happened before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.emitted('sideMenuAction')).toHaveLength(1);
    expect(fake.navigation.pushes).toHaveLength(1);
    expect(fake.navigation.pushes[0]!.props).toEqual({ item: live });
    expect(fake.navigation.pushes[0]!.transition).toEqual({ name: 'slide', duration: 350, curve: 'ease' });
  });

  it.each([
    { name: 'an empty list', event: [] },
    { name: 'events that have all ended', event: [channel('a', -HOUR), channel('b', -DAY)] },
    { name: 'no end times', event: [channel('a', null), channel('b', null)] },
  ])('without a next event ($name) it shows its title and no count, and a new list alone chooses nothing', async ({ event }) => {
    const wrapper = mountCountDown(event);
    await vi.advanceTimersByTimeAsync(1000);
    // The only check ran at 1 s and found nothing, so no timer is left that could notice the new
    // list.
    await wrapper.setProps({ event: [channel('b', HOUR)] as never });
    await vi.advanceTimersByTimeAsync(5000);
    expect(wrapper.find('[data-test="count-down"]').text()).toBe('Next Event');
    expect(hasRoom(wrapper)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tap without a target checks again a second later with the current list; repeated taps keep one ticker', async () => {
    const wrapper = mountCountDown([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);

    await wrapper.setProps({ event: [channel('b', HOUR)] as never });
    // Three taps at 1 s must lead to one check at 2 s and one interval. Its first tick at 3 s
    // leaves 59:57 of the hour.
    for (let i = 0; i < 3; i++) await wrapper.find('[data-test="count-down"]').trigger('click');
    expect(wrapper.emitted('sideMenuAction')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(units(wrapper)).toEqual(['00', '00', '59', '57']);

    // Once chosen, the target stays whatever the list becomes.
    await wrapper.setProps({ event: [] as never });
    await vi.advanceTimersByTimeAsync(2000);
    expect(units(wrapper)).toEqual(['00', '00', '59', '55']);
  });

  it('a target whose start time does not read counts nothing but names its channel, and a tap still opens it', async () => {
    // This channel wins because its end comes first, one hour against two; without a readable
    // start there is nothing to tick towards.
    const unreadable = { ...channel('a', HOUR, 'soon'), name: 'Sunday Celebration Live' };
    const wrapper = mountCountDown([unreadable, channel('b', 2 * HOUR)]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(vi.getTimerCount()).toBe(0);
    expect(wrapper.find('[data-test="count-units"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="count-name"]').text()).toBe('Sunday Celebration Live');
    await wrapper.find('[data-test="count-down"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.emitted('sideMenuAction')).toHaveLength(1);
    expect(fake.navigation.pushes.map((push) => push.props)).toEqual([{ item: unreadable }]);
  });

  it('stops its timers when destroyed', async () => {
    const wrapper = mountCountDown([channel('a', HOUR)]);
    // 1500 ms falls between the choice at 1 s and the first tick at 2 s, so unmounting has a
    // running ticker to stop.
    await vi.advanceTimersByTimeAsync(1500);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
