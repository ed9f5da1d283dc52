/*
 * Feeds errorText thrown values of different kinds and compares the complete text it returns.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '@/utilities/errors';

const cyclic: Record<string, unknown> = {};
// JSON.stringify throws on a record that contains itself, so errorText has to fall back to plain
// text conversion.
cyclic.self = cyclic;

describe('an error as text', () => {
  // The tagged record fails instanceof Error, as errors from another frame do.
  it.each([
    { name: 'an error: its message alone', error: new TypeError('Failed to fetch'), text: 'Failed to fetch' },
    { name: 'an error of another window', error: { [Symbol.toStringTag]: 'Error', message: 'from the frame' }, text: 'from the frame' },
    { name: 'a text as it is', error: 'offline', text: 'offline' },
    { name: 'a record as JSON', error: { code: 503 }, text: '{"code":503}' },
    { name: 'a number', error: 404, text: '404' },
    { name: 'nothing', error: undefined, text: 'undefined' },
    { name: 'a cyclic record, without a throw', error: cyclic, text: '[object Object]' },
  ])('$name', ({ error, text }) => {
    expect(errorText(error)).toBe(text);
  });
});
