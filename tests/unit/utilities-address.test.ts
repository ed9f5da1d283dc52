/*
 * Pins the exact text that joining query pairs to an address gives, and which values count as web
 * addresses, one table row per call.
 */
import { describe, expect, it } from 'vitest';
import { appendQuery, httpAddress } from '@/utilities/address';

describe('appendQuery', () => {
  // New pairs go in before the first "#", so the "?" in "#top?x" does not count as the start of a
  // query. A "?" or "&" already at the end of the address is not doubled, and one leading the
  // pairs gives way to the separator the address needs.
  it.each<[string, string, string]>([
    ['https://p.test/embed/?video=7&app_id=1', 'share=0', 'https://p.test/embed/?video=7&app_id=1&share=0'],
    ['https://p.test/embed/', 'share=0', 'https://p.test/embed/?share=0'],
    ['https://p.test/embed/?', 'share=0', 'https://p.test/embed/?share=0'],
    ['https://p.test/embed/?video=7&', 'share=0', 'https://p.test/embed/?video=7&share=0'],
    ['https://p.test/embed/#t=10', 'share=0', 'https://p.test/embed/?share=0#t=10'],
    ['https://p.test/embed/?video=7#top?x', 'play_id=3', 'https://p.test/embed/?video=7&play_id=3#top?x'],
    ['https://p.test/embed/?video=7', '&product_id=9&autoStart=1', 'https://p.test/embed/?video=7&product_id=9&autoStart=1'],
    ['https://p.test/embed/', '?share=0', 'https://p.test/embed/?share=0'],
    ['https://p.test/embed/?video=7', '', 'https://p.test/embed/?video=7'],
  ])('%s + %s', (address, pairs, expected) => {
    expect(appendQuery(address, pairs)).toBe(expected);
  });
});

describe('httpAddress', () => {
  it.each<[unknown, string | null]>([
    ['https://p.test/embed/?video=7', 'https://p.test/embed/?video=7'],
    [' http://p.test/x ', 'http://p.test/x'],
    ['HTTPS://P.TEST/', 'HTTPS://P.TEST/'],
    [undefined, null],
    [null, null],
    [42, null],
    ['', null],
    ['undefined', null],
    ['/player/embed/?video=7', null],
    ['//p.test/embed/', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/hosts', null],
    ['http://', null],
  ])('%j -> %j', (value, expected) => {
    expect(httpAddress(value)).toBe(expected);
  });
});
