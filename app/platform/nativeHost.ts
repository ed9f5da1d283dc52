// Where a native view laid over the app must be, and whether anything of the app lies over it.
// The native view cannot be clipped or stacked by the page: it follows the part of its host
// element that the viewer can see, and hides while an overlay or the drawer comes over the host.

export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function intersect(a: ViewRect, b: ViewRect): ViewRect | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
}

const boxOf = (element: Element): ViewRect => {
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
};

/**
 * The visible part of the host in CSS pixels, whole numbers: inside the screen and inside the
 * scrolling content that holds it (what scrolls under a header is not visible). Null when none is.
 */
export function visibleRect(host: Element): ViewRect | null {
  const view = host.ownerDocument.defaultView;
  let rect: ViewRect | null = intersect(boxOf(host), {
    x: 0,
    y: 0,
    width: view?.innerWidth ?? 0,
    height: view?.innerHeight ?? 0,
  });
  const content = host.closest('ion-content');
  if (rect && content) rect = intersect(rect, boxOf(content));
  if (!rect) return null;
  const x = Math.round(rect.x);
  const y = Math.round(rect.y);
  const width = Math.round(rect.x + rect.width) - x;
  const height = Math.round(rect.y + rect.height) - y;
  return width > 0 && height > 0 ? { x, y, width, height } : null;
}

const sameRect = (a: ViewRect | null, b: ViewRect | null) =>
  a === b || (!!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);

export interface RectTracker {
  /** Measures now and then at every frame; tells `onChange` only of a change. */
  start(): void;
  stop(): void;
}

/**
 * Follows the host's visible rectangle frame by frame, which catches whatever moves it: scrolling,
 * a resize or rotation, a height animation, a page sliding in. A frame costs one measurement.
 */
export function trackRect(host: Element, onChange: (rect: ViewRect | null) => void): RectTracker {
  let frame: number | null = null;
  let last: ViewRect | null | undefined;
  const measure = () => {
    frame = requestAnimationFrame(measure);
    const rect = visibleRect(host);
    if (last !== undefined && sameRect(rect, last)) return;
    last = rect;
    onChange(rect);
  };
  return {
    start() {
      if (frame !== null) return;
      last = undefined;
      measure();
    },
    stop() {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
    },
  };
}

/** Ionic's overlays, each with the events it sends when it comes up and when it has gone. */
const OVERLAYS = ['Modal', 'Alert', 'Toast', 'ActionSheet', 'Popover', 'Picker', 'Loading'];
const OVERLAY_TAGS = 'ion-modal, ion-alert, ion-toast, ion-action-sheet, ion-popover, ion-picker, ion-picker-legacy, ion-loading';

/**
 * Tells `onChange(true)` while an overlay presented above the host (a toast too) or an open side
 * menu outside it covers the host, `onChange(false)` once none does. An overlay that holds the host,
 * or that was under the host's own overlay, does not cover it. Returns the function that stops.
 */
export function watchLayers(host: Element, onChange: (covered: boolean) => void): () => void {
  const doc = host.ownerDocument;
  const covering = new Set<Element>();
  let covered = false;

  const report = () => {
    const now = covering.size > 0;
    if (now === covered) return;
    covered = now;
    onChange(now);
  };
  const overlayCovers = (overlay: Element) =>
    !overlay.contains(host) && (host.compareDocumentPosition(overlay) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  const menuCovers = (menu: Element) => !menu.contains(host);

  const up = (covers: (element: Element) => boolean) => (event: Event) => {
    const element = event.target;
    if (element instanceof Element && covers(element)) covering.add(element);
    report();
  };
  const down = (event: Event) => {
    if (event.target instanceof Element) covering.delete(event.target);
    report();
  };
  const overlayUp = up(overlayCovers);
  const menuUp = up(menuCovers);

  const listeners: [string, (event: Event) => void][] = [
    ...OVERLAYS.flatMap((name): [string, (event: Event) => void][] => [
      [`ion${name}WillPresent`, overlayUp],
      [`ion${name}DidDismiss`, down],
    ]),
    ['ionWillOpen', menuUp],
    ['ionDidClose', down],
  ];
  for (const [name, listener] of listeners) doc.addEventListener(name, listener);

  // What is already up when the host appears.
  for (const overlay of doc.querySelectorAll(OVERLAY_TAGS)) {
    if (!overlay.classList.contains('overlay-hidden') && overlayCovers(overlay)) covering.add(overlay);
  }
  for (const menu of doc.querySelectorAll('ion-menu.show-menu')) if (menuCovers(menu)) covering.add(menu);
  report();

  return () => {
    for (const [name, listener] of listeners) doc.removeEventListener(name, listener);
    covering.clear();
  };
}
