// Work that a tap or an event starts and nobody waits for (a page push, a toast, a link): a
// failure is logged instead of surfacing as an unhandled rejection.
import { platform } from '@/platform';

export function unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => platform.log.error(error));
}
