// Finding views by style class anywhere in the live view tree.
import { platform } from '@/platform';

/** The outermost frame: the root navigation frame, which holds every page. */
export function getTopUiFrame(): Element | null {
  return platform.navigation.rootElement();
}

/**
 * Every view under the outermost frame (the frame included) whose classes contain the name,
 * depth first, each view before its children. Not limited to the caller's screen.
 */
export function getElementsByClassName(className: string): Element[] {
  const found: Element[] = [];
  const root = getTopUiFrame();
  if (!root || typeof className !== 'string' || className === '') return found;
  const stack: Element[] = [root];
  for (let view = stack.pop(); view; view = stack.pop()) {
    if (view.classList.contains(className)) found.push(view);
    stack.push(...Array.from(view.children).reverse());
  }
  return found;
}

/**
 * Marks a form field's view as it passed or failed its check: its kind class (e.g. "input"),
 * "form-control", and "invalid" only when it failed. The view is an element the app owns (a
 * field's wrapper): classes are added and taken away one by one, so what others set stays.
 */
export function markField(view: Element, kind: string, invalid: boolean): void {
  if (kind !== '') view.classList.add(kind);
  view.classList.add('form-control');
  view.classList.toggle('invalid', invalid);
}
