// The student's notification switches, for the settings screen and the account tab. A toggle
// shows at once and is saved behind the saves before it, one at a time, so two quick toggles
// reach the server in the order she made them and the screen ends on her last choice. A save
// that fails takes back only its own toggle: one she made meanwhile stays.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/providers';
import { announcementsRepositoryProvider } from '../data/announcements_repository';
import type { NotificationPreferenceChange, NotificationPreferences } from '../domain/notification_preferences';
import { preferenceRequestsQueueProvider } from './preference_requests_queue_provider';

interface PendingSave {
  /** The switches this save changes. */
  readonly change: NotificationPreferenceChange;
  /** The whole record, when it was saved before any was loaded and there was nothing to change. */
  readonly whole: NotificationPreferences | null;
}

export class NotificationPreferencesNotifier extends AsyncNotifier<NotificationPreferences> {
  /** The server's latest copy; null until one arrives. */
  #confirmed: NotificationPreferences | null = null;
  /** Saves shown but not answered yet, oldest first. */
  #pending: readonly PendingSave[] = [];

  async build(): Promise<NotificationPreferences> {
    this.ref.watch(sessionIdProvider);
    const repository = this.ref.watch(announcementsRepositoryProvider);
    const requests = this.ref.watch(preferenceRequestsQueueProvider);
    // A rebuild starts bare: the switches it replaces may be the last student's.
    this.state = AsyncValue.loading();
    // Behind any save still on its way (from a screen she just left), so this never reads the
    // switches that save is replacing.
    const loaded = await requests.run(() => repository.getPreferences());
    this.#confirmed = loaded;
    return this.#shown() ?? loaded;
  }

  /**
   * Shows `preferences` at once, then the server's copy once it answers. On a failure only the
   * switches this save changed go back (to the server's value, or the state from before the call
   * when nothing else has happened since) and the failure is thrown.
   */
  async save(preferences: NotificationPreferences): Promise<void> {
    const before = this.state;
    const confirmedBefore = this.#confirmed;
    const repository = this.ref.read(announcementsRepositoryProvider);
    const requests = this.ref.read(preferenceRequestsQueueProvider);
    const current = before.value;
    const entry: PendingSave =
      current === undefined
        ? { change: preferences.values(), whole: preferences }
        : { change: preferences.changedFrom(current), whole: null };
    this.#pending = [...this.#pending, entry];
    this.state = AsyncValue.data(this.#shown() ?? preferences);
    try {
      // Built when its turn comes, on the server's copy the saves before it left.
      const saved = await requests.run(() => repository.savePreferences((this.#confirmed ?? preferences).with(entry.change)));
      this.#confirmed = saved;
      this.#settle(entry);
      this.state = AsyncValue.data(this.#shown() ?? saved);
    } catch (error) {
      this.#settle(entry);
      const shown = this.#shown();
      const nothingElseHappened = this.#pending.length === 0 && this.#confirmed === confirmedBefore;
      this.state = shown === null || nothingElseHappened ? before : AsyncValue.data(shown);
      throw error;
    }
  }

  #settle(entry: PendingSave): void {
    this.#pending = this.#pending.filter((pending) => pending !== entry);
  }

  /** The server's copy with every unanswered save on top; null while there is nothing to build on. */
  #shown(): NotificationPreferences | null {
    let shown = this.#confirmed;
    for (const pending of this.#pending) shown = shown === null ? pending.whole : shown.with(pending.change);
    return shown;
  }
}

export const notificationPreferencesProvider = asyncNotifierProvider(() => new NotificationPreferencesNotifier(), {
  name: 'notificationPreferencesProvider',
  autoDispose: true,
});
