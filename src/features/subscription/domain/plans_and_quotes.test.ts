/*
 * The tests pin down how server JSON becomes plans, quotes, coupon verdicts and purchase results,
 * and how a price request becomes its outgoing body. The plan and quote tables lay one change over
 * a small valid object, so a different value or a TypeError can be traced to that change. Members
 * that the readers do not keep are tested too, because a wrong type there fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { ApiPlan } from './api_plan';
import { PriceQuote, QuoteCoupon } from './price_quote';
import { PurchaseResult } from './purchase_result';
import { QuoteRequest } from './quote_request';

/**
 * Holds more than the reader keeps: the code and both names are checked while reading and then
 * dropped.
 */
const plan = { id: 'p1', code: 'WEEKLY', cycle: 'weekly', nameAr: 'أسبوعي', nameEn: 'Weekly' };
/**
 * The three texts a quote cannot be read without. None of them is kept on the result, so they
 * serve purely to let the read succeed.
 */
const quote = { planId: 'p1', planCode: 'WEEKLY', direction: 'both' };

describe('a plan of the list', () => {
  it.each([
    ['a whole trip count', { includedTripCount: 20 }, 20],
    ['no trip count', {}, null],
    ['a null trip count', { includedTripCount: null }, null],
  ])('reads %s', (_name, change, count) => {
    // Spreading the instance gives a plain object of its own fields, so an extra kept member such
    // as the code would break the equality. A missing count and a null one both end as null, not
    // 0.
    expect({ ...ApiPlan.fromJson({ ...plan, ...change }) }).toEqual({ id: 'p1', cycle: 'weekly', includedTripCount: count });
  });

  it.each([
    ['a fractional trip count', { includedTripCount: 20.5 }],
    ['a trip count in quotes', { includedTripCount: '20' }],
    ['a fractional duration, which is not kept', { durationDays: 7.5 }],
    ['no English name, which is not kept', { nameEn: undefined }],
    ['a null code, which is not kept', { code: null }],
    ['no cycle', { cycle: undefined }],
  ])('fails on %s', (_name, change) => {
    // The change is spread last, so `nameEn: undefined` overrides the valid name and stands for a
    // missing member. 20.5 must throw here, unlike the trip count of a quote, which is truncated.
    expect(() => ApiPlan.fromJson({ ...plan, ...change })).toThrow(TypeError);
  });
});

describe('a price quote', () => {
  it('gives every default for the required texts alone', () => {
    const read = PriceQuote.fromJson(quote);
    expect(read).toMatchObject({
      cycle: 'monthly',
      distanceKm: 0,
      tripCount: 0,
      grossAmount: 0,
      couponValid: null,
      coupon: null,
      startsOn: null,
    });
    // With no `dayRates` the map is empty, so each lookup falls through to the 0 in `rateFor`.
    expect([read.rateFor('round'), read.rateFor('toUni'), read.rateFor('fromUni')]).toEqual([0, 0, 0]);
  });

  it('keeps each day rate under its direction word, a null rate as 0, and a count cut toward zero', () => {
    // The JSON is keyed by the server's words while `rateFor` takes the app's: round looks up
    // "both", toUni "to_campus" and fromUni "from_campus". The null under "both" is stored as 0
    // when the map is built.
    const read = PriceQuote.fromJson({ ...quote, dayRates: { both: null, to_campus: 18.5, from_campus: 17 }, tripCount: 12.7 });
    expect([read.rateFor('round'), read.rateFor('toUni'), read.rateFor('fromUni')]).toEqual([0, 18.5, 17]);
    // 12.7 loses its fraction and is not rounded to 13.
    expect(read.tripCount).toBe(12);
  });

  it('reads the settled first ride date as a calendar day', () => {
    // The expected value is a plain date with no time or zone, so no zone conversion can move the
    // ride to a neighbouring day.
    expect(PriceQuote.fromJson({ ...quote, startsOn: '2027-01-31' }).startsOn).toEqual(Temporal.PlainDate.from('2027-01-31'));
  });

  it.each([
    ['no plan code, which is not kept', { planCode: undefined }],
    ['a direction that is not a text', { direction: 2 }],
    ['a day rate in quotes', { dayRates: { both: '20' } }],
    ['day rates as a list', { dayRates: [20] }],
    ['a total in quotes', { grossAmount: '100' }],
    ['a single day rate in quotes, which is not kept', { dayRate: '20' }],
    ['a coupon verdict that is a text', { couponValid: 'yes' }],
    ['a coupon that is a text', { coupon: 'WELCOME10' }],
  ])('fails on %s', (_name, change) => {
    // A missing amount reads as 0, but one of the wrong type is an error: '100' is not converted
    // to a number. The unkept members are checked after the quote has been built, and a failure
    // there still means no quote is returned.
    expect(() => PriceQuote.fromJson({ ...quote, ...change })).toThrow(TypeError);
  });
});

