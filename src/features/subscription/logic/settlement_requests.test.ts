/*
 * Builds refused purchases in place, as a status and a body, and checks which rule claims each
 * one. The table reads the sentence purchaseRefusalText gives in English; the last test calls the
 * yes-or-no readers directly, where status, code and message type decide.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/network/api_error';
import { friendlyError } from '@/core/errors/friendly_error';
import { isAwaitingPayment, isStaleCoupon, purchaseRefusalText } from './settlement_requests';

const refusal = (status: number, body: unknown) =>
  new ApiError({ kind: 'badResponse', request: { method: 'POST', path: '/subscriptions', extras: {} }, response: { status, body }, message: `HTTP ${status}` });

/**
 * These three are compared whole with the English texts in purchaseRefusalText, so a change of
 * wording there has to be made here too.
 */
const stale = 'The promo code is no longer valid. Remove it and try again.';
const pickup = 'Save your pickup location first, then try again.';
const past = "Past dates can't be selected — choose upcoming dates.";

describe('how a refused purchase is read', () => {
  // A null stands for the catalogue's sentence for the same error, so that wording can change
  // without breaking a row. The START_DATE_INVALID row guards an order: its message holds "past",
  // and would get the sentence for past dates if the code were not looked at first.
  it.each([
    ['a 400 naming the promo code', refusal(400, { message: 'The promo code is no longer valid' }), stale],
    ['a 400 naming the coupon in capitals', refusal(400, { message: 'COUPON expired' }), stale],
    ['a 422 naming the promo code: not stale, its own sentence', refusal(422, { errorCode: 'VALIDATION_FAILED', message: 'The promo code is no longer valid' }), null],
    ['a refused start date whose message mentions the past', refusal(422, { errorCode: 'START_DATE_INVALID', message: 'startsOn is in the past' }), null],
    ['a message about the pickup', refusal(422, { message: 'Save the pickup first' }), pickup],
    ['a message about the Pickup with a capital: as sent, it does not match', refusal(422, { message: 'Pickup missing' }), null],
    ['a message about past dates, at any status', refusal(409, { message: 'selectedDates must not be in the past' }), past],
    ['a body that is not an object', refusal(400, 'promo code'), null],
    ['a failure that is not the server\'s', new TypeError('boom'), null],
  ])('%s', (_name, error, sentence) => {
    // Where no rule of its own applies, the error catalogue words it.
    expect(purchaseRefusalText('en', error)).toBe(sentence ?? friendlyError('en', error));
  });

  it('knows a payment already awaiting by its status and code together', () => {
    expect(isAwaitingPayment(refusal(409, { errorCode: 'SUBSCRIPTION_AWAITING_PAYMENT' }))).toBe(true);
    expect(isAwaitingPayment(refusal(409, { errorCode: 'SUBSCRIPTION_ALREADY_ACTIVE' }))).toBe(false);
    expect(isAwaitingPayment(refusal(400, { errorCode: 'SUBSCRIPTION_AWAITING_PAYMENT' }))).toBe(false);
    // A message that is not text is read as empty, so 42 matches nothing instead of failing at
    // toLowerCase.
    expect(isStaleCoupon(refusal(400, { message: 42 }))).toBe(false);
  });
});
