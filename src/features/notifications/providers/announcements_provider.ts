// The service's announcements, for the home carousel and the announcement screen: fetched when a
// screen first shows them and dropped when none does. The server may pick them for the student,
// so a new session fetches them afresh and never shows the last student's list meanwhile.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/providers';
import { announcementsRepositoryProvider } from '../data/announcements_repository';
import type { ApiAnnouncement } from '../domain/api_announcement';

export class AnnouncementsNotifier extends AsyncNotifier<readonly ApiAnnouncement[]> {
  async build(): Promise<readonly ApiAnnouncement[]> {
    this.ref.watch(sessionIdProvider);
    const repository = this.ref.watch(announcementsRepositoryProvider);
    this.state = AsyncValue.loading();
    return repository.list();
  }
}

export const announcementsProvider = asyncNotifierProvider(() => new AnnouncementsNotifier(), {
  name: 'announcementsProvider',
  autoDispose: true,
});
