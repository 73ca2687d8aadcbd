/*
 * Checks how raw JSON becomes invoices, pages of invoices and the answers about a single invoice,
 * with no server or repository involved. The invoice cases start from one complete sample, and
 * `read` swaps single members of it before parsing. Between them the cases separate three
 * outcomes: a missing optional member takes its default, an unreadable time becomes null, and a
 * member of the wrong type throws a `TypeError`. Members that are checked but not kept are covered
 * too, since they can still fail a read.
 */
import { describe, expect, it } from 'vitest';
import { ApiInvoice } from './api_invoice';
import { InvoicePage } from './invoice_page';
import { ReceiptLink, ReconcileResult, RetryResult } from './invoice_results';

/**
 * The id, amount, completion time and failure message are type-checked but not kept, so they are
 * missing from the expected result further down.
 */
const attempt = { id: 'pay_1', status: 'failed', amount: 120.5, method: 'visa', initiatedAt: '2026-03-01T08:00:00Z', completedAt: null, failureMessage: 'Declined' };

/**
 * The amounts agree with each other: 1149.5 less 114.95 is 1034.55, 15 percent of that rounds to
 * 155.18, and the sum is 1189.73. The reader copies them and does not recompute, so a case may
 * change one alone.
 */
const invoice = {
  id: 'inv_1',
  invoiceNumber: 'INV-2026-0001',
  status: 'paid',
  subtotal: 1149.5,
  discountAmount: 114.95,
  vatAmount: 155.18,
  totalAmount: 1189.73,
  currency: 'SAR',
  issuedAt: '2026-03-01T07:30:00Z',
  paidAt: '2026-03-01T08:01:00Z',
  subscriptionId: 'sub_1',
  subscriptionStatus: 'active',
  direction: 'to_campus',
  plan: { code: 'weekly_to', cycle: 'weekly', nameAr: 'أسبوعية', nameEn: 'Weekly' },
  serviceDayCount: 5,
  weekdayCount: 3,
  paymentMethod: 'apple_pay',
  paymentStatus: 'succeeded',
  canRetry: true,
  redirectUrl: 'https://pay.example/p/1',
  receiptAvailable: true,
  lineItems: [{ type: 'discount', amount: -114.95, couponCode: 'WELCOME10', serviceDays: 22.9 }],
  payments: [attempt],
};

/**
 * The merge is shallow: a changed `plan` or `payments` replaces the whole member. A member set to
 * undefined stays as a key but reads as missing.
 */
const read = (change: Record<string, unknown>) => ApiInvoice.fromJson({ ...invoice, ...change });

