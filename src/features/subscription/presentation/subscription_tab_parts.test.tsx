// The ride tile and the driver section as the server's records drive them, each on its own.
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RegionClock } from '@/core/time/region_clock';
import { regionClockProvider } from '@/features/profile';
import { renderInScope } from '@/testing/render_in_scope';
import { MySubscription } from '../domain/my_subscription';
import { SubscriptionServiceDay } from '../domain/subscription_service_day';
import { SubscriptionDriverSection } from './subscription_tab_driver_section';
import { ScheduledRideTile } from './subscription_tab_ride_tile';

/**
 * A fixed moment, 7:20 in the morning in Riyadh on Monday, March 2. The default test day, March 4,
 * is then two days ahead on every run, which the cases offering "Cancel ride" depend on.
 */
const now = Temporal.Instant.from('2026-03-02T04:20:00Z');
/**
 * Replaces the region clock for both components, so neither the real time nor the zone of the
 * machine running the tests affects the expected texts.
 */
const overrides = [regionClockProvider.overrideWithValue(RegionClock.forZone('Asia/Riyadh', () => now))];
/**
 * One constant serves as the subscription's driver for the tiles and as the full name in the
 * section's record, so the "not named again" case compares identical strings.
 */
const amal = 'أمل الزهراني';

/**
 * The day is built through `fromJson`, so each case exercises the parsing of the server's words as
 * well as the drawing. The case's fields are spread last and override the defaults. The driver
 * name falls back to the default only when left out; an explicit null stays null and means no
 * driver.
 */
function renderTile(json: Record<string, unknown>, subscriptionDriverName: string | null = amal) {
  const day = SubscriptionServiceDay.fromJson({ id: 'sd_1', serviceDate: '2026-03-04', direction: 'to_campus', status: 'scheduled', ...json });
  return renderInScope(<ScheduledRideTile day={day} subscriptionDriverName={subscriptionDriverName} />, { lang: 'en', overrides });
}

describe('the ride tile', () => {
  // The whole text is compared, with neighbouring elements run together without spaces, so an
  // extra badge or line fails a case just as a missing one does. The first case supplies a status
  // and a driver name and expects neither, because the search for a driver displaces both. The
  // last one shows two fallbacks at once: a null date becomes a dash, and an unrecognised
  // direction reads as a round trip.
  it.each([
    ['a covering driver replaces the status and hides the day’s driver', { status: 'confirmed', driverConfirmation: 'covering', driverName: 'نوف' }, 'Wednesday · March 4Outbound onlyFinding a driver'],
    ['an uncovered day says the team is on it', { driverConfirmation: 'uncovered' }, 'Wednesday · March 4Outbound onlyNo driver yetThe Mivra team is on it'],
    ['a confirmed driver adds her own badge', { status: 'assigned', driverConfirmation: 'confirmed' }, 'Wednesday · March 4Outbound onlyDriver assignedDriver confirmed'],
    ['another driver is named', { driverName: 'نوف العتيبي' }, 'Wednesday · March 4Outbound onlyDriver: نوف العتيبيScheduled'],
    ['her own driver is not named again', { driverName: amal }, 'Wednesday · March 4Outbound onlyScheduled'],
    ['a status the app does not know reads as scheduled', { status: 'rescheduled' }, 'Wednesday · March 4Outbound onlyScheduled'],
    ['a pickup time follows the direction in the region’s clock', { plannedPickupAt: '2026-03-04T04:00:00Z' }, 'Wednesday · March 4Outbound only · 7:00 AMScheduled'],
    ['a day without a date still shows', { serviceDate: null, direction: 'sideways' }, '—Round tripScheduled'],
  ])('%s', (_case, json, text) => {
    const { container } = renderTile(json);
    expect(container.textContent).toBe(text);
  });

  // These cases pin down the server's flags. On a skipped day, silence about restoring allows it
  // and an explicit false forbids it. When both flags are true, restoring wins and cancelling is
  // not offered as well. An unknown status needs a word from the server before it gets a button.
  it.each([
    ['an unknown status with nothing from the server', { status: 'rescheduled' }, []],
    ['a day the server will not let go', { canSkip: false }, []],
    ['a scheduled day ahead', {}, ['Cancel ride']],
    ['a skipped day the server is silent about', { status: 'skipped' }, ['Restore service day']],
    ['a skipped day the server will not restore', { status: 'skipped', canRestore: false }, []],
    ['a day both open and restorable', { canSkip: true, canRestore: true }, ['Restore service day']],
  ])('%s offers %j', (_case, json, names) => {
    renderTile(json);
    // The button holds nothing but an icon, so its `aria-label` is the name to check. Comparing
    // the full list also proves that there is no second button, and that an empty list means none
    // at all.
    expect(screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(names);
  });
});

/**
 * Goes through `fromJson` like the tile's helper. A case that passes no driver gets a subscription
 * whose driver is null, which is how the assignment states are reached.
 */
function renderSection(json: Record<string, unknown>) {
  const subscription = MySubscription.fromJson({ id: 'sub_1', status: 'active', ...json });
  return renderInScope(<SubscriptionDriverSection subscription={subscription} />, { lang: 'en', overrides });
}

describe('the driver section', () => {
  // The complete record, from which the cases below take away one part at a time. Its average of
  // 4.75 has a second decimal, so the expected 4.8 also checks the rounding.
  const driver = { fullName: amal, ratingAvg: 4.75, ratingCount: 12, since: '2026-02-27', vehicle: { make: 'Hyundai', model: 'Staria', plateNumber: 'أ ب ج 4821', color: 'أبيض' } };

  it('shows her name, rating, since when she drives and her vehicle', () => {
    // Driver and 'searching' are given together: the card is expected and the search message is
    // not, which fixes the order of the checks in the section.
    const { container } = renderSection({ driver, assignmentState: 'searching' });
    expect(container.textContent).toBe(`Your driverأ ا${amal}4.8 (12 ratings)Since February 27, 2026KSAأ ب ج 4821Hyundai Stariaأبيض`);
  });

  // The change is spread over the record one level deep. A case with `vehicle: { plateNumber:
  // '4821' }` therefore replaces the whole vehicle, and make, model and colour are gone, which is
  // why its text ends with the plate.
  it.each([
    ['no ratings yet: no rating line', { ratingCount: 0 }, `Your driverأ ا${amal}Since February 27, 2026KSAأ ب ج 4821Hyundai Stariaأبيض`],
    ['a vehicle not yet known: no vehicle row', { vehicle: null, since: null }, `Your driverأ ا${amal}4.8 (12 ratings)`],
    ['a plate alone', { vehicle: { plateNumber: '4821' }, since: null }, `Your driverأ ا${amal}4.8 (12 ratings)KSA4821`],
    ['a make without a model', { vehicle: { make: 'Hyundai', model: '' }, since: null }, `Your driverأ ا${amal}4.8 (12 ratings)Hyundai`],
    ['a driver without a name', { fullName: '', vehicle: null, since: null, ratingCount: 0 }, 'Your driver'],
  ])('%s', (_case, change, text) => {
    const { container } = renderSection({ driver: { ...driver, ...change } });
    expect(container.textContent).toBe(text);
  });

  // The two empty texts matter as much as the messages: 'assigned' and 'none' without a driver
  // must render nothing, not an empty banner.
  it.each([
    ['searching', 'Finding your driver'],
    ['unassigned', 'The Mivra team will contact you about your driver'],
    ['assigned', ''],
    ['none', ''],
  ])('without a driver, the state %s says %j', (assignmentState, text) => {
    const { container } = renderSection({ assignmentState });
    expect(container.textContent).toBe(text);
  });
});
