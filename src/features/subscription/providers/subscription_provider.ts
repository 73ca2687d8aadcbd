// The display record of the subscription, present only while it is active. The last subscription
// carried by the state counts, so a reload or a failed refresh keeps the screens as they were.
import { provider } from '@/core/providers';
import type { Subscription } from '../domain/subscription';
import { mySubscriptionProvider } from './my_subscription_provider';

export const subscriptionProvider = provider<Subscription | null>(
  (ref) => {
    const subscription = ref.watch(mySubscriptionProvider).value;
    return subscription?.isActive ? subscription.toDisplay() : null;
  },
  { name: 'subscriptionProvider' },
);
