/*
 * Checks how a subscription answer is read into a MySubscription and how that object is turned
 * into the shape meant for display. One complete answer is the baseline, and small helpers rebuild
 * it with chosen members changed, so an outcome can be put down to that change. Unusual input
 * falls into two groups: some values make the whole read throw a TypeError, others end as a
 * default, an empty list, null or "unknown". The last group of tests goes on from a successful
 * read to toDisplay.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/network/json_fields';
import { MySubscription } from './my_subscription';

/**
 * canSkip and canRestore hold opposite values, so a reader that swapped the two would fail the
 * first test.
 */
const serviceDay = {
  id: 'sd_1',
  serviceDate: '2026-08-09',
  direction: 'both',
  status: 'scheduled',
  plannedPickupAt: '2026-08-09T04:00:00Z',
  driverConfirmation: 'confirmed',
  driverName: 'أمل',
  canSkip: true,
  canRestore: false,
};

const payment = { id: 'inv_3', invoiceNumber: 'INV-2026-0003', amount: 586.5, paymentStatus: 'paid', redirectUrl: null };

const driver = {
  userId: 'usr_driver',
  fullName: 'أمل الزهراني',
  ratingAvg: 4.8,
  ratingCount: 126,
  phoneMasked: '+966 5•• ••• 214',
  since: '2026-07-01T09:00:00Z',
  vehicle: { make: 'Hyundai', model: 'Staria', plateNumber: '4821 RSA', color: 'أبيض', seatCapacity: 7 },
};

/**
 * This baseline has to stay readable in full: if it threw by itself, every throwing case below
 * would pass whatever its change was. The two payments differ only in id and number, which leaves
 * their position to decide the latest one. The weekdays are out of ascending order, so a reader
 * that sorted them would be noticed.
 */
const complete = {
  id: 'sub_1',
  status: 'active',
  plan: { code: 'monthly', nameAr: 'الباقة الشهرية', nameEn: 'Monthly plan', cycle: 'monthly' },
  direction: 'both',
  startsOn: '2026-08-02',
  endsOn: '2026-08-26',
  dayRate: 42.5,
  grossAmount: 586.5,
  netAmount: 510,
  currency: 'SAR',
  weekdays: [7, 1, 3],
  tripsPerDay: 2,
  tripsTotal: 24,
  tripsRemaining: 22,
  payments: [payment, { ...payment, id: 'inv_2', invoiceNumber: 'INV-2026-0002' }],
  serviceDays: [serviceDay],
  assignmentState: 'assigned',
  driver,
};

/**
 * The change is spread last, so its members win. The merge is shallow: passing a plan replaces the
 * whole plan object. A member set to undefined remains as a key without a value, which is how the
 * cases below express an absent member.
 */
const read = (change: JsonObject = {}) => MySubscription.fromJson({ ...complete, ...change });
/**
 * The list shrinks to one day, so the changed day is found at serviceDays[0].
 */
const withDay = (change: JsonObject) => read({ serviceDays: [{ ...serviceDay, ...change }] });
/**
 * The changed payment is the only one in the list, which also makes it the latestInvoice.
 */
const withPayment = (change: JsonObject) => read({ payments: [{ ...payment, ...change }] });
/**
 * Takes unknown because the cases pass null, a text and an empty object as well as a full driver.
 */
const withDriver = (value: unknown) => read({ driver: value });

