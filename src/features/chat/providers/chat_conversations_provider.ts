// The student's driver chats, held once for the whole app: loaded when a session starts, and
// changed locally by the chat screens (a trip's chat opened, a chat archived, unread messages
// read) without asking the server again. It follows the session, not the token: a token renewal
// changes nothing she could see here.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/providers';
import { chatRepositoryProvider } from '../data/chat_repository';
import type { ChatConversation } from '../domain/chat_conversation';
import { archiveIn, clearUnreadIn, upsertConversation } from '../logic/conversation_list';

type ConversationList = readonly ChatConversation[];

export class ChatConversationsNotifier extends AsyncNotifier<ConversationList> {
  /** Grows with every refresh, so an older answer never overwrites a newer one. */
  #revision = 0;

  async build(): Promise<ConversationList> {
    if (this.ref.watch(sessionIdProvider) === null) {
      this.state = AsyncValue.data([]);
      return [];
    }
    const repository = this.ref.watch(chatRepositoryProvider);
    // Another student's chats must not stay readable while hers load.
    this.state = AsyncValue.loading();
    const revision = this.#revision;
    const list = await repository.conversations();
    // A refresh started during this first load has the newer answer.
    return revision === this.#revision ? list : (this.state.value ?? list);
  }

  /** Loads the list again, keeping the current one shown meanwhile. Never throws. */
  async refresh(): Promise<void> {
    const revision = ++this.#revision;
    if (this.ref.read(sessionIdProvider) === null) {
      this.state = AsyncValue.data([]);
      return;
    }
    this.state = this.state.reloading();
    const next = await AsyncValue.guard(() => this.ref.read(chatRepositoryProvider).conversations(), this.state);
    if (this.ref.mounted && revision === this.#revision) this.state = next;
  }

  /** The trip's conversation, as the server opened or found it, put into the list. A failure is thrown and changes nothing. */
  async openForTrip(tripId: string): Promise<ChatConversation> {
    const ref = this.ref;
    const conversation = await ref.read(chatRepositoryProvider).openConversation(tripId);
    if (ref.mounted) this.#mutate((list) => upsertConversation(list, conversation));
    return conversation;
  }

  markArchived(conversationId: string): void {
    this.#mutate((list) => archiveIn(list, conversationId));
  }

  clearUnread(conversationId: string): void {
    this.#mutate((list) => clearUnreadIn(list, conversationId));
  }

  /** Changes only a list that is there: before the first load ends there is nothing to change. */
  #mutate(change: (list: ConversationList) => ConversationList): void {
    const list = this.state.value;
    if (list !== undefined) this.state = AsyncValue.data(change(list));
  }
}

export const chatConversationsProvider = asyncNotifierProvider(() => new ChatConversationsNotifier(), {
  name: 'chatConversationsProvider',
});
