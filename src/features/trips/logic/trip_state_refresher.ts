// The combined refresh of today's trips, the trip history and the subscription. For now it
// refreshes nothing: push messaging and the home shell already call it, and the trips feature
// fills it in.
import { provider } from '@/core/providers';

export class TripStateRefresher {
  /** Never fails. */
  async refresh(): Promise<void> {}

  /** Runs `refresh` only when the last successful one is 30 seconds old or more. Never fails. */
  async refreshIfStale(): Promise<void> {}
}

/** The one refresher of the container; never rebuilt, so its last refresh time lives as long as the app. */
export const tripStateRefresherProvider = provider(() => new TripStateRefresher(), { name: 'tripStateRefresherProvider' });
