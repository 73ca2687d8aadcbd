// The words an invoice is shown with, alike on the payment history and on the invoice screen: its
// status, the status of each try to pay it, its plan line and its row's subtitle. Status words are
// the server's, compared exactly: any word not named here falls to the last case of its table.
import type { RegionClock } from '@/core/time/region_clock';
import { Formats } from '@/core/utils/formats';
import type { ApiTime } from '@/core/network/api_wire';
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor, type BilingualText } from '@/l10n/use_l10n';
import type { ApiInvoice } from '../domain/api_invoice';
import { PayMethodL10n, planFullLabel } from '../domain/plan_vocabulary';
import { calendarDayIn } from '@/core/time/calendar_day';

/** How a status is coloured: settled in her favour, closed, failed, or still waiting. */
export type InvoiceTone = 'settled' | 'closed' | 'failed' | 'waiting';

interface StatusWords {
  readonly text: BilingualText;
  readonly tone: InvoiceTone;
}

const refunded: StatusWords = { text: { en: 'Refunded', ar: 'مستردة' }, tone: 'closed' };

function invoiceStatusWords(status: string): StatusWords {
  switch (status) {
    case 'paid':
      return { text: { en: 'Paid', ar: 'مدفوع' }, tone: 'settled' };
    case 'void':
      return { text: { en: 'Voided', ar: 'ملغاة' }, tone: 'closed' };
    case 'refunded':
    case 'partially_refunded':
      return refunded;
    default:
      // "issued", and any word of a newer server: she still owes it as far as she can tell.
      return { text: { en: 'Awaiting payment', ar: 'بانتظار الدفع' }, tone: 'waiting' };
  }
}

function attemptStatusWords(status: string): StatusWords {
  switch (status) {
    case 'succeeded':
      return { text: { en: 'Succeeded', ar: 'ناجحة' }, tone: 'settled' };
    case 'failed':
      return { text: { en: 'Failed', ar: 'لم تنجح' }, tone: 'failed' };
    case 'reversed':
      return { text: { en: 'Reversed', ar: 'مستردة' }, tone: 'closed' };
    case 'processing':
      return { text: { en: 'Processing', ar: 'قيد المعالجة' }, tone: 'waiting' };
    default:
      return { text: { en: 'Awaiting confirmation', ar: 'بانتظار التأكيد' }, tone: 'waiting' };
  }
}

export function invoiceStatusLabel(lang: AppLang, status: string): string {
  return l10nFor(lang).tr(invoiceStatusWords(status).text);
}

export function invoiceStatusTone(status: string): InvoiceTone {
  return invoiceStatusWords(status).tone;
}

export function paymentAttemptStatusLabel(lang: AppLang, status: string): string {
  return l10nFor(lang).tr(attemptStatusWords(status).text);
}

export function paymentAttemptStatusTone(status: string): InvoiceTone {
  return attemptStatusWords(status).tone;
}

/** The plan's one-line name: a custom plan counts its weekdays, a plan of dates its ride dates. */
export function invoicePlanLabel(lang: AppLang, invoice: ApiInvoice): string {
  return planFullLabel(lang, invoice.weekdayCount, invoice.serviceDayCount, invoice.tripDirection, invoice.planType);
}

/** What stands in for a date or a method the invoice does not have. */
export const noInvoiceValue = '—';

/**
 * The day a time falls on in the region, as a full date; "—" without one. A bare calendar date
 * is already the region's day and is not moved.
 */
export function invoiceDateLabel(lang: AppLang, clock: RegionClock, time: ApiTime | null): string {
  if (time === null) return noInvoiceValue;
  return Formats.fullDate(lang, calendarDayIn(time, clock.timeZone));
}

/** The issue date, then the pay method when the invoice names one. */
export function invoiceSubtitle(lang: AppLang, clock: RegionClock, invoice: ApiInvoice): string {
  const date = invoiceDateLabel(lang, clock, invoice.issuedAt);
  return invoice.paymentMethod === null ? date : `${date} · ${PayMethodL10n.label(lang, invoice.paymentMethod)}`;
}
