// The parts of a ticket's heading that its thread and the Chats tab's ticket list share, and the
// invoice line the ticket form shows for the invoice it attaches.
import { Formats } from '@/core/utils/formats';
import { useWatch } from '@/core/providers';
import { StatusBadge } from '@/core/widgets/status_badge';
import { regionClockProvider } from '@/features/profile';
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor, useL10n } from '@/l10n/use_l10n';
import type { SupportTicketRecord } from '../domain/support_ticket_record';

export function TicketStatusBadge({ ticket, fontSize }: { readonly ticket: SupportTicketRecord; readonly fontSize?: number }) {
  const l10n = useL10n();
  const size = fontSize === undefined ? {} : { fontSize };
  return ticket.isClosed ? (
    <StatusBadge label={l10n.tr({ ar: 'مغلقة', en: 'Closed' })} background="#efeaea" foreground="#4c4a4a" {...size} />
  ) : (
    <StatusBadge label={l10n.tr({ ar: 'مفتوحة', en: 'Open' })} background="#f3fcfa" foreground="#0d775c" {...size} />
  );
}

/**
 * "#TKT-1057 · March 1": the number she quotes and the day she opened it, in the region. The number
 * is isolated so that, in an Arabic line, its "#" stays with it instead of joining the day's digits.
 */
export function TicketNumberLine({ ticket, className }: { readonly ticket: SupportTicketRecord; readonly className?: string | undefined }) {
  const l10n = useL10n();
  const clock = useWatch(regionClockProvider);
  return (
    <span className={className}>
      <bdi>#{ticket.ticketNumber}</bdi>
      {` · ${Formats.monthDay(l10n.lang, clock.toRegion(ticket.createdAt))}`}
    </span>
  );
}

/** The invoice the ticket is about, or null for none. */
export function ticketInvoiceLine(lang: AppLang, ticket: SupportTicketRecord): string | null {
  return ticket.relatedInvoiceNumber === null ? null : invoiceNumberLine(lang, ticket.relatedInvoiceNumber);
}

/** "Invoice INV-2026-0003", as a ticket names the invoice it is about. */
export function invoiceNumberLine(lang: AppLang, invoiceNumber: string): string {
  return l10nFor(lang).tr({ ar: 'فاتورة رقم ', en: 'Invoice ' }) + invoiceNumber;
}
