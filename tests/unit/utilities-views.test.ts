/*
 * Checks the search for views by class name below the app's outermost frame, and the class changes
 * that mark a form field as invalid. The search takes no start element, so each test first
 * installs a platform whose root element is the tree under test, or null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform, platform } from '@/platform';
import { getElementsByClassName, getTopUiFrame, markField } from '@/utilities/views';

function withRoot(html: string | null): Element | null {
  let root: Element | null = null;
  if (html !== null) {
    const host = document.createElement('div');
    // The markup may begin with a line break, so the root is taken as the first element child,
    // which skips text nodes.
    host.innerHTML = html;
    root = host.firstElementChild;
    document.body.append(host);
  }
  // Installed for null as well, so that a root from an earlier test does not stay in place.
  installPlatform({ ...platform, navigation: { ...platform.navigation, rootElement: () => root } });
  return root;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('getElementsByClassName', () => {
  // The ids name the expected order. "x" carries "form-controls", which a search by part of the
  // class text would wrongly find, and "page" has no class but must still be walked through to
  // reach "c".
  const tree = `
    <section id="root" class="frame form-control">
      <div id="a" class="input form-control">
        <span id="b" class="form-control"></span>
        <span id="x" class="form-controls"></span>
      </div>
      <div id="page">
        <div id="c" class="check form-control invalid"></div>
      </div>
      <div id="d" class="form-control"></div>
    </section>`;

  it('walks depth first, each view before its children, the frame included', () => {
    withRoot(tree);
    expect(getElementsByClassName('form-control').map((view) => view.id)).toEqual(['root', 'a', 'b', 'c', 'd']);
  });

  it.each([
    ['a class no view carries', 'missing'],
    ['the empty name', ''],
  ])('is empty for %s', (_, name) => {
    withRoot(tree);
    expect(getElementsByClassName(name)).toEqual([]);
  });

  it('is empty while there is no frame', () => {
    withRoot(null);
    expect(getElementsByClassName('form-control')).toEqual([]);
    expect(getTopUiFrame()).toBeNull();
  });

  it('starts at the outermost frame', () => {
    const root = withRoot(tree);
    expect(getTopUiFrame()).toBe(root);
  });
});

describe('markField', () => {
  it('marks and clears a field without touching the classes others gave it', () => {
    const view = document.createElement('div');
    view.className = 'md hydrated has-focus';
    markField(view, 'input', true);
    expect(view.className).toBe('md hydrated has-focus input form-control invalid');
    // Clearing takes away "invalid" alone; the field keeps the kind and "form-control" that
    // marking added.
    markField(view, 'input', false);
    expect(view.className).toBe('md hydrated has-focus input form-control');
  });
});
