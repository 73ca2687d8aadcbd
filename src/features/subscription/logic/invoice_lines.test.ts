/*
 * Checks the rows of an invoice's bill and the pay method an attempt is shown with. Invoices are
 * built from wire JSON through `ApiInvoice.fromJson`, so the parsing runs together with the row
 * rules. Label, amount and tone are compared as one, which pins the wording and the number format
 * too.
 */
import { describe, expect, it } from 'vitest';
import { ApiInvoice } from '../domain/api_invoice';
import { attemptPayMethod, invoiceLineRows } from './invoice_lines';

const invoice = (json: Record<string, unknown>) => ApiInvoice.fromJson({ id: 'inv_1', invoiceNumber: 'INV-1', ...json });
const rows = (json: Record<string, unknown>, lang: 'en' | 'ar' = 'en') =>
  invoiceLineRows(lang, invoice(json)).map((row) => [row.label, row.amount, row.tone]);

describe('the rows of an invoice’s bill', () => {
  it('follow the server’s lines in their order, a discount taken off in the brand colour whatever its sign', () => {
    // Both signs of a discount are here: -51 and 5.5 each come out after a single "- ". The empty
    // coupon code must not leave empty brackets.
    const lineItems = [
      { type: 'subscription', amount: 510, serviceDays: 12 },
      { type: 'discount', amount: -51, couponCode: 'WELCOME10' },
      { type: 'discount', amount: 5.5, couponCode: '' },
      { type: 'vat', amount: 68.85 },
      { type: 'fee', amount: 3 },
    ];
    expect(rows({ lineItems, serviceDayCount: 9 })).toEqual([
      ['Subscription (12 service days)', '510 SAR', 'plain'],
      ['Discount (WELCOME10)', '- 51 SAR', 'discount'],
      ['Discount', '- 5.50 SAR', 'discount'],
      ['VAT', '68.85 SAR', 'plain'],
      // A line of a kind the app doesn't know is billed as the subscription, with the invoice's own count.
      ['Subscription (9 service days)', '3 SAR', 'plain'],
    ]);
  });

  // A line's own 0 is a count, so `??` keeps it and the invoice's 12 is not used; only a missing
  // count falls back.
  it.each([
    ['a line without service days, on an invoice without any', { lineItems: [{ type: 'subscription', amount: 400 }] }],
    ['a line of no service days', { lineItems: [{ type: 'subscription', amount: 400, serviceDays: 0 }], serviceDayCount: 12 }],
    ['an invoice without lines or service days', { subtotal: 400 }],
  ])('a plan that counts no service days reads "Subscription" alone: %s', (_name, json) => {
    expect(rows(json)[0]).toEqual(['Subscription', '400 SAR', 'plain']);
    expect(rows(json, 'ar')[0]?.[0]).toBe('الاشتراك');
  });

  it('without lines, come from the totals: the discount only when there is one', () => {
    expect(rows({ subtotal: 400, vatAmount: 60, serviceDayCount: 8 }, 'ar')).toEqual([
      ['الاشتراك (8 يوم خدمة)', '400 ريال', 'plain'],
      ['ضريبة القيمة المضافة', '60 ريال', 'plain'],
    ]);
    expect(rows({ subtotal: 400, discountAmount: 40, vatAmount: 54, serviceDayCount: 8 }).map(([label]) => label)).toEqual([
      'Subscription (8 service days)',
      'Discount',
      'VAT',
    ]);
  });
});

describe('the pay method of an attempt', () => {
  // `null` becomes mada before the word is looked up. Words are matched with their case, so "MADA"
  // ends as a new card.
  it.each([
    ['apple_pay', 'applePay'],
    ['mada', 'mada'],
    [null, 'mada'],
    ['visa', 'newCard'],
    ['MADA', 'newCard'],
  ] as const)('"%s" is %s', (method, kind) => {
    expect(attemptPayMethod(method)).toBe(kind);
  });
});
