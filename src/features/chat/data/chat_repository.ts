// The client of the driver chat endpoints. Screens and state holders reach the server only here.
import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelope } from '@/core/network/api_envelope';
import { dioProvider } from '@/core/network/dio_provider';
import { jsonRecord, listOrEmpty, truncatedIntOr } from '@/core/network/json_fields';
import { provider } from '@/core/providers';
import { safePath } from '@/core/utils/safe_path';
import { ChatConversation } from '../domain/chat_conversation';
import { ChatMessage, ChatThreadPage, type ChatSince } from '../domain/chat_message';
import { sinceQueryText } from '../logic/since_query';

const conversationsPath = '/chat/conversations';

/** The first page holds at most this many messages; older ones are never asked for. */
export const chatPageLimit = 50;

export class ChatRepository {
  constructor(private readonly client: ApiClient) {}

  /** In the server's order; one broken conversation fails the list. */
  async conversations(): Promise<readonly ChatConversation[]> {
    const data = ApiEnvelope.dataMap(await this.client.get(conversationsPath));
    return listOrEmpty(data, 'items', jsonRecord(ChatConversation.fromJson));
  }

  /** The trip's conversation, which the server opens when there is none yet. */
  async openConversation(tripId: string): Promise<ChatConversation> {
    return ChatConversation.fromJson(ApiEnvelope.dataMap(await this.client.post(conversationsPath, { tripId })));
  }

  /** The newest messages, or with `since` those sent after it. */
  async messages(conversationId: string, options: { readonly since?: ChatSince | null } = {}): Promise<ChatThreadPage> {
    const since = options.since ?? null;
    const query = since === null ? { limit: chatPageLimit } : { limit: chatPageLimit, since: sinceQueryText(since) };
    const answer = await this.client.get(safePath('chat', 'conversations', conversationId, 'messages'), { query });
    return ChatThreadPage.fromJson(ApiEnvelope.dataMap(answer));
  }

  /** The message as the server stored it. */
  async sendMessage(conversationId: string, text: string): Promise<ChatMessage> {
    const answer = await this.client.post(safePath('chat', 'conversations', conversationId, 'messages'), { body: text });
    return ChatMessage.fromJson(ApiEnvelope.dataMap(answer));
  }

  /** Marks the driver's messages read for her; the count of marked messages. */
  async markRead(conversationId: string): Promise<number> {
    const data = ApiEnvelope.dataMapOrEmpty(await this.client.post(safePath('chat', 'conversations', conversationId, 'read')));
    return truncatedIntOr(data, 'updated', 0);
  }
}

export const chatRepositoryProvider = provider((ref) => new ChatRepository(ref.watch(dioProvider)), {
  name: 'chatRepositoryProvider',
});
