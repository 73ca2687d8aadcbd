// The student's trips of today, kept for the life of the container. It follows the session, not
// the token: a new session loads her own day, while a renewal mid-session reloads nothing.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/providers';
import { ThisTurnFlag } from '@/core/utils/this_turn_flag';
import { tripsRepositoryProvider } from '../data/trips_repository';
import { TodayTrips } from '../domain/trip_lists';

type Outcome = AsyncValue<TodayTrips>;

export class MyTripsTodayNotifier extends AsyncNotifier<TodayTrips> {
  /**
   * The request started last, the first load's included: only its answer may land, so a list
   * asked for before a push said the trip changed never replaces the one asked for after it.
   */
  #latest: Promise<Outcome> | null = null;
  /**
   * The first load while it is no older than the current turn. A refresh asked for in that turn
   * (the first reader of a list nobody has loaded yet is often the refresher itself) has nothing
   * newer to ask for, so it joins the load instead of sending the same request again.
   */
  readonly #firstLoadThisTurn = new ThisTurnFlag();

  async build(): Promise<TodayTrips> {
    if (this.ref.watch(sessionIdProvider) === null) {
      // Signed out: nothing of the last student's day stays readable, not even for a tick.
      this.state = AsyncValue.data(TodayTrips.empty);
      return TodayTrips.empty;
    }
    const repository = this.ref.watch(tripsRepositoryProvider);
    // Every rebuild is a new session, which starts from nothing rather than another student's day.
    this.state = AsyncValue.loading();
    let run = this.#request(() => repository.fetchToday());
    this.#firstLoadThisTurn.raise();
    let outcome = await run;
    // A refresh asked for during the first load overtakes it: the load ends with that one's outcome.
    while (this.#latest && this.#latest !== run) {
      run = this.#latest;
      outcome = await run;
    }
    if (outcome.kind === 'error') throw outcome.error;
    return outcome.value ?? TodayTrips.empty;
  }

  /**
   * Loads the day again, keeping the current list readable meanwhile; a failure keeps it readable
   * beside the error. Never throws.
   */
  async refresh(): Promise<void> {
    if (this.#firstLoadThisTurn.raised) {
      // Settles once the load's outcome is the state; a failure stays there, as a refresh's would.
      await this.future.catch(() => undefined);
      return;
    }
    this.state = this.state.reloading();
    const repository = this.ref.read(sessionIdProvider) === null ? null : this.ref.read(tripsRepositoryProvider);
    const run = this.#request(async () => (repository ? repository.fetchToday() : TodayTrips.empty));
    const next = await run;
    if (this.#latest !== run) return;
    this.state = next.kind === 'error' ? AsyncValue.error(next.error, this.state) : next;
  }

  #request(fetch: () => Promise<TodayTrips>): Promise<Outcome> {
    const run = AsyncValue.guard(fetch);
    this.#latest = run;
    return run;
  }
}

/** Not disposed when unwatched: the home tab and the trips tab share one day. */
export const myTripsTodayProvider = asyncNotifierProvider(() => new MyTripsTodayNotifier(), {
  name: 'myTripsTodayProvider',
});
