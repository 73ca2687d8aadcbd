// Plans, price quotes and the purchase. Prices follow the road distance from the student's pickup
// point to her campus gate; dates are the calendar of her region on the server's clock.
import { Hono } from 'hono';
import { Temporal } from 'temporal-polyfill';
import { distanceKm } from '../geo';
import { failures, MockHttpError } from '../http_error';
import type { MockEnv, MockWorld } from '../mock_world';
import { assignFirstRide } from '../route_assignment';
import { purchaseRecords, type MockPayMethod, type PurchaseTerms } from '../purchase';
import { pricing, seedCoupons, seedPlans, type MockPlan } from '../seed_plans';
import type { MockStudentProfile } from '../store';
import { optionalText, readBody, requiredText, type JsonObject } from '../validate';
import { subscriptionJson } from './subscriptions';

/**
 * One list feeds both the type and the runtime check in readDirection, so a new direction is added
 * here and in the day rates.
 */
const directionWords = ['both', 'to_campus', 'from_campus'] as const;
type DirectionWord = (typeof directionWords)[number];

const methodWords = ['mada', 'apple_pay', 'visa'] as const;

/**
 * Needed besides the Temporal parser, which also accepts other ISO forms, such as a date with a
 * time.
 */
const datePattern = /^\d{4}-\d{2}-\d{2}$/;
const friday = 5;
const saturday = 6;
/**
 * Sunday to Thursday in ISO numbering, where Monday is 1 and Sunday 7. It must agree with
 * isServiceDay, which excludes 5 and 6.
 */
const serviceWeekdays = [7, 1, 2, 3, 4];

/** A priced request, as a quote answers it and a purchase bills it. */
interface Priced {
  readonly plan: MockPlan;
  readonly direction: DirectionWord;
  /**
   * The chosen days of a custom_days plan, empty for specific_dates, and the five service days for
   * other plans.
   */
  readonly weekdays: readonly number[];
  /**
   * Filled only for a specific_dates plan, ascending and without repeats.
   */
  readonly dates: readonly Temporal.PlainDate[];
  readonly startsOn: Temporal.PlainDate;
  readonly distanceKm: number;
  /**
   * The price of one ride day for each direction, so the app can compare directions from a single
   * quote.
   */
  readonly dayRates: Readonly<Record<DirectionWord, number>>;
  /**
   * Counts ride days: a day with both rides is one, because its day rate covers both.
   */
  readonly tripCount: number;
  /**
   * Before the discount; the taxed amount is netAmount minus discountAmount.
   */
  readonly netAmount: number;
  readonly coupon: CouponVerdict | null;
  readonly discountAmount: number;
  readonly vatAmount: number;
  readonly grossAmount: number;
}

/**
 * Exists whenever a code was sent, even an unknown one; Priced.coupon is null only when none was
 * sent.
 */
interface CouponVerdict {
  readonly code: string;
  readonly valid: boolean;
  readonly reason: 'exhausted' | 'not_found' | null;
  /**
   * Null for an unknown code. An exhausted coupon keeps its percentage, so valid must be checked
   * before using it.
   */
  readonly percentOff: number | null;
}

/**
 * Rounds to two decimals and keeps the unit: 12.346 becomes 12.35, not 1235.
 */
const halalas = (riyals: number) => Math.round(riyals * 100) / 100;

/**
 * For missing days or dates, and for dates that are well formed but cannot be served; reason tells
 * the cases apart for the app.
 */
const datesInvalid = (field: string, reason: string, message: string) =>
  new MockHttpError(422, 'SERVICE_DATES_INVALID', message, field, { reason });

/**
 * One error for every refusal of startsOn, whether malformed, outside the window or on a weekend.
 * The message spells out 30 days while the check uses pricing.startWindowDays, so the two have to
 * change together.
 */
const startDateInvalid = () =>
  new MockHttpError(422, 'START_DATE_INVALID', 'startsOn must be a service day within the next 30 days', 'startsOn');

function isServiceDay(date: Temporal.PlainDate): boolean {
  return date.dayOfWeek !== friday && date.dayOfWeek !== saturday;
}

/**
 * The caller supplies the error to throw, so a bad startsOn and a bad selectedDates entry get
 * different codes from the same parsing.
 */
function readDate(value: unknown, field: string, invalid: () => MockHttpError): Temporal.PlainDate {
  if (typeof value !== 'string' || !datePattern.test(value)) throw invalid();
  try {
    // Catches dates that fit the pattern but do not exist: 2027-02-30 throws here and becomes the
    // caller's error.
    return Temporal.PlainDate.from(value, { overflow: 'reject' });
  } catch {
    throw invalid();
  }
}

