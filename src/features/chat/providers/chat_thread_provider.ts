// The open chat of one conversation: its first page, then newer messages every five seconds after
// each poll has ended, read marks when the driver's messages arrive, and her own messages as the
// server stored them. Polls never overlap, pause while the page is hidden (a phone in a pocket
// has nothing to show) and stop for good when the screen goes.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '@/core/providers';
import { PagePollTimer } from '@/core/utils/page_poll_timer';
import { chatRepositoryProvider } from '../data/chat_repository';
import { archivedConversationStatus, openConversationStatus } from '../domain/chat_conversation';
import type { ChatMessage, ChatThreadPage } from '../domain/chat_message';
import { ChatThreadState } from '../domain/chat_thread_state';
import { deltaSince, isMine, mergeMessages } from '../logic/thread_messages';
import { chatConversationsProvider } from './chat_conversations_provider';
import { myUserIdProvider } from './my_user_id_provider';

/** The pause between the end of one poll and the start of the next. */
export const chatPollIntervalMs = 5000;

/** A send into a conversation known to be archived: refused here, as the server would refuse it. */
export class ChatArchivedError extends Error {
  override readonly name = 'ChatArchivedError';

  constructor() {
    super('This conversation is archived and takes no new messages');
  }
}

export class ChatThreadController extends AsyncNotifier<ChatThreadState> {
  /** Back on screen, what arrived meanwhile is fetched at once, unless a poll is already under way. */
  readonly #timer = new PagePollTimer(
    () => void this.#poll(),
    () => this.ref.mounted && !this.#polling,
  );
  #polling = false;

  constructor(private readonly conversationId: string) {
    super();
  }

  async build(): Promise<ChatThreadState> {
    // Another student signing in on this phone never sees this thread.
    this.ref.watch(sessionIdProvider);
    const repository = this.ref.watch(chatRepositoryProvider);
    const ref = this.ref;
    ref.onDispose(() => this.#timer.stop());
    this.state = AsyncValue.loading();
    // A failed first load throws from here: no read mark, no timer; a retry builds the thread anew.
    const page = await repository.messages(this.conversationId);
    const thread = this.#threadOf(page);
    if (ref.mounted) {
      void this.#markRead();
      this.#timer.listen();
      this.#scheduleNext();
    }
    return thread;
  }

  /**
   * Her message as the server stored it, added to the thread. A failure is thrown and changes
   * nothing. An answer of success whose message can't be read still means the server has it:
   * it counts as sent (null) and the thread is fetched again for it, so she never sends it twice.
   */
  async send(text: string): Promise<ChatMessage | null> {
    const ref = this.ref;
    if (this.state.value?.isArchived === true) throw new ChatArchivedError();
    let message: ChatMessage;
    try {
      message = await ref.read(chatRepositoryProvider).sendMessage(this.conversationId, text);
    } catch (error) {
      // The client's own failures are typed; only a reader refusing the answer throws a TypeError.
      if (!(error instanceof TypeError)) throw error;
      void this.#poll();
      return null;
    }
    const held = ref.mounted ? this.state.value : undefined;
    if (held !== undefined) this.state = AsyncValue.data(held.copyWith({ messages: mergeMessages(held.messages, [message]) }));
    return message;
  }

  /** The trip ended: the thread and the conversation list both stop offering to send. */
  markArchived(): void {
    const held = this.state.value;
    if (held !== undefined && held.status === openConversationStatus) {
      this.state = AsyncValue.data(held.copyWith({ status: archivedConversationStatus }));
    }
    this.ref.read(chatConversationsProvider.notifier).markArchived(this.conversationId);
  }

  #threadOf(page: ChatThreadPage): ChatThreadState {
    return new ChatThreadState(this.conversationId, page.status, page.messages);
  }

  #scheduleNext(): void {
    if (this.ref.mounted) this.#timer.arm(chatPollIntervalMs);
    else this.#timer.cancel();
  }

  async #poll(): Promise<void> {
    const ref = this.ref;
    if (!ref.mounted || this.#polling) return;
    this.#polling = true;
    try {
      const repository = ref.read(chatRepositoryProvider);
      const held = this.state.value;
      if (held === undefined) {
        const page = await repository.messages(this.conversationId);
        if (!ref.mounted) return;
        this.state = AsyncValue.data(this.#threadOf(page));
        void this.#markRead();
      } else {
        const page = await repository.messages(this.conversationId, { since: deltaSince(held.messages) });
        if (!ref.mounted) return;
        // A send may have added her message while this poll waited.
        const current = this.state.value ?? held;
        const known = new Set(current.messages.map((m) => m.id));
        this.state = AsyncValue.data(
          current.copyWith({ status: page.status, messages: mergeMessages(current.messages, page.messages) }),
        );
        const myUserId = ref.read(myUserIdProvider);
        // Only messages of the driver that were not shown before need a read mark.
        if (page.messages.some((m) => !known.has(m.id) && !isMine(m, myUserId))) void this.#markRead();
      }
    } catch {
      // A failed poll keeps what is shown; the next one tries again.
    } finally {
      this.#polling = false;
    }
    this.#scheduleNext();
  }

  async #markRead(): Promise<void> {
    const ref = this.ref;
    try {
      await ref.read(chatRepositoryProvider).markRead(this.conversationId);
      ref.read(chatConversationsProvider.notifier).clearUnread(this.conversationId);
    } catch {
      // The list keeps its unread count; the next batch of the driver's messages marks them again.
    }
  }
}

/** By conversation id; dropped, with its polling, once no screen shows it. */
export const chatThreadProvider = family(
  (conversationId: string) =>
    asyncNotifierProvider(() => new ChatThreadController(conversationId), {
      name: `chatThreadProvider(${conversationId})`,
      autoDispose: true,
    }),
  { name: 'chatThreadProvider' },
);
