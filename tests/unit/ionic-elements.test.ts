// Ionic elements whose code loads after the screen that shows them: the element is there with its
// attributes and listeners from the first render, and is upgraded when its code has loaded.
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { lateIonicElement } from '@/ionic/element';

/**
 * The method reads its attribute at call time, so "opened drawer" proves both that the element was
 * upgraded and that an attribute set earlier survived.
 */
class LateTestElement extends HTMLElement {
  open(): string {
    return `opened ${this.getAttribute('menu-id')}`;
  }
}

/**
 * The loader rejects its first `failures` calls, then resolves. Every definition gets a new
 * subclass because the registry refuses a constructor it already holds, and the lookup by tag
 * keeps a repeated define from throwing.
 */
function loaderFor(tag: string, failures = 0) {
  let left = failures;
  return vi.fn(async () => {
    if (left > 0) {
      left -= 1;
      throw new Error('chunk failed to load');
    }
    return { defineCustomElement: () => customElements.get(tag) ?? customElements.define(tag, class extends LateTestElement {}) };
  });
}

describe('an element defined later', () => {
  it('renders with its attributes, classes and listeners before its code loads, and is upgraded by define', async () => {
    const load = loaderFor('x-late-menu');
    const late = lateIonicElement('x-late-menu', load);
    const opened = vi.fn();
    const wrapper = mount(() => h(late.component, { 'menu-id': 'drawer', class: 'app-drawer', onIonDidOpen: opened }, () => h('p', 'inside')), {
      attachTo: document.body,
    });
    const element = wrapper.element as HTMLElement;
    expect(load).not.toHaveBeenCalled();
    expect(element.tagName).toBe('X-LATE-MENU');
    expect(element.getAttribute('menu-id')).toBe('drawer');
    expect(element.className).toBe('app-drawer');
    expect(element.querySelector('p')?.textContent).toBe('inside');
    element.dispatchEvent(new CustomEvent('ionDidOpen'));
    expect(opened).toHaveBeenCalledTimes(1);
    // The tag is not registered yet, so the rendered element has no method of the class.
    expect('open' in element).toBe(false);

    // Both calls start before the load has settled, and a single load must serve them.
    await Promise.all([late.define(), late.define()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect((element as LateTestElement).open()).toBe('opened drawer');
    wrapper.unmount();
  });

  it('tries a failed load again on the next call', async () => {
    const load = loaderFor('x-late-refresher', 1);
    const late = lateIonicElement('x-late-refresher', load);
    await expect(late.define()).rejects.toThrow('chunk failed to load');
    await late.define();
    // The first call failed and the second loaded; this third one must reuse that result, which
    // keeps the count at 2.
    await late.define();
    expect(load).toHaveBeenCalledTimes(2);
    expect(customElements.get('x-late-refresher')).toBeDefined();
  });
});
