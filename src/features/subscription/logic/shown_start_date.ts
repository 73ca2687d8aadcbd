// The first ride date the plans screen names: the server's, once its quote is the draft's, since
// the server may settle another day than the one asked for; the app's own until then.
import type { RegionClock } from '@/core/time/region_clock';
import type { PriceQuote } from '../domain/price_quote';
import { calendarDayIn } from '@/core/time/calendar_day';
import type { QuoteState } from './quote_rules';

export function shownStartDate(
  state: QuoteState,
  quote: PriceQuote | null,
  startDate: Temporal.PlainDate,
  clock: RegionClock,
): Temporal.PlainDate {
  const settled = state === 'ready' ? (quote?.startsOn ?? null) : null;
  if (settled === null) return startDate;
  // A server that answers with a moment means the day that moment falls on in the region.
  return calendarDayIn(settled, clock.timeZone);
}
