// The rows of an invoice's bill and the pay method of each try to pay it, as the invoice screen
// shows them. Amounts are shown as charged, with their halalas when they have any.
import { Formats } from '@/core/utils/formats';
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor } from '@/l10n/use_l10n';
import type { ApiInvoice, InvoiceLineItem } from '../domain/api_invoice';
import { payMethodOfWire, type PayMethodKind } from '../domain/plan_vocabulary';
import { sarAmount } from './sar_amount';

/** A discount is money taken off, in the brand colour; every other row is plain ink. */
export type InvoiceLineTone = 'discount' | 'plain';

export interface InvoiceLineRow {
  readonly label: string;
  readonly amount: string;
  readonly tone: InvoiceLineTone;
}

function discountRow(lang: AppLang, riyals: number, couponCode: string | null): InvoiceLineRow {
  const { tr } = l10nFor(lang);
  const label =
    couponCode !== null && couponCode !== '' ? tr({ en: 'Discount (', ar: 'الخصم (' }) + couponCode + ')' : tr({ en: 'Discount', ar: 'الخصم' });
  // The server sends a discount as a negative line, or as a positive total: shown taken off either way.
  return { label, amount: `- ${sarAmount(lang, Math.abs(riyals))}`, tone: 'discount' };
}

/**
 * The subscription's row. A plan that bills by the month or week counts no service days: its row
 * says "Subscription" alone rather than "(0 service days)".
 */
function subscriptionRow(lang: AppLang, riyals: number, serviceDays: number | null): InvoiceLineRow {
  const { tr } = l10nFor(lang);
  const label =
    serviceDays === null || serviceDays <= 0
      ? tr({ en: 'Subscription', ar: 'الاشتراك' })
      : tr({ en: 'Subscription (', ar: 'الاشتراك (' }) + Formats.number(lang, serviceDays) + tr({ en: ' service days)', ar: ' يوم خدمة)' });
  return { label, amount: sarAmount(lang, riyals), tone: 'plain' };
}

function vatRow(lang: AppLang, riyals: number): InvoiceLineRow {
  return { label: l10nFor(lang).tr({ en: 'VAT', ar: 'ضريبة القيمة المضافة' }), amount: sarAmount(lang, riyals), tone: 'plain' };
}

function lineRow(lang: AppLang, invoice: ApiInvoice, line: InvoiceLineItem): InvoiceLineRow {
  switch (line.type) {
    case 'discount':
      return discountRow(lang, line.amount, line.couponCode);
    case 'vat':
      return vatRow(lang, line.amount);
    default:
      return subscriptionRow(lang, line.amount, line.serviceDays ?? invoice.serviceDayCount);
  }
}

/** The bill's rows in the server's order; an invoice without lines is billed from its totals. */
export function invoiceLineRows(lang: AppLang, invoice: ApiInvoice): readonly InvoiceLineRow[] {
  if (invoice.lineItems.length > 0) return invoice.lineItems.map((line) => lineRow(lang, invoice, line));
  return [
    subscriptionRow(lang, invoice.subtotal, invoice.serviceDayCount),
    ...(invoice.discountAmount > 0 ? [discountRow(lang, invoice.discountAmount, null)] : []),
    vatRow(lang, invoice.vatAmount),
  ];
}

/** An attempt names its method by the server's word; an attempt that names none was paid by mada. */
export function attemptPayMethod(method: string | null): PayMethodKind {
  return method === null ? 'mada' : payMethodOfWire(method);
}
