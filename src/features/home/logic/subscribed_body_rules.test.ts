/*
 * Checks the rules behind the subscribed home against a clock stopped at a chosen instant, so each
 * time limit can be tested on its exact edge. Subscriptions and trips are parsed from server-style
 * JSON, which puts status names and dates through the same parsing the rules depend on. Instants
 * are written in UTC and Riyadh is three hours ahead, so a late UTC evening already belongs to the
 * next service day.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/network/json_fields';
import { RegionClock } from '@/core/time/region_clock';
import { MySubscription } from '@/features/subscription';
import { StudentTrip } from '@/features/trips';
import {
  heroSkipOffer,
  minutesUntilPickup,
  routeEntries,
  skippableServiceDay,
  tomorrowCardOf,
  tomorrowServiceDay,
  tripsCompleted,
} from './subscribed_body_rules';

/**
 * Every reading of this clock gives the same instant, so a result can't shift while a test runs.
 */
const clockAt = (iso: string) => RegionClock.forZone('Asia/Riyadh', () => Temporal.Instant.from(iso));
// Sunday 1 March 2026, 05:00 in Riyadh.
const morning = clockAt('2026-03-01T02:00:00Z');

/**
 * Two rides a day unless `extra` says otherwise; the completed-trips figure multiplies by it.
 */
function subscription(serviceDays: readonly JsonObject[], extra: JsonObject = {}): MySubscription {
  return MySubscription.fromJson({ id: 'sub_1', status: 'active', tripsPerDay: 2, serviceDays: [...serviceDays], ...extra });
}

/**
 * The overrides replace whole top-level fields: passing `myStop` drops the default stop order,
 * total and status rather than merging with them.
 */
function trip(json: JsonObject = {}): StudentTrip {
  return StudentTrip.fromJson({
    tripId: 'trp_1',
    direction: 'to_campus',
    serviceDate: '2026-03-01',
    status: 'scheduled',
    scheduledStartTime: '07:00',
    subscription: { dayId: 'sd_today' },
    myStop: { stopOrder: 3, totalStops: 4, stopType: 'pickup', status: 'pending' },
    gate: { nameAr: 'البوابة الرئيسية', nameEn: 'Main gate', lat: 24.8, lng: 46.7 },
    ...json,
  });
}

/**
 * Shares its id with the day the default trip names, and its pickup, 04:00 UTC, is 07:00 in
 * Riyadh, the same moment as that trip's scheduled start.
 */
const today = { id: 'sd_today', serviceDate: '2026-03-01', status: 'assigned', plannedPickupAt: '2026-03-01T04:00:00Z' };

describe("tomorrow's service day", () => {
  // Today is passed in on its own and the clock lends only its time zone, so the first row can
  // stand on 28 February while the clock reads 1 March. In the third row 21:30 UTC on 1 March is
  // 00:30 on 2 March in Riyadh, which makes it tomorrow.
  it.each([
    ['rolls over the month', '2026-02-28', [{ id: 'sd_a', serviceDate: '2026-03-01' }], 'sd_a'],
    ['skips days without a date', '2026-03-01', [{ id: 'sd_x' }, { id: 'sd_b', serviceDate: '2026-03-02' }], 'sd_b'],
    ['reads an instant on the region calendar', '2026-03-01', [{ id: 'sd_c', serviceDate: '2026-03-01T21:30:00Z' }], 'sd_c'],
    ['takes the first of the day', '2026-03-01', [{ id: 'sd_d', serviceDate: '2026-03-02' }, { id: 'sd_e', serviceDate: '2026-03-02' }], 'sd_d'],
    ['is none when no day is dated tomorrow', '2026-03-01', [{ id: 'sd_f', serviceDate: '2026-03-03' }], null],
  ])('%s', (_, todayText, days, expected) => {
    expect(tomorrowServiceDay(subscription(days), Temporal.PlainDate.from(todayText), morning)?.id ?? null).toBe(expected);
  });

  it('is none without a subscription', () => {
    expect(tomorrowServiceDay(null, Temporal.PlainDate.from('2026-03-01'), morning)).toBeNull();
  });
});

