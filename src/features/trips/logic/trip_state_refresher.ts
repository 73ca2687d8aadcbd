// The one way to bring the student's trip state up to date after something may have changed on
// the server: today's trips, every history list and the subscription together. The app's resume,
// a tab change, the tracking session and a push all ask for it, often at once, so it runs at most
// one refresh at a time and the stale-only variant skips it for 30 seconds after a success.
import { provider, type Invalidatable, type InvalidateOptions, type ProviderListenable } from '@/core/providers';
import { RefreshTtl } from '@/core/utils/refresh_ttl';
import { mySubscriptionProvider } from '@/features/subscription';
import { myTripsTodayProvider } from '../providers/my_trips_today_provider';
import { tripHistoryProvider } from '../providers/trip_history_provider';

/** What the refresher needs of the container it was made in (the container itself, or a provider's ref). */
export interface RefresherScope {
  read<V>(listenable: ProviderListenable<V>): V;
  invalidate(target: Invalidatable, options?: InvalidateOptions): void;
}

const tripStateTtlMs = 30_000;

export class TripStateRefresher {
  readonly #ttl: RefreshTtl;
  #running: Promise<void> | null = null;

  /** `clock` gives milliseconds since the epoch; the system clock unless a test sets its own. */
  constructor(
    private readonly scope: RefresherScope,
    clock: () => number = () => Date.now(),
  ) {
    this.#ttl = new RefreshTtl(tripStateTtlMs, clock);
  }

  /**
   * Refreshes everything now. Asked for while a refresh runs, it joins that one rather than
   * sending every request twice. Never fails: each part keeps its own error in its own state.
   */
  refresh(): Promise<void> {
    this.#running ??= this.#run().finally(() => {
      this.#running = null;
    });
    return this.#running;
  }

  /** Refreshes only when no refresh has succeeded in the last 30 seconds. Never fails. */
  async refreshIfStale(): Promise<void> {
    if (this.#ttl.isStale) await this.refresh();
  }

  async #run(): Promise<void> {
    const { scope } = this;
    // The watched lists fetch their first page again and stay readable meanwhile.
    scope.invalidate(tripHistoryProvider, { keepPrevious: true });
    const outcomes = await Promise.allSettled([
      (async () => scope.read(myTripsTodayProvider.notifier).refresh())(),
      (async () => scope.read(mySubscriptionProvider.notifier).refresh())(),
    ]);
    // The history's outcome does not count: a failed list shows its own error and retry.
    const fresh =
      outcomes.every((outcome) => outcome.status === 'fulfilled') &&
      !scope.read(myTripsTodayProvider).hasError &&
      !scope.read(mySubscriptionProvider).hasError;
    if (fresh) this.#ttl.markRefreshed();
  }
}

/** The one refresher of the container; never rebuilt, so its last success lives as long as the app. */
export const tripStateRefresherProvider = provider((ref) => new TripStateRefresher(ref), { name: 'tripStateRefresherProvider' });
