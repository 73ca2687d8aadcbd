// One support ticket in the Chats tab's list.
import { AppCard } from '@/core/widgets/app_card';
import { ticketInvoiceLine, TicketNumberLine, TicketStatusBadge, type SupportTicketRecord } from '@/features/support';
import { useL10n } from '@/l10n/use_l10n';
import styles from './chats_tab.module.css';

/**
 * The button wraps the texts and leaves the status badge beside it. Its accessible name is
 * therefore the subject, the number line and any invoice line, without the status, and a tap on
 * the badge does not open the ticket.
 */
export function TicketTile({ ticket, onOpen }: { readonly ticket: SupportTicketRecord; readonly onOpen: (ticket: SupportTicketRecord) => void }) {
  const l10n = useL10n();
  // Null when there is no invoice line to show; the span is then left out.
  const invoice = ticketInvoiceLine(l10n.lang, ticket);
  return (
    <AppCard padding={14}>
      <div className={styles.ticket}>
        <button type="button" className={styles.ticketTexts} onClick={() => onOpen(ticket)}>
          <span className={styles.ticketSubject}>{ticket.subject}</span>
          <TicketNumberLine ticket={ticket} className={styles.ticketMeta} />
          {invoice !== null && <span className={styles.ticketInvoice}>{invoice}</span>}
        </button>
        <TicketStatusBadge ticket={ticket} fontSize={10} />
      </div>
    </AppCard>
  );
}
