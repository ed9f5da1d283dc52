/*
 * Mounts AppIcon with single icon values and inspects the SVG it draws. Known codes and names must
 * give inline shapes in the text colour, and unknown or missing values no svg element at all.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AppIcon from '@/components/layout/AppIcon.vue';

describe('icons', () => {
  it.each([
    // [icon, shapes drawn, what the first shape must carry]
    ['0xe980', 2, { fill: 'none', 'stroke-width': '32', 'stroke-linejoin': 'round' }],
    ['0XE9CC', 2, { fill: 'none', 'stroke-width': '32' }],
    ['menu', 1, { fill: 'none', 'stroke-width': '32', d: 'M80 160h352M80 256h352M80 352h352' }],
    // A filled glyph keeps the text colour as its fill.
    ['lock', 1, { fill: null, 'stroke-width': null }],
  ])('%s is drawn inline in the text colour', (icon, count, first) => {
    const svg = mount(AppIcon, { props: { icon } }).find('svg.app-icon');
    expect(svg.attributes('viewBox')).toBe('0 0 512 512');
    expect(svg.attributes('fill')).toBe('currentColor');
    expect(svg.attributes('aria-hidden')).toBe('true');
    const shapes = svg.findAll('path, circle, rect, line, polyline, ellipse');
    expect(shapes).toHaveLength(count);
    // A null in the table means that the attribute must be absent, since getAttribute returns null
    // for one that is not set.
    for (const [name, value] of Object.entries(first)) expect(shapes[0]!.element.getAttribute(name)).toBe(value);
    expect(shapes[0]!.element.getAttribute('class')).toBeNull();
    // Elements outside the SVG namespace would still be found by the selector, but a browser would
    // not paint them.
    expect(shapes[0]!.element.namespaceURI).toBe('http://www.w3.org/2000/svg');
  });

  it.each([['0xffff'], ['nothing-like-this'], [''], [null], [undefined]])('%s draws nothing', (icon) => {
    expect(mount(AppIcon, { props: { icon } }).find('svg').exists()).toBe(false);
  });
});
