// Pull-to-refresh of the home list: the pull starts one refresh (a pull while one runs only
// takes over its indicator), and the screen stops the indicator when the list is rebuilt.
import { nextTick, ref } from 'vue';
import { platform } from '@/platform';
import type { AppStore } from '@/store';
import { unawaited } from '@/utilities/unawaited';
import { errorText } from '@/utilities/errors';
import { refreshContent as runRefresh, type RefreshHooks } from './refresh';

export function usePullRefresh(store: AppStore, hooks: RefreshHooks) {
  let pullRefresh: HTMLIonRefresherElement | null = null;
  const refreshing = ref(false);

  /** The pull view's refresh event. */
  function refreshContent(event: { target: EventTarget | null }): void {
    pullRefresh = event.target as HTMLIonRefresherElement | null;
    if (refreshing.value) return;
    refreshing.value = true;
    // The refresh catches its own failures.
    void nextTick(async () => {
      try {
        await runRefresh(store, hooks);
      } catch (error) {
        platform.log.error('Content Feed Error: ', errorText(error));
        hooks.failed();
      } finally {
        refreshing.value = false;
      }
    });
  }

  /** Stops the pull indicator of a running refresh. */
  function refreshFinish(): void {
    const view = pullRefresh;
    if (view) unawaited(view.complete());
  }

  return { refreshing, refreshContent, refreshFinish };
}
