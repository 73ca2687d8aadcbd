/*
 * Pins down which family arguments share a key and which must not, by comparing the keys of two
 * values.
 */
import { describe, expect, it } from 'vitest';
import { stableKey } from './stable_key';

describe('stableKey', () => {
  it.each([
    ['objects whatever their key order', { a: 1, b: [2, { d: 4, c: 3 }] }, { b: [2, { c: 3, d: 4 }], a: 1 }],
    ['an undefined field and a missing one, as in JSON', { a: 1, b: undefined }, { a: 1 }],
    ['a date and its ISO text', new Date('2025-01-02T00:00:00Z'), '2025-01-02T00:00:00.000Z'],
  ])('treats as equal %s', (_, a, b) => {
    expect(stableKey(a)).toBe(stableKey(b));
  });

  // Text keeps its JSON quotes, so 1 and "1" differ.
  it.each([
    ['a number and its text', 1, '1'],
    ['null and NaN', null, Number.NaN],
    ['null and undefined', null, undefined],
    ['a list and its items spread out', [1, 2], '1,2'],
  ])('tells apart %s', (_, a, b) => {
    expect(stableKey(a)).not.toBe(stableKey(b));
  });

  it('refuses a class instance, whose fields say nothing reliable about its identity', () => {
    // The map is refused for its prototype, the function for its `typeof`; both messages contain
    // this text.
    expect(() => stableKey(new Map())).toThrow('plain data');
    expect(() => stableKey(() => 1)).toThrow('plain data');
  });
});
