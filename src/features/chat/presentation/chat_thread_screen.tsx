// One conversation with a driver: the messages, newest at the bottom, and the composer, or the
// archived notice once the trip is over.
import { useRef, useState } from 'react';
import { useParams } from 'react-router';
import { Archive, SendHorizontal } from 'lucide-react';
import { useContainer, useWatch } from '@/core/providers';
import { useAppNavigator } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { ActionListSheet } from '@/core/widgets/action_list_sheet';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { DetailScaffold, MoreButton } from '@/core/widgets/detail_scaffold';
import { InfoBanner } from '@/core/widgets/info_banner';
import { showTicketFormSheet } from '@/features/support';
import { useL10n } from '@/l10n/use_l10n';
import type { ChatThreadState } from '../domain/chat_thread_state';
import { threadTitle } from '../logic/conversation_labels';
import { isMine } from '../logic/thread_messages';
import { chatComposerDraftsProvider } from '../providers/chat_composer_drafts';
import { chatConversationsProvider } from '../providers/chat_conversations_provider';
import { chatThreadProvider } from '../providers/chat_thread_provider';
import { myUserIdProvider } from '../providers/my_user_id_provider';
import { MessageBubble } from './message_bubble';
import { archivedNoticeText, useChatSend } from './use_chat_send';
import styles from './chat_thread_screen.module.css';

/** The longest message she can type. */
export const chatMessageMaxLength = 2000;

/** "/chats/thread/:id". */
export function ChatThreadRouteScreen() {
  // The router types the parameter as possibly undefined; a missing one becomes an empty id.
  const { id } = useParams();
  return <ChatThreadScreen conversationId={id ?? ''} />;
}

/**
 * Joins two sources that load separately: the thread gives the messages and its own status, the
 * conversation list gives the driver's name and a second status. Either may be there first, so
 * everything derived from them has to work with one or both still absent.
 */
export function ChatThreadScreen({ conversationId }: { readonly conversationId: string }) {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useAppNavigator();
  const thread = useWatch(chatThreadProvider(conversationId));
  // A list that is loading or has failed without a value counts as empty. The result is then null,
  // which gives the plain title and leaves the archived state to the thread. Should an id occur
  // twice, the later entry wins.
  const conversation = (useWatch(chatConversationsProvider).value ?? []).findLast((c) => c.id === conversationId) ?? null;
  // One source saying archived is enough. If the list has it archived while the messages still
  // load, the notice shows at once; if a refused send archived the thread, an entry in the list
  // that is still open does not bring the composer back. With neither loaded this is false, and
  // the composer shows disabled.
  const archived = (thread.value?.isArchived ?? false) || (conversation?.isArchived ?? false);
  // Attached by `MessageList` and used by the composer's `onSent`. It is null while the list is
  // not mounted, as during the first load, hence the check before scrolling.
  const scroller = useRef<HTMLDivElement>(null);

  const openMenu = () =>
    void ActionListSheet.show(
      [
        { label: l10n.tr({ ar: 'مركز المساعدة', en: 'Help center' }), onTap: () => navigator.push(paths.help()) },
        { label: l10n.tr({ ar: 'فتح تذكرة دعم', en: 'Open a support ticket' }), onTap: () => void showTicketFormSheet() },
      ],
      l10n.tr({ ar: 'إغلاق', en: 'Close' }),
    );

  // The composer stands outside `AsyncValueView`, so it stays in place while the messages load or
  // the load has failed. `ready` keeps it disabled until the thread has a value. Retrying
  // invalidates only the provider of this conversation.
  return (
    <DetailScaffold title={threadTitle(l10n.lang, conversation)} actions={<MoreButton onTap={openMenu} />}>
      <div className={styles.thread}>
        <p className={styles.notice}>
          {l10n.tr({
            ar: 'رقم الجوال مخفي للطرفين · المحادثة مؤرشفة داخل التطبيق',
            en: 'Phone numbers are hidden for both sides · chat is archived in-app',
          })}
        </p>
        <div className={styles.messages}>
          <AsyncValueView
            value={thread}
            onRetry={() => container.invalidate(chatThreadProvider(conversationId))}
            errorPadding={16}
            data={(loaded) => <MessageList thread={loaded} scrollerRef={scroller} />}
          />
        </div>
        <div className={styles.bar}>
          {archived ? (
            <InfoBanner tone="warning" icon={Archive} message={archivedNoticeText(l10n)} />
          ) : (
            <Composer
              conversationId={conversationId}
              ready={thread.hasValue}
              // Her message stands at the bottom, where a reversed scroller starts.
              onSent={() => {
                if (scroller.current !== null) scroller.current.scrollTop = 0;
              }}
            />
          )}
        </div>
      </div>
    </DetailScaffold>
  );
}