describe('MySubscription.fromJson', () => {
  it('reads the subscription with its days, invoices and driver, in the server\'s order', () => {
    const subscription = read();
    expect(subscription).toMatchObject({
      status: 'active',
      cycle: 'monthly',
      direction: 'both',
      dayRate: 42.5,
      grossAmount: 586.5,
      weekdays: [7, 1, 3],
      tripsPerDay: 2,
      tripsTotal: 24,
      tripsRemaining: 22,
      assignmentState: 'assigned',
    });
    // A bare date is expected as a PlainDate, while the pickup time below, which ends in Z, is
    // expected as an Instant. Temporal is used as a global without an import, so the environment
    // running these tests has to supply it.
    expect(subscription.startsOn).toEqual(Temporal.PlainDate.from('2026-08-02'));
    expect(subscription.payments.map((p) => p.id)).toEqual(['inv_3', 'inv_2']);
    // The getter takes payments[0] and compares neither dates nor numbers, so "inv_3" wins by
    // standing first.
    expect(subscription.latestInvoice?.id).toBe('inv_3');
    expect(subscription.serviceDays[0]).toMatchObject({ id: 'sd_1', status: 'scheduled', driverConfirmation: 'confirmed', canSkip: true, canRestore: false });
    expect(subscription.serviceDays[0]?.plannedPickupAt).toEqual(Temporal.Instant.from('2026-08-09T04:00:00Z'));
    expect(subscription.driver).toMatchObject({ fullName: 'أمل الزهراني', ratingAvg: 4.8, ratingCount: 126 });
    expect(subscription.driver?.vehicle.label).toBe('Hyundai Staria');
  });

  // Each row holds a function, because reading right here would throw while the table is still
  // being built, before a test could catch it. Members such as "netAmount" and "totalDays" pass
  // through checkUnkeptMembers, so a wrong type there fails the read although no field keeps the
  // value.
  it.each<[string, () => MySubscription]>([
    ['a subscription without "id", though no field holds it', () => read({ id: undefined })],
    ['a subscription without "status"', () => read({ status: null })],
    ['"plan" holding a text', () => read({ plan: 'monthly' })],
    ['a plan "code" that is a number', () => read({ plan: { ...complete.plan, code: 3 } })],
    ['"dayRate" as a number in quotes', () => read({ dayRate: '12' })],
    ['"netAmount" as a number in quotes, though it is not kept', () => read({ netAmount: '510' })],
    ['"tripsTotal" as a text', () => read({ tripsTotal: '24' })],
    ['"totalDays" as a text, though it is not kept', () => read({ totalDays: '12' })],
    ['a null weekday', () => read({ weekdays: [1, null] })],
    ['a weekday as a text', () => read({ weekdays: ['1'] })],
    ['"serviceDays" holding a null entry', () => read({ serviceDays: [null] })],
    ['a service day without "id"', () => withDay({ id: undefined })],
    ['"canSkip" holding a text', () => withDay({ canSkip: 'true' })],
    ['a service day "status" that is a number', () => withDay({ status: 1 })],
    ['a payment without "invoiceNumber"', () => withPayment({ invoiceNumber: undefined })],
    ['a payment "amount" as a text, though it is not kept', () => withPayment({ amount: '586.5' })],
    ['a driver whose vehicle is a text', () => withDriver({ ...driver, vehicle: 'Staria' })],
    ['a driver "phoneMasked" that is a number, though it is not kept', () => withDriver({ ...driver, phoneMasked: 5 })],
  ])('%s fails the read', (_case, reading) => {
    expect(reading).toThrow(TypeError);
  });

  // A wrong type is not treated alike everywhere: a quoted "dayRate" throws in the table above,
  // while a quoted "ratingAvg" gives 0 here. canSkip has three answers, true, false and null, so
  // code using it must not take null for a refusal.
  it.each<[string, () => unknown, unknown]>([
    ['"plan" absent gives the monthly cycle', () => read({ plan: undefined }).cycle, 'monthly'],
    ['"direction" absent gives both ways', () => read({ direction: null }).direction, 'both'],
    ['weekdays with a fraction are cut toward zero, in order', () => read({ weekdays: [1, 2.9] }).weekdays, [1, 2]],
    ['"weekdays" absent gives none', () => read({ weekdays: undefined }).weekdays, []],
    ['"tripsPerDay" absent gives one', () => read({ tripsPerDay: undefined }).tripsPerDay, 1],
    ['"tripsTotal" 12.7 gives 12', () => read({ tripsTotal: 12.7 }).tripsTotal, 12],
    ['"dayRate" null gives 0', () => read({ dayRate: null }).dayRate, 0],
    ['an assignment word in capitals is unknown', () => read({ assignmentState: 'Assigned' }).assignmentState, 'unknown'],
    ['"payments" empty gives no latest invoice', () => read({ payments: [] }).latestInvoice, null],
    ['a payment without "id" has the empty id', () => withPayment({ id: undefined }).latestInvoice?.id, ''],
    ['"driver" null gives no driver', () => withDriver(null).driver, null],
    ['"driver" as a text gives no driver', () => withDriver('Amal').driver, null],
    ['"ratingAvg" as a number in quotes gives 0', () => withDriver({ ...driver, ratingAvg: '4.5' }).driver?.ratingAvg, 0],
    ['"canSkip" absent says nothing, which is not a no', () => withDay({ canSkip: undefined }).serviceDays[0]?.canSkip, null],
    ['"canRestore" false is a no', () => withDay({ canRestore: false }).serviceDays[0]?.canRestore, false],
    ['a day status that is "skipped" only in other letters is unknown', () => withDay({ status: 'Skipped' }).serviceDays[0]?.status, 'unknown'],
    ['a day without a status is unknown', () => withDay({ status: null }).serviceDays[0]?.status, 'unknown'],
    ['a confirmation word outside the list says nothing', () => withDay({ driverConfirmation: 'maybe' }).serviceDays[0]?.driverConfirmation, null],
    ['a day without a direction goes both ways', () => withDay({ direction: undefined }).serviceDays[0]?.direction, 'both'],
  ])('%s', (_case, field, expected) => {
    expect(field()).toEqual(expected);
  });

  // An empty object still counts as a JSON object, so SubscriptionDriver.fromJson runs and fills
  // in its defaults, whereas null or a text leaves the driver null. A driver that is present may
  // therefore still have an empty name.
  it('an empty driver object is a driver with nothing known yet, and always a vehicle', () => {
    const known = withDriver({}).driver;
    expect(known).toMatchObject({ fullName: '', ratingAvg: 0, ratingCount: 0, since: null });
    expect(known?.vehicle).toMatchObject({ make: '', model: '', plateNumber: '', color: null });
  });

  // The status is kept as it was sent, so "Active" is read without an error and merely fails the
  // exact comparison in isActive.
  it.each([
    ['active', true],
    ['Active', false],
    ['pending_payment', false],
  ])('a status of "%s" is active: %s', (status, active) => {
    expect(read({ status }).isActive).toBe(active);
  });
});

