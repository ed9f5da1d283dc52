/*
 * Checks a programme guide from its plain functions up to its screens: turning a feed into day
 * tabs, finding the running and the next event, showing both in two components, and opening the
 * guide as a modal. The component tests share a fake platform and a faked clock, both renewed
 * before each test, so timed steps run only when a test advances them. A typical one routes a
 * reply for the URL, mounts, advances past the one-second request delay and reads the DOM through
 * its data-test marks. Mounted wrappers are recorded so that cleanup can unmount them before real
 * timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { installPlatform } from '@/platform';
import { createFakePlatform, deferred, type FakePlatform } from '@/platform/fake';
import { createAppStore, storeKey } from '@/store';
import SchedulePage from '@/components/pages/SchedulePage.vue';
import comingUpSchedule from '@/components/layout/comingUpSchedule.vue';
import { openSchedule } from '@/components/pages/schedule/open';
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
} from '@/components/layout/schedule';
import { scheduleFor } from '../../demo-platform/fixtures/schedule';

/**
 * New York is six hours behind Berlin in winter, so one instant can fall on different calendar
 * days in these two contexts. The clock test relies on that.
 */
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
    // Nine days run from Monday 1 to Tuesday 9 January, so days 8 and 9 meet weekday names that
    // already have a tab. They are left out, not merged; otherwise Monday would list Day 1 and Day
    // 8 together. An epgDays of 0 sets no limit.
    const tabs = generateTabs(days(9), 0, en);
    expect(tabs.map((t) => t.name)).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
    expect(tabs[0]!.date).toBe('Jan 1, 2024');
    expect(tabs.flatMap((t) => t.events.map((e) => e.title))).toEqual(['Day 1', 'Day 2', 'Day 3', 'Day 4', 'Day 5', 'Day 6', 'Day 7']);
  });

  // A positive epgDays caps the number of tabs, so 2 keeps two of the three days. A negative value
  // cuts nothing, just like 0.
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
    // The two items of one date share a tab, while the one dated "someday" is dropped without an
    // error because no weekday can be found for it.
    const tabs = generateTabs(items, 0, de);
    expect(tabs).toHaveLength(1);
    expect(tabs[0]).toMatchObject({ name: 'Montag', date: '1. Jan. 2024' });
    expect(tabs[0]!.events.map((e) => e.title)).toEqual(['A', 'B']);
  });

  it('reads only lists as replies', () => {
    // null means the reply was no list at all, which a caller can tell apart from an empty list.
    // Inside a list, entries that are not objects are dropped and the others pass even without a
    // date or times.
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

  // Both ends of an event count as running. At 10:00:00 Nine is ending and Ten is starting, so
  // both match and the first wins with index 0. At 12:00:00 nothing matches and the index falls
  // back to 0, so a 0 alone does not prove that something is running.
  it.each([
    { time: '10:30:00', index: 1 },
    { time: '10:00:00', index: 0 },
    { time: '12:00:00', index: 0 },
  ])('at $time the current index is $index', ({ time, index }) => {
    expect(currentEventIndex(tab, { date: '2024-01-01', time })).toBe(index);
  });

  // Start and end are both taken on the event's own date. An event from 23:00 to 01:00 has an end
  // smaller than its start, so no time lies between them and it does not count as running even at
  // 23:30.
  it.each([
    { event: { date: '2024-01-01', start_time: '23:00:00', end_time: '01:00:00' }, time: '23:30:00', runs: false },
    { event: { date: '2024-01-01', start_time: '09:00:00', end_time: '10:00:00' }, time: '10:00:00', runs: true },
    { event: { date: '2024-01-02', start_time: '09:00:00', end_time: '10:00:00' }, time: '09:30:00', runs: false },
  ])('$event at $time runs: $runs', ({ event, time, runs }) => {
    expect(runsNow(event, { date: '2024-01-01', time })).toBe(runs);
  });

  it('nothing runs before the first tick', () => {
    // An empty clock is the state before the first tick. Without a date and time no event may
    // match, or a screen would mark a row before it knows the time.
    expect(runsNow(today[0]!, {})).toBe(false);
    expect(comingUpNext(today, {})).toBeUndefined();
  });

  // An event is next when it starts at or after the clock. At 20:00 on 31 January, Evening has
  // begun at 19:00 and is passed over, so Morning is found across the month boundary. When the
  // start equals the clock, the same event is both current and next.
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
    // 03:30:05 UTC is 22:30:05 on the evening before in New York (UTC-5) and 04:30:05 on the same
    // day in Berlin (UTC+1). The date must move with the time, or events would be matched against
    // the wrong day. Both parts have the zero-padded form of the feed's fields.
    expect(clockAt(Date.UTC(2024, 0, 1, 3, 30, 5), en)).toEqual({ date: '2023-12-31', time: '22:30:05' });
    expect(clockAt(Date.UTC(2024, 0, 1, 3, 30, 5), de)).toEqual({ date: '2024-01-01', time: '04:30:05' });
  });
});

