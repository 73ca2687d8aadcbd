// The request that checks a promo code before it is applied: the draft priced as the live quote
// prices it, with the typed code. Only its verdict on the code counts.
import type { PlanDraft } from '@/features/demo';
import type { ApiPlan } from '../domain/api_plan';
import type { QuoteRequest } from '../domain/quote_request';
import { planToPrice, quoteRequestFor } from './quote_rules';

export function couponCheckRequest(
  plans: readonly ApiPlan[],
  draft: PlanDraft,
  code: string,
  now: Temporal.ZonedDateTime,
): QuoteRequest {
  return quoteRequestFor(draft, planToPrice(plans, draft), code, now);
}
