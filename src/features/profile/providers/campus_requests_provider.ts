// The student's own campus requests. They belong to the session: a new session (another student
// on the same phone) loads her own, and while signed out there is nothing to show or ask for.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AsyncNotifier, asyncNotifierProvider } from '@/core/providers';
import { campusRequestsRepositoryProvider, type NewCampusRequest } from '../data/campus_requests_repository';
import type { CampusRequest } from '../domain/campus_request';

export class MyCampusRequestsNotifier extends AsyncNotifier<readonly CampusRequest[]> {
  async build(): Promise<readonly CampusRequest[]> {
    if (this.ref.watch(sessionIdProvider) === null) return [];
    return this.ref.watch(campusRequestsRepositoryProvider).listMine();
  }

  /**
   * Files the request and gives the server's record, or throws the client's typed error. The list
   * reloads on its own afterwards, so a reload that fails shows on the list and never turns a
   * request the server accepted into a failed send.
   */
  async submit(request: NewCampusRequest): Promise<CampusRequest> {
    const created = await this.ref.read(campusRequestsRepositoryProvider).create(request);
    this.ref.invalidateSelf();
    return created;
  }
}

export const myCampusRequestsProvider = asyncNotifierProvider(() => new MyCampusRequestsNotifier(), {
  name: 'myCampusRequestsProvider',
});