describe('a coupon verdict', () => {
  it.each([
    ['nothing', {}, { valid: false, reason: null, percentOff: null, discountAmount: 0 }],
    ['a refusal', { valid: false, reason: 'exhausted' }, { valid: false, reason: 'exhausted', percentOff: null, discountAmount: 0 }],
    ['a fractional percentage', { valid: true, percentOff: 12.5, discountAmount: 9.75 }, { valid: true, reason: null, percentOff: 12, discountAmount: 9.75 }],
  ])('reads %s', (_name, json, expected) => {
    // Just the percentage is truncated, 12.5 to 12; the discount amount keeps its fraction at
    // 9.75. An empty object counts as not valid, with no reason given.
    expect({ ...QuoteCoupon.fromJson(json) }).toEqual(expected);
  });

  it('is type-checked where it is not kept', () => {
    // `discountType` never reaches the coupon, yet a number where a text belongs still rejects it.
    expect(() => QuoteCoupon.fromJson({ valid: true, discountType: 1 })).toThrow(TypeError);
  });
});

describe('the body of a price request', () => {
  // Starts from a request with every optional choice null, so the body holds just the plan and
  // direction plus whatever a case adds.
  const request = (change: Partial<ConstructorParameters<typeof QuoteRequest>[0]>) =>
    new QuoteRequest({
      planId: 'p1',
      direction: 'round',
      selectedDays: null,
      selectedDates: null,
      couponCode: null,
      startsOn: null,
      ...change,
    });

  it.each([
    ['an empty day list, an empty coupon and nothing else', { selectedDays: [], couponCode: '' }, { planId: 'p1', direction: 'both' }],
    ['days in the order chosen', { direction: 'toUni', selectedDays: [7, 2, 4] }, { planId: 'p1', direction: 'to_campus', selectedDays: [7, 2, 4] }],
    [
      'dates and a first ride written with leading zeros',
      {
        direction: 'fromUni',
        selectedDates: [Temporal.PlainDate.from('2027-09-03'), Temporal.PlainDate.from('2027-09-07')],
        couponCode: ' welcome10 ',
        startsOn: Temporal.PlainDate.from('2027-01-05'),
      },
      { planId: 'p1', direction: 'from_campus', selectedDates: ['2027-09-03', '2027-09-07'], couponCode: ' welcome10 ', startsOn: '2027-01-05' },
    ],
  ] as const)('carries %s, keys in order', (_name, change, body) => {
    // Comparing the serialized strings makes key order count, which `toEqual` would ignore. It
    // also shows that empty choices leave no key behind, that days 7, 2, 4 are not sorted, and
    // that the spaces around the coupon code are sent as typed.
    expect(JSON.stringify(request(change).toJson())).toBe(JSON.stringify(body));
  });
});

describe('a purchase answer', () => {
  it('reads the subscription and its checkout page from the same object', () => {
    // One flat object feeds both readers: the subscription takes its members from it, and
    // `redirectUrl` is read from beside them.
    const result = PurchaseResult.fromJson({ id: 'sub_1', status: 'pending_payment', redirectUrl: 'https://pay.example/1' });
    expect(result.subscription.status).toBe('pending_payment');
    expect(result.redirectUrl).toBe('https://pay.example/1');
    // With no page in the answer the result is null, so callers can test for a page before opening
    // one.
    expect(PurchaseResult.fromJson({ id: 'sub_1', status: 'active' }).redirectUrl).toBeNull();
  });

  it.each([
    ['no status', { id: 'sub_1' }],
    ['no id, though nothing keeps it', { status: 'pending_payment' }],
    ['a checkout page that is not a text', { id: 'sub_1', status: 'pending_payment', redirectUrl: 5 }],
  ])('fails with %s', (_name, json) => {
    // `PurchaseResult` itself reads nothing but `redirectUrl`, so the failures for a missing
    // status or id come from `MySubscription.fromJson`, which runs first.
    expect(() => PurchaseResult.fromJson(json)).toThrow(TypeError);
  });
});
