// Whether a page is covered: by a page pushed over it or a modal opened over it. Pages and
// modals stack in layers; a watcher belongs to the layer that was on top when it was made
// (a page's own setup runs while it is being pushed, so that is its own layer).
import { onBeforeUnmount } from 'vue';
import { platform } from './index';

interface Watcher {
  level: number;
  covered: boolean;
  callback: (covered: boolean) => void;
}

export interface CoverTracker {
  watch(callback: (covered: boolean) => void): () => void;
  /** Tells every watcher whose state changed; call after each change of the stack. */
  update(): void;
}

/** `top` is the number of layers now: pages on the stack plus open modals. */
export function createCoverTracker(top: () => number, onError: (error: unknown) => void): CoverTracker {
  const watchers = new Set<Watcher>();
  return {
    watch(callback) {
      const watcher: Watcher = { level: top(), covered: false, callback };
      watchers.add(watcher);
      return () => void watchers.delete(watcher);
    },
    update() {
      const now = top();
      for (const watcher of [...watchers]) {
        const covered = now > watcher.level;
        if (covered === watcher.covered) continue;
        watcher.covered = covered;
        try {
          watcher.callback(covered);
        } catch (error) {
          onError(error);
        }
      }
    },
  };
}

/** In a page's setup: runs `covered` when something comes over the page, `uncovered` when it is on top again. */
export function usePageCover(handlers: { covered?: () => void; uncovered?: () => void }): void {
  const stop = platform.navigation.watchCover((covered) => (covered ? handlers.covered?.() : handlers.uncovered?.()));
  onBeforeUnmount(stop);
}
