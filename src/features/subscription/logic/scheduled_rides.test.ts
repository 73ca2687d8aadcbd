/*
 * Checks the rides tab's rules and the figures of the active card and the plan previews. Each case
 * builds a service day from wire JSON and passes the current moment or day in, so no result hangs
 * on the real clock. Region days are reckoned in Riyadh, three hours ahead of UTC, and several
 * cases sit close to its midnight, where a UTC reading would give another day.
 */
import { describe, expect, it } from 'vitest';
import { SubscriptionServiceDay } from '../domain/subscription_service_day';
import { dayCover, listedServiceDays, otherDriverName, rideAction, skipWindowOpen } from './scheduled_rides';
import { subscriptionStartsAfter, tripsUsedShare } from './subscription_card_rules';
import { planPreviewAmount } from './plan_preview_amounts';

const now = Temporal.Instant.from('2026-03-02T04:00:00Z');
/**
 * Written out as a string because the day is parsed from JSON, as the server would send it.
 */
const minutesFromNow = (minutes: number) => now.add({ minutes }).toString();

/**
 * The spread comes last, so a case can replace the default service date, even with null.
 */
function day(json: Record<string, unknown>): SubscriptionServiceDay {
  return SubscriptionServiceDay.fromJson({ id: 'sd_1', serviceDate: '2026-03-04', ...json });
}

describe('the skip window', () => {
  // The server's word replaces the status check but not the time limit. At 60 minutes the limit
  // equals `now`, and the comparison is strict, so the window is already closed; at 61 it has a
  // minute left. Without a pickup time, permission alone decides.
  it.each([
    ['the server allows it and the pickup is 61 minutes away', { canSkip: true, plannedPickupAt: minutesFromNow(61) }, true],
    ['the server allows it, but the pickup is 59 minutes away', { canSkip: true, plannedPickupAt: minutesFromNow(59) }, false],
    ['the pickup is exactly one hour away', { canSkip: true, plannedPickupAt: minutesFromNow(60) }, false],
    ['the server refuses it however far the pickup is', { canSkip: false, status: 'scheduled', plannedPickupAt: minutesFromNow(60 * 24 * 30) }, false],
    ['the server refuses it and there is no pickup time', { canSkip: false, status: 'assigned' }, false],
    ['the server is silent, an assigned day without a pickup time', { status: 'assigned' }, true],
    ['the server is silent, a confirmed day far ahead', { status: 'confirmed', plannedPickupAt: minutesFromNow(600) }, true],
    ['the server is silent, a scheduled day 30 minutes ahead', { status: 'scheduled', plannedPickupAt: minutesFromNow(30) }, false],
    ['the server is silent, a day of unknown status', { status: 'pending' }, false],
    ['the server is silent, a skipped day', { status: 'skipped' }, false],
    ['the server allows a day the app would not judge open by its status', { canSkip: true, status: 'skipped' }, true],
  ])('%s: open is %s', (_case, json, open) => {
    expect(skipWindowOpen(day(json), now)).toBe(open);
  });

  it('a pickup known only by its date closes an hour before that day begins in the region', () => {
    // Riyadh's 4 March begins at 21:00 UTC on the 3rd.
    const dateOnly = day({ status: 'scheduled', plannedPickupAt: '2026-03-04' });
    // The limit is 20:00 UTC, an hour before that midnight: 19:59 is still open and 20:00 is not.
    expect(skipWindowOpen(dateOnly, Temporal.Instant.from('2026-03-03T19:59:00Z'))).toBe(true);
    expect(skipWindowOpen(dateOnly, Temporal.Instant.from('2026-03-03T20:00:00Z'))).toBe(false);
  });
});

describe('the action a ride tile offers', () => {
  // Restore is tested first, so it wins even while the skip window is open. A skipped day that
  // can't be restored gets no cancel either, as its status is not a planned one.
  it.each([
    ['a skipped day the server says nothing about', { status: 'skipped' }, 'restore'],
    ['a skipped day the server will not restore', { status: 'skipped', canRestore: false }, null],
    ['a scheduled day the server offers to restore, its window open', { status: 'scheduled', canRestore: true, canSkip: true }, 'restore'],
    ['a scheduled day far ahead', { status: 'scheduled', plannedPickupAt: minutesFromNow(600) }, 'cancel'],
    ['a scheduled day inside the last hour', { status: 'scheduled', plannedPickupAt: minutesFromNow(10) }, null],
  ])('%s: %s', (_case, json, action) => {
    expect(rideAction(day(json), now)).toBe(action);
  });
});

