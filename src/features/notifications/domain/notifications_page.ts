// The first page of the inbox, as the server answers it.
import { jsonRecord, listOrEmpty, truncatedIntOr, type JsonObject } from '@/core/network/json_fields';
import type { RecordFields } from '@/core/utils/record_fields';
import { ApiNotification } from './api_notification';

export class NotificationsPage {
  /** In the server's order. */
  declare readonly items: readonly ApiNotification[];
  /** Kept as sent; nothing shows it. */
  declare readonly total: number;
  declare readonly unreadCount: number;

  constructor(fields: RecordFields<NotificationsPage>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NotificationsPage {
    return new NotificationsPage({
      items: listOrEmpty(json, 'items', jsonRecord(ApiNotification.fromJson)),
      total: truncatedIntOr(json, 'total', 0),
      unreadCount: truncatedIntOr(json, 'unreadCount', 0),
    });
  }

  copyWith(changes: { readonly items?: readonly ApiNotification[]; readonly unreadCount: number }): NotificationsPage {
    return new NotificationsPage({ items: changes.items ?? this.items, total: this.total, unreadCount: changes.unreadCount });
  }
}

/** What every signed-out inbox holds: one shared value, so a repeated answer changes nothing. */
export const emptyNotificationsPage = new NotificationsPage({ items: [], total: 0, unreadCount: 0 });
