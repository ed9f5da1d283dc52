/*
 * Checks the strict colour parser, which throws on malformed input, against the lenient contrast
 * chooser, which answers black or white for whatever text it gets.
 */
import { describe, expect, it } from 'vitest';
import { getContrast, hexToRgb } from '@/utilities/colors';

describe('hexToRgb', () => {
  it.each([
    ['#ffffff', '255,255,255'],
    ['#036e96', '3,110,150'],
    ['#036E96', '3,110,150'],
    ['#abc', '170,187,204'],
    ['#000', '0,0,0'],
  ])('%s gives %s', (hex, rgb) => {
    expect(hexToRgb(hex)).toBe(rgb);
  });

  it.each([
    ['four digits', '#abcd'],
    ['five digits', '#abcde'],
    ['seven digits', '#abcdef0'],
    ['no "#"', '036e96'],
    ['a non-hexadecimal digit', '#03ge96'],
    ['a blank around it', ' #036e96'],
    ['the empty text', ''],
    ['not a text', 123 as unknown as string],
  ])('refuses %s with "Bad Hex"', (_, hex) => {
    // Passing an Error object makes the message match exactly; a plain string would accept any
    // message that contains it.
    expect(() => hexToRgb(hex)).toThrow(new Error('Bad Hex'));
  });
});

describe('getContrast', () => {
  // Brightness 128 and up gives black. For #036e96 it is (3 * 299 + 110 * 587 + 150 * 114) / 1000
  // = 82.567, so white. A pair that cannot be read as a number also ends in white.
  it.each([
    ['grey 80 (brightness exactly 128)', '#808080', '0,0,0'],
    ['grey 7f (brightness 127)', '#7f7f7f', '255,255,255'],
    ['the theme colour (82.567)', '#036e96', '255,255,255'],
    ['white', '#ffffff', '0,0,0'],
    ['black', '#000000', '255,255,255'],
    ['yellow (226.395)', '#ffff00', '0,0,0'],
    ['a three-digit colour, third pair missing', '#abc', '255,255,255'],
    ['a pair that does not begin with a digit', '#ffffgf', '255,255,255'],
    ['a pair that begins with a digit reads its leading digit', '#ffff0g', '0,0,0'],
    ['the empty text', '', '255,255,255'],
  ])('%s', (_, hex, contrast) => {
    expect(getContrast(hex)).toBe(contrast);
  });
});
