// The local changes of the conversation list. Each gives a new list; the one given is left as it was.
import { archivedConversationStatus, type ChatConversation } from '../domain/chat_conversation';

/**
 * The list with `conversation` in the place of any entry with its id, newest message first;
 * conversations without a message go last.
 */
export function upsertConversation(list: readonly ChatConversation[], conversation: ChatConversation): readonly ChatConversation[] {
  return [...list.filter((c) => c.id !== conversation.id), conversation].sort(byLastMessageNewestFirst);
}

/** The list with the conversation's unread count at 0; the same entries when there was nothing to clear. */
export function clearUnreadIn(list: readonly ChatConversation[], conversationId: string): readonly ChatConversation[] {
  return list.map((c) => (c.id === conversationId && c.unreadCount !== 0 ? c.copyWith({ unreadCount: 0 }) : c));
}

/** The list with the conversation archived; one that is not open is left as it is. */
export function archiveIn(list: readonly ChatConversation[], conversationId: string): readonly ChatConversation[] {
  return list.map((c) => (c.id === conversationId && !c.isArchived ? c.copyWith({ status: archivedConversationStatus }) : c));
}

function byLastMessageNewestFirst(a: ChatConversation, b: ChatConversation): number {
  if (a.lastMessageAt === null) return b.lastMessageAt === null ? 0 : 1;
  if (b.lastMessageAt === null) return -1;
  return Temporal.Instant.compare(b.lastMessageAt, a.lastMessageAt);
}