describe('MySubscription.toDisplay', () => {
  // In the last row "Weekly" matches no case of planTypeOfCycle and falls to its default, "dates",
  // while "To_campus" matches neither one-way word and becomes "round".
  it.each([
    ['custom_days', 'from_campus', 'custom', 'fromUni'],
    ['monthly', 'both', 'monthly', 'round'],
    ['weekly', 'to_campus', 'weekly', 'toUni'],
    ['specific_dates', 'from_campus', 'dates', 'fromUni'],
    ['Weekly', 'To_campus', 'dates', 'round'],
  ])('cycle "%s" and direction "%s" show as %s and %s', (cycle, direction, planType, shownDirection) => {
    const shown = read({ plan: { cycle }, direction }).toDisplay();
    expect([shown.planType, shown.direction]).toEqual([planType, shownDirection]);
  });

  it('carries the days, the dates, the balance and the prices as they were read', () => {
    const shown = read({ weekdays: [3, 1] }).toDisplay();
    // The spread copies the display object's own fields into a plain object, and toEqual then
    // rejects any further field with a defined value. A field added to the display shape has to be
    // added here too.
    expect({ ...shown }).toEqual({
      planType: 'monthly',
      direction: 'round',
      weekdays: [3, 1],
      startsOn: Temporal.PlainDate.from('2026-08-02'),
      endsOn: Temporal.PlainDate.from('2026-08-26'),
      tripsRemaining: 22,
      tripsTotal: 24,
      grossAmount: 586.5,
      dayRate: 42.5,
    });
  });
});
