// The student's current subscription, kept for the life of the container. It follows the session,
// not the token: a new session loads her own subscription, while a renewal mid-session would
// otherwise refetch it and flash the screens back to loading.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/providers';
import { ThisTurnFlag } from '@/core/utils/this_turn_flag';
import { subscriptionRepositoryProvider, type SubscriptionRepository } from '../data/subscription_repository';
import type { MySubscription } from '../domain/my_subscription';

type Answer = MySubscription | null;

export class MySubscriptionNotifier extends AsyncNotifier<Answer> {
  /**
   * Grows with every refresh, skip and restore: only the request started last may set the state,
   * so a refresh sent before a skip and answered after it never puts the skipped day back.
   */
  #revision = 0;
  /** The request started last, settled either way, for a first load that it overtook. */
  #latest: Promise<unknown> = Promise.resolve();
  /** The skip or restore running for each service day, so a second tap sends nothing. */
  readonly #dayChanges = new Map<string, Promise<void>>();
  /**
   * The first load while it is no older than the current turn. A refresh asked for in that turn
   * (the first reader of a subscription nobody has loaded yet is often the refresher itself) has
   * nothing newer to ask for, so it joins the load instead of sending the same request again.
   */
  readonly #firstLoadThisTurn = new ThisTurnFlag();

  async build(): Promise<Answer> {
    if (this.ref.watch(sessionIdProvider) === null) {
      // Signed out: nothing of the last student's subscription stays readable, not even for a tick.
      this.state = AsyncValue.data(null);
      return null;
    }
    const repository = this.ref.watch(subscriptionRepositoryProvider);
    // Every rebuild is a new session (the client never changes within one), which starts from
    // nothing rather than from another student's subscription.
    this.state = AsyncValue.loading();
    const revision = this.#revision;
    const load = AsyncValue.guard(() => repository.fetchMySubscription());
    this.#firstLoadThisTurn.raise();
    const loaded = await load;
    if (revision !== this.#revision) return this.#outcomeOfLatest();
    if (loaded.kind === 'error') throw loaded.error;
    return loaded.value ?? null;
  }

  /** Loads the subscription again, keeping the last one readable meanwhile. Never throws. */
  async refresh(): Promise<void> {
    if (this.#firstLoadThisTurn.raised) {
      // Settles once the load's outcome is the state; a failure stays there, as a refresh's would.
      await this.future.catch(() => undefined);
      return;
    }
    const revision = this.#begin();
    const run = AsyncValue.guard(() => this.#fetch());
    this.#latest = run;
    const next = await run;
    if (revision !== this.#revision) return;
    // A failure keeps the last subscription readable beside the error.
    this.state = next.kind === 'error' ? AsyncValue.error(next.error, this.state) : next;
  }

  /**
   * The server's answer replaces the whole subscription (or, when it can't be read, the
   * subscription fetched again); a failure is thrown and keeps the last one.
   */
  skipServiceDay(serviceDayId: string): Promise<void> {
    return this.#changeServiceDay(serviceDayId, (repository) => repository.skipServiceDay(serviceDayId));
  }

  /** As `skipServiceDay`, for a skipped day taken back. */
  restoreServiceDay(serviceDayId: string): Promise<void> {
    return this.#changeServiceDay(serviceDayId, (repository) => repository.restoreServiceDay(serviceDayId));
  }

  #changeServiceDay(serviceDayId: string, call: (repository: SubscriptionRepository) => Promise<MySubscription>): Promise<void> {
    const running = this.#dayChanges.get(serviceDayId);
    if (running) return running;
    const change = this.#runChange(call).finally(() => this.#dayChanges.delete(serviceDayId));
    this.#dayChanges.set(serviceDayId, change);
    return change;
  }

  async #runChange(call: (repository: SubscriptionRepository) => Promise<MySubscription>): Promise<void> {
    const previous = this.state;
    const revision = this.#begin();
    const run: Promise<Answer> = call(this.ref.read(subscriptionRepositoryProvider)).catch((error: unknown) => {
      // Only the readers throw a TypeError: the server answered with success, so the day did
      // change. What it holds now is read instead; calling the change failed would have her make
      // it again, which the server then refuses.
      if (!(error instanceof TypeError)) throw error;
      return this.#fetch();
    });
    this.#latest = run.catch(() => undefined);
    try {
      const updated = await run;
      if (revision === this.#revision) this.state = AsyncValue.data(updated);
    } catch (error) {
      if (revision === this.#revision) this.state = AsyncValue.error(error, previous);
      throw error;
    }
  }

  #begin(): number {
    this.#revision += 1;
    this.state = this.state.reloading();
    return this.#revision;
  }

  async #fetch(): Promise<Answer> {
    if (this.ref.read(sessionIdProvider) === null) return null;
    return this.ref.read(subscriptionRepositoryProvider).fetchMySubscription();
  }

  /**
   * A first load overtaken by a later request ends with that request's outcome (its value, or its
   * failure), not with its own older answer.
   */
  async #outcomeOfLatest(): Promise<Answer> {
    let seen: number;
    do {
      seen = this.#revision;
      await this.#latest;
    } while (seen !== this.#revision);
    if (this.state.kind === 'error') throw this.state.error;
    return this.state.value ?? null;
  }
}

export const mySubscriptionProvider = asyncNotifierProvider(() => new MySubscriptionNotifier(), {
  name: 'mySubscriptionProvider',
});
