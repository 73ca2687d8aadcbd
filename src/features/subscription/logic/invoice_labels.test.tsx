/*
 * Checks the wording and colours of invoices and payment attempts in both languages. The label
 * functions are called directly with status words or with invoices read from small JSON objects,
 * while the badges are rendered and their inline styles inspected. Unknown words fall back to a
 * waiting state, so a new server status never reads as paid.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RegionClock } from '@/core/time/region_clock';
import { ApiInvoice } from '../domain/api_invoice';
import { invoiceStatusBadge, paymentAttemptStatusBadge } from '../presentation/invoice_status_badge';
import {
  invoicePlanLabel,
  invoiceStatusLabel,
  invoiceStatusTone,
  invoiceSubtitle,
  paymentAttemptStatusLabel,
  paymentAttemptStatusTone,
} from './invoice_labels';

/**
 * Supplies an id and an invoice number so that a case lists just the members it is about; those
 * are spread last and would win over these two.
 */
const invoice = (json: Record<string, unknown>) => ApiInvoice.fromJson({ id: 'inv_1', invoiceNumber: 'INV-1', ...json });
const riyadh = RegionClock.forZone('Asia/Riyadh');

describe('an invoice’s status', () => {
  it.each([
    ['paid', 'Paid', 'مدفوع', 'settled'],
    ['void', 'Voided', 'ملغاة', 'closed'],
    ['refunded', 'Refunded', 'مستردة', 'closed'],
    ['partially_refunded', 'Refunded', 'مستردة', 'closed'],
    ['issued', 'Awaiting payment', 'بانتظار الدفع', 'waiting'],
    // Words are the server's, compared exactly: a capital makes another word.
    ['Paid', 'Awaiting payment', 'بانتظار الدفع', 'waiting'],
    ['overdue', 'Awaiting payment', 'بانتظار الدفع', 'waiting'],
    ['', 'Awaiting payment', 'بانتظار الدفع', 'waiting'],
  ] as const)('"%s" reads "%s" / "%s" in the %s colours', (status, en, ar, tone) => {
    // Label and tone come from separate functions, so they are compared together to keep the words
    // and the colours in step.
    expect([invoiceStatusLabel('en', status), invoiceStatusLabel('ar', status), invoiceStatusTone(status)]).toEqual([en, ar, tone]);
  });
});

describe('a payment attempt’s status', () => {
  it.each([
    ['succeeded', 'Succeeded', 'ناجحة', 'settled'],
    ['failed', 'Failed', 'لم تنجح', 'failed'],
    ['reversed', 'Reversed', 'مستردة', 'closed'],
    // Coloured as still waiting, but with a word of its own.
    ['processing', 'Processing', 'قيد المعالجة', 'waiting'],
    ['pending', 'Awaiting confirmation', 'بانتظار التأكيد', 'waiting'],
    ['FAILED', 'Awaiting confirmation', 'بانتظار التأكيد', 'waiting'],
  ] as const)('"%s" reads "%s" / "%s" in the %s colours', (status, en, ar, tone) => {
    // "processing" and "pending" share the waiting tone but not the label. "FAILED" in capitals is
    // an unknown word and so reads as awaiting confirmation, not as failed.
    expect([paymentAttemptStatusLabel('en', status), paymentAttemptStatusLabel('ar', status), paymentAttemptStatusTone(status)]).toEqual([
      en,
      ar,
      tone,
    ]);
  });
});

