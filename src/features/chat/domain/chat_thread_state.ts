// What the open chat holds: its messages, oldest first, and the conversation's latest status.
import { openConversationStatus } from './chat_conversation';
import type { ChatMessage } from './chat_message';

export class ChatThreadState {
  constructor(
    readonly conversationId: string,
    /** As the server last answered it, or "archived" once a send was refused because the trip ended. */
    readonly status: string,
    readonly messages: readonly ChatMessage[],
  ) {}

  get isArchived(): boolean {
    return this.status !== openConversationStatus;
  }

  copyWith(changes: { readonly status?: string; readonly messages?: readonly ChatMessage[] }): ChatThreadState {
    return new ChatThreadState(this.conversationId, changes.status ?? this.status, changes.messages ?? this.messages);
  }
}
