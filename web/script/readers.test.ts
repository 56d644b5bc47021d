/*
 * Checks the reading of values whose shape is not known beforehand: tables with whole-number keys,
 * members looked up by an outside name, and single number or text fields. The groups work on
 * literals and share no state, so their order does not matter. A value that does not fit must come
 * back as undefined instead of throwing, which is how a caller tells it from a real one.
 */
import { describe, expect, it } from 'vitest';
import { indexedEntry, own, readIndexed, readNumber, readText } from './readers';

describe('tables keyed 0 to n', () => {
  it.each([
    ['a list', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['a record', { 0: 'a', 1: 'b', 2: 'c' }, ['a', 'b', 'c']],
    ['a record with a gap', { 0: 'a', 2: 'c' }, ['a', undefined, 'c']],
    ['a record out of order', { 2: 'c', 0: 'a', 1: 'b' }, ['a', 'b', 'c']],
    ['keys that are no index', { 0: 'a', '01': 'x', '-1': 'x', '1.5': 'x', name: 'x' }, ['a']],
    ['an empty record', {}, []],
  ])('reads %s', (_form, value, expected) => {
    expect(readIndexed(value)).toEqual(expected);
  });

  it.each([
    ['a text', 'abc'],
    ['a number', 3],
    ['null', null],
    ['nothing', undefined],
  ])('reads %s as no table', (_what, value) => {
    expect(readIndexed(value)).toBeUndefined();
  });

  // The bound is inclusive: the default 1023 leaves 1024 of 5000 entries, and a bound of 3 keeps
  // key 3 but not 9. The nine-digit key fits the key pattern, so only the comparison with the
  // bound drops it.
  it('reads no index past the bound, in either form', () => {
    expect(readIndexed({ 0: 'a', 999999999: 'x' })).toEqual(['a']);
    expect(readIndexed(Array.from({ length: 5000 }, (_, i) => i))).toHaveLength(1024);
    expect(readIndexed({ 3: 'd', 9: 'x' }, 3)).toEqual([undefined, undefined, undefined, 'd']);
  });

  it('finds one entry in either form', () => {
    expect(indexedEntry(['a', 'b'], 1)).toBe('b');
    expect(indexedEntry({ 1: 'b' }, 1)).toBe('b');
    expect(indexedEntry('ab', 1)).toBeUndefined();
  });
});

describe('names from outside', () => {
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('%s finds nothing', (name) => {
    expect(own({ a: 1 }, name)).toBeUndefined();
  });

  it('finds an own member, also one named like an inherited one', () => {
    // JSON.parse makes `__proto__` an own member, whereas an object literal would set the
    // prototype instead.
    const table = JSON.parse('{"__proto__": 1, "7": 2}') as Record<string, number>;
    expect(own(table, '__proto__')).toBe(1);
    expect(own(table, 7)).toBe(2);
    expect(own(table, { toString: () => '7' })).toBeUndefined();
  });
});

describe('typed fields', () => {
  // Turning `{ toString: 0 }` into text throws, and `[1]` or `true` would convert to 1, so the
  // type has to be checked before any conversion.
  it.each([
    [12, 12, '12'],
    ['12', 12, '12'],
    ['1.25', 1.25, '1.25'],
    ['', undefined, ''],
    ['x', undefined, 'x'],
    [Infinity, undefined, undefined],
    [{ toString: 0 }, undefined, undefined],
    [[1], undefined, undefined],
    [true, undefined, undefined],
  ])('%j reads as the number %j and the text %j', (value, number, text) => {
    expect(readNumber(value)).toBe(number);
    expect(readText(value)).toBe(text);
  });
});
