// Read marks made on this device, laid over a page. A page fetched while a mark was on its way
// may come from before the server applied it; laid over, the mark stays instead of its dot
// coming back.
import type { NotificationsPage } from '../domain/notifications_page';

/** The notifications one tap marked read, or all of them, and when. */
export interface ReadMark {
  readonly ids: ReadonlySet<string> | 'all';
  readonly at: Temporal.Instant;
}

/**
 * The page with every unread notification a mark names made read at that mark's time. Its
 * unread count drops by one per id newly marked (a repeated id is one notification), never below
 * 0, and is 0 after a mark of all. Read notifications keep their own time, and a page the marks
 * change nothing in is given back as it is.
 */
export function withReadMarks(page: NotificationsPage, marks: readonly ReadMark[]): NotificationsPage {
  if (marks.length === 0) return page;
  const newlyRead = new Set<string>();
  const items = page.items.map((item) => {
    if (!item.isUnread) return item;
    const mark = marks.find((m) => m.ids === 'all' || m.ids.has(item.id));
    if (mark === undefined) return item;
    newlyRead.add(item.id);
    return item.markedRead(mark.at);
  });
  const unreadCount = marks.some((m) => m.ids === 'all') ? 0 : Math.max(0, page.unreadCount - newlyRead.size);
  if (newlyRead.size === 0 && unreadCount === page.unreadCount) return page;
  return page.copyWith({ items, unreadCount });
}
