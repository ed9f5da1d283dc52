// The next live event: which channel to count down to, and the count's texts.
import { recordsIn } from '@/utilities/fields';
import { DateTime } from '@/utilities/dates';
import type { LiveChannelRecord } from '@/store/types';

/** A 'yyyy-MM-dd HH:mm:ss' UTC text as milliseconds; null when missing, unreadable or not after 1970. */
export function eventTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const parsed = DateTime.fromFormat(value.trim(), 'yyyy-MM-dd HH:mm:ss', { zone: 'utc' });
  if (!parsed.isValid) return null;
  const millis = parsed.toMillis();
  return millis > 0 ? millis : null;
}

/**
 * `checkLive`: one channel is the target whenever its end time reads; among several, the one
 * whose end time is the earliest not before `now` (the first on a tie). Only end times choose:
 * a target whose start time does not read is still the next event, with nothing to count.
 */
export function chooseTarget(list: readonly unknown[] | null | undefined, now: number): LiveChannelRecord | null {
  const channels = recordsIn(list) as LiveChannelRecord[];
  const only = channels.length === 1 ? channels[0] : undefined;
  if (only) return eventTime(only.event_end_time_utc) !== null ? only : null;
  let best: LiveChannelRecord | null = null;
  let bestEnd = Infinity;
  for (const channel of channels) {
    const end = eventTime(channel.event_end_time_utc);
    if (end !== null && end >= now && end < bestEnd) {
      best = channel;
      bestEnd = end;
    }
  }
  return best;
}

export interface CountParts {
  months?: string;
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

export type Count = '' | 'LIVE' | CountParts;

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The count for `remaining` milliseconds to the start; "LIVE" once the start has passed. */
export function formatCount(remaining: number): Count {
  if (remaining < 0) return 'LIVE';
  const days = Math.floor(remaining / DAY);
  if (days <= 99) {
    return {
      days: two(days),
      hours: two(Math.floor((remaining % DAY) / HOUR)),
      minutes: two(Math.floor((remaining % HOUR) / MINUTE)),
      seconds: two(Math.floor((remaining % MINUTE) / 1000)),
    };
  }
  // The long form counts one second less, in 365-day years and 30-day months.
  let rest = remaining / 1000 - 1;
  const years = Math.floor(rest / 31_536_000);
  rest -= years * 31_536_000;
  const months = Math.floor(rest / 2_592_000);
  rest -= months * 2_592_000;
  const longDays = Math.floor(rest / 86_400);
  rest -= longDays * 86_400;
  const hours = Math.floor(rest / 3_600);
  rest -= hours * 3_600;
  const minutes = Math.floor(rest / 60);
  rest -= minutes * 60;
  return {
    months: two(12 * years + months),
    days: two(longDays),
    hours: two(hours),
    minutes: two(minutes),
    seconds: two(Math.floor(rest)),
  };
}
