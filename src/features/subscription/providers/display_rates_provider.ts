// The day rates shown before a subscription exists (home and subscription tabs), taken from the
// live quote: the server's rates, never the app's own.
import { AsyncValue, provider } from '@/core/providers';
import type { PriceQuote } from '../domain/price_quote';
import { quoteProvider } from './quote_provider';

export class DisplayRates {
  private constructor(
    readonly roundTripRate: number,
    /** The rate of the way to campus; 0 when the server gave none. */
    readonly oneWayRate: number,
  ) {}

  static of(quote: PriceQuote): DisplayRates {
    return new DisplayRates(quote.rateFor('round'), quote.rateFor('toUni'));
  }
}

/**
 * A reload keeps the rates on screen; a first load (or a signed-out student, who has no quote)
 * shows none, and a failure carries no stale rates beside it.
 */
export const displayRatesProvider = provider<AsyncValue<DisplayRates>>(
  (ref) => {
    const quote = ref.watch(quoteProvider);
    if (quote.kind === 'error') return AsyncValue.error(quote.error);
    const present = quote.value;
    if (!present) return AsyncValue.loading();
    const rates = AsyncValue.data(DisplayRates.of(present));
    return quote.isLoading ? rates.reloading() : rates;
  },
  { name: 'displayRatesProvider' },
);
