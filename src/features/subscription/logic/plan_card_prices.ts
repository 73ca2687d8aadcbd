// The prices on the plan type cards. They are the app's own estimate (the day rate of the chosen
// direction times the trips the type includes), shown before the server has priced that type; the
// breakdown under them shows the server's figures.
import type { PlanDraft } from '@/features/demo';
import type { ApiPlan } from '../domain/api_plan';
import type { PlanType } from '../domain/plan_vocabulary';
import { planForType } from './quote_rules';

/** What a plan includes when the server's plan says nothing: five days a week. */
const fallbackTripCounts = { weekly: 5, monthly: 20 } as const;

/** Weeks a plan of chosen weekdays runs. */
export const customPlanWeeks = 4;

/** How many trips the card of a type prices. */
export function tripCountFor(type: PlanType, draft: PlanDraft, plans: readonly ApiPlan[]): number {
  switch (type) {
    case 'weekly':
    case 'monthly':
      return planForType(plans, type)?.includedTripCount ?? fallbackTripCounts[type];
    case 'custom':
      return draft.days.length * customPlanWeeks;
    case 'dates':
      return draft.dates.length;
  }
}

/** A type without any trip yet (no weekdays, no dates) has no price to show. */
export type PlanCardPrice = { readonly kind: 'priced'; readonly riyals: number } | { readonly kind: 'unpriced' };

export function planCardPrice(type: PlanType, draft: PlanDraft, plans: readonly ApiPlan[], dayRate: number): PlanCardPrice {
  const trips = tripCountFor(type, draft, plans);
  return trips === 0 ? { kind: 'unpriced' } : { kind: 'priced', riyals: dayRate * trips };
}
