// One support ticket: its heading, the conversation with the support team, and a reply box while
// the ticket is open. Nothing polls: the team's answers show when she opens it again or replies.
import { useParams } from 'react-router';
import { friendlyError } from '@/core/errors/friendly_error';
import { isApiError } from '@/core/network/api_error';
import { useAction, useContainer, useWatch } from '@/core/providers';
import { AppButton } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppTextField } from '@/core/widgets/app_text_field';
import { showAppToast } from '@/core/widgets/app_toast';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { DetailScaffold } from '@/core/widgets/detail_scaffold';
import { formDraftsProvider, useFormDraft } from '@/core/widgets/form_drafts';
import { useL10n } from '@/l10n/use_l10n';
import { supportRepositoryProvider } from '../data/support_repository';
import type { SupportMessage, SupportTicketRecord } from '../domain/support_ticket_record';
import { supportTicketProvider } from '../providers/support_ticket_provider';
import { supportTicketsProvider } from '../providers/support_tickets_provider';
import { ticketInvoiceLine, TicketNumberLine, TicketStatusBadge } from './ticket_thread_screen_status';
import styles from './ticket_thread_screen.module.css';

/** What she has typed and not sent, kept for this visit of the thread (also past a failed send). */
const replyDraftsProvider = formDraftsProvider<{ readonly text: string }>('ticketReplyDraftsProvider');

/** "/tickets/:id": the ticket of the path's id. */
export function TicketThreadRouteScreen() {
  const { id } = useParams();
  return <TicketThreadScreen ticketId={id ?? ''} />;
}

export function TicketThreadScreen({ ticketId }: { readonly ticketId: string }) {
  const l10n = useL10n();
  const container = useContainer();
  const ticket = useWatch(supportTicketProvider(ticketId));
  // Held here, above the thread, which makes way for a spinner while it is fetched again after a
  // reply: the reply and its outcome must outlast that.
  const reply = useReply(ticketId);
  return (
    <DetailScaffold title={l10n.tr({ ar: 'تذكرة دعم', en: 'Support ticket' })}>
      <AsyncValueView
        value={ticket}
        onRetry={() => container.invalidate(supportTicketProvider(ticketId))}
        errorPadding={16}
        data={(loaded) => (
          <div className={styles.body}>
            <TicketHeader ticket={loaded} />
            {loaded.messages.map((message, index) => (
              // Messages carry no id the record keeps, and a thread only ever grows at its end.
              <MessageBubble key={index} message={message} />
            ))}
            <ReplyBox ticket={loaded} reply={reply} />
          </div>
        )}
      />
    </DetailScaffold>
  );
}

function TicketHeader({ ticket }: { readonly ticket: SupportTicketRecord }) {
  const l10n = useL10n();
  const invoice = ticketInvoiceLine(l10n.lang, ticket);
  return (
    <AppCard padding={16}>
      <div className={styles.header}>
        <div className={styles.headerTexts}>
          <p className={styles.subject}>{ticket.subject}</p>
          <TicketNumberLine ticket={ticket} className={styles.meta} />
          {invoice !== null && <p className={styles.invoice}>{invoice}</p>}
        </div>
        <TicketStatusBadge ticket={ticket} />
      </div>
      <p className={styles.ticketBody}>{ticket.body}</p>
    </AppCard>
  );
}

function MessageBubble({ message }: { readonly message: SupportMessage }) {
  const l10n = useL10n();
  const fromSupport = message.isFromSupport;
  return (
    <div className={fromSupport ? styles.fromSupport : styles.fromStudent}>
      <div className={styles.bubble}>
        <p className={styles.sender}>
          {fromSupport ? l10n.tr({ ar: 'فريق دعم ميفرا', en: 'Mivra support team' }) : l10n.tr({ ar: 'أنتِ', en: 'You' })}
        </p>
        <p className={styles.messageBody}>{message.body}</p>
      </div>
    </div>
  );
}

interface Reply {
  readonly text: string;
  readonly edit: (text: string) => void;
  readonly pending: boolean;
  readonly submit: (ticket: SupportTicketRecord) => Promise<void>;
}

function useReply(ticketId: string): Reply {
  const l10n = useL10n();
  const container = useContainer();
  const [draft, setDraft] = useFormDraft(replyDraftsProvider, { text: '' });
  const send = useAction(async (text: string) => {
    await container.read(supportRepositoryProvider).reply(ticketId, text);
    // The thread and her list are fetched again whether or not she is still here to see them.
    container.invalidate(supportTicketProvider(ticketId));
    container.invalidate(supportTicketsProvider);
  });

  async function submit(ticket: SupportTicketRecord) {
    const text = draft.text.trim();
    if (text === '' || ticket.isClosed) return;
    const outcome = await send.run(text);
    if (outcome.kind === 'done') setDraft({ text: '' });
    if (outcome.kind !== 'failed') return;
    showAppToast(friendlyError(l10n.lang, outcome.error));
    // The team closed it after she opened it: show it as it now stands.
    if (isApiError(outcome.error) && outcome.error.errorBody?.['errorCode'] === 'TICKET_CLOSED') {
      container.invalidate(supportTicketProvider(ticketId));
    }
  }

  return { text: draft.text, edit: (text) => setDraft({ text }), pending: send.pending, submit };
}

function ReplyBox({ ticket, reply }: { readonly ticket: SupportTicketRecord; readonly reply: Reply }) {
  const l10n = useL10n();
  // A reply the team's closing refused stays readable, so she can take it into a new ticket.
  if (ticket.isClosed && reply.text === '') return null;
  const canSend = !reply.pending && !ticket.isClosed;
  const hint = l10n.tr({ ar: 'أضيفي ردًا…', en: 'Add a reply…' });
  return (
    <div className={styles.reply}>
      <div className={styles.replyField}>
        <AppTextField
          value={reply.text}
          onChange={reply.edit}
          hint={hint}
          ariaLabel={hint}
          action="send"
          onSubmit={() => void reply.submit(ticket)}
        />
      </div>
      <AppButton
        label={l10n.tr({ ar: 'إرسال', en: 'Send' })}
        {...(canSend ? { onTap: () => void reply.submit(ticket) } : {})}
        expand={false}
        height={48}
      />
    </div>
  );
}
