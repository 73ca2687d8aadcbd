/*
 * Checks the single state the screen draws from an async quote and the current draft. The cases
 * pair conditions that compete, such as a failure with an incomplete draft, so they pin the order
 * of the checks in `quoteStateFor` as well as each result.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/core/providers';
import { PlanDraft } from '@/features/demo';
import { PriceQuote } from '../domain/price_quote';
import { quoteStateFor, type QuoteState } from './quote_rules';

/**
 * Only the cycle varies, since it alone decides whether a quote matches the draft's type.
 */
const quoteOf = (cycle: string) => PriceQuote.fromJson({ planId: 'p', planCode: 'P', direction: 'both', cycle });
const monthly = PlanDraft.initial();
const customWithoutDays = monthly.copyWith({ type: 'custom', days: [] });
const failure = new Error('offline');

describe('what the quote on screen means for the draft', () => {
  // A reload keeps its earlier error or value, so the error must be tested before loading. A
  // settled quote of another type, or none, reads as updating, never as ready.
  it.each<[string, AsyncValue<PriceQuote | null>, PlanDraft, QuoteState]>([
    ['a failure outranks an incomplete draft', AsyncValue.error(failure), customWithoutDays, 'failed'],
    ['a reload after a failure is still failed', AsyncValue.error<PriceQuote | null>(failure, quoteOf('monthly')).reloading(), monthly, 'failed'],
    ['an incomplete draft outranks a request on its way', AsyncValue.loading(), customWithoutDays, 'incomplete'],
    ['an incomplete draft with a quote present', AsyncValue.data(quoteOf('custom_days')), customWithoutDays, 'incomplete'],
    ['a first load', AsyncValue.loading(), monthly, 'updating'],
    ['a reload keeping the draft\'s quote', AsyncValue.data<PriceQuote | null>(quoteOf('monthly')).reloading(), monthly, 'updating'],
    ['the draft\'s quote', AsyncValue.data(quoteOf('monthly')), monthly, 'ready'],
    ['a weekly quote for a monthly draft', AsyncValue.data(quoteOf('weekly')), monthly, 'updating'],
    ['a cycle the app does not know, for a plan of dates', AsyncValue.data(quoteOf('term')), monthly.copyWith({ type: 'dates', dates: [Temporal.PlainDate.from('2027-02-02')] }), 'ready'],
    ['no quote while signed out', AsyncValue.data(null), monthly, 'updating'],
  ])('%s', (_name, quote, draft, state) => {
    expect(quoteStateFor(quote, draft)).toBe(state);
  });
});
