// Size observation for the virtual lists. A list that is laid out but not shown (a tab in the
// background) measures 0: it then keeps the sizes it knows, instead of building every line
// (all "fit" at height 0) or none (no room at all).
import { measureElement, observeElementRect, type Rect, type Virtualizer } from '@tanstack/vue-virtual';

type List = Virtualizer<HTMLElement, Element>;
type Observer = (instance: List, callback: (rect: Rect) => void) => void | (() => void);
type Measure = (element: Element, entry: ResizeObserverEntry | undefined, instance: List) => number;

/** The scroll element's size, or `fallback` (the screen) while it measures 0. */
export function observeRectOr(fallback: () => Rect): Observer {
  return (instance, callback) =>
    observeElementRect(instance, (rect) => {
      const size = instance.options.horizontal ? rect.width : rect.height;
      callback(size > 0 ? rect : fallback());
    });
}

/** A line's measured size, or its last known (else estimated) size while it measures 0. */
export const measureOrKeep: Measure = (element, entry, instance) => {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
};
