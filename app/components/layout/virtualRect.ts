// Size observation for the virtual lists. A list that is laid out but not shown yet (a tab in
// the background) measures 0; it then builds for the screen size instead of building nothing.
import { observeElementRect, type Rect, type Virtualizer } from '@tanstack/vue-virtual';

type Observer = (instance: Virtualizer<HTMLElement, Element>, callback: (rect: Rect) => void) => void | (() => void);

export function observeRectOr(fallback: () => Rect): Observer {
  return (instance, callback) =>
    observeElementRect(instance, (rect) => {
      const size = instance.options.horizontal ? rect.width : rect.height;
      callback(size > 0 ? rect : fallback());
    });
}
