// The student's current subscription. For now it holds none: push messaging and the trip-state
// refresher already call `refresh`, and the subscription feature fills this in.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AsyncNotifier, asyncNotifierProvider } from '@/core/providers';

export class MySubscriptionNotifier extends AsyncNotifier<null> {
  async build(): Promise<null> {
    // Follows the session, not the token: a new session loads her own subscription, while a
    // renewal mid-session would otherwise refetch it and flash the screens back to loading.
    this.ref.watch(sessionIdProvider);
    return null;
  }

  /** Never fails. */
  async refresh(): Promise<void> {}
}

export const mySubscriptionProvider = asyncNotifierProvider(() => new MySubscriptionNotifier(), {
  name: 'mySubscriptionProvider',
});
