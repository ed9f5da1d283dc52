// A screen owns its timers: whatever it starts stops when it goes, and work that finishes after
// it has gone (a reply, a timer already due) can ask `destroyed` before touching its state.
import { onBeforeUnmount } from 'vue';

export interface Lifetime {
  /** The screen has gone; true from its unmount on. */
  readonly destroyed: boolean;
  /** Runs `run` once after `ms`, unless the screen has gone by then. */
  later: (run: () => void, ms: number) => void;
  /** Runs `run` every `ms` while the screen stays; the returned function stops it earlier. */
  every: (run: () => void, ms: number) => () => void;
}

export function useLifetime(): Lifetime {
  let destroyed = false;
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  const intervals = new Set<ReturnType<typeof setInterval>>();

  onBeforeUnmount(() => {
    destroyed = true;
    for (const timer of timeouts) clearTimeout(timer);
    for (const timer of intervals) clearInterval(timer);
    timeouts.clear();
    intervals.clear();
  });

  return {
    get destroyed() {
      return destroyed;
    },
    later: (run, ms) => {
      if (destroyed) return;
      const timer = setTimeout(() => {
        timeouts.delete(timer);
        if (!destroyed) run();
      }, ms);
      timeouts.add(timer);
    },
    every: (run, ms) => {
      if (destroyed) return () => {};
      const timer = setInterval(() => {
        if (!destroyed) run();
      }, ms);
      intervals.add(timer);
      return () => {
        clearInterval(timer);
        intervals.delete(timer);
      };
    },
  };
}