describe('the tomorrow card', () => {
  // Pickup at 00:30 on Monday 2 March, Riyadh time.
  const lateNight = { id: 'sd_mon', serviceDate: '2026-03-02', status: 'scheduled', plannedPickupAt: '2026-03-01T21:30:00Z' };
  const cardAt = (day: JsonObject, iso: string) => tomorrowCardOf(subscription([day]).serviceDays[0]!, clockAt(iso)).kind;

  // The pickup is 21:30 UTC, so the window shuts at 20:30 UTC, and that instant itself is already
  // too late. The skipped row comes after the deadline on purpose: the status is looked at before
  // any time. A `canSkip` from the server outweighs the status in both directions.
  it.each([
    ['open before 23:30 the night before', lateNight, '2026-03-01T20:29:59Z', 'open'],
    ['gone at 23:30', lateNight, '2026-03-01T20:30:00Z', 'none'],
    ['the apology note for a skipped day, whatever the time', { ...lateNight, status: 'skipped' }, '2026-03-01T23:00:00Z', 'apologised'],
    ["gone when the server says it can't be skipped", { ...lateNight, canSkip: false }, '2026-03-01T12:00:00Z', 'none'],
    ['open when the server allows a completed day', { ...lateNight, status: 'completed', canSkip: true }, '2026-03-01T12:00:00Z', 'open'],
    ['gone for a cancelled day', { ...lateNight, status: 'cancelled' }, '2026-03-01T12:00:00Z', 'none'],
    ['gone without a pickup time', { ...lateNight, plannedPickupAt: null }, '2026-03-01T12:00:00Z', 'none'],
    ['gone for a pickup known only by its date', { ...lateNight, plannedPickupAt: '2026-03-02' }, '2026-03-01T12:00:00Z', 'none'],
  ])('%s', (_, day, iso, kind) => {
    expect(cardAt(day, iso)).toBe(kind);
  });

  it('closes an hour before the pickup', () => {
    const card = tomorrowCardOf(subscription([lateNight]).serviceDays[0]!, morning);
    expect(card).toMatchObject({ kind: 'open', deadline: Temporal.Instant.from('2026-03-01T20:30:00Z') });
  });
});

describe('Skip on the hero card', () => {
  // The ride leaves at 07:00, so the offer ends at 06:00, which is 03:00 UTC. The last row names
  // no day, and the match then rests on the service date.
  it.each([
    ['offered until an hour before the departure', morning, trip(), 'sd_today'],
    ['not offered at that hour', clockAt('2026-03-01T03:00:00Z'), trip(), null],
    ['never offered for a trip under way', morning, trip({ status: 'in_progress' }), null],
    ['offered by date for a trip naming no day', morning, trip({ subscription: null }), 'sd_today'],
  ])('%s', (_, clock, shown, dayId) => {
    expect(heroSkipOffer(subscription([today]), shown, clock)?.dayId ?? null).toBe(dayId);
  });

  // With the start time blank the day's planned pickup takes over; it is moved to 05:00 UTC here
  // so the result can't be mistaken for the usual departure.
  it('measures against the departure, else the planned pickup', () => {
    expect(heroSkipOffer(subscription([today]), trip(), morning)?.skipTime).toEqual(Temporal.Instant.from('2026-03-01T04:00:00Z'));
    const noTime = trip({ scheduledStartTime: '' });
    const pickupAt = { ...today, plannedPickupAt: '2026-03-01T05:00:00Z' };
    expect(heroSkipOffer(subscription([pickupAt]), noTime, morning)?.skipTime).toEqual(Temporal.Instant.from('2026-03-01T05:00:00Z'));
  });

  // The completed day the trip names settles the matter, although `sd_other` has the same date and
  // could be skipped. An id the subscription doesn't hold settles nothing, so the search by date
  // passes over the completed day and finds `sd_other`.
  it('follows the day the trip names, even when another day of that date could be skipped', () => {
    const days = [{ ...today, status: 'completed' }, { ...today, id: 'sd_other' }];
    expect(skippableServiceDay(subscription(days), trip(), morning)).toBeNull();
    expect(skippableServiceDay(subscription(days), trip({ subscription: { dayId: 'sd_gone' } }), morning)?.id).toBe('sd_other');
    expect(skippableServiceDay(null, trip(), morning)).toBeNull();
  });
});

