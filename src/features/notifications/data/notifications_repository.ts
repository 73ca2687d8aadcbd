// The inbox endpoints: its first page, and the read marks.
import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelope } from '@/core/network/api_envelope';
import { dioProvider } from '@/core/network/dio_provider';
import { truncatedIntOr } from '@/core/network/json_fields';
import { provider } from '@/core/providers';
import { safePath } from '@/core/utils/safe_path';
import { NotificationsPage } from '../domain/notifications_page';

// Only the first page is ever shown: the inbox has no "load more".
const firstPage = { page: 1, pageSize: 50 } as const;

export class NotificationsRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchPage(): Promise<NotificationsPage> {
    return NotificationsPage.fromJson(ApiEnvelope.dataMap(await this.client.get('/notifications', { query: firstPage })));
  }

  /** The answer says nothing the app needs. */
  async markAllRead(): Promise<void> {
    await this.client.post('/notifications/read-all');
  }

  /** How many are still unread by the server's count; an answer without "data" counts none. */
  async markRead(id: string): Promise<number> {
    const data = ApiEnvelope.dataMapOrEmpty(await this.client.post(safePath('notifications', id, 'read')));
    return truncatedIntOr(data, 'unreadCount', 0);
  }
}

export const notificationsRepositoryProvider = provider((ref) => new NotificationsRepository(ref.watch(dioProvider)), {
  name: 'notificationsRepositoryProvider',
});