describe('TimeParse', () => {
  // Hours wrap to a twelve-hour clock with a leading zero: 13:05 becomes 01:05 PM and 00:30
  // becomes 12:30 AM. An empty or missing value gives an empty string instead of an object, so
  // callers must handle both shapes. Text that is no time passes through with an empty marker.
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
    // The exact Spanish marker and its spacing come from the runtime's locale data, so the check
    // asks only that it is not the English one.
    expect((parts as { am: string }).am).not.toBe('PM');
  });
});

describe('SchedulePage and comingUpSchedule on the demo schedule', () => {
  // Wednesday 15 May 2024, 10:30 in New York: "Voices of Praise" (10:00-12:00) runs, "Walking in Faith" is next.
  const NOW = Date.UTC(2024, 4, 15, 14, 30, 0);
  const ZONE = 'America/New_York';
  const URL = 'http://127.0.0.1:8100/api/live/schedule.php?channel_id=9001';
  let fake: FakePlatform;
  // Filled by keep and emptied after each test. A component left mounted would carry its timers
  // into the next one.
  const mounted: { unmount(): void }[] = [];

  beforeEach(() => {
    // The timers have to be faked before anything mounts, or a component would put its request
    // delay on the real clock. Passing now also fixes Date, so the page and the demo feed agree on
    // what today is.
    vi.useFakeTimers({ now: NOW });
    fake = createFakePlatform();
    fake.device.set({ timeZone: ZONE, locale: 'en-US' });
    installPlatform(fake);
  });
  afterEach(() => {
    // splice(0) hands over the wrappers and empties the list in one step. Unmounting comes before
    // the return to real timers, so that components clear their timers on the same faked clock
    // that created them.
    for (const wrapper of mounted.splice(0)) wrapper.unmount();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  const keep = <T extends { unmount(): void }>(wrapper: T): T => {
    mounted.push(wrapper);
    return wrapper;
  };
  // The feed is built around NOW in the device's zone. For Wednesday 15 May it begins on Tuesday
  // the 14th, which is why today is the second tab below.
  const demoReply = (channel = '9001') => JSON.stringify(scheduleFor(channel, ZONE, NOW));
  const mountPage = () =>
    keep(
      mount(SchedulePage, {
        attachTo: document.body,
        props: { url: URL, title: 'Kelvora TV' },
        global: { plugins: [IonicVue, [createAppStore(), storeKey]] },
      }),
    );
  const mountLine = () => keep(mount(comingUpSchedule, { attachTo: document.body, props: { url: URL }, global: { plugins: [IonicVue] } }));

  it('asks for the schedule a second after showing, with the zone encoded', async () => {
    fake.http.route(URL, demoReply());
    mountPage();
    // The async form also lets promises settle between timers, so a request sent too early would
    // already show at 999 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.http.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The address already has a query, so the zone joins it with an ampersand, and the slash in
    // the zone name becomes %2F.
    expect(fake.http.requests.map((r) => r.url)).toEqual([`${URL}&timezone=America%2FNew_York`]);
  });

  it('shows a day tab per weekday from yesterday, marks the running event and scrolls to it on today`s tab', async () => {
    fake.http.route(URL, demoReply());
    const page = mountPage();
    await vi.advanceTimersByTimeAsync(2000);
    const tabs = page.findAll('[data-test="schedule-tab"]');
    expect(tabs.map((t) => t.find('.schedule-page__tab-name').text())).toEqual([
      'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday', 'Monday',
    ]);
    expect(tabs[1]!.text()).toContain('May 15, 2024');
    expect(page.find('[data-test="schedule-row"]').text()).toContain('12:00 AM');
    // Rows are read, not opened: no stop for the Tab key.
    expect(page.find('[role="gridcell"]').attributes('tabindex')).toBeUndefined();

    // The test DOM lays nothing out: give the list the size a phone would.
    const scroller = page.find('[data-test="virtual-grid"]').element as HTMLElement;
    // An own property on the element hides the read-only getter it inherits.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 5000 });
    const scrolls = vi.spyOn(scroller, 'scrollTo');
    // Reads only the latest scroll, so earlier ones do not matter. It is undefined if nothing
    // scrolled, which then fails the comparison with a number.
    const lastScroll = () => (scrolls.mock.calls.at(-1)?.[0] as ScrollToOptions | undefined)?.top;
    await tabs[1]!.trigger('click');
    await vi.advanceTimersByTimeAsync(400);
    const current = page.findAll('.schedule-row--current');
    expect(current).toHaveLength(1);
    expect(current[0]!.text()).toContain('Voices of Praise');
    expect(current[0]!.text()).toContain('10:00 AM – 12:00 PM');
    // The list scrolled to where the running event's row stands.
    const row = current[0]!.element.closest('.virtual-grid__row') as HTMLElement;
    // Rows are placed by a translateY transform, so the expected offset is read from the row's own
    // style. A pattern that does not match gives NaN and fails the next check. So does 0, which is
    // where the list goes without a running event.
    const top = Number(/translateY\(([\d.]+)px\)/.exec(row.style.transform)?.[1]);
    expect(top).toBeGreaterThan(0);
    expect(lastScroll()).toBe(top);

    await tabs[2]!.trigger('click');
    await vi.advanceTimersByTimeAsync(400);
    // Thursday has no running event, so the list returns to the top and does not keep Wednesday's
    // offset.
    expect(lastScroll()).toBe(0);
    expect(page.findAll('.schedule-row--current')).toHaveLength(0);
  });

  // Two outcomes are kept apart. A reply that parses but holds no events says there is no schedule
  // and logs nothing; {"error":1} belongs here because it is valid JSON. A failed request or
  // unparsable text shows the error instead, so logged stands for both the error panel and the log
  // line.
  it.each([
    { why: 'an empty reply', reply: '[]', noSchedule: true, logged: false },
    { why: 'a reply that is not a list', reply: '{"error":1}', noSchedule: true, logged: false },
    { why: 'a failed request', reply: new Error('offline'), noSchedule: false, logged: true },
    { why: 'a reply that is not JSON', reply: '<html>', noSchedule: false, logged: true },
  ])('after $why the screen shows no tabs and says why', async ({ reply, noSchedule, logged }) => {
    fake.http.route(URL, reply);
    const page = mountPage();
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.findAll('[data-test="schedule-tab"]')).toHaveLength(0);
    expect(page.find('[data-test="no-schedule"]').exists()).toBe(noSchedule);
    expect(page.find('[data-test="schedule-error"]').exists()).toBe(logged);
    expect(fake.log.errors().some((line) => line.startsWith('Schedule Channel Error: '))).toBe(logged);
  });

  it.each([
    { why: 'the schedule', reply: () => demoReply(), shown: '[data-test="schedule-tab"]' },
    { why: 'an empty reply', reply: () => '[]', shown: '[data-test="no-schedule"]' },
    { why: 'a failure', reply: () => new Error('offline'), shown: '[data-test="schedule-error"]' },
  ])('is busy from opening, through a slow request, until $why comes', async ({ reply, shown }) => {
    // The reply stays open until the test settles it, which holds the page in its loading state
    // for as long as needed.
    const answer = deferred<string>();
    fake.http.route(URL, answer);
    const page = mountPage();
    const busy = () => page.find('[data-test="schedule-loading"]').exists();
    await page.vm.$nextTick();
    // The one-second delay has not passed yet, so the page must be busy before any request exists.
    expect(busy()).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds hold the delay and about four seconds of waiting. A count of one shows that a
    // slow answer does not cause a second request.
    expect(fake.http.requests).toHaveLength(1);
    expect(busy()).toBe(true);
    const value = reply();
    if (value instanceof Error) answer.reject(value);
    else answer.resolve(value);
    await vi.advanceTimersByTimeAsync(100);
    expect(busy()).toBe(false);
    expect(page.find(shown).exists()).toBe(true);
  });

  it('a failed schedule loads on "Try again"', async () => {
    fake.http.route(URL, new Error('offline'));
    const page = mountPage();
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.get('[data-test="schedule-error"]').text()).toContain('The schedule could not be loaded.');
    const answer = deferred<string>();
    fake.http.route(URL, answer);
    await page.get('[data-test="schedule-retry"]').trigger('click');
    await page.vm.$nextTick();
    expect(page.find('[data-test="schedule-loading"]').exists()).toBe(true);
    answer.resolve(demoReply());
    // Only 100 ms pass after the click, so the retry must ask without the one-second delay used on
    // opening.
    await vi.advanceTimersByTimeAsync(100);
    expect(page.find('[data-test="schedule-error"]').exists()).toBe(false);
    expect(page.findAll('[data-test="schedule-tab"]')).toHaveLength(7);
  });

  it('a reply before the first tick still scrolls the first tab to the running event', async () => {
    // Yesterday's tab comes first in the demo feed: start from a feed whose first day is today.
    const today = (scheduleFor('9001', ZONE, NOW) ?? []).filter((item) => item.date === '2024-05-15');
    fake.http.route(URL, JSON.stringify(today));
    const page = mountPage();
    // Stops right at the request, so that the spy is in place before the delayed scroll runs.
    await vi.advanceTimersByTimeAsync(1000);
    const scroller = page.find('[data-test="virtual-grid"]').element as HTMLElement;
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 5000 });
    const scrolls = vi.spyOn(scroller, 'scrollTo');
    // The reply came at once; the scroll follows 600 ms later, before the clock's first tick.
    await vi.advanceTimersByTimeAsync(600);
    const index = today.findIndex((item) => item.title === 'Voices of Praise');
    // An index of 0 would prove nothing, as the list also scrolls to 0 when no event is found.
    expect(index).toBeGreaterThan(0);
    // Each row is 64 px high, so a running event at index 3, for example, would need a scroll to
    // 192.
    expect((scrolls.mock.calls.at(-1)?.[0] as ScrollToOptions | undefined)?.top).toBe(index * 64);
  });

  it('keeps its close control on the screen after a rotation', async () => {
    const store = createAppStore();
    fake.device.setScreen(390, 844);
    const page = keep(
      mount(SchedulePage, { attachTo: document.body, props: { url: URL, title: 'Kelvora TV' }, global: { plugins: [IonicVue, [store, storeKey]] } }),
    );
    const close = () => (page.find('[data-test="schedule-close"]').element as HTMLElement).style.left;
    // The control's left edge stands 65 px from the right side of the screen: 390 - 65 = 325, and
    // after the turn 844 - 65 = 779.
    expect(close()).toBe('325px');
    // The new size is set before the orientation is dispatched, so the page finds the new width
    // when it reacts.
    fake.device.setScreen(844, 390);
    await store.dispatch('setOrientation', 'landscape');
    await page.vm.$nextTick();
    expect(close()).toBe('779px');
  });

  it('closes with its close control and stops its clock', async () => {
    fake.http.route(URL, demoReply());
    const page = mountPage();
    await vi.advanceTimersByTimeAsync(1500);
    await page.find('[data-test="schedule-close"]').trigger('click');
    // A single undefined means one close without a result; a second close would add an entry and
    // fail.
    expect(fake.navigation.closedModals).toEqual([undefined]);
    expect((page.find('[data-test="schedule-close"]').element as HTMLElement).style.left).toBe('325px');
    page.unmount();
    // The fake platform only records the close, so the test unmounts the page itself. A clock
    // still running would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the now-and-next line is busy until the first tick, then shows both titles', async () => {
    fake.http.route(URL, demoReply());
    const line = mountLine();
    await vi.advanceTimersByTimeAsync(1000);
    // The reply is due at this moment but the clock has not ticked, and without a time no title
    // can be chosen.
    expect(line.find('[data-test="coming-up-busy"]').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(line.find('[data-test="coming-up-now"]').text()).toContain('Voices of Praise');
    expect(line.find('[data-test="coming-up-next"]').text()).toContain('Walking in Faith');
  });

  // None of these cases yields a running or a next event: the past one lies on 14 May, the day
  // before the faked now. Only the failed request may leave a log line.
  it.each([
    { why: 'the reply is empty', reply: '[]', logged: false },
    { why: 'the request fails', reply: new Error('offline'), logged: true },
    {
      why: 'every event is past',
      reply: JSON.stringify([{ date: '2024-05-14', start_time: '09:00:00', end_time: '10:00:00', title: 'Old' }]),
      logged: false,
    },
  ])('the now-and-next line hides when $why', async ({ reply, logged }) => {
    fake.http.route(URL, reply);
    const line = mountLine();
    await vi.advanceTimersByTimeAsync(3000);
    expect(line.find('[data-test="coming-up"]').exists()).toBe(false);
    expect(fake.log.errors().some((text) => text.startsWith('Schedule Channel Error: '))).toBe(logged);
  });

  it('a reply after the line is gone starts no clock', async () => {
    const later = deferred<string>();
    fake.http.route(URL, later);
    const line = mountLine();
    await vi.advanceTimersByTimeAsync(1000);
    // The request has left at 1000 ms and is still open. If its late reply started an interval, no
    // unmount would be left to stop it and the timer count would stay above zero.
    line.unmount();
    later.resolve(demoReply());
    await vi.advanceTimersByTimeAsync(3000);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('opening the schedule', () => {
  it('opens SchedulePage as a full-screen modal sliding in over 350 ms, with the channel`s address and name', async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    // The modal's answer is queued first, because openSchedule is awaited on the next line.
    fake.navigation.modalAnswers.push(undefined);
    await openSchedule({ live_schedule_url: 'http://x/schedule.php?channel_id=1', name: 'Kelvora TV' });
    expect(fake.navigation.modals).toHaveLength(1);
    expect(fake.navigation.modals[0]!.component).toBe(SchedulePage);
    // The channel's live_schedule_url and name arrive as url and title, the props the page is
    // mounted with in the tests above.
    expect(fake.navigation.modals[0]!.props).toEqual({ url: 'http://x/schedule.php?channel_id=1', title: 'Kelvora TV' });
    expect(fake.navigation.modals[0]!.options).toEqual({ fullscreen: true, duration: 350 });
  });
});
