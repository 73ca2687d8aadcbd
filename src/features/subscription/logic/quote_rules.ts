// How the plan draft becomes a price request, and whether the quote on screen is the draft's.
import type { AsyncValue } from '@/core/providers';
import type { PlanDraft } from '@/features/demo';
import type { ApiPlan } from '../domain/api_plan';
import { planTypeOfCycle, type PlanType } from '../domain/plan_vocabulary';
import type { PriceQuote } from '../domain/price_quote';
import { QuoteRequest } from '../domain/quote_request';
import { effectiveStartDate } from './first_ride_dates';

/** In order of precedence, last first: a failure outranks everything, readiness nothing. */
export const quoteStates = ['ready', 'updating', 'incomplete', 'failed'] as const;
/**
 * `ready`: the quote is the draft's. `updating`: one is on its way, or the quote belongs to
 * another plan type. `incomplete`: the draft lacks its weekdays or dates. `failed`: no quote.
 */
export type QuoteState = (typeof quoteStates)[number];

/** A custom plan without weekdays, or a plan of dates without dates, can't be priced as itself. */
export function draftLacksChoices(draft: PlanDraft): boolean {
  return (draft.type === 'custom' && draft.days.length === 0) || (draft.type === 'dates' && draft.dates.length === 0);
}

/**
 * The first plan in the server's order whose cycle is of the type; every cycle word the app does
 * not know counts as a plan of specific dates.
 */
export function planForType(plans: readonly ApiPlan[], type: PlanType): ApiPlan | null {
  return plans.find((plan) => planTypeOfCycle(plan.cycle) === type) ?? null;
}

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
 * day of each direction while she completes her choice. No plan at all is a `NoPlansError`.
 */
export function planToPrice(plans: readonly ApiPlan[], draft: PlanDraft): ApiPlan {
  const [first] = plans;
  if (first === undefined) throw new NoPlansError();
  const own = draftLacksChoices(draft) ? null : planForType(plans, draft.type);
  return own ?? planForType(plans, 'weekly') ?? first;
}

/**
 * The request for a draft. Only the list of the draft's own type is sent, though the draft keeps
 * both; a plan of specific dates has no first ride date of its own to send.
 */
export function quoteRequestFor(
  draft: PlanDraft,
  plan: ApiPlan,
  couponCode: string | null,
  now: Temporal.ZonedDateTime,
): QuoteRequest {
  return new QuoteRequest({
    planId: plan.id,
    direction: draft.direction,
    selectedDays: draft.type === 'custom' ? draft.days : null,
    selectedDates: draft.type === 'dates' ? draft.dates : null,
    couponCode,
    startsOn: draft.type === 'dates' ? null : effectiveStartDate(draft.startsOn, now),
  });
}

/** Whether the quote prices a plan of the draft's type. */
export function quoteMatchesDraft(quote: PriceQuote, draft: PlanDraft): boolean {
  return planTypeOfCycle(quote.cycle) === draft.type;
}

/**
 * What the quote on screen means for the draft. A quote of another type (the stand-in priced
 * while the server has no plan of the draft's type) is never `ready`, so nothing buys it.
 */
export function quoteStateFor(quote: AsyncValue<PriceQuote | null>, draft: PlanDraft): QuoteState {
  if (quote.hasError) return 'failed';
  if (draftLacksChoices(draft)) return 'incomplete';
  if (quote.isLoading) return 'updating';
  const present = quote.value;
  return present && quoteMatchesDraft(present, draft) ? 'ready' : 'updating';
}