describe('an invoice as the server sends it', () => {
  it('keeps every field, with the plan and direction words turned into the app\'s', () => {
    const sent = ApiInvoice.fromJson(invoice);
    // Spreading copies the instance's own fields, so a currency or paid time kept by mistake would
    // show up as an extra key. Times are turned into text to compare them with plain strings.
    expect({
      ...sent,
      issuedAt: String(sent.issuedAt),
      lineItems: sent.lineItems.map((line) => ({ ...line })),
      payments: sent.payments.map((payment) => ({ ...payment, initiatedAt: String(payment.initiatedAt) })),
    }).toEqual({
      id: 'inv_1',
      invoiceNumber: 'INV-2026-0001',
      status: 'paid',
      subtotal: 1149.5,
      discountAmount: 114.95,
      vatAmount: 155.18,
      totalAmount: 1189.73,
      issuedAt: '2026-03-01T07:30:00Z',
      subscriptionId: 'sub_1',
      direction: 'to_campus',
      cycle: 'weekly',
      serviceDayCount: 5,
      weekdayCount: 3,
      paymentMethod: 'applePay',
      paymentStatus: 'succeeded',
      canRetry: true,
      redirectUrl: 'https://pay.example/p/1',
      receiptAvailable: true,
      lineItems: [{ type: 'discount', amount: -114.95, couponCode: 'WELCOME10', serviceDays: 22 }],
      payments: [{ status: 'failed', initiatedAt: '2026-03-01T08:00:00Z', method: 'visa' }],
    });
    // These two are getters on the prototype, which a spread does not copy, so they are checked
    // separately.
    expect([sent.planType, sent.tripDirection]).toEqual(['weekly', 'toUni']);
  });

  it('with only its id and number, takes every default', () => {
    const bare = ApiInvoice.fromJson({ id: 'inv_1', invoiceNumber: 'N1' });
    expect({ ...bare }).toEqual({
      id: 'inv_1',
      invoiceNumber: 'N1',
      status: 'issued',
      subtotal: 0,
      discountAmount: 0,
      vatAmount: 0,
      totalAmount: 0,
      issuedAt: null,
      subscriptionId: '',
      direction: 'both',
      cycle: 'monthly',
      serviceDayCount: 0,
      weekdayCount: 0,
      paymentMethod: null,
      paymentStatus: null,
      canRetry: false,
      redirectUrl: null,
      receiptAvailable: false,
      lineItems: [],
      payments: [],
    });
    // Derived from the default words "monthly" and "both", not from anything in the JSON.
    expect([bare.planType, bare.tripDirection]).toEqual(['monthly', 'round']);
  });

  // A word the app does not list still counts as a card payment, while null stays null because the
  // word is never translated.
  it.each([
    ['"mada"', 'mada', 'mada'],
    ['"apple_pay"', 'apple_pay', 'applePay'],
    ['"visa"', 'visa', 'newCard'],
    ['an unlisted word', 'stc_pay', 'newCard'],
    ['null', null, null],
  ])('a payment method of %s reads as %s', (_case, wire, method) => {
    expect(read({ paymentMethod: wire }).paymentMethod).toBe(method);
  });

  // The match is case-sensitive: "Monthly" is not "monthly", so it falls through to a plan of
  // specific dates like any unlisted word.
  it.each([
    ['custom_days', 'custom'],
    ['specific_dates', 'dates'],
    ['Monthly', 'dates'],
  ])('the cycle word %s is a plan of type %s', (cycle, type) => {
    expect(read({ plan: { cycle } }).planType).toBe(type);
  });

  it.each([
    ['from_campus', 'fromUni'],
    ['both', 'round'],
    ['sideways', 'round'],
  ])('the direction word %s is the direction %s', (direction, tripDirection) => {
    expect(read({ direction }).tripDirection).toBe(tripDirection);
  });

  it('a line item without its words is a subscription line of no stated days', () => {
    expect({ ...ApiInvoice.fromJson({ ...invoice, lineItems: [{}] }).lineItems[0] }).toEqual({
      type: 'subscription',
      amount: 0,
      couponCode: null,
      serviceDays: null,
    });
  });

  // The rows mix kept members with ones that are only checked, such as the currency and an
  // attempt's amount. Numbers and flags sent as text are refused, not converted. The regular
  // expression is the member that the message has to name.
  it.each([
    ['no invoice number', { invoiceNumber: undefined }, /"invoiceNumber"/],
    ['no id', { id: null }, /"id"/],
    ['a payment method that is a number', { paymentMethod: 2 }, /"paymentMethod"/],
    ['a total in a text', { totalAmount: '1189.73' }, /"totalAmount"/],
    ['a retry flag in a text', { canRetry: 'true' }, /"canRetry"/],
    ['a plan that is a text', { plan: 'monthly' }, /"plan"/],
    ['a day count in a text', { serviceDayCount: '5' }, /"serviceDayCount"/],
    ['a currency that is a number', { currency: 682 }, /"currency"/],
    ['a subscription status that is a flag', { subscriptionStatus: true }, /"subscriptionStatus"/],
    ['a line that is not an object', { lineItems: ['subscription'] }, /lineItems/],
    ['a line amount in a text', { lineItems: [{ amount: '10' }] }, /"amount"/],
    ['an attempt without its id', { payments: [{ ...attempt, id: undefined }] }, /"id"/],
    ['an attempt amount in a text', { payments: [{ ...attempt, amount: '120.5' }] }, /"amount"/],
    ['an attempt failure message that is a number', { payments: [{ ...attempt, failureMessage: 5 }] }, /"failureMessage"/],
  ])('an invoice with %s fails to read', (_case, change, named) => {
    // Each assertion parses afresh, one for the error class and one for the message, since a
    // single `toThrow` checks one or the other.
    expect(() => read(change)).toThrow(TypeError);
    expect(() => read(change)).toThrow(named);
  });

  // Covers kept and unkept times alike, and both bad text and numbers. The paid and completed
  // times are not kept, so for them it is enough that the read does not throw.
  it('times that cannot be read are none, never a failure', () => {
    const odd = read({ issuedAt: 'yesterday', paidAt: 7, payments: [{ ...attempt, initiatedAt: 12, completedAt: 'soon' }] });
    expect(odd.issuedAt).toBeNull();
    expect(odd.payments[0]?.initiatedAt).toBeNull();
  });
});

