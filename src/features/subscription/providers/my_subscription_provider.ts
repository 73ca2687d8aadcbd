// The student's current subscription. For now it holds none: push messaging and the trip-state
// refresher already call `refresh`, and the subscription feature fills this in.
import { AsyncNotifier, asyncNotifierProvider } from '@/core/providers';

export class MySubscriptionNotifier extends AsyncNotifier<null> {
  async build(): Promise<null> {
    return null;
  }

  /** Never fails. */
  async refresh(): Promise<void> {}
}

export const mySubscriptionProvider = asyncNotifierProvider(() => new MySubscriptionNotifier(), {
  name: 'mySubscriptionProvider',
});
