import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

vi.mock('@/appConfig', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/appConfig')>();
  return { ...actual, layout: { ...actual.layout, hideThumbLabel: true } };
});

const Card = (await import('@/components/layout/Card.vue')).default;
const ItemCard = (await import('@/components/layout/itemCard.vue')).default;
const ThumbListGrid = (await import('@/components/layout/ThumbListGrid.vue')).default;

describe('a build that hides title labels', () => {
  it.each([
    ['Card', Card, { item: { title: 'Hidden title' } }],
    ['itemCard', ItemCard, { item: { title: 'Hidden title' } }],
    ['ThumbListGrid', ThumbListGrid, { title: 'Hidden title' }],
  ])('%s shows no title', (_, component, props) => {
    expect(mount(component, { props: props as never }).text()).not.toContain('Hidden title');
  });

  it.each([
    ['Card', Card, { item: { title: 'Hidden title', thumb_url: 'https://img.example/c.jpg' } }],
    ['itemCard', ItemCard, { item: { title: 'Hidden title', thumb_url: 'https://img.example/c.jpg' } }],
    ['ThumbListGrid', ThumbListGrid, { image: 'https://img.example/c.jpg', title: 'Hidden title' }],
  ])('%s: without the caption the picture carries the title', (_, component, props) => {
    expect(mount(component, { props: props as never }).find('img').attributes('alt')).toBe('Hidden title');
  });
});
