/*
 * Pins a strict "is greater" comparison of dotted version texts, in which equal versions answer
 * false.
 */
import { describe, expect, it } from 'vitest';
import { compareVersion } from '@/utilities/versions';

describe('compareVersion', () => {
  // Parts compare as numbers, so 10 beats 9. An absent or unreadable part counts as 0, which makes
  // 1.2.0 equal to 1.2, and "3beta" counts as 3.
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.10', '1.9', true],
    ['2.0', '10.0', false],
    ['1.2', '1.2', false],
    ['1.2', '1.2.1', false],
    ['1.2.1', '1.2', true],
    ['1.2.0', '1.2', false],
    ['1.x', '1.0', false],
    ['1.1', '1.x', true],
    ['1.0', '1.x', false],
    ['1.3beta', '1.2', true],
    ['2', '1.9.9', true],
    ['', '1', false],
  ])('(%s, %s) is %s', (a, b, greater) => {
    expect(compareVersion(a, b)).toBe(greater);
  });

  it('answers false when a version text is missing', () => {
    expect(compareVersion(undefined as unknown as string, '1.0')).toBe(false);
    expect(compareVersion('1.0', null as unknown as string)).toBe(false);
  });
});
