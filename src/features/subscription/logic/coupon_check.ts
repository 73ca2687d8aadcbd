// The request that checks a promo code before it is applied: the draft priced as the live quote
// prices it, with the typed code. Only its verdict on the code counts.
import type { PlanDraft } from '@/features/demo';
import type { ApiPlan } from '../domain/api_plan';
import type { QuoteRequest } from '../domain/quote_request';
import { NoPlansError, planToPrice } from '../providers/quote_provider';
import { quoteRequestFor } from './quote_rules';

export function couponCheckRequest(
  plans: readonly ApiPlan[],
  draft: PlanDraft,
  code: string,
  now: Temporal.ZonedDateTime,
): QuoteRequest {
  const [first, ...rest] = plans;
  if (first === undefined) throw new NoPlansError();
  return quoteRequestFor(draft, planToPrice([first, ...rest], draft), code, now);
}