function readDirection(body: JsonObject): DirectionWord {
  const word = requiredText(body, 'direction');
  const known = directionWords.find((candidate) => candidate === word);
  if (!known) throw failures.validation('direction', `direction must be one of ${directionWords.join(', ')}`);
  return known;
}

function readWeekdays(body: JsonObject): readonly number[] {
  const value = body['selectedDays'];
  // Nothing chosen is a different error from a wrong value: here SERVICE_DATES_INVALID with a
  // reason, below VALIDATION_FAILED.
  if (value === undefined || value === null || (Array.isArray(value) && value.length === 0)) {
    throw datesInvalid('selectedDays', 'selected_days_required', 'selectedDays is required for a plan of chosen days');
  }
  if (!Array.isArray(value) || !value.every((day): day is number => Number.isInteger(day) && day >= 1 && day <= 7)) {
    throw failures.validation('selectedDays', 'selectedDays must be weekday numbers from 1 (Monday) to 7 (Sunday)');
  }
  // A repeated day would be billed twice, because tripCountOf multiplies by the length of this
  // list.
  if (new Set(value).size !== value.length) throw failures.validation('selectedDays', 'selectedDays must not repeat a day');
  return value;
}

function readDates(body: JsonObject, today: Temporal.PlainDate): readonly Temporal.PlainDate[] {
  const value = body['selectedDates'];
  if (value === undefined || value === null || (Array.isArray(value) && value.length === 0)) {
    throw datesInvalid('selectedDates', 'selected_dates_required', 'selectedDates is required for a plan of specific dates');
  }
  const malformed = () => failures.validation('selectedDates', 'selectedDates must be dates in the form YYYY-MM-DD');
  if (!Array.isArray(value)) throw malformed();
  // Every entry is parsed before order, past and weekend are looked at, so a malformed date
  // anywhere in the list is reported first.
  const dates = value.map((item: unknown) => readDate(item, 'selectedDates', malformed));
  dates.forEach((date, index) => {
    // Undefined for the first entry, which has nothing to be compared with.
    const before = dates[index - 1];
    // Equal neighbours fail as well as descending ones, so checking neighbours is enough to rule
    // out any repeat. The first date is thereby the earliest, which price() relies on for
    // startsOn.
    if (before && Temporal.PlainDate.compare(before, date) >= 0) {
      throw failures.validation('selectedDates', 'selectedDates must be ascending without repeats');
    }
    if (Temporal.PlainDate.compare(date, today) < 0) throw datesInvalid('selectedDates', 'past', 'selectedDates must not be in the past');
    if (!isServiceDay(date)) throw datesInvalid('selectedDates', 'weekend', 'There is no service on Friday or Saturday');
  });
  return dates;
}

/** The requested first ride date, or the next service day when none is asked for. */
function readStartsOn(body: JsonObject, today: Temporal.PlainDate): Temporal.PlainDate {
  const value = body['startsOn'];
  if (value === undefined || value === null) {
    // The search starts tomorrow, although today may be asked for explicitly. From Thursday 28
    // January it skips Friday 29 and Saturday 30 and stops at Sunday 31.
    let next = today.add({ days: 1 });
    while (!isServiceDay(next)) next = next.add({ days: 1 });
    return next;
  }
  const date = readDate(value, 'startsOn', startDateInvalid);
  const last = today.add({ days: pricing.startWindowDays });
  // Both ends belong to the window: with 30 days, 28 January allows dates up to and including 27
  // February.
  const inWindow = Temporal.PlainDate.compare(date, today) >= 0 && Temporal.PlainDate.compare(date, last) <= 0;
  if (!inWindow || !isServiceDay(date)) throw startDateInvalid();
  return date;
}

function couponVerdict(code: string | null): CouponVerdict | null {
  if (code === null) return null;
  // Spaces and case are ignored, so " welcome10 " finds WELCOME10. A match is answered in the
  // seeded spelling, an unknown code as it was sent.
  const coupon = seedCoupons.find((candidate) => candidate.code === code.trim().toUpperCase());
  if (!coupon) return { code, valid: false, reason: 'not_found', percentOff: null };
  if (coupon.exhausted) return { code: coupon.code, valid: false, reason: 'exhausted', percentOff: coupon.percentOff };
  return { code: coupon.code, valid: true, reason: null, percentOff: coupon.percentOff };
}

function tripCountOf(plan: MockPlan, weekdays: readonly number[], dates: readonly Temporal.PlainDate[]): number {
  switch (plan.cycle) {
    // A fixed number of weeks: 3 chosen days over 4 weeks make 12 trips.
    case 'custom_days':
      return weekdays.length * pricing.customWeeks;
    case 'specific_dates':
      return dates.length;
    default:
      return plan.includedTripCount ?? 0;
  }
}

