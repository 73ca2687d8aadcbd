/*
 * Feeds raw JSON through the factories of both trip lists and checks what comes out. Server status
 * words are parsed on the way in, so the choice of featured trip is tested together with the
 * parsing. The rest covers missing members, broken items and paging numbers.
 */
import { describe, expect, it } from 'vitest';
import { TodayTrips, TripHistoryPage } from './trip_lists';

/**
 * Ids count from 1 in list order, so an expected "t3" means the third status of the row.
 */
const trips = (...statuses: string[]) => statuses.map((status, index) => ({ tripId: `t${index + 1}`, status }));

describe('the trip to feature today', () => {
  it.each([
    [['completed', 'scheduled', 'in_progress'], 't3'],
    [['scheduled', 'in_progress', 'in_progress'], 't2'],
    [['completed', 'unknown_word'], 't2'],
    [['no_show', 'driver_accepted', 'en_route'], 't2'],
    [['completed', 'cancelled'], null],
    [['completed', 'no_show', 'cancelled'], null],
    [[], null],
  ])('of %j is %s', (statuses, expected) => {
    // Without a highlight the optional chain gives undefined, which `toBe(null)` would reject;
    // hence the `?? null`.
    expect(TodayTrips.fromJson({ trips: trips(...statuses) }).highlight?.tripId ?? null).toBe(expected);
  });

  it('no trips key, or a null one, is no trips; the date is read for its type only', () => {
    expect(TodayTrips.fromJson({ date: '2026-03-01' }).trips).toEqual([]);
    expect(TodayTrips.fromJson({ trips: null }).trips).toEqual([]);
    expect(() => TodayTrips.fromJson({ date: 20260301 })).toThrow(TypeError);
  });

  // `{ tripId: 5 }` throws while its trip is read, and the good trip before it isn't kept either.
  it.each([
    ['a trip that is a text', ['trp_1']],
    ['a trip that is null', [null]],
    ['a broken trip among good ones', [{ tripId: 'a' }, { tripId: 5 }]],
  ])('%s fails the list', (_case, items) => {
    expect(() => TodayTrips.fromJson({ trips: items })).toThrow(TypeError);
    expect(() => TripHistoryPage.fromJson({ items })).toThrow(TypeError);
  });
});

describe('a page of past trips', () => {
  // Only the item count is compared with the total: 20 of 20 is complete, 20 of 21 is not.
  it.each([
    [20, 20, false],
    [20, 21, true],
    [0, 0, false],
    [5, 25, true],
  ])('with %i items of %i has more: %s', (count, total, hasMore) => {
    expect(TripHistoryPage.fromJson({ items: trips(...Array<string>(count).fill('completed')), total }).hasMore).toBe(hasMore);
  });

  it('takes the first page of 20 when the server says nothing, and cuts fractions off its numbers', () => {
    expect(TripHistoryPage.fromJson({})).toMatchObject({ items: [], total: 0, page: 1, pageSize: 20 });
    // Rounding would give 46 and 21 here; truncation gives 45 and 20.
    expect(TripHistoryPage.fromJson({ total: 45.7, page: 2.2, pageSize: 20.9 })).toMatchObject({ total: 45, page: 2, pageSize: 20 });
    expect(() => TripHistoryPage.fromJson({ total: '45' })).toThrow(TypeError);
  });
});