describe('a page of invoices', () => {
  // The total stays 0 although one item arrived: it is not worked out from the list.
  it('without its counts is page 1 of none, so there is nothing more to ask for', () => {
    const page = InvoicePage.fromJson({ items: [invoice] });
    expect([page.items.map((x) => x.id), page.total, page.page]).toEqual([['inv_1'], 0, 1]);
  });

  // Fractions are cut, not rounded: 45.9 becomes 45. The page size is checked as leniently and
  // then dropped.
  it('takes counts sent with a fraction as whole numbers', () => {
    const page = InvoicePage.fromJson({ items: [], total: 45.9, page: 2.2, pageSize: 20.5 });
    expect([page.total, page.page]).toEqual([45, 2]);
  });

  // The first case has a good invoice ahead of the broken one, so returning just the readable part
  // would fail the test.
  it.each([
    ['an invoice without its number', { items: [invoice, { ...invoice, invoiceNumber: undefined }] }],
    ['an item that is null', { items: [null] }],
    ['a page size in a text', { items: [], pageSize: '20' }],
    ['items that are not a list', { items: { inv_1: invoice } }],
  ])('with %s fails as a whole', (_case, json) => {
    expect(() => InvoicePage.fromJson(json)).toThrow(TypeError);
  });
});

describe('the answers about one invoice', () => {
  // The last two columns are `isPaid` and `isFailed`, and a null in the third skips the field
  // comparison. A paid invoice or an active subscription is enough on its own: the second row has
  // the subscription still pending, the third has no invoice status at all. An empty answer is
  // neither paid nor failed.
  it.each([
    ['an empty answer', {}, { invoiceStatus: 'issued', subscriptionStatus: 'pending_payment', paymentStatus: null }, false, false],
    ['a paid invoice of a subscription not yet active', { invoiceStatus: 'paid', subscriptionStatus: 'pending_payment' }, null, true, false],
    ['an active subscription', { subscriptionStatus: 'active' }, null, true, false],
    ['a failed payment', { paymentStatus: 'failed', invoiceId: 'inv_1', redirectUrl: null }, null, false, true],
  ])('a settlement check with %s', (_case, json, fields, paid, failed) => {
    const result = ReconcileResult.fromJson(json);
    if (fields) expect({ ...result }).toEqual(fields);
    expect([result.isPaid, result.isFailed]).toEqual([paid, failed]);
  });

  it.each([
    ['an invoice id that is a number', { invoiceId: 3 }],
    ['a redirect address that is a flag', { redirectUrl: false }],
    ['a payment status that is a number', { paymentStatus: 1 }],
  ])('a settlement check with %s fails to read', (_case, json) => {
    expect(() => ReconcileResult.fromJson(json)).toThrow(TypeError);
  });

  // An expiry that is no time at all does not fail the receipt, but an address of the wrong type
  // does.
  it('a receipt without an address has the empty one, and its expiry is only checked', () => {
    expect(ReceiptLink.fromJson({ expiresAt: 'whenever' }).url).toBe('');
    expect(() => ReceiptLink.fromJson({ url: 42 })).toThrow(TypeError);
  });

  // A missing checkout page is null here, unlike the receipt's missing address, which becomes an
  // empty text.
  it('a retry answer keeps its checkout page, none when absent, and refuses a status that is not a text', () => {
    expect(RetryResult.fromJson({ status: 'pending', redirectUrl: 'https://pay.example/p/2' }).redirectUrl).toBe('https://pay.example/p/2');
    expect(RetryResult.fromJson({}).redirectUrl).toBeNull();
    expect(() => RetryResult.fromJson({ status: 0 })).toThrow(TypeError);
  });
});
