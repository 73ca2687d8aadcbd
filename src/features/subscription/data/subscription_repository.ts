// The student's subscription, the plans and their prices, and her invoices: one client of the
// "/subscriptions" and "/users/students/invoices" endpoints.
import type { ApiClient } from '@/core/network/api_client';
import { dioProvider } from '@/core/network/dio_provider';
import { provider } from '@/core/providers';

export class SubscriptionRepository {
  constructor(private readonly client: ApiClient) {}

  // The subscription and its service days.

  // Plans, price quotes and the purchase.

  // Invoices.
}

/** A new HTTP client makes a new repository, and every provider that watches it is rebuilt. */
export const subscriptionRepositoryProvider = provider((ref) => new SubscriptionRepository(ref.watch(dioProvider)), {
  name: 'subscriptionRepositoryProvider',
});