describe('minutes until pickup', () => {
  const now = Temporal.Instant.from('2026-03-01T04:10:00Z');
  const underWay = (etaAt: string | null, stopStatus = 'notified') =>
    trip({ status: 'in_progress', myStop: { stopType: 'pickup', status: stopStatus, etaAt } });

  // Seconds are cut off, not rounded: 12 minutes 59 seconds gives 12. An estimate ten minutes gone
  // would be -10 and is held at 0, and 150 is capped at 99. Null is kept for when there is nothing
  // to count down to, so it must not be confused with 0.
  it.each([
    ['30 seconds ahead gives 0', underWay('2026-03-01T04:10:30Z'), 0],
    ['12 minutes ahead gives 12', underWay('2026-03-01T04:22:59Z'), 12],
    ['150 minutes ahead gives 99', underWay('2026-03-01T06:40:00Z'), 99],
    ['a time gone by gives 0', underWay('2026-03-01T04:00:00Z'), 0],
    ['none once she is picked up', underWay('2026-03-01T04:20:00Z', 'picked_up'), null],
    ['none without an arrival estimate', underWay(null), null],
    ['none before the trip is under way', trip({ myStop: { status: 'notified', etaAt: '2026-03-01T04:20:00Z' } }), null],
  ])('%s', (_, shown, minutes) => {
    expect(minutesUntilPickup(shown, now)).toBe(minutes);
  });
});

// Three completed days at two rides each make 6; skipped and assigned days add nothing.
it('counts every completed day as the plan rides a day', () => {
  const days = ['completed', 'completed', 'skipped', 'completed', 'assigned'].map((status, i) => ({ id: `sd_${i}`, status }));
  expect(tripsCompleted(subscription(days))).toBe(6);
  expect(tripsCompleted(null)).toBe(0);
});

describe("today's route", () => {
  // The first trip still has the default gate, so it is the direction that leaves the gate out. An
  // unknown leg keeps it, because only a ride from campus is excluded.
  it.each([
    ['from campus', trip({ direction: 'from_campus', myStop: { stopType: 'dropoff' } }), 2],
    ['to campus with a gate', trip(), 3],
    ['to campus without a gate', trip({ gate: null }), 2],
    ['of a leg the app does not know, with a gate', trip({ direction: 'sideways' }), 3],
  ])('a trip %s has %i stops', (_, shown, count) => {
    expect(routeEntries('en', morning, shown)).toHaveLength(count);
  });

  it('names and times each stop of a trip under way', () => {
    const shown = trip({
      status: 'in_progress',
      startedAt: '2026-03-01T04:02:00Z',
      myStop: { stopOrder: 3, totalStops: 4, stopType: 'pickup', status: 'notified', etaAt: '2026-03-01T04:14:00Z' },
    });
    // The actual start, 04:02 UTC, replaces the scheduled 07:00 in the first entry. The gate has
    // no time because the trip has not ended.
    expect(routeEntries('en', morning, shown)).toEqual([
      { title: 'Trip departure', time: '7:02 AM', state: 'done' },
      { title: 'My stop 3 of 4', time: '7:14 AM', state: 'current' },
      { title: 'Campus gate · Main gate', time: null, state: 'next' },
    ]);
    // The trip here has not started, yet the titles are the same: progress changes only the times
    // and states.
    expect(routeEntries('ar', morning, trip()).map((entry) => entry.title)).toEqual([
      'انطلاق الرحلة',
      'محطتي 3 من 4',
      'بوابة الجامعة · البوابة الرئيسية',
    ]);
  });
});
