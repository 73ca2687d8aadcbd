/*
 * Runs the member readers over tables of JSON members, checking what each returns and how it names
 * a member it refuses. The first table pairs the required and optional form of a kind, so that one
 * row drives three tests: present, absent or null, and wrong type. The later tests cover readers
 * that fall back to a default, readers that give null instead of failing, nested records, and
 * members checked only for their type. Error texts are compared as well as results, so rewording a
 * message in the readers breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import {
  amount,
  boolOr,
  boolOrNull,
  checkUnkeptMembers,
  jsonList,
  jsonRecord,
  jsonTruncatedInt,
  listOrEmpty,
  objectOrEmpty,
  realOrNull,
  textOr,
  timeOrNull,
  truncatedIntOr,
  intOrNull,
  jsonInt,
  jsonObject,
  jsonText,
  listOrNull,
  numberOrNull,
  objectOrNull,
  requiredBool,
  requiredInt,
  requiredList,
  requiredNumber,
  requiredObject,
  requiredText,
  textOrNull,
  type JsonObject,
} from './json_fields';

/**
 * The result is `unknown` so that readers of different types fit in one table.
 */
type MemberReader = (json: JsonObject, key: string) => unknown;

interface ReaderCase {
  readonly kind: string;
  /**
   * Both forms get the same members; they must differ only on an absent or null one.
   */
  readonly required: MemberReader;
  readonly optional: MemberReader;
  /** What the error says the member should have been. */
  readonly expected: string;
  /** A member as the server sends it, and what it reads as. */
  readonly present: unknown;
  readonly reads: unknown;
  /** Members of the wrong type, each with the name the error gives. */
  readonly wrong: ReadonlyArray<readonly [unknown, string]>;
}

/**
 * Wrong values sit just outside what a kind accepts: 2 ** 53 is an integer, but one past the
 * largest safe one, so the whole-number reader refuses it. A list can fail at two levels. '7,2,4'
 * is no list, so the error names "member"; [7, '2', 4] is one, so the error names the zero-based
 * item, 'item 1 of "member"'.
 */
const cases: readonly ReaderCase[] = [
  {
    kind: 'text',
    expected: 'a text',
    required: requiredText,
    optional: textOrNull,
    present: 'حي النرجس',
    reads: 'حي النرجس',
    wrong: [[7, '"member"'], [['a'], '"member"']],
  },
  {
    kind: 'number',
    expected: 'a finite number',
    required: requiredNumber,
    optional: numberOrNull,
    present: 12.5,
    reads: 12.5,
    wrong: [['12.5', '"member"'], [Infinity, '"member"'], [NaN, '"member"']],
  },
  {
    kind: 'whole number',
    expected: 'a whole number',
    required: requiredInt,
    optional: intOrNull,
    present: -3,
    reads: -3,
    wrong: [[3.5, '"member"'], ['3', '"member"'], [2 ** 53, '"member"']],
  },
  {
    kind: 'true-or-false',
    expected: 'true or false',
    required: requiredBool,
    optional: boolOrNull,
    present: false,
    reads: false,
    wrong: [['false', '"member"'], [0, '"member"']],
  },
  {
    kind: 'object',
    expected: 'a JSON object',
    required: requiredObject,
    optional: objectOrNull,
    present: { id: 'z1', extra: null },
    reads: { id: 'z1', extra: null },
    wrong: [[[{ id: 'z1' }], '"member"'], ['{}', '"member"']],
  },
  {
    kind: 'list of whole numbers',
    expected: 'a list',
    // The list readers need an item reader as a third argument, which is bound here to fit the
    // two-argument shape the tests call.
    required: (json, key) => requiredList(json, key, jsonInt),
    optional: (json, key) => listOrNull(json, key, jsonInt),
    present: [7, 2, 4],
    reads: [7, 2, 4],
    wrong: [['7,2,4', '"member"'], [{ 0: 7 }, '"member"'], [[7, '2', 4], 'item 1 of "member"'], [[7, null], 'item 1 of "member"']],
  },
  {
    kind: 'list of objects',
    expected: 'a list',
    required: (json, key) => requiredList(json, key, jsonObject),
    optional: (json, key) => listOrNull(json, key, jsonObject),
    present: [{ id: 'a' }, {}],
    reads: [{ id: 'a' }, {}],
    wrong: [[[{ id: 'a' }, 'b'], 'item 1 of "member"']],
  },
];

