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
  while (stack.length > 0) {
    const view = stack.pop() as Element;
    if (view.classList.contains(className)) found.push(view);
    for (let i = view.children.length - 1; i >= 0; i--) stack.push(view.children[i]);
  }
  return found;
}
