// The pills of an invoice's status and of each try to pay it.
import type { ReactElement } from 'react';
import { StatusBadge } from '@/core/widgets/status_badge';
import type { AppLang } from '@/l10n/app_lang';
import {
  invoiceStatusLabel,
  invoiceStatusTone,
  paymentAttemptStatusLabel,
  paymentAttemptStatusTone,
  type InvoiceTone,
} from '../logic/invoice_labels';

const toneColours: Readonly<Record<InvoiceTone, { readonly background: string; readonly foreground: string }>> = {
  settled: { background: 'rgba(6, 51, 84, 0.1)', foreground: '#063354' },
  closed: { background: '#efeaea', foreground: '#615f5f' },
  // The brand red reads under 4.5:1 on this pale fill at badge size; the deeper red of the app's
  // danger texts on the same fill keeps it legible.
  failed: { background: '#fff1f2', foreground: '#be123c' },
  waiting: { background: '#fffbeb', foreground: '#b45309' },
};

function toneBadge(label: string, tone: InvoiceTone, fontSize: number): ReactElement {
  const colours = toneColours[tone];
  return <StatusBadge label={label} background={colours.background} foreground={colours.foreground} fontSize={fontSize} />;
}

/** The payment history passes a smaller size; the invoice screen keeps the default. */
export function invoiceStatusBadge(lang: AppLang, status: string, { fontSize = 11 }: { readonly fontSize?: number } = {}): ReactElement {
  return toneBadge(invoiceStatusLabel(lang, status), invoiceStatusTone(status), fontSize);
}

export function paymentAttemptStatusBadge(lang: AppLang, status: string): ReactElement {
  return toneBadge(paymentAttemptStatusLabel(lang, status), paymentAttemptStatusTone(status), 10);
}
