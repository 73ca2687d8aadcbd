// The in-app inbox. The announcements and the preferences are in announcements.ts.
import { Hono } from 'hono';
import { failures } from '../http_error';
import type { MockEnv, MockWorld } from '../mock_world';
import type { Locale, MockNotification } from '../store';

/**
 * A larger pageSize is lowered to this, not refused; the answer reports the size really used.
 */
const maxPageSize = 100;

/**
 * Picks one language for title and body. A null deeplink is left out of the JSON, whereas a null
 * readAt stays, since it marks the notification as unread.
 */
function notificationJson(n: MockNotification, lang: Locale) {
  return {
    id: n.id,
    type: n.type,
    title: lang === 'en' ? n.titleEn : n.titleAr,
    body: lang === 'en' ? n.bodyEn : n.bodyAr,
    sentAt: n.sentAt,
    readAt: n.readAt,
    ...(n.deeplink === null ? {} : { deeplink: n.deeplink }),
  };
}

/**
 * A missing or empty parameter gives the fallback. "0", "2.5" and "abc" (NaN) are refused under
 * the name of the field.
 */
function positiveInt(raw: string | undefined, field: string, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) throw failures.validation(field, `${field} must be a positive whole number`);
  return value;
}

export function notificationsRoutes(world: MockWorld): Hono<MockEnv> {
  const { store } = world;
  const app = new Hono<MockEnv>();
  // Sorts a copy, because sort works in place and would reorder the stored list. Newest comes
  // first; comparing the times as text is right as long as they share one ISO format.
  const inboxOf = (userId: string) =>
    [...(store.notifications.get(userId) ?? [])].sort((a, b) => b.sentAt.localeCompare(a.sentAt));
  const unreadOf = (userId: string) => inboxOf(userId).filter((n) => n.readAt === null).length;

  app.get('/', (c) => {
    const userId = c.get('userId');
    const page = positiveInt(c.req.query('page'), 'page', 1);
    const pageSize = Math.min(positiveInt(c.req.query('pageSize'), 'pageSize', 20), maxPageSize);
    const inbox = inboxOf(userId);
    const lang = store.requireUser(userId).preferredLocale ?? 'ar';
    // Page 2 of size 20 takes indexes 20 to 39. A page past the end has no items, but total and
    // unreadCount still cover the whole inbox.
    return c.json({
      data: {
        items: inbox.slice((page - 1) * pageSize, page * pageSize).map((n) => notificationJson(n, lang)),
        total: inbox.length,
        unreadCount: unreadOf(userId),
        page,
        pageSize,
      },
    });
  });

  app.post('/read-all', (c) => {
    const userId = c.get('userId');
    const readAt = new Date().toISOString();
    // Stores a new list with new objects for the unread entries; entries already read keep their
    // first readAt.
    store.notifications.set(
      userId,
      (store.notifications.get(userId) ?? []).map((n) => (n.readAt === null ? { ...n, readAt } : n)),
    );
    return c.json({ data: { unreadCount: 0 } });
  });

  app.post('/:id/read', (c) => {
    const userId = c.get('userId');
    const list = store.notifications.get(userId) ?? [];
    const id = c.req.param('id');
    // Checked before the write, so an unknown id, or one from another student's inbox, changes
    // nothing.
    if (!list.some((n) => n.id === id)) throw failures.notFound('Notification not found');
    const readAt = new Date().toISOString();
    // Marking the same notification twice is harmless: the second call finds readAt set and keeps
    // the earlier time.
    store.notifications.set(userId, list.map((n) => (n.id === id && n.readAt === null ? { ...n, readAt } : n)));
    return c.json({ data: { unreadCount: unreadOf(userId) } });
  });

  return app;
}
