import type { AppOrientation, WindowCall, WindowControl } from '../types';

export interface FakeWindow extends WindowControl {
  readonly calls: WindowCall[];
  readonly styleRules: string[];
  /** Sets the orientation and runs the change handlers. */
  setOrientation(orientation: AppOrientation): void;
  /** Runs the activity-started callbacks (the fake does not run them by itself). */
  startActivity(): void;
  /** Presses Back: interceptors newest first, then the handler. Returns whether anything took it. */
  pressBack(): boolean;
  /** The browser leaves its full screen by itself (the viewer's Esc). */
  leaveFullscreen(): void;
  /** Reports a change of an element's size to what watches it (set the size on the element first). */
  resize(element: Element): void;
}

export function createFakeWindow(): FakeWindow {
  const calls: WindowCall[] = [];
  const styleRules: string[] = [];
  const orientationHandlers = new Set<(orientation: AppOrientation) => void>();
  const started: (() => void)[] = [];
  const interceptors: (() => boolean)[] = [];
  let orientation: AppOrientation = 'portrait';
  let backHandler: (() => void) | null = null;
  const fullscreenLeft = new Set<() => void>();
  const resizeWatchers = new Map<Element, Set<() => void>>();
  return {
    calls,
    styleRules,
    orientation: () => orientation,
    onOrientationChange(callback) {
      orientationHandlers.add(callback);
      return () => void orientationHandlers.delete(callback);
    },
    setOrientation(value) {
      orientation = value;
      for (const handler of [...orientationHandlers]) handler(value);
    },
    requestOrientation: (value) => void calls.push({ kind: 'requestOrientation', value }),
    setSystemUiFlags: (value) => void calls.push({ kind: 'systemUiFlags', value: [...value] }),
    setNavigationBarColor: (value) => void calls.push({ kind: 'navigationBarColor', value }),
    setFullscreen: (value) => void calls.push({ kind: 'fullscreen', value }),
    onFullscreenLeft(callback) {
      fullscreenLeft.add(callback);
      return () => void fullscreenLeft.delete(callback);
    },
    leaveFullscreen: () => [...fullscreenLeft].forEach((callback) => callback()),
    addStyleRule(css) {
      if (!styleRules.includes(css)) styleRules.push(css);
    },
    onActivityStarted: (callback) => void started.push(callback),
    startActivity: () => started.forEach((callback) => callback()),
    onBack: (handler) => void (backHandler = handler),
    addBackInterceptor(interceptor) {
      interceptors.push(interceptor);
      return () => {
        const at = interceptors.lastIndexOf(interceptor);
        if (at >= 0) interceptors.splice(at, 1);
      };
    },
    pressBack() {
      for (const interceptor of [...interceptors].reverse()) if (interceptor()) return true;
      if (!backHandler) return false;
      backHandler();
      return true;
    },
    finishApp: () => void calls.push({ kind: 'finishApp' }),
    onResize(element, callback) {
      const watchers = resizeWatchers.get(element) ?? new Set<() => void>();
      resizeWatchers.set(element, watchers);
      watchers.add(callback);
      return () => void watchers.delete(callback);
    },
    resize: (element) => [...(resizeWatchers.get(element) ?? [])].forEach((callback) => callback()),
    // Right after the current work, without a timer of its own that a test would have to run.
    whenIdle(run) {
      let cancelled = false;
      queueMicrotask(() => {
        if (!cancelled) run();
      });
      return () => {
        cancelled = true;
      };
    },
  };
}
