// The server's plan list, and the plan that stands for each plan type.
import { futureProvider } from '@/core/providers';
import { subscriptionRepositoryProvider } from '../data/subscription_repository';
import type { ApiPlan } from '../domain/api_plan';
import { planTypeOfCycle, type PlanType } from '../domain/plan_vocabulary';

/**
 * The plans are the same for every student, so the list is fetched once for the life of the
 * container, whoever is signed in, and only a retry (an invalidation) asks again.
 */
export const plansProvider = futureProvider<readonly ApiPlan[]>((ref) => ref.watch(subscriptionRepositoryProvider).fetchPlans(), {
  name: 'plansProvider',
});

/**
 * The first plan in the server's order whose cycle is of the type; every cycle word the app does
 * not know counts as a plan of specific dates.
 */
export function planForType(plans: readonly ApiPlan[], type: PlanType): ApiPlan | null {
  return plans.find((plan) => planTypeOfCycle(plan.cycle) === type) ?? null;
}
