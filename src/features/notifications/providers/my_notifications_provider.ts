// The first page of the student's in-app notifications. For now it only holds the empty page:
// push messaging already calls `refresh`, and the inbox itself fills this in.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AsyncNotifier, asyncNotifierProvider } from '@/core/providers';

export interface NotificationsPage {
  readonly items: readonly unknown[];
  readonly total: number;
  readonly unreadCount: number;
}

export const emptyNotificationsPage: NotificationsPage = { items: [], total: 0, unreadCount: 0 };

export class MyNotificationsNotifier extends AsyncNotifier<NotificationsPage> {
  async build(): Promise<NotificationsPage> {
    // Her inbox belongs to her session: the next student never sees it, and a renewal keeps it.
    this.ref.watch(sessionIdProvider);
    return emptyNotificationsPage;
  }

  /** Never fails. */
  async refresh(): Promise<void> {}
}

export const myNotificationsProvider = asyncNotifierProvider(() => new MyNotificationsNotifier(), {
  name: 'myNotificationsProvider',
});
