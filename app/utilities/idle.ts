// Work that nobody waits for, run one piece per idle moment of the page, so that no piece
// lands on a tap together with the others.
import { platform } from '@/platform';

/** By then the first screen has drawn its first images, on a slow phone too. */
export const FIRST_SCREEN_MS = 1000;

/** Runs each step in an idle moment of its own, after the one before it has settled. */
export function inIdleSlices(steps: readonly (() => unknown)[]): void {
  const [step, ...rest] = steps;
  if (!step) return;
  platform.window.whenIdle(() => {
    let done: unknown;
    try {
      done = step();
    } catch {
      // A step owns its failures; the ones after it still run.
    }
    Promise.resolve(done).then(
      () => inIdleSlices(rest),
      () => inIdleSlices(rest),
    );
  });
}
