// The student's own campus requests. They belong to the session: a new session (another student
// on the same phone) loads her own, and while signed out there is nothing to show or ask for.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { futureProvider } from '@/core/providers';
import { campusRequestsRepositoryProvider } from '../data/campus_requests_repository';
import type { CampusRequest } from '../domain/campus_request';

export const myCampusRequestsProvider = futureProvider<readonly CampusRequest[]>(
  async (ref) => {
    if (ref.watch(sessionIdProvider) === null) return [];
    return ref.watch(campusRequestsRepositoryProvider).listMine();
  },
  { name: 'myCampusRequestsProvider' },
);
