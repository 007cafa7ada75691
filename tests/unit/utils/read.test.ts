/*
 * Checks the readers that turn a value of unknown type into a text, number, list or record without
 * throwing. One table runs eight of them over the same values, so a row shows how they agree or
 * differ on one input. The smaller cases after it cover isSet, object identity and URL decoding.
 */
import { describe, expect, it } from 'vitest';
import {
  amountOf, decodedText, isSet, listOf, numberOf, recordOf, recordsOf, textOf, textsOf, wholeNumberOf,
} from '@/lib/utils/read';

const record = { a: 1 };
/**
 * Mixed on purpose: recordsOf must keep only the record, and textsOf only 'x', dropping the empty
 * text, the number and the nested list.
 */
const list = [record, 'x', '', null, 2, [3]];

describe('readers of loose values', () => {
  // Each row: the value, then what textOf, numberOf, wholeNumberOf, amountOf (as text), listOf, recordsOf,
  // textsOf and recordOf give for it.
  it.each([
    ['null', null, '', 0, 0, '0', [], [], [], {}],
    ['undefined', undefined, '', 0, 0, '0', [], [], [], {}],
    ['empty text', '', '', 0, 0, '0', [], [], [], {}],
    ['a whole number', 12, '12', 12, 12, '12', [], [], [], {}],
    ['zero', 0, '0', 0, 0, '0', [], [], [], {}],
    ['a fraction', 2.7, '2.7', 2.7, 2, '2.7', [], [], [], {}],
    ['a negative fraction', -0.5, '-0.5', -0.5, 0, '-0.5', [], [], [], {}],
    ['a number as text', '2.7', '2.7', 2.7, 2, '2.7', [], [], [], {}],
    ['an amount beyond floating point', '0.30000000000000000001', '0.30000000000000000001', 0.3, 0,
      '0.30000000000000000001', [], [], [], {}],
    ['a text that is no number', '多', '多', 0, 0, '0', [], [], [], {}],
    ['a boolean', true, 'true', 0, 0, '0', [], [], [], {}],
    ['not a number', Number.NaN, 'NaN', 0, 0, '0', [], [], [], {}],
    ['infinity', Number.POSITIVE_INFINITY, 'Infinity', 0, 0, '0', [], [], [], {}],
    ['a record', record, '', 0, 0, '0', [], [], [], record],
    ['a list', list, '', 0, 0, '0', list, [record], ['x'], {}],
    ['a list of one number', [5], '', 0, 0, '0', [5], [], [], {}],
  ])('%s', (_name, value, text, number, whole, amount, items, records, texts, fields) => {
    // The amount is compared as text because a JavaScript number would lose digits:
    // '0.30000000000000000001' reads as 0.3 through numberOf, but amountOf keeps every digit.
    // Whole numbers are cut towards zero, so 2.7 gives 2 and -0.5 gives 0.
    expect([
      textOf(value), numberOf(value), wholeNumberOf(value), amountOf(value).toFixed(), listOf(value),
      recordsOf(value), textsOf(value), recordOf(value),
    ]).toEqual([text, number, whole, amount, items, records, texts, fields]);
  });

  // Only null, undefined and the empty text are unset; 0, false, a blank and empty containers all
  // count as values.
  it.each([
    [null, false], [undefined, false], ['', false], [0, true], [false, true], [' ', true], [{}, true], [[], true],
  ])('isSet(%j) is %s', (value, set) => {
    expect(isSet(value)).toBe(set);
  });

  it('gives the very list and record it was given, and a new empty record each time', () => {
    // toBe compares identity: the caller gets the original, not a copy, so changing the result
    // changes the source.
    expect(listOf(list)).toBe(list);
    expect(recordOf(record)).toBe(record);
    // A shared empty record would carry one caller's writes over to another.
    expect(recordOf(null)).not.toBe(recordOf(null));
  });

  // A lone percent sign is not a valid escape, and decodeURIComponent throws on it; such a text
  // comes back unchanged.
  it.each([
    ['%E5%BF%83%E6%84%BF', '心愿'],
    ['100%', '100%'],
    [42, '42'],
    [{ q: '%E5%BF%83' }, ''],
    [undefined, ''],
  ])('decodedText(%j) gives %j', (value, text) => {
    expect(decodedText(value)).toBe(text);
  });
});