describe('the rides listed', () => {
  const today = Temporal.PlainDate.from('2026-03-02');
  const ids = (days: SubscriptionServiceDay[]) => days.map((d) => d.id);

  it('keeps the days from today on that can still run or were skipped, in the server’s order', () => {
    // Each dropped day fails for one reason: "yesterday" by date, "undated" for having none, the
    // others by status, though "done" is dated today. "later" stays first, since the list is
    // filtered and not sorted.
    const days = [
      day({ id: 'later', serviceDate: '2026-03-09', status: 'scheduled' }),
      day({ id: 'yesterday', serviceDate: '2026-03-01', status: 'scheduled' }),
      day({ id: 'today', serviceDate: '2026-03-02', status: 'assigned' }),
      day({ id: 'skipped', serviceDate: '2026-03-04', status: 'skipped' }),
      day({ id: 'unknown', serviceDate: '2026-03-05', status: 'postponed' }),
      day({ id: 'done', serviceDate: '2026-03-02', status: 'completed' }),
      day({ id: 'cancelled', serviceDate: '2026-03-03', status: 'cancelled' }),
      day({ id: 'missed', serviceDate: '2026-03-03', status: 'missed' }),
      day({ id: 'undated', serviceDate: null, status: 'scheduled' }),
    ];
    expect(ids(listedServiceDays(days, today))).toEqual(['later', 'today', 'skipped', 'unknown']);
  });

  it('a date sent as an instant counts on the region’s calendar, not the UTC one', () => {
    // 21:30 UTC on 1 March is already 2 March in Riyadh.
    const days = [day({ id: 'late', serviceDate: '2026-03-01T21:30:00Z', status: 'scheduled' })];
    expect(ids(listedServiceDays(days, today))).toEqual(['late']);
  });
});

describe('the driver of a day', () => {
  // The status is checked before the driver's word, so a skipped or completed day shows no warning
  // even when its driver is missing.
  it.each([
    ['covering', 'confirmed', 'finding'],
    ['uncovered', 'scheduled', 'uncovered'],
    ['uncovered', 'skipped', null],
    ['covering', 'completed', null],
    ['confirmed', 'assigned', null],
  ])('a %s driver on a %s day: %s', (driverConfirmation, status, cover) => {
    expect(dayCover(day({ driverConfirmation, status }))).toBe(cover);
  });

  it.each([
    ['أمل الزهراني', 'أمل الزهراني', null],
    ['', 'أمل الزهراني', null],
    [null, 'أمل الزهراني', null],
    ['نوف العتيبي', 'أمل الزهراني', 'نوف العتيبي'],
    ['نوف العتيبي', null, 'نوف العتيبي'],
  ])('the day’s driver %s beside the subscription’s %s is named as %s', (driverName, own, shown) => {
    expect(otherDriverName(day({ driverName }), own)).toBe(shown);
  });
});

describe('the active card’s figures', () => {
  // Half an hour before Riyadh's midnight: a start tomorrow is only 30 minutes off yet counts as
  // later, so days are compared and not hours.
  const riyadhNow = Temporal.ZonedDateTime.from('2026-03-02T23:30:00+03:00[Asia/Riyadh]');

  it.each([
    ['no start date', null, false],
    ['a start today', '2026-03-02', false],
    ['a start yesterday', '2026-03-01', false],
    ['a start tomorrow', '2026-03-03', true],
    // 22:00 UTC on the 2nd is the 3rd in Riyadh.
    ['a start sent as an instant that is tomorrow in the region', '2026-03-02T22:00:00Z', true],
  ])('%s: starts later is %s', (_case, startsOn, later) => {
    // Ten characters is a bare date such as 2026-03-02; anything longer here is an instant.
    const startsOnTime = startsOn === null ? null : startsOn.length === 10 ? Temporal.PlainDate.from(startsOn) : Temporal.Instant.from(startsOn);
    expect(subscriptionStartsAfter({ startsOn: startsOnTime }, riyadhNow)).toBe(later);
  });

  // 24 trips with 18 left have used 6 / 24 = 0.25. No trips at all gives 0 rather than a division
  // by zero, and odd counts are held between 0 and 1: 12 left of 10 is 0, -2 left is 1.
  it.each([
    [24, 18, 0.25],
    [0, 0, 0],
    [10, 12, 0],
    [10, -2, 1],
  ])('%s trips with %s left have %s used', (tripsTotal, tripsRemaining, share) => {
    expect(tripsUsedShare({ tripsTotal, tripsRemaining })).toBe(share);
  });

  // The rate is multiplied by the type's days before it is rounded: 33.335 × 12 = 400.02, while
  // rounding the rate to 33.34 first would give 400.08.
  it.each([
    ['weekly', 42.5, 212.5],
    ['monthly', 42.5, 850],
    ['custom', 33.335, 400.02],
    ['dates', 33.335, 33.34],
  ] as const)('a %s plan at %s a day previews at %s', (type, rate, amount) => {
    expect(planPreviewAmount(type, rate)).toBe(amount);
  });
});