/** The student's road distance to her gate (or, without one, her university). */
function roadKm(world: MockWorld, profile: MockStudentProfile): number {
  // A gate id that finds no gate also falls back to the university, so a stale preference does not
  // block pricing.
  const campus = (profile.preferredGateId ? world.store.gate(profile.preferredGateId) : undefined) ?? world.store.university(profile.universityId);
  if (!campus) throw new MockHttpError(422, 'DISTANCE_UNAVAILABLE', 'The campus of this profile is unknown');
  // Rounded to one decimal, so 12.34 becomes 12.3. The price is computed from this rounded figure,
  // the same one that the quote shows.
  return Math.round(distanceKm(profile, campus) * pricing.roadFactor * 10) / 10;
}

/**
 * Takes the calendar day in the region's time zone, not in UTC: 21:30 UTC on 27 January is already
 * 28 January in Riyadh. A region without a known zone counts as Asia/Riyadh.
 */
function regionToday(world: MockWorld, profile: MockStudentProfile): Temporal.PlainDate {
  const zone = world.store.region(profile.regionId)?.timezone ?? 'Asia/Riyadh';
  return Temporal.Instant.fromEpochMilliseconds(world.now()).toZonedDateTimeISO(zone).toPlainDate();
}

/**
 * Shared by the quote and the purchase, so both arrive at the same figures. It stops at the first
 * problem, in the order plan, direction, profile, days or dates, start date, campus, and writes
 * nothing to the store.
 */
function price(world: MockWorld, userId: string, body: JsonObject): Priced {
  const planId = requiredText(body, 'planId');
  const plan = seedPlans.find((candidate) => candidate.id === planId);
  if (!plan) throw failures.referenceMissing('planId', `No plan ${planId}`);
  const direction = readDirection(body);
  const couponCode = optionalText(body, 'couponCode');
  const profile = world.store.profiles.get(userId);
  if (!profile) {
    throw new MockHttpError(422, 'PROFILE_INCOMPLETE', 'Save your pickup location before pricing a plan', 'pickup', { missing: 'pickup' });
  }
  const today = regionToday(world, profile);
  // The cycle decides which body fields are read; selectedDays or selectedDates sent for another
  // kind of plan are ignored.
  const weekdays = plan.cycle === 'custom_days' ? readWeekdays(body) : plan.cycle === 'specific_dates' ? [] : serviceWeekdays;
  const dates = plan.cycle === 'specific_dates' ? readDates(body, today) : [];
  // A plan of dates starts on its first date; every other plan on the day asked for.
  const startsOn = dates[0] ?? readStartsOn(body, today);

  const km = roadKm(world, profile);
  // Short distances are lifted to the minimum fare before rounding.
  const oneWay = halalas(Math.max(pricing.minimumOneWay, km * pricing.pricePerKm));
  // Both directions cost the same alone. The round trip is a share of two single rides: at 20.00
  // each and a share of 0.9 it would be 36.00.
  const dayRates = { both: halalas(oneWay * 2 * pricing.roundTripShare), to_campus: oneWay, from_campus: oneWay };
  const tripCount = tripCountOf(plan, weekdays, dates);
  const netAmount = halalas(dayRates[direction] * tripCount);
  const coupon = couponVerdict(couponCode);
  // An invalid coupon gives no discount and no error here; the purchase route refuses it
  // afterwards. With a net of 500 and 10% off, the discount is 50, VAT at 15% is taken on 450 and
  // comes to 67.50, and the gross is 517.50.
  const discountAmount = coupon?.valid && coupon.percentOff !== null ? halalas((netAmount * coupon.percentOff) / 100) : 0;
  const vatAmount = halalas((netAmount - discountAmount) * pricing.vatRate);
  // Each part is already rounded, so the lines of an invoice add up to this total; the last
  // rounding removes floating-point residue.
  const grossAmount = halalas(netAmount - discountAmount + vatAmount);
  return { plan, direction, weekdays, dates, startsOn, distanceKm: km, dayRates, tripCount, netAmount, coupon, discountAmount, vatAmount, grossAmount };
}

/**
 * Turns a priced request into plain records: Temporal dates become ISO strings, only the bought
 * direction's rate is kept, and a coupon is named only when it counted.
 */
function purchaseTerms(priced: Priced, method: MockPayMethod): PurchaseTerms {
  return {
    plan: { code: priced.plan.code, cycle: priced.plan.cycle, nameAr: priced.plan.nameAr, nameEn: priced.plan.nameEn },
    direction: priced.direction,
    weekdays: priced.weekdays,
    dates: priced.dates.map((date) => date.toString()),
    startsOn: priced.startsOn.toString(),
    rideDays: priced.tripCount,
    distanceKm: priced.distanceKm,
    pricePerKm: pricing.pricePerKm,
    dayRate: priced.dayRates[priced.direction],
    netAmount: priced.netAmount,
    couponCode: priced.coupon?.valid ? priced.coupon.code : null,
    discountAmount: priced.discountAmount,
    vatAmount: priced.vatAmount,
    grossAmount: priced.grossAmount,
    currency: pricing.currency,
    method,
  };
}

