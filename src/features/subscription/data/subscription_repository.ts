// The student's subscription, the plans and their prices, and her invoices: one client of the
// "/subscriptions" and "/users/students/invoices" endpoints.
import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelope } from '@/core/network/api_envelope';
import { dioProvider } from '@/core/network/dio_provider';
import { provider } from '@/core/providers';
import { safePath } from '@/core/utils/safe_path';
import { MySubscription } from '../domain/my_subscription';

export class SubscriptionRepository {
  constructor(private readonly client: ApiClient) {}

  // The subscription and its service days.

  /** Null when the student has no subscription: "data" is null, or anything but an object. */
  async fetchMySubscription(): Promise<MySubscription | null> {
    const data = ApiEnvelope.dataMapOrNull(await this.client.get('/subscriptions/me'));
    return data === null ? null : MySubscription.fromJson(data);
  }

  /** The whole subscription as the skip left it. */
  async skipServiceDay(serviceDayId: string): Promise<MySubscription> {
    return this.#changeServiceDay(serviceDayId, 'skip', {});
  }

  /** The whole subscription as the restore left it. */
  async restoreServiceDay(serviceDayId: string): Promise<MySubscription> {
    return this.#changeServiceDay(serviceDayId, 'restore', undefined);
  }

  // An empty id is refused by `safePath` before anything is sent.
  async #changeServiceDay(serviceDayId: string, action: 'skip' | 'restore', body: object | undefined): Promise<MySubscription> {
    const path = safePath('subscriptions', 'me', 'service-days', serviceDayId, action);
    return MySubscription.fromJson(ApiEnvelope.dataMap(await this.client.post(path, body)));
  }

  // Plans, price quotes and the purchase.

  // Invoices.
}

/** A new HTTP client makes a new repository, and every provider that watches it is rebuilt. */
export const subscriptionRepositoryProvider = provider((ref) => new SubscriptionRepository(ref.watch(dioProvider)), {
  name: 'subscriptionRepositoryProvider',
});
