// The service's announcements and the student's notification preferences: "/notifications/announcements"
// and "/notifications/preferences".
import type { ApiClient } from '@/core/network/api_client';
import { isJsonObject } from '@/core/network/api_error';
import { ApiEnvelope } from '@/core/network/api_envelope';
import { dioProvider } from '@/core/network/dio_provider';
import { listOrEmpty } from '@/core/network/json_fields';
import { provider } from '@/core/providers';
import { ApiAnnouncement } from '../domain/api_announcement';
import { NotificationPreferences } from '../domain/notification_preferences';

const announcementsPath = '/notifications/announcements';
const preferencesPath = '/notifications/preferences';

export class AnnouncementsRepository {
  constructor(private readonly client: ApiClient) {}

  /** In the server's order. An item that is not an object is skipped; an object that can't be read fails the list. */
  async list(): Promise<readonly ApiAnnouncement[]> {
    const data = ApiEnvelope.dataMap(await this.client.get(announcementsPath));
    const items = listOrEmpty(data, 'items', (item) => item);
    return items.flatMap((item) => (isJsonObject(item) ? [ApiAnnouncement.fromJson(item)] : []));
  }

  async getPreferences(): Promise<NotificationPreferences> {
    return NotificationPreferences.fromJson(ApiEnvelope.dataMap(await this.client.get(preferencesPath)));
  }

  /** Sends the whole record, the keys this app doesn't know included; gives the server's copy. */
  async savePreferences(preferences: NotificationPreferences): Promise<NotificationPreferences> {
    return NotificationPreferences.fromJson(ApiEnvelope.dataMap(await this.client.put(preferencesPath, preferences.toJson())));
  }
}

export const announcementsRepositoryProvider = provider((ref) => new AnnouncementsRepository(ref.watch(dioProvider)), {
  name: 'announcementsRepositoryProvider',
});
