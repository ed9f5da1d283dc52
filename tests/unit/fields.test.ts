/*
 * Pins down how loosely typed feed values are read: what counts as a record, as display text and
 * as an id, and how an id picks its live label. Rows of sample values go straight through the
 * helpers, with no store or platform involved. An empty string is valid text but no id, and the
 * comparison and label cases build on that.
 */
import { describe, expect, it } from 'vitest';
import { fieldId, fieldText, isRecord, liveLabelFor, recordsIn, sameId } from '@/utilities/fields';

describe('feed field reader', () => {
  it.each([
    { value: { a: 1 }, record: true },
    { value: [], record: false },
    { value: null, record: false },
    { value: 'text', record: false },
  ])('isRecord($value) is $record', ({ value, record }) => {
    expect(isRecord(value)).toBe(record);
  });

  it('keeps only the records of a list field', () => {
    expect(recordsIn([{ id: '1' }, null, 'x', [1], { id: '2' }])).toEqual([{ id: '1' }, { id: '2' }]);
    expect(recordsIn({ id: '1' })).toEqual([]);
  });

  it.each([
    { value: 'Sunday Service', text: 'Sunday Service', id: 'Sunday Service' },
    { value: 42, text: '42', id: '42' },
    { value: 0, text: '0', id: '0' },
    { value: '', text: '', id: undefined },
    { value: Number.NaN, text: '', id: undefined },
    { value: true, text: '', id: undefined },
    { value: null, text: '', id: undefined },
    { value: { title: 'x' }, text: '', id: undefined },
  ])('$value reads as text "$text" and as id $id', ({ value, text, id }) => {
    expect(fieldText(value)).toBe(text);
    expect(fieldId(value)).toBe(id);
  });

  // Ids compare by their text, so 7 equals '7' while '07' and 7 differ. Two missing or empty ids
  // do not match, or entries without an id would pass for one another.
  it.each([
    { a: 7, b: '7', same: true },
    { a: '07', b: 7, same: false },
    { a: '', b: '', same: false },
    { a: undefined, b: undefined, same: false },
  ])('sameId($a, $b) is $same', ({ a, b, same }) => {
    expect(sameId(a, b)).toBe(same);
  });

  // Object keys are strings at run time, so the number 9001 and the text '9001' find the same
  // entry. An empty label reads as false, just like an id that is absent.
  it.each([
    { id: '9001', label: 'LIVE' },
    { id: 9001, label: 'LIVE' },
    { id: '9002', label: false },
    { id: '', label: false },
    { id: '9003', label: false },
  ])('the live label for $id is $label', ({ id, label }) => {
    expect(liveLabelFor(id, { 9001: 'LIVE', 9003: '' })).toBe(label);
  });
});
