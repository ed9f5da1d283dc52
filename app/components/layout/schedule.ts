// A live channel's schedule: day tabs, the running event and the next one.
// Dates and times of the feed are in the device's zone and compared as zero-padded texts.
import { DateTime } from '@/utilities/dates';
import { fieldText as text, isRecord } from '@/utilities/fields';

export interface ScheduleItem {
  date?: string;
  start_time?: string;
  end_time?: string;
  title?: string;
  [key: string]: unknown;
}

export interface ScheduleDayTab {
  name: string;
  date: string;
  events: ScheduleItem[];
  /** The feed date of the tab ('yyyy-MM-dd'); empty for the placeholder tab. */
  day?: string;
}

export interface ClockTime {
  date?: string;
  time?: string;
}

export interface DateContext {
  locale: string;
  zone: string;
}

/** The schedule items of a reply; null when the reply is not a list. */
export function scheduleItems(reply: unknown): ScheduleItem[] | null {
  return Array.isArray(reply) ? reply.filter(isRecord) : null;
}

function day(date: string, context: DateContext): DateTime {
  return DateTime.fromFormat(date, 'yyyy-MM-dd', { zone: context.zone, locale: context.locale });
}

/** Weekday name and medium date of a feed date; an unreadable date gives empty texts. */
export function dayLabels(date: unknown, context: DateContext): { name: string; date: string } {
  const value = day(text(date), context);
  if (!value.isValid) return { name: '', date: '' };
  return { name: value.toFormat('cccc'), date: value.toFormat('DD') };
}

/**
 * `generateTabs`: one tab per weekday name, in feed order; an item goes to the first tab of
 * its date and is dropped when there is none. `epgDays` above 0 limits the number of tabs.
 */
export function generateTabs(items: readonly ScheduleItem[], epgDays: number, context: DateContext): ScheduleDayTab[] {
  const tabs: ScheduleDayTab[] = [];
  for (const item of items) {
    const labels = dayLabels(item.date, context);
    // An item whose date does not read belongs to no day.
    if (labels.name === '') continue;
    if (epgDays <= 0 || tabs.length < epgDays) {
      if (!tabs.some((tab) => tab.name === labels.name)) {
        tabs.push({ name: labels.name, date: labels.date, events: [], day: text(item.date) });
      }
    }
    const tab = tabs.find((candidate) => candidate.date === labels.date);
    if (tab) tab.events.push(item);
  }
  return tabs;
}

/** A tab's day as 'yyyy-MM-dd' (empty for the placeholder tab). */
export function tabDay(tab: ScheduleDayTab): string {
  return tab.day ?? '';
}

/** The device's local date and time at `now` (milliseconds). */
export function clockAt(now: number, context: DateContext): Required<ClockTime> {
  const value = DateTime.fromMillis(now, { zone: context.zone, locale: context.locale });
  return { date: value.toFormat('yyyy-MM-dd'), time: value.toFormat('HH:mm:ss') };
}

/** The event runs now: same date, start ≤ time ≤ end. Nothing runs before the first tick. */
export function runsNow(event: ScheduleItem, current: ClockTime): boolean {
  if (current.date === undefined || current.time === undefined) return false;
  const start = text(event.start_time);
  const end = text(event.end_time);
  return text(event.date) === current.date && start <= current.time && current.time <= end;
}

/** Position of the first running event in the tab; 0 when none runs. */
export function currentEventIndex(tab: ScheduleDayTab | undefined, current: ClockTime): number {
  if (!tab) return 0;
  const index = tab.events.findIndex((event) => runsNow(event, current));
  return index < 0 ? 0 : index;
}

/** Title of the first event that runs now. */
export function currentEvent(events: readonly ScheduleItem[], current: ClockTime): string | undefined {
  const event = events.find((candidate) => runsNow(candidate, current));
  return event ? text(event.title) : undefined;
}

/** Title of the first event on a later date, or today starting at or after the current time. */
export function comingUpNext(events: readonly ScheduleItem[], current: ClockTime): string | undefined {
  if (current.date === undefined || current.time === undefined) return undefined;
  const today = current.date;
  const time = current.time;
  const event = events.find((candidate) => {
    const date = text(candidate.date);
    if (date === '') return false;
    return date > today || (date === today && text(candidate.start_time) >= time);
  });
  return event ? text(event.title) : undefined;
}

export interface TimeParts {
  time: string;
  am: string;
}

/**
 * `TimeParse`: 'HH:mm:ss' in the 12-hour form with the locale's day-half marker.
 * An empty value gives the empty text; a value in another form is shown as it came.
 */
export function TimeParse(value: unknown, context: DateContext): TimeParts | '' {
  const raw = text(value);
  if (raw === '') return '';
  const parsed = DateTime.fromFormat(raw, 'HH:mm:ss', { zone: context.zone, locale: context.locale });
  if (!parsed.isValid) return { time: raw, am: '' };
  return { time: parsed.toFormat('hh:mm'), am: parsed.toFormat('a') };
}
