// What the plans screen shows, read from the providers it follows; every change rebuilds it.
import { useContainer, useWatch, type AsyncValue } from '@/core/providers';
import type { RegionClock } from '@/core/time/region_clock';
import { planDraftProvider, type PlanDraft, type PlanDraftNotifier } from '@/features/demo';
import { regionClockProvider, studentProfileProvider, type StudentProfile } from '@/features/profile';
import type { ApiPlan } from '../domain/api_plan';
import type { PriceQuote } from '../domain/price_quote';
import { effectiveStartDate } from '../logic/first_ride_dates';
import { quoteStateFor, type QuoteState } from '../logic/quote_rules';
import { shownStartDate } from '../logic/shown_start_date';
import { plansProvider } from '../providers/plans_provider';
import { quoteProvider } from '../providers/quote_provider';
import { subscriptionProvider } from '../providers/subscription_provider';

export interface PlansView {
  readonly draft: PlanDraft;
  readonly edit: PlanDraftNotifier;
  /** Loading, or failed without a value, counts as no profile. */
  readonly profile: StudentProfile | null;
  readonly hasSubscription: boolean;
  readonly plansLoad: AsyncValue<readonly ApiPlan[]> | undefined;
  readonly quoteLoad: AsyncValue<PriceQuote | null> | undefined;
  /** The last plan list and quote, kept while a new one loads and after a refresh failed. */
  readonly plans: readonly ApiPlan[] | null;
  readonly quote: PriceQuote | null;
  readonly quoteState: QuoteState;
  readonly clock: RegionClock;
  /** The first ride date the app asks for. */
  readonly startDate: Temporal.PlainDate;
  /** The first ride date as the ready quote settled it, else the app's own. */
  readonly shownStartDate: Temporal.PlainDate;
}

export function usePlansView(): PlansView {
  const container = useContainer();
  const draft = useWatch(planDraftProvider);
  const profile = useWatch(studentProfileProvider).value ?? null;
  const hasSubscription = useWatch(subscriptionProvider) !== null;
  // Without a profile nothing can be priced: the plan sections are hidden and no quote is asked for.
  const plansLoad = useWatch(profile === null ? null : plansProvider);
  const quoteLoad = useWatch(profile === null ? null : quoteProvider);
  const clock = useWatch(regionClockProvider);
  const quote = quoteLoad?.value ?? null;
  const quoteState = quoteLoad === undefined ? 'updating' : quoteStateFor(quoteLoad, draft);
  const startDate = effectiveStartDate(draft.startsOn, clock.now());
  return {
    draft,
    edit: container.read(planDraftProvider.notifier),
    profile,
    hasSubscription,
    plansLoad,
    quoteLoad,
    plans: plansLoad?.value ?? null,
    quote,
    quoteState,
    clock,
    startDate,
    shownStartDate: shownStartDate(quoteState, quote, startDate, clock),
  };
}
