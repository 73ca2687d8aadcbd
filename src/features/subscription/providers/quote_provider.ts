// The live price of the plan being composed. Every change of what the draft prices, the plan list,
// the region's clock or the client asks the server again at once; the container keeps the last
// quote readable meanwhile and drops the answer of a superseded request.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { futureProvider, provider } from '@/core/providers';
import { planDraftProvider } from '@/features/demo';
import { regionClockProvider } from '@/features/profile';
import { subscriptionRepositoryProvider } from '../data/subscription_repository';
import type { PriceQuote } from '../domain/price_quote';
import { planToPrice, quoteRequestFor } from '../logic/quote_rules';
import { plansProvider } from './plans_provider';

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
    const request = quoteRequestFor(draft, planToPrice(plans, draft), draft.appliedCoupon, clock.now());
    return repository.calculatePrice(request);
  },
  { name: 'quoteProvider' },
);