/**
 * Leaves keys out instead of sending null: no coupon keys without a code, no reason for a valid
 * coupon, no percentOff for an unknown one.
 */
function quoteJson(priced: Priced) {
  const { coupon } = priced;
  return {
    planId: priced.plan.id,
    planCode: priced.plan.code,
    cycle: priced.plan.cycle,
    direction: priced.direction,
    distanceKm: priced.distanceKm,
    pricePerKm: pricing.pricePerKm,
    dayRate: priced.dayRates[priced.direction],
    dayRates: priced.dayRates,
    tripCount: priced.tripCount,
    netAmount: priced.netAmount,
    discountAmount: priced.discountAmount,
    vatAmount: priced.vatAmount,
    grossAmount: priced.grossAmount,
    currency: pricing.currency,
    ...(coupon === null
      ? {}
      : {
          couponValid: coupon.valid,
          coupon: {
            code: coupon.code,
            valid: coupon.valid,
            ...(coupon.reason === null ? {} : { reason: coupon.reason }),
            discountType: 'percent',
            ...(coupon.percentOff === null ? {} : { percentOff: coupon.percentOff }),
            discountAmount: priced.discountAmount,
          },
        }),
    startsOn: priced.startsOn.toString(),
  };
}

export function plansRoutes(world: MockWorld): Hono<MockEnv> {
  const app = new Hono<MockEnv>();

  app.get('/plans', (c) => c.json({ data: seedPlans }));

  app.post('/calculate-price', async (c) => {
    const priced = price(world, c.get('userId'), await readBody(c));
    return c.json({ data: quoteJson(priced) });
  });

  // The purchase: the subscription and its invoice are kept, so the subscription, the invoices and
  // the checkout page all answer from them. Nothing to charge (a promo code of the whole price, as
  // "GIFT100") makes the subscription active at once; anything else awaits its checkout page.
  app.post('/', async (c) => {
    const userId = c.get('userId');
    // The last await of this handler. From the status checks to the writes everything runs in one
    // go, so two purchases sent at once cannot both pass the checks.
    const body = await readBody(c);
    const method = methodWords.find((word) => word === requiredText(body, 'method'));
    if (method === undefined) throw failures.validation('method', `method must be one of ${methodWords.join(', ')}`);
    // Checked before pricing, so a subscribed student gets 409 even if the rest of the request is
    // wrong. A subscription in any other state does not block and is replaced below.
    const current = world.store.subscriptions.get(userId);
    if (current?.status === 'active') {
      throw new MockHttpError(409, 'SUBSCRIPTION_ALREADY_ACTIVE', 'This student already has an active subscription');
    }
    if (current?.status === 'pending_payment') {
      throw new MockHttpError(409, 'SUBSCRIPTION_AWAITING_PAYMENT', 'A payment for this subscription is awaiting completion');
    }
    const priced = price(world, userId, body);
    // A quote merely reports a bad coupon; here it has to stop the purchase, or she would be
    // billed the undiscounted price.
    if (priced.coupon && !priced.coupon.valid) {
      throw new MockHttpError(400, 'COUPON_INVALID', 'The promo code is no longer valid', 'couponCode', { reason: priced.coupon.reason });
    }
    // Ids, time and origin are handed in. The origin comes from the request, so it follows the
    // host and port that the client used.
    const bought = purchaseRecords(purchaseTerms(priced, method), {
      newId: (prefix) => world.store.newId(prefix),
      now: world.now(),
      origin: new URL(c.req.url).origin,
    });
    const { invoice } = bought;
    // Nothing to charge is paid already, so it goes to the route assignment at once.
    const subscription =
      bought.subscription.status === 'active' ? assignFirstRide(world.store, userId, bought.subscription, world.now()) : bought.subscription;
    // One subscription is kept per student, while invoices pile up with the newest first. Nothing
    // is stored until every check above has passed.
    world.store.subscriptions.set(userId, subscription);
    const invoices = [invoice, ...(world.store.invoices.get(userId) ?? [])];
    world.store.invoices.set(userId, invoices);
    // The newest payment's checkout page, or null without one; null keeps the key in the JSON,
    // where undefined would drop it.
    const redirectUrl = invoice.payments.at(-1)?.checkoutUrl ?? null;
    return c.json({ data: { ...subscriptionJson(subscription, world.now(), invoices), redirectUrl } }, 201);
  });

  return app;
}
