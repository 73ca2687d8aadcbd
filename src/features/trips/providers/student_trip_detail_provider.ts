// One trip by its id, for the trip detail screen; dropped when the screen closes and fetched again
// when the screen's retry invalidates it. Signed out there is no trip to show, so it fails without
// asking the server.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '@/core/providers';
import { tripsRepositoryProvider } from '../data/trips_repository';
import type { StudentTrip } from '../domain/student_trip';

/** A trip asked for while no student is signed in. */
export class SignedOutTripError extends Error {
  constructor() {
    super('Authentication required');
    this.name = 'SignedOutTripError';
  }
}

export class StudentTripDetailNotifier extends AsyncNotifier<StudentTrip> {
  constructor(private readonly tripId: string) {
    super();
  }

  async build(): Promise<StudentTrip> {
    // A new session fetches it afresh, so a trip of the last student never stays readable.
    const session = this.ref.watch(sessionIdProvider);
    this.state = AsyncValue.loading();
    if (session === null) throw new SignedOutTripError();
    return this.ref.watch(tripsRepositoryProvider).fetchById(this.tripId);
  }
}

/** By trip id. */
export const studentTripDetailProvider = family(
  (tripId: string) =>
    asyncNotifierProvider(() => new StudentTripDetailNotifier(tripId), { name: `studentTripDetailProvider(${tripId})`, autoDispose: true }),
  { name: 'studentTripDetailProvider' },
);
