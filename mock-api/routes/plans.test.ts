/*
 * Checks price quotes and purchases against an in-process fake API whose clock stands still at a
 * moment when Riyadh is already one calendar day ahead of UTC. server() builds a new API, signs a
 * student in and returns quote and buy with her token bound, so cases share no state. The quote
 * cases follow amounts, coupons and dates through to the error codes; the purchase cases then
 * check what is created or refused from the same kind of request.
 */
import { describe, expect, it } from 'vitest';
import { createMockApi, seedIds } from '../index';
import { planSeedIds } from '../seed_plans';
import { at, call } from '../test_support';

// Thursday 28 January 2027, half past midnight in Riyadh; still Wednesday the 27th in UTC.
const serverNow = Date.parse('2027-01-27T21:30:00Z');

/**
 * Without a phone, signIn chooses the student itself; the tests pass one when they need a student
 * in a particular state.
 */
function server(phone?: string) {
  // A constant clock makes "today" 28 January 2027 in Riyadh for every case, so the expected dates
  // can be written out literally.
  const api = createMockApi({ now: () => serverNow });
  const { accessToken: token } = api.controls.signIn(phone === undefined ? {} : { phone });
  return {
    quote: (body: object) => call(api, 'POST', '/subscriptions/calculate-price', { token, body }),
    buy: (body: object) => call(api, 'POST', '/subscriptions', { token, body }),
  };
}

/**
 * The smallest valid quote. Cases spread it and override or add one field, so that field alone
 * explains the outcome.
 */
const monthly = { planId: planSeedIds.monthly, direction: 'both' };

describe('pricing a plan', () => {
  it('prices the distance to her gate, with day rates for every direction, VAT and the first ride settled in her region', async () => {
    const { json } = await server().quote(monthly);
    const data = at(json, 'data');
    expect(data).toMatchObject({ planId: planSeedIds.monthly, planCode: 'MONTHLY', cycle: 'monthly', direction: 'both', tripCount: 20 });
    const rates = at(data, 'dayRates');
    expect(rates).toEqual({ both: expect.any(Number), to_campus: expect.any(Number), from_campus: expect.any(Number) });
    // A day with both rides must cost less than two single rides.
    expect(at(rates, 'both')).toBeLessThan(2 * Number(at(rates, 'to_campus')));
    const net = Number(at(data, 'netAmount'));
    // Net is the rounded day rate times the 20 trips, so the shown rate multiplies out to the
    // shown total.
    expect(net).toBeCloseTo(Number(at(rates, 'both')) * 20, 2);
    // No coupon was sent, so VAT is 15% of the full net amount.
    expect(at(data, 'vatAmount')).toBeCloseTo(net * 0.15, 2);
    expect(at(data, 'grossAmount')).toBeCloseTo(net * 1.15, 2);
    // Thursday in Riyadh: the next service day is Sunday, not the UTC calendar's Thursday.
    expect(at(data, 'startsOn')).toBe('2027-01-31');
    // The coupon fields are absent, not false, when no code was sent.
    expect(data).not.toHaveProperty('couponValid');
  });

  // A quote does not fail on a bad coupon but reports why it does not count. The lower-case
  // ramadan25 comes back as RAMADAN25, which shows that the lookup ignores case and answers with
  // the seeded spelling.
  it.each([
    ['WELCOME10', { couponValid: true, coupon: { code: 'WELCOME10', valid: true, percentOff: 10 } }],
    ['ramadan25', { couponValid: false, coupon: { code: 'RAMADAN25', valid: false, reason: 'exhausted' } }],
    ['NOPE', { couponValid: false, coupon: { code: 'NOPE', valid: false, reason: 'not_found' } }],
  ])('the coupon %s gets its verdict', async (couponCode, verdict) => {
    const { json } = await server().quote({ ...monthly, couponCode });
    expect(at(json, 'data')).toMatchObject(verdict);
    const discount = Number(at(json, 'data', 'discountAmount'));
    expect(discount > 0).toBe(verdict.couponValid);
  });

  it('prices chosen weekdays for four weeks and specific dates one by one, starting on the first date', async () => {
    // Sunday, Tuesday and Thursday over four weeks make 3 × 4 = 12 trips. The days need not be in
    // ascending order.
    const custom = await server().quote({ planId: planSeedIds.customDays, direction: 'to_campus', selectedDays: [7, 2, 4] });
    expect(at(custom.json, 'data', 'tripCount')).toBe(12);
    // 2 and 3 February 2027 are a Tuesday and a Wednesday, both service days. No startsOn is sent;
    // the first date takes its place.
    const dates = await server().quote({ planId: planSeedIds.specificDates, direction: 'from_campus', selectedDates: ['2027-02-02', '2027-02-03'] });
    expect(at(dates.json, 'data')).toMatchObject({ tripCount: 2, startsOn: '2027-02-02' });
  });

  // Both are Thursdays inside the window. Today counts as allowed when asked for, although the
  // default never picks it.
  it.each([
    ['today', '2027-01-28'],
    ['a Thursday near the end of the window', '2027-02-25'],
  ])('takes %s as the first ride date', async (_name, startsOn) => {
    expect(at((await server().quote({ ...monthly, startsOn })).json, 'data', 'startsOn')).toBe(startsOn);
  });

  // Malformed values give VALIDATION_FAILED, while missing days and well-formed dates without
  // service give SERVICE_DATES_INVALID. The dates isolate one rule each: 27 January is yesterday
  // in Riyadh though still today in UTC, 30 January is inside the window but a Saturday, and 28
  // February is a Sunday, so only the window (28 January plus 31 days) refuses it.
  it.each([
    ['an unknown plan', { ...monthly, planId: 'plan_gold' }, 'REFERENCE_MISSING', 'planId'],
    ['an unknown direction', { ...monthly, direction: 'up' }, 'VALIDATION_FAILED', 'direction'],
    ['chosen days without days', { planId: planSeedIds.customDays, direction: 'both' }, 'SERVICE_DATES_INVALID', 'selectedDays'],
    ['a weekday 8', { planId: planSeedIds.customDays, direction: 'both', selectedDays: [7, 8] }, 'VALIDATION_FAILED', 'selectedDays'],
    ['a weekday 2.5', { planId: planSeedIds.customDays, direction: 'both', selectedDays: [2.5] }, 'VALIDATION_FAILED', 'selectedDays'],
    ['dates out of order', { planId: planSeedIds.specificDates, direction: 'both', selectedDates: ['2027-02-03', '2027-02-02'] }, 'VALIDATION_FAILED', 'selectedDates'],
    ['a date without leading zeros', { planId: planSeedIds.specificDates, direction: 'both', selectedDates: ['2027-2-3'] }, 'VALIDATION_FAILED', 'selectedDates'],
    ['a Friday among the dates', { planId: planSeedIds.specificDates, direction: 'both', selectedDates: ['2027-01-29'] }, 'SERVICE_DATES_INVALID', 'selectedDates'],
    ['a past date', { planId: planSeedIds.specificDates, direction: 'both', selectedDates: ['2027-01-27'] }, 'SERVICE_DATES_INVALID', 'selectedDates'],
    ['a first ride yesterday', { ...monthly, startsOn: '2027-01-27' }, 'START_DATE_INVALID', 'startsOn'],
    ['a first ride on a Saturday', { ...monthly, startsOn: '2027-01-30' }, 'START_DATE_INVALID', 'startsOn'],
    ['a first ride 31 days ahead', { ...monthly, startsOn: '2027-02-28' }, 'START_DATE_INVALID', 'startsOn'],
    ['a first ride on 30 February', { ...monthly, startsOn: '2027-02-30' }, 'START_DATE_INVALID', 'startsOn'],
  ])('refuses %s', async (_name, body, errorCode, field) => {
    const { status, json } = await server().quote(body);
    expect(status).toBe(422);
    expect(json).toMatchObject({ errorCode, field });
  });

  // The request itself is valid, since plan and direction are checked before the profile and would
  // otherwise fail first.
  it('refuses a student without a pickup point, naming it', async () => {
    const { status, json } = await server(seedIds.students.withoutProfile.phoneE164).quote(monthly);
    expect(status).toBe(422);
    expect(json).toMatchObject({ errorCode: 'PROFILE_INCOMPLETE', details: { missing: 'pickup' } });
  });
});

