// The first page of the student's in-app inbox, shared by every screen for the life of the app.
// It follows the session, not the token: a renewal keeps the page, a new session loads her own.
// Read marks show at once and are put right from the server afterwards.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, provider } from '@/core/providers';
import { notificationsRepositoryProvider } from '../data/notifications_repository';
import { emptyNotificationsPage, type NotificationsPage } from '../domain/notifications_page';
import { withReadMarks, type ReadMark } from '../logic/read_marks';

export class MyNotificationsNotifier extends AsyncNotifier<NotificationsPage> {
  /** Grows with every fetch: only the one started last may set the page. */
  #fetches = 0;
  /** Grows with every fetch and every read mark: the server's count answers only the last of them. */
  #writes = 0;
  /** The fetch started last, settled either way. */
  #latest: Promise<void> = Promise.resolve();
  /** Marks the server hasn't confirmed yet: a fetch started now may not include them. */
  readonly #unconfirmed = new Set<ReadMark>();
  /** For each fetch under way, the marks to lay over its answer. */
  readonly #overlays = new Set<ReadMark[]>();
  readonly #failed = new WeakSet<ReadMark>();

  async build(): Promise<NotificationsPage> {
    if (this.ref.watch(sessionIdProvider) === null) {
      // Signed out: nothing of the last student's inbox stays readable, not even for a tick.
      this.state = AsyncValue.data(emptyNotificationsPage);
      return emptyNotificationsPage;
    }
    this.ref.watch(notificationsRepositoryProvider);
    this.state = AsyncValue.loading();
    // A refresh asked for meanwhile (a push message) is newer, and its outcome is the first load's.
    let seen: number;
    let latest = this.#fetch();
    do {
      seen = this.#fetches;
      await latest;
      latest = this.#latest;
    } while (seen !== this.#fetches);
    if (this.state.kind === 'error') throw this.state.error;
    return this.state.value ?? emptyNotificationsPage;
  }

  /**
   * Fetches the page again, keeping the last one readable meanwhile. Never throws: a failure
   * becomes the error state, beside the last page. Sends nothing while signed out.
   */
  refresh(): Promise<void> {
    return this.#fetch();
  }

  /**
   * Shows every notification read at once, then tells the server. A failure fetches the page
   * again and is then thrown. Nothing is sent while the count says none is unread.
   */
  async markAllRead(): Promise<void> {
    const page = this.state.value;
    if (page === undefined || page.unreadCount === 0) return;
    const mark = this.#mark(page, 'all');
    try {
      await this.ref.read(notificationsRepositoryProvider).markAllRead();
      this.#unconfirmed.delete(mark);
    } catch (error) {
      await this.#rollBack(mark);
      throw error;
    }
  }

  /**
   * Shows the notification read at once, then takes the unread count from the server's answer.
   * A failure fetches the page again and is not thrown. Nothing is sent for an unknown id or a
   * notification already read.
   */
  async markRead(id: string): Promise<void> {
    const page = this.state.value;
    const item = page?.items.find((n) => n.id === id);
    if (page === undefined || item === undefined || !item.isUnread) return;
    const mark = this.#mark(page, new Set([id]));
    const written = this.#writes;
    try {
      const unreadCount = await this.ref.read(notificationsRepositoryProvider).markRead(id);
      this.#unconfirmed.delete(mark);
      // The answer to an older mark never overwrites the count a newer mark or fetch set.
      const current = this.state.value;
      if (written === this.#writes && current !== undefined) this.state = AsyncValue.data(current.copyWith({ unreadCount }));
    } catch {
      await this.#rollBack(mark);
    }
  }

  #fetch(): Promise<void> {
    const run = this.#runFetch();
    this.#latest = run;
    return run;
  }

  async #runFetch(): Promise<void> {
    const fetch = ++this.#fetches;
    this.#writes += 1;
    if (this.ref.read(sessionIdProvider) === null) {
      this.state = AsyncValue.data(emptyNotificationsPage);
      return;
    }
    this.state = this.state.reloading();
    const overlay = [...this.#unconfirmed];
    this.#overlays.add(overlay);
    const next = await AsyncValue.guard(() => this.ref.read(notificationsRepositoryProvider).fetchPage());
    this.#overlays.delete(overlay);
    if (fetch !== this.#fetches) return;
    const marks = overlay.filter((m) => !this.#failed.has(m));
    if (next.kind === 'error') this.state = AsyncValue.error(next.error, this.state);
    else this.state = AsyncValue.data(withReadMarks(next.value ?? emptyNotificationsPage, marks));
  }

  #mark(page: NotificationsPage, ids: ReadMark['ids']): ReadMark {
    const mark: ReadMark = { ids, at: Temporal.Now.instant() };
    this.#unconfirmed.add(mark);
    for (const overlay of this.#overlays) overlay.push(mark);
    this.#writes += 1;
    this.state = AsyncValue.data(withReadMarks(page, [mark]));
    return mark;
  }

  /** The server refused the mark: the page comes from the server again, without it. */
  async #rollBack(mark: ReadMark): Promise<void> {
    this.#unconfirmed.delete(mark);
    this.#failed.add(mark);
    if (this.ref.mounted) await this.refresh();
  }
}

export const myNotificationsProvider = asyncNotifierProvider(() => new MyNotificationsNotifier(), {
  name: 'myNotificationsProvider',
});

/** For the bell: the unread count of the page held, 0 while there is none. */
export const unreadNotificationsCountProvider = provider<number>(
  (ref) => Math.max(0, ref.watch(myNotificationsProvider).value?.unreadCount ?? 0),
  { name: 'unreadNotificationsCountProvider' },
);