describe('the wire field readers', () => {
  it.each(cases)('a present $kind member reads as itself in both forms', ({ required, optional, present, reads }) => {
    // The second member must not affect the read of the first.
    const json = { member: present, other: 'x' };
    expect(required(json, 'member')).toEqual(reads);
    expect(optional(json, 'member')).toEqual(reads);
  });

  it.each(cases)('an absent or null $kind member is null when optional and a named TypeError when required', ({ required, optional, expected }) => {
    // Both inputs give the optional form null, but the required form's message tells them apart: a
    // missing key reads as undefined and is reported as 'nothing', a null as 'null'.
    for (const [json, got] of [[{}, 'nothing'], [{ member: null }, 'null']] as const) {
      expect(optional(json, 'member')).toBeNull();
      expect(() => required(json, 'member')).toThrow(new TypeError(`"member" must be ${expected}, got ${got}`));
    }
  });

  it.each(cases)('a $kind member of the wrong type fails both forms with a TypeError naming it', ({ required, optional, wrong }) => {
    for (const [value, named] of wrong) {
      const json = { member: value };
      // The optional form forgives only absent and null; a mistyped member fails it exactly as it
      // fails the required one.
      for (const read of [required, optional]) {
        expect(() => read(json, 'member')).toThrow(TypeError);
        // A pattern is matched against the message alone, hence the separate check of the error's
        // class above. The anchor makes the name come first, so an item's error can't pass as the
        // whole member's.
        expect(() => read(json, 'member')).toThrow(new RegExp(`^${escaped(named)} must be `));
      }
    }
  });

  it('a list of texts reads each item with the reader it is given', () => {
    expect(requiredList({ tags: ['a', 'ب'] }, 'tags', jsonText)).toEqual(['a', 'ب']);
    expect(requiredList({ tags: [] }, 'tags', jsonText)).toEqual([]);
  });
});

/**
 * Makes a name match literally inside a pattern: "a.b" becomes "a\.b", so the dot no longer stands
 * for any character.
 */
function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe('members with a default', () => {
  // Binds each fallback so that every reader takes just the object and the key. The keys are the
  // names used in the rows below. The whole-number fallback is 1 and not 0, so a row reading -0.5
  // as 0 can't be mistaken for the fallback.
  const readers = {
    truncatedInt: (json: JsonObject, key: string) => truncatedIntOr(json, key, 1),
    text: (json: JsonObject, key: string) => textOr(json, key, 'monthly'),
    flag: (json: JsonObject, key: string) => boolOr(json, key, false),
    amount,
    object: objectOrEmpty,
    list: (json: JsonObject, key: string) => listOrEmpty(json, key, jsonTruncatedInt),
  } as const;

  it.each([
    ['truncatedInt', 12.7, 12],
    ['truncatedInt', -0.5, 0],
    ['truncatedInt', undefined, 1],
    ['truncatedInt', null, 1],
    ['text', undefined, 'monthly'],
    ['text', 'weekly', 'weekly'],
    ['flag', null, false],
    ['flag', true, true],
    ['amount', undefined, 0],
    ['amount', 12.5, 12.5],
    ['object', null, {}],
    ['list', undefined, []],
    ['list', [1, 2.9], [1, 2]],
  ] as const)('%s member %j reads as %j', (kind, value, reads) => {
    // An undefined row value leaves the key present but holding undefined, which the readers treat
    // like an absent member.
    expect(readers[kind]({ m: value }, 'm')).toEqual(reads);
  });

  it.each([
    ['truncatedInt', '3'],
    ['text', 7],
    ['flag', 'true'],
    ['amount', '12.50'],
    ['object', 'plan'],
    ['list', { 0: 1 }],
    ['list', [1, null]],
  ] as const)('%s member %j of the wrong type fails and names the member', (kind, value) => {
    // A default doesn't cover a bad item: [1, null] fails with 'item 1 of "m"', although a null
    // list would read as empty.
    expect(() => readers[kind]({ m: value }, 'm')).toThrow(/"m"/);
  });

  it('reads that never fail give null for what they cannot use', () => {
    expect(realOrNull({ r: '4.5' }, 'r')).toBeNull();
    expect(realOrNull({ r: 4.5 }, 'r')).toBe(4.5);
    expect(timeOrNull({ t: 7 }, 't')).toBeNull();
    expect(timeOrNull({ t: '2026-03-01' }, 't')).toEqual(Temporal.PlainDate.from('2026-03-01'));
  });

  it('a nested record is read by its own reader and must be an object', () => {
    const read = jsonList(jsonRecord((json) => requiredText(json, 'id')));
    // The list reader passes 'item 1 of "items"' down as the name, and the record reader checks
    // for an object before calling the inner function. The null below therefore fails under that
    // name and never reaches `requiredText`.
    expect(read([{ id: 'a' }, { id: 'b' }], '"items"')).toEqual(['a', 'b']);
    expect(() => read([{ id: 'a' }, null], '"items"')).toThrow(/item 1 of "items"/);
  });

  it('members kept for their type only still fail the record when mistyped or missing', () => {
    // Checks run in the order of these keys and the first failure throws. 2.5 passes as `usedDays`
    // because that reader truncates; a missing `id` fails because its reader is a required one.
    const checks = { id: requiredText, currency: textOrNull, usedDays: (json: JsonObject, key: string) => truncatedIntOr(json, key, 0) };
    expect(() => checkUnkeptMembers({ id: 's1', currency: 'SAR', usedDays: 2.5 }, checks)).not.toThrow();
    expect(() => checkUnkeptMembers({ currency: 'SAR' }, checks)).toThrow(/"id"/);
    expect(() => checkUnkeptMembers({ id: 's1', currency: 1 }, checks)).toThrow(/"currency"/);
  });
});
