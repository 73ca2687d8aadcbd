/*
 * Checks which dates a first ride may fall on: the service days of the week, the next one after
 * today, the end of the window, and what replaces a choice that is no longer allowed. Fixed
 * moments are passed in as `now`, so the date rules do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { RegionClock } from '@/core/time/region_clock';
import { effectiveStartDate, isServiceDay, nextServiceDay, startDateLast } from './first_ride_dates';

/**
 * Reads the text as wall-clock time in Riyadh, not as UTC.
 */
const riyadh = (text: string) => Temporal.PlainDateTime.from(text).toZonedDateTime('Asia/Riyadh');
const day = (text: string) => Temporal.PlainDate.from(text);

describe('first ride dates', () => {
  it('rides run Sunday to Thursday', () => {
    // 24 January 2027 is a Sunday, which Temporal numbers 7, so the run goes 7, 1, 2 and on to 6.
    const week = Array.from({ length: 7 }, (_, offset) => day('2027-01-24').add({ days: offset }));
    expect(week.map((date) => [date.dayOfWeek, isServiceDay(date)])).toEqual([
      [7, true],
      [1, true],
      [2, true],
      [3, true],
      [4, true],
      [5, false],
      [6, false],
    ]);
  });

  it.each([
    ['a Sunday', '2027-01-24T09:00', '2027-01-25'],
    ['a Thursday', '2027-01-28T09:00', '2027-01-31'],
    ['a Friday', '2027-01-29T09:00', '2027-01-31'],
    ['a Saturday', '2027-01-30T23:59', '2027-01-31'],
  ])('the next service day after %s is never today', (_name, now, next) => {
    // From Thursday the 28th the search starts on Friday, steps over Saturday and stops on Sunday
    // the 31st.
    expect(nextServiceDay(riyadh(now))).toEqual(day(next));
  });

  it.each([
    ['a common year', '2027-01-30T08:00', '2027-03-01'],
    ['a leap year', '2028-01-30T08:00', '2028-02-29'],
  ])('30 January plus 30 days in %s is counted on the calendar', (_name, now, last) => {
    // January has one day left after the 30th, so 29 remain: a 28-day February ends one short and
    // gives 1 March, a leap one gives 29 February.
    expect(startDateLast(riyadh(now))).toEqual(day(last));
  });

  // Today is Sunday 24 January: the next service day is Monday the 25th.
  it.each([
    ['none', null, '2027-01-25'],
    ['today', '2027-01-24', '2027-01-24'],
    ['today plus 30 days, a Tuesday', '2027-02-23', '2027-02-23'],
    ['today plus 31 days', '2027-02-24', '2027-01-25'],
    ['yesterday', '2027-01-23', '2027-01-25'],
    ['a Friday', '2027-01-29', '2027-01-25'],
  ])('a chosen first ride of %s starts on the right day', (_name, chosen, expected) => {
    // Both ends of the window are allowed. 24 February is a Wednesday, so the window alone rejects
    // it; Friday the 29th lies inside the window and is rejected as a weekend day.
    expect(effectiveStartDate(chosen === null ? null : day(chosen), riyadh('2027-01-24T15:00'))).toEqual(day(expected));
  });

  it('near midnight the region\'s date counts, not the phone\'s', () => {
    // Wednesday 27 January on a phone in New York is already Thursday the 28th in Riyadh.
    const instant = Temporal.Instant.from('2027-01-27T21:30:00Z');
    // 21:30 UTC is 00:30 the next day in Riyadh, three hours ahead.
    const now = RegionClock.forZone('Asia/Riyadh', () => instant).now();
    // Confirms the precondition: the zone the tests run in must still be on the 27th, or the two
    // dates would not differ.
    expect(instant.toZonedDateTimeISO(Temporal.Now.timeZoneId()).toPlainDate()).toEqual(day('2027-01-27'));
    expect(nextServiceDay(now)).toEqual(day('2027-01-31'));
    // The 27th is today for the phone but yesterday for the region, so it is replaced.
    expect(effectiveStartDate(day('2027-01-27'), now)).toEqual(day('2027-01-31'));
    expect(effectiveStartDate(day('2027-01-28'), now)).toEqual(day('2027-01-28'));
    expect(startDateLast(now)).toEqual(day('2027-02-27'));
  });
});
