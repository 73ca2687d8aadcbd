// The server's plan list.
import { futureProvider } from '@/core/providers';
import { subscriptionRepositoryProvider } from '../data/subscription_repository';
import type { ApiPlan } from '../domain/api_plan';

/**
 * The plans are the same for every student, so the list is fetched once for the life of the
 * container, whoever is signed in, and only a retry (an invalidation) asks again.
 */
export const plansProvider = futureProvider<readonly ApiPlan[]>((ref) => ref.watch(subscriptionRepositoryProvider).fetchPlans(), {
  name: 'plansProvider',
});
