// The live labels are fetched again when the viewer comes back to the top of the home list, at
// most once per minute of the clock; the list repaints a second later.
import { onMounted } from 'vue';
import type { AppStore } from '@/store';
import type { Lifetime } from '@/composables';
import { checkLiveStatusVisibility, createLiveStatusClock } from './liveStatus';

const LIVE_REDRAW_DELAY_MS = 1000;

export interface LiveStatusCheckOptions {
  store: AppStore;
  lifetime: Lifetime;
  /** Repaints the list once the new labels may have come. */
  redraw: () => void;
}

export function useLiveStatusCheck(options: LiveStatusCheckOptions) {
  const clock = createLiveStatusClock();

  /** One scroll event: whether the list's first line is in view. */
  function checkLiveStatus(firstVisible: boolean): void {
    if (!checkLiveStatusVisibility(clock, firstVisible, new Date().getMinutes())) return;
    // Keeps the old labels when it fails; nothing to wait for.
    void options.store.dispatch('getLiveChannelStatus');
    options.lifetime.later(options.redraw, LIVE_REDRAW_DELAY_MS);
  }

  onMounted(() => {
    clock.liveStatusTime = new Date().getMinutes();
  });

  return { checkLiveStatus };
}
