// When the viewer comes back to the top of the home list, the live labels are fetched again,
// at most once per minute of the clock.

export interface LiveStatusClock {
  /** Whether the list's first entry was visible at the last scroll event. */
  liveStatusCount: boolean;
  /** Minute of the hour (0–59) of the last check. */
  liveStatusTime: number;
}

export function createLiveStatusClock(): LiveStatusClock {
  return { liveStatusCount: true, liveStatusTime: 0 };
}

/**
 * One scroll event. Returns true when the status should be fetched: the first entry has just
 * come back into view in a later minute of the hour than the last check. Every return into
 * view records the current minute.
 */
export function checkLiveStatusVisibility(clock: LiveStatusClock, firstVisible: boolean, minute: number): boolean {
  const cameBack = firstVisible && !clock.liveStatusCount;
  clock.liveStatusCount = firstVisible;
  if (!cameBack) return false;
  const fetch = minute > clock.liveStatusTime;
  clock.liveStatusTime = minute;
  return fetch;
}
