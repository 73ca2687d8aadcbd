// What other folders may use of the driver chat.
export {
  archivedConversationStatus,
  ChatConversation,
  ChatCounterpart,
  ChatPreview,
  ChatTripRef,
  openConversationStatus,
} from './domain/chat_conversation';
export { ChatMessage, ChatThreadPage, type ChatSince } from './domain/chat_message';
export { ChatRepository, chatPageLimit, chatRepositoryProvider } from './data/chat_repository';
export { archiveIn, clearUnreadIn, upsertConversation } from './logic/conversation_list';
export { ChatConversationsNotifier, chatConversationsProvider } from './providers/chat_conversations_provider';
export { myUserIdProvider } from './providers/my_user_id_provider';
export { ChatThreadState } from './domain/chat_thread_state';
export { deltaSince, isMine, mergeMessages } from './logic/thread_messages';
export { ChatArchivedError, ChatThreadController, chatPollIntervalMs, chatThreadProvider } from './providers/chat_thread_provider';
export { useOpenTripChat, type TripChatOpener } from './presentation/open_trip_chat';
