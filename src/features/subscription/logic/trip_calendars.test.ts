/*
 * Pins the edges of the two calendars for a fixed moment: where each window begins and ends, and
 * how the month sheet pads its first and last weeks. Days are compared as text, with null kept for
 * an empty place.
 */
import { describe, expect, it } from 'vitest';
import { datesGridDays, firstRideWeeks } from './trip_calendars';

// 01:30 on Thursday 28 January in Riyadh is still Wednesday the 27th in New York, where tests run.
const now = Temporal.Instant.from('2027-01-27T22:30:00Z').toZonedDateTimeISO('Asia/Riyadh');
const text = (date: Temporal.PlainDate | null) => date?.toString() ?? null;

describe('the plans screen calendars', () => {
  it('the dates grid holds the 28 days from the region’s tomorrow, across the end of the month', () => {
    const days = datesGridDays(now).map(text);
    expect(days).toHaveLength(28);
    expect(days.slice(0, 4)).toEqual(['2027-01-29', '2027-01-30', '2027-01-31', '2027-02-01']);
    // The 29th is itself the first day, so the 28th day is 27 days on.
    expect(days.at(-1)).toBe('2027-02-25');
  });

  it('the first ride sheet lays today to 30 days ahead out in weeks from Sunday, empty places around them', () => {
    const weeks = firstRideWeeks(now).map((week) => week.map(text));
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    // Thursday is dayOfWeek 4, and 4 % 7 leaves four places empty before the 28th.
    expect(weeks[0]).toEqual([null, null, null, null, '2027-01-28', '2027-01-29', '2027-01-30']);
    expect(weeks[1]?.[0]).toBe('2027-01-31');
    expect(weeks.at(-1)).toEqual(['2027-02-21', '2027-02-22', '2027-02-23', '2027-02-24', '2027-02-25', '2027-02-26', '2027-02-27']);
    // Both ends count: today and the 30 days after it.
    expect(weeks.flat().filter((day) => day !== null)).toHaveLength(31);
  });

  it('a window that ends early in a week leaves the rest of that week empty', () => {
    // Sunday is dayOfWeek 7, and 7 % 7 is 0, so no place before it is empty; 30 days on is Tuesday
    // 2 March, which leaves four places after it.
    const sunday = Temporal.PlainDateTime.from('2027-01-31T09:00').toZonedDateTime('Asia/Riyadh');
    const weeks = firstRideWeeks(sunday).map((week) => week.map(text));
    expect(weeks[0]?.[0]).toBe('2027-01-31');
    expect(weeks.at(-1)).toEqual(['2027-02-28', '2027-03-01', '2027-03-02', null, null, null, null]);
  });
});
