// What the push service does to a student's inbox when it messages her: a new, unread
// notification on top. Tests reach it through the controls, in process or over HTTP, to see the
// app's list change without waiting for a real event.
import { MockHttpError } from './http_error';
import type { MockWorld } from './mock_world';
import type { MockNotification } from './store';
import { optionalText, type JsonObject } from './validate';

/** The new notification as a test describes it; a text left out is empty, the type "announcement". */
export interface MockNewNotification {
  readonly type?: string;
  readonly titleAr?: string;
  readonly titleEn?: string;
  readonly bodyAr?: string;
  readonly bodyEn?: string;
  readonly deeplink?: string | null;
}

const textKeys = ['type', 'titleAr', 'titleEn', 'bodyAr', 'bodyEn', 'deeplink'] as const;

/** Sent now, unread; 404 for a student the server doesn't know. */
export function pushNotification(world: MockWorld, userId: string, fields: MockNewNotification = {}): MockNotification {
  const { store } = world;
  if (!store.users.has(userId)) throw new MockHttpError(404, 'NOT_FOUND', `No student ${userId}`);
  const notification: MockNotification = {
    id: store.newId('ntf'),
    type: fields.type ?? 'announcement',
    titleAr: fields.titleAr ?? '',
    titleEn: fields.titleEn ?? '',
    bodyAr: fields.bodyAr ?? '',
    bodyEn: fields.bodyEn ?? '',
    sentAt: new Date(world.now()).toISOString(),
    readAt: null,
    deeplink: fields.deeplink ?? null,
  };
  store.notifications.set(userId, [notification, ...(store.notifications.get(userId) ?? [])]);
  return notification;
}

/** The new notification named by the members of the control's body. */
export function newNotificationOf(body: JsonObject): MockNewNotification {
  const fields: Partial<Record<(typeof textKeys)[number], string>> = {};
  for (const key of textKeys) {
    const value = optionalText(body, key);
    if (value !== null) fields[key] = value;
  }
  return fields;
}
