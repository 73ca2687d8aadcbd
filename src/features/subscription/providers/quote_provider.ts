// The live price of the plan being composed. Every change of what the draft prices, the plan list,
// the region's clock or the client asks the server again at once; the container keeps the last
// quote readable meanwhile and drops the answer of a superseded request.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { futureProvider, provider } from '@/core/providers';
import { planDraftProvider, type PlanDraft } from '@/features/demo';
import { regionClockProvider } from '@/features/profile';
import { subscriptionRepositoryProvider } from '../data/subscription_repository';
import type { ApiPlan } from '../domain/api_plan';
import type { PriceQuote } from '../domain/price_quote';
import { draftLacksChoices, quoteRequestFor } from '../logic/quote_rules';
import { planForType, plansProvider } from './plans_provider';

/** The failure of a quote when the server offers no plan at all. */
export class NoPlansError extends Error {
  override readonly name = 'NoPlansError';

  constructor() {
    super('No subscription plans configured');
  }
}

/**
 * The plan priced for a draft. A draft that can't be priced as itself, or a type the server has no
 * plan of, still gets a quote (the weekly plan, else the first): its day rates show the price per
 * day of each direction while she completes her choice.
 */
export function planToPrice(plans: readonly [ApiPlan, ...ApiPlan[]], draft: PlanDraft): ApiPlan {
  const own = draftLacksChoices(draft) ? null : planForType(plans, draft.type);
  return own ?? planForType(plans, 'weekly') ?? plans[0];
}

function nonEmpty(plans: readonly ApiPlan[]): plans is readonly [ApiPlan, ...ApiPlan[]] {
  return plans.length > 0;
}

/**
 * What of the draft its price follows. The coupon field's text and the last refusal are left out:
 * a code is priced only once applied, so her typing asks the server nothing and the price on
 * screen stays ready while she types.
 */
const pricedDraftProvider = provider<string>(
  (ref) => {
    const draft = ref.watch(planDraftProvider);
    return JSON.stringify([
      draft.type,
      draft.direction,
      draft.days,
      draft.dates.map(String),
      draft.startsOn?.toString() ?? null,
      draft.appliedCoupon,
    ]);
  },
  { name: 'pricedDraftProvider' },
);

/**
 * A quote is priced for one student's pickup point, so a new session never sees the last one's,
 * and while signed out there is none (and no request).
 */
export const quoteProvider = futureProvider<PriceQuote | null>(
  async (ref) => {
    if (ref.watch(sessionIdProvider) === null) return null;
    const repository = ref.watch(subscriptionRepositoryProvider);
    const plansLoad = ref.watch(plansProvider.future);
    ref.watch(pricedDraftProvider);
    const draft = ref.read(planDraftProvider);
    const clock = ref.watch(regionClockProvider);
    const plans = await plansLoad;
    if (!nonEmpty(plans)) throw new NoPlansError();
    const request = quoteRequestFor(draft, planToPrice(plans, draft), draft.appliedCoupon, clock.now());
    return repository.calculatePrice(request);
  },
  { name: 'quoteProvider' },
);
