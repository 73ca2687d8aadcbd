// The Chats tab of the home shell: her conversations with drivers, the way to the support team,
// her support tickets, and the reminder that all contact stays inside the app.
import { MessageCircle, Ticket } from 'lucide-react';
import { useContainer, useWatch } from '@/core/providers';
import { useAppNavigator } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { AddFab } from '@/core/widgets/add_fab';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { EmptyState } from '@/core/widgets/empty_state';
import { InfoBanner } from '@/core/widgets/info_banner';
import { SectionTitle } from '@/core/widgets/section_title';
import { SettingsGroup } from '@/core/widgets/settings_group';
import { SkeletonList } from '@/core/widgets/skeleton';
import { TabHeader } from '@/core/widgets/tab_header';
import { showTicketFormSheet, supportTicketsProvider, type SupportTicketRecord } from '@/features/support';
import { useL10n } from '@/l10n/use_l10n';
import type { ChatConversation } from '../domain/chat_conversation';
import { chatConversationsProvider } from '../providers/chat_conversations_provider';
import { ConversationTile, SupportTile } from './chats_tab_rows';
import { TicketTile } from './chats_tab_ticket_tile';
import { useRefreshAfterThread } from './use_refresh_after_thread';
import styles from './chats_tab.module.css';

/**
 * Shared by the section title and `revealTickets`, which finds the title in the document by this
 * id; it has to stay unique on the page.
 */
const ticketsTitleId = 'chats-tab-support-tickets';

/**
 * Two lists load side by side, each in its own `AsyncValueView` with its own skeleton, error card
 * and retry, so a failure of one leaves the other usable. The support row belongs to the
 * conversations' loaded content: it shows below an empty list too, but not while that list loads
 * for the first time or shows its error card.
 */
export function ChatsTab() {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useAppNavigator();
  const conversations = useWatch(chatConversationsProvider);
  const tickets = useWatch(supportTicketsProvider);
  // Gives the function to call just before a thread is pushed; the hook itself then reloads the
  // conversations on her return.
  const noteThreadOpened = useRefreshAfterThread();

  // The promise is dropped because the outcome is read from the watched provider: a failed refresh
  // appears there as an error, beside the list it had.
  const refreshConversations = () => void container.read(chatConversationsProvider.notifier).refresh();
  const openTicketForm = () => void showTicketFormSheet();
  const openConversation = (conversation: ChatConversation) => {
    // Noted before the push. Should the tab be removed with its page, the hook's cleanup marks the
    // existing record as left; a record made after that would keep `left: false`, and her return
    // would not reload the list.
    noteThreadOpened();
    navigator.push(paths.chatThread(conversation.id));
  };
  // No note is made for a ticket, so coming back from one does not reload the conversations.
  const openTicket = (ticket: SupportTicketRecord) => navigator.push(paths.ticket(ticket.id));
  // With a ticket still open she is shown where it is; otherwise she opens one.
  const contactSupport = () => {
    // Read at the moment of the tap. Tickets that are still loading, or that failed with no
    // earlier list, count as an empty list and lead to the form.
    const list = container.read(supportTicketsProvider).value ?? [];
    // One open ticket is enough: an open and a closed one scroll to the list, two closed ones open
    // the form.
    if (list.some((ticket) => !ticket.isClosed)) revealTickets();
    else openTicketForm();
  };
  // Used by the empty card's button and the floating one, so both have the same name while she has
  // no tickets.
  const openLabel = l10n.tr({ ar: 'فتح تذكرة دعم', en: 'Open a support ticket' });

  return (
    <div className={styles.tab}>
      <TabHeader title={l10n.tr({ ar: 'المحادثات', en: 'Chats' })} />
      <div className={styles.list}>
        <AsyncValueView
          value={conversations}
          loading={<SkeletonList rows={4} />}
          onRetry={refreshConversations}
          data={(list) => (
            <>
              <SettingsGroup>
                {list.map((conversation, index) => (
                  // Ids may repeat in a broken answer; the position keeps each row apart.
                  <ConversationTile key={`${index}:${conversation.id}`} conversation={conversation} onOpen={openConversation} />
                ))}
                <SupportTile onTap={contactSupport} />
              </SettingsGroup>
              {list.length === 0 && (
                <EmptyState
                  icon={MessageCircle}
                  title={l10n.tr({ ar: 'لا توجد محادثات بعد', en: 'No conversations yet' })}
                  message={l10n.tr({ ar: 'تظهر محادثة السائقة هنا في أيام رحلاتك.', en: 'Your driver chat will appear here on trip days.' })}
                />
              )}
            </>
          )}
        />
        <div className={styles.ticketsTitle}>
          <SectionTitle id={ticketsTitleId} title={l10n.tr({ ar: 'تذاكر الدعم', en: 'Support tickets' })} />
        </div>
        <AsyncValueView
          value={tickets}
          loading={<SkeletonList rows={4} />}
          onRetry={() => container.invalidate(supportTicketsProvider)}
          data={(list) =>
            list.length === 0 ? (
              <EmptyState
                icon={Ticket}
                title={l10n.tr({ ar: 'لا توجد تذاكر', en: 'No tickets' })}
                message={l10n.tr({ ar: 'افتحي تذكرة إذا احتجت مساعدة الفريق.', en: 'Open a ticket if you need help from the team.' })}
                actionLabel={openLabel}
                onAction={openTicketForm}
              />
            ) : (
              <ul className={styles.tickets}>
                {list.map((ticket, index) => (
                  <li key={`${index}:${ticket.id}`}>
                    <TicketTile ticket={ticket} onOpen={openTicket} />
                  </li>
                ))}
              </ul>
            )
          }
        />
        <InfoBanner
          tone="warning"
          message={l10n.tr({
            ar: 'كل التواصل يبقى داخل التطبيق ومؤرشف. أرقام الجوال مخفية بينك وبين السائقة.',
            en: 'All communication stays in-app and archived. Phone numbers are hidden between you and the driver.',
          })}
        />
      </div>
      <div className={styles.fab}>
        <AddFab tooltip={openLabel} onTap={openTicketForm} />
      </div>
    </div>
  );
}

/** Brings the tickets' title near the top of the view; the stylesheet keeps it clear of the edge. */
function revealTickets() {
  // The title is rendered outside the tickets' `AsyncValueView`, so it can be found whatever state
  // that list is in. If it is missing, the check below sees `undefined` and nothing happens.
  const title = document.getElementById(ticketsTitleId);
  // Not every engine scrolls an element into view (test DOMs among them).
  if (typeof title?.scrollIntoView === 'function') title.scrollIntoView({ behavior: 'smooth', block: 'start' });
}
