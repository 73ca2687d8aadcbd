// The service's announcements, for the home carousel and the announcement screen: fetched when a
// screen first shows them and dropped when none does. The server may pick them for the student,
// so a new session fetches them afresh and never shows the last student's list meanwhile.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/providers';
import { announcementsRepositoryProvider } from '../data/announcements_repository';
import type { ApiAnnouncement } from '../domain/api_announcement';

export class AnnouncementsNotifier extends AsyncNotifier<readonly ApiAnnouncement[]> {
  /** Grows with every refresh, so an older answer never overwrites a newer one. */
  #revision = 0;

  async build(): Promise<readonly ApiAnnouncement[]> {
    this.ref.watch(sessionIdProvider);
    const repository = this.ref.watch(announcementsRepositoryProvider);
    this.state = AsyncValue.loading();
    const revision = this.#revision;
    const list = await repository.list();
    return revision === this.#revision ? list : (this.state.value ?? list);
  }

  /**
   * Fetches the list again for the home tab's refresh, the only second chance a failed first
   * load gets there. The list shown stays while it reloads and beside a failure. Never throws.
   */
  async refresh(): Promise<void> {
    const ref = this.ref;
    const revision = ++this.#revision;
    this.state = this.state.reloading();
    const next = await AsyncValue.guard(() => ref.read(announcementsRepositoryProvider).list(), this.state);
    if (ref.mounted && revision === this.#revision) this.state = next;
  }
}

export const announcementsProvider = asyncNotifierProvider(() => new AnnouncementsNotifier(), {
  name: 'announcementsProvider',
  autoDispose: true,
});
