/*
 * Pins how times, dates and numbers are read from answers and how a date is written back. A text
 * read by `parseApiTime` becomes a calendar day, an instant or null, and the narrowing readers
 * accept just one of the first two. The number readers differ in what they do with a missing or
 * wrong value: one gives 0 or throws, the other gives null.
 */
import { describe, expect, it } from 'vitest';
import { apiDate, apiDayOrNull, apiDouble, apiDoubleOrNull, apiInstantOrNull, parseApiTime } from './api_wire';

describe('parseApiTime', () => {
  it('keeps a bare calendar date as that day, not an instant', () => {
    const time = parseApiTime('2025-03-01');
    expect(time).toBeInstanceOf(Temporal.PlainDate);
    expect(String(time)).toBe('2025-03-01');
  });

  // The offset is taken off to reach UTC: 11:30 at +03:00 is 08:30Z, and 04:00 at -04:30 is 08:30Z
  // as well. Fractions of a second are kept.
  it.each([
    ['2025-03-01T08:30:00Z', '2025-03-01T08:30:00Z'],
    ['2025-03-01T11:30:00+03:00', '2025-03-01T08:30:00Z'],
    ['2025-03-01T11:30:00+0300', '2025-03-01T08:30:00Z'],
    ['2025-03-01T11:30+03', '2025-03-01T08:30:00Z'],
    ['2025-03-01 08:30:00Z', '2025-03-01T08:30:00Z'],
    ['2025-03-01T08:30:00.123456Z', '2025-03-01T08:30:00.123456Z'],
    ['2025-03-01T04:00:00-04:30', '2025-03-01T08:30:00Z'],
  ])('a time with a zone names its instant: %s', (text, instant) => {
    const time = parseApiTime(text);
    expect(time).toBeInstanceOf(Temporal.Instant);
    expect(String(time)).toBe(instant);
  });

  it('reads a time without a zone as device-local time (the test run is in New York)', () => {
    // A precondition: the expected instants below hold only in this zone, so a run set up
    // elsewhere fails here first, with a clear cause.
    expect(Temporal.Now.timeZoneId()).toBe('America/New_York');
    // 08:30 in New York on 1 March (EST, five hours behind UTC).
    expect(String(parseApiTime('2025-03-01T08:30:00'))).toBe('2025-03-01T13:30:00Z');
    // Summer time: four hours behind.
    expect(String(parseApiTime('2025-07-01 08:30'))).toBe('2025-07-01T12:30:00Z');
  });

  // The right shape isn't enough: 2025-02-30 is well formed but no calendar day, and it must give
  // null rather than roll over into March.
  it.each([
    ['a number', 1740817800000],
    ['null', null],
    ['a boolean', true],
    ['an object', { at: '2025-03-01' }],
    ['an empty text', ''],
    ['a word', 'tomorrow'],
    ['a one-digit month', '2025-3-01'],
    ['an impossible day', '2025-02-30'],
    ['an impossible hour', '2025-03-01T25:00:00Z'],
    ['a time without minutes', '2025-03-01T08Z'],
    ['text after the time', '2025-03-01T08:30:00Z garbage'],
    ['a blank before the date', ' 2025-03-01'],
    ['a date as spoken', 'March 1, 2025'],
  ])('%s is not a time', (_name, value) => {
    expect(parseApiTime(value)).toBeNull();
  });

  // A value of the other kind gives null and is never converted, as a bare day names no instant
  // without a zone.
  it('narrows to the kind a model expects', () => {
    expect(apiInstantOrNull('2025-03-01')).toBeNull();
    expect(String(apiInstantOrNull('2025-03-01T08:30:00Z'))).toBe('2025-03-01T08:30:00Z');
    expect(apiDayOrNull('2025-03-01T08:30:00Z')).toBeNull();
    expect(String(apiDayOrNull('2025-03-01'))).toBe('2025-03-01');
  });
});

describe('apiDate', () => {
  // Years are padded to four digits, so 987 becomes 0987, and a time of day is dropped without
  // rounding: 23:59 stays on the 31st.
  it.each([
    [Temporal.PlainDate.from({ year: 2025, month: 3, day: 1 }), '2025-03-01'],
    [Temporal.PlainDate.from({ year: 987, month: 11, day: 9 }), '0987-11-09'],
    [Temporal.PlainDateTime.from('2025-12-31T23:59'), '2025-12-31'],
  ])('writes %s as %s', (date, text) => {
    expect(apiDate(date)).toBe(text);
  });

  it("uses a zoned value's own fields, without converting the zone", () => {
    const lateInRiyadh = Temporal.ZonedDateTime.from('2025-03-01T23:30[Asia/Riyadh]');
    expect(apiDate(lateInRiyadh)).toBe('2025-03-01');
  });

  it('writes back what parseApiTime read', () => {
    const day = apiDayOrNull('2025-03-01');
    // Were `day` null, the expression would be null too and fail the comparison.
    expect(day && apiDate(day)).toBe('2025-03-01');
  });
});

describe('apiDouble', () => {
  it.each([
    [3, 3],
    [3.25, 3.25],
    [-1.5, -1.5],
    [null, 0],
    [undefined, 0],
  ])('reads %s as %s', (value, expected) => {
    expect(apiDouble(value)).toBe(expected);
  });

  // Nothing is coerced, though `Number` would turn "3" and `[3]` into 3 and true into 1. Only null
  // and undefined count as missing and give 0.
  it.each([['3'], [true], [[3]], [{ value: 3 }]])('fails with a type error on %j', (value) => {
    expect(() => apiDouble(value)).toThrow(TypeError);
  });
});

// Wrong types give null here instead of throwing, and a missing value stays null, so it can be
// told apart from a real 0.
describe('apiDoubleOrNull', () => {
  it.each([
    [3, 3],
    [0.5, 0.5],
    ['3', null],
    [null, null],
    [undefined, null],
    [false, null],
  ])('reads %j as %j', (value, expected) => {
    expect(apiDoubleOrNull(value)).toBe(expected);
  });
});
