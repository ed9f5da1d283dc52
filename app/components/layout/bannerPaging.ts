// The home banner's own paging timer (Android). One timer per carousel at most; it stops when
// the navigation stack starts a navigation and when the banner goes away.
import { platform } from '@/platform';

/** One entry of the home banner, as the feed sends it. */
export interface BannerItem {
  title?: unknown;
  name?: unknown;
  thumb_url?: unknown;
  poster_image?: unknown;
  type?: unknown;
  [key: string]: unknown;
}

export interface PagedCarousel {
  activeIndex: number;
  slideTo(index: number): void;
}

export interface PagingClock {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface PagingOptions {
  /** The carousel's paging interval in seconds. */
  intervalSeconds: number;
  bannerCount: number;
  /** Subscribes to the start of the next navigation; returns the unsubscribe. */
  onNavigationStart(callback: () => void): () => void;
  clock?: PagingClock;
}

const systemClock: PagingClock = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

const running = new WeakMap<object, () => void>();

/** Starts paging; returns the stop function, or null when there is nothing to page. */
export function androidAutoplay(carousel: PagedCarousel, options: PagingOptions): (() => void) | null {
  const ms = options.intervalSeconds * 1000;
  if (!(ms > 0) || options.bannerCount <= 0) return null;
  stopAutoplay(carousel);

  const clock = options.clock ?? systemClock;
  let unsubscribe: (() => void) | null = null;
  const handle = clock.setInterval(() => {
    const next = carousel.activeIndex + 1;
    carousel.slideTo(next >= options.bannerCount ? 0 : next);
  }, ms);
  const stop = () => {
    clock.clearInterval(handle);
    unsubscribe?.();
    unsubscribe = null;
    if (running.get(carousel) === stop) running.delete(carousel);
  };
  running.set(carousel, stop);
  unsubscribe = options.onNavigationStart(stop);
  return stop;
}

export function stopAutoplay(carousel: PagedCarousel | null | undefined): void {
  if (carousel) running.get(carousel)?.();
}

export function isPaging(carousel: PagedCarousel): boolean {
  return running.has(carousel);
}

type Listener = () => void;

/**
 * Navigation of the root stack, as the toolkit's navigation frame reports it: `start` at the
 * beginning of every push or pop, `shown` when the root page is on top again afterwards.
 */
export function watchRootNavigation(handlers: { start?: Listener; shown?: Listener }): () => void {
  const frame = platform.navigation.rootElement();
  if (!frame) return () => {};
  const onStart = () => handlers.start?.();
  let closed = false;
  const onDone = () => {
    // The stack's depth is brought up to date just after the frame reports the change.
    setTimeout(() => {
      if (!closed && !platform.navigation.canGoBack()) handlers.shown?.();
    }, 0);
  };
  frame.addEventListener('ionNavWillChange', onStart);
  frame.addEventListener('ionNavDidChange', onDone);
  return () => {
    closed = true;
    frame.removeEventListener('ionNavWillChange', onStart);
    frame.removeEventListener('ionNavDidChange', onDone);
  };
}

/** Subscribes once to the next start of a navigation. */
export function onNextNavigationStart(callback: Listener): () => void {
  let stop: (() => void) | null = null;
  stop = watchRootNavigation({
    start: () => {
      stop?.();
      stop = null;
      callback();
    },
  });
  return () => {
    stop?.();
    stop = null;
  };
}