describe('the badges', () => {
  it('an invoice’s badge is 11 pixels unless told, an attempt’s always 10, each in its own colours', () => {
    render(
      <>
        {invoiceStatusBadge('en', 'paid')}
        {invoiceStatusBadge('en', 'void', { fontSize: 10 })}
        {paymentAttemptStatusBadge('ar', 'failed')}
      </>,
    );
    // The text sits in an inner element and the badge's style on its parent. The values are CSS
    // custom properties, which have to be read through `getPropertyValue`.
    const pill = (text: string) => screen.getByText(text).parentElement?.style;
    // Sizes are given in pixels and written in rem against a 16-pixel root: 11 / 16 = 0.6875, and
    // 10 / 16 = 0.625 for the smaller badges.
    expect(pill('Paid')?.getPropertyValue('--badge-font-size')).toBe('0.6875rem');
    expect(pill('Paid')?.getPropertyValue('--badge-fg')).toBe('#063354');
    expect(pill('Voided')?.getPropertyValue('--badge-font-size')).toBe('0.625rem');
    expect(pill('Voided')?.getPropertyValue('--badge-bg')).toBe('#efeaea');
    // No size was passed for the attempt's badge, so 0.625rem is its own default, unlike the 11
    // pixels of an invoice.
    expect(pill('لم تنجح')?.getPropertyValue('--badge-font-size')).toBe('0.625rem');
    expect(pill('لم تنجح')?.getPropertyValue('--badge-bg')).toBe('#fff1f2');
  });
});

describe('an invoice’s plan line', () => {
  it.each([
    ['a monthly plan', { plan: { cycle: 'monthly' }, serviceDayCount: 12, weekdayCount: 3 }, 'en', 'Monthly plan · 5 days · Round trip'],
    ['a plan without a "plan"', {}, 'en', 'Monthly plan · 5 days · Round trip'],
    ['a custom plan counts its weekdays', { plan: { cycle: 'custom_days' }, serviceDayCount: 12, weekdayCount: 3, direction: 'to_campus' }, 'en', 'Custom plan · 3 days · Outbound only'],
    ['a plan of dates counts its ride dates', { plan: { cycle: 'dates' }, serviceDayCount: 7, weekdayCount: 3, direction: 'from_campus' }, 'ar', 'تواريخ محددة · 7 رحلة · عودة فقط'],
    ['a weekly plan', { plan: { cycle: 'weekly' }, direction: 'both' }, 'ar', 'اشتراك أسبوعي · 5 أيام · ذهاب وعودة'],
  ] as const)('%s', (_name, json, lang, label) => {
    // The cycle decides which count is shown. Monthly ignores both 12 and 3 and says 5 days,
    // custom days takes the weekday count 3, and dates takes the service day count 7. A missing
    // plan reads as monthly and a missing direction as a round trip.
    expect(invoicePlanLabel(lang, invoice(json))).toBe(label);
  });
});

describe('an invoice row’s subtitle', () => {
  it.each([
    ['neither date nor method', {}, 'en', '—'],
    ['a method only', { paymentMethod: 'apple_pay' }, 'en', '— · Apple Pay'],
    ['a date and a card', { issuedAt: '2026-03-01T07:30:00Z', paymentMethod: 'visa' }, 'en', 'March 1, 2026 · New card'],
    ['a date only, in Arabic', { issuedAt: '2026-03-01T07:30:00Z' }, 'ar', '1 مارس 2026'],
    ['mada in Arabic', { issuedAt: '2026-03-01', paymentMethod: 'mada' }, 'ar', '1 مارس 2026 · مدى'],
    // 22:30 in Greenwich is already the next morning in Riyadh, whatever the device's own zone.
    ['an issue late in the UTC evening', { issuedAt: '2026-03-01T22:30:00Z' }, 'en', 'March 2, 2026'],
    ['an unreadable date', { issuedAt: 'yesterday', paymentMethod: 'mada' }, 'en', '— · mada'],
  ] as const)('%s', (_name, json, lang, subtitle) => {
    // A dash holds the place of a missing or unreadable date, while a missing method drops out
    // together with its separator. The clock supplies the zone for the date: 22:30 UTC on 1 March
    // is 01:30 on the 2nd in Riyadh.
    expect(invoiceSubtitle(lang, riyadh, invoice(json))).toBe(subtitle);
  });
});