describe('buying a plan', () => {
  it('answers a subscription awaiting payment with its checkout page', async () => {
    // 10% off leaves an amount to pay, so the subscription cannot be active yet.
    const { status, json } = await server().buy({ ...monthly, couponCode: 'WELCOME10', method: 'visa' });
    expect(status).toBe(201);
    expect(at(json, 'data')).toMatchObject({ id: expect.stringMatching(/^sub_/), status: 'pending_payment', plan: { cycle: 'monthly' } });
    // The link at the top level must be the one of the payment listed in the subscription, so that
    // the app may follow either.
    expect(at(json, 'data', 'redirectUrl')).toBe(at(json, 'data', 'payments', 0, 'redirectUrl'));
  });

  // Unlike a quote, a purchase refuses a bad coupon, with 400 instead of 422. 1 March is a Monday,
  // 32 days ahead, so the window alone refuses it.
  it.each([
    ['an unknown method', seedIds.students.returning.phoneE164, { ...monthly, method: 'cash' }, 422, 'VALIDATION_FAILED'],
    ['a refused coupon', seedIds.students.returning.phoneE164, { ...monthly, couponCode: 'RAMADAN25', method: 'mada' }, 400, 'COUPON_INVALID'],
    ['a student already subscribed', seedIds.students.subscribed.phoneE164, { ...monthly, method: 'mada' }, 409, 'SUBSCRIPTION_ALREADY_ACTIVE'],
    ['a first ride out of the window', seedIds.students.returning.phoneE164, { ...monthly, startsOn: '2027-03-01', method: 'mada' }, 422, 'START_DATE_INVALID'],
  ])('refuses %s', async (_name, phone, body, status, errorCode) => {
    const answer = await server(phone).buy(body);
    expect(answer).toMatchObject({ status, json: { errorCode } });
  });

  it('words a refused coupon so the app can tell it apart', async () => {
    const { json } = await server().buy({ ...monthly, couponCode: 'NOPE', method: 'mada' });
    // The wording is part of what the app relies on, so a reworded message without "promo code"
    // has to fail here.
    expect(String(at(json, 'message')).toLowerCase()).toContain('promo code');
  });
});