/**
 * The user id is watched here and not in the screen, so its arrival redraws the list without the
 * composer. Until it is known, `isMine` goes by the sender role, and a message with the role
 * "student" is already on her side.
 */
function MessageList({ thread, scrollerRef }: { readonly thread: ChatThreadState; readonly scrollerRef: React.RefObject<HTMLDivElement | null> }) {
  const myUserId = useWatch(myUserIdProvider);
  // Bubbles are keyed by message id. `mergeMessages` takes in each new id once and keeps the held
  // copy, so a poll that repeats a message neither doubles nor remounts its bubble.
  return (
    <div className={styles.scroller} ref={scrollerRef}>
      <ol className={styles.list}>
        {thread.messages.map((message) => (
          <MessageBubble key={message.id} message={message} mine={isMine(message, myUserId)} />
        ))}
      </ol>
    </div>
  );
}

/**
 * Mounted only while the conversation is not archived. The draft lives in three places: state
 * draws the field, a ref gives `send` the latest text, and the drafts provider outlives this
 * component.
 */
function Composer({ conversationId, ready, onSent }: { readonly conversationId: string; readonly ready: boolean; readonly onSent: () => void }) {
  const l10n = useL10n();
  const drafts = useWatch(chatComposerDraftsProvider);
  // What she typed is kept per conversation, so leaving the thread and coming back finds it.
  const [draft, setDraftState] = useState(() => drafts.get(conversationId) ?? '');
  // State read inside a closure is the text of the render that made it. The field stays editable
  // during a send, so if she sends "Hello" and adds " there" before the answer, `draft()` gives
  // "Hello there" where the captured state would still give "Hello".
  const current = useRef(draft);
  // All changes to the text must go through here, so that the three copies agree. `useChatSend`
  // gets this same setter, so emptying the field through it empties the kept draft too; otherwise
  // the sent text would be back on her next visit.
  const setDraft = (text: string) => {
    current.current = text;
    drafts.set(conversationId, text);
    setDraftState(text);
  };
  const { send, sending } = useChatSend({ conversationId, l10n, draft: () => current.current, setDraft, onSent });
  // Blank text is not checked here, so the button stays enabled for it. A running send disables
  // the button but not the field.
  const canSend = ready && !sending;
  return (
    <form
      className={styles.composer}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Submitting can come from the button or from Enter in the field; this check covers both.
        // The promise is dropped on purpose, as `sending` reports the progress.
        if (canSend) void send();
      }}
    >
      <input
        className={styles.field}
        type="text"
        value={draft}
        maxLength={chatMessageMaxLength}
        placeholder={l10n.tr({ ar: 'اكتبي رسالتك…', en: 'Type your message…' })}
        aria-label={l10n.tr({ ar: 'اكتبي رسالتك…', en: 'Type your message…' })}
        enterKeyHint="send"
        disabled={!ready}
        onChange={(event) => setDraft(event.target.value)}
      />
      <button type="submit" className={styles.send} disabled={!canSend} aria-label={l10n.tr({ ar: 'إرسال', en: 'Send' })}>
        <SendHorizontal className={styles.sendIcon} size={20} aria-hidden="true" />
      </button>
    </form>
  );
}
