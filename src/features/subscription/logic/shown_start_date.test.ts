/*
 * Checks which of two days shownStartDate answers with, the server's or the app's own, as the
 * state of the quote changes, and that a moment from the server is turned into a day of the
 * region.
 */
import { describe, expect, it } from 'vitest';
import { RegionClock } from '@/core/time/region_clock';
import { PriceQuote } from '../domain/price_quote';
import type { QuoteState } from './quote_rules';
import { shownStartDate } from './shown_start_date';

const clock = RegionClock.forZone('Asia/Riyadh', () => Temporal.Instant.from('2027-01-27T22:30:00Z'));
/**
 * Differs from the days the quotes carry, so the date that comes out tells which source was used.
 */
const own = Temporal.PlainDate.from('2027-01-31');
const quote = (startsOn: string | null) => PriceQuote.fromJson({ planId: 'plan_monthly', planCode: 'MONTHLY', direction: 'both', cycle: 'monthly', startsOn });

describe('the first ride date the plans screen names', () => {
  // Riyadh is three hours ahead of UTC, so 22:00Z on 1 February is already 01:00 on the 2nd there.
  it.each<[string, QuoteState, PriceQuote | null, string]>([
    ['the server’s day once its quote is ready', 'ready', quote('2027-02-01'), '2027-02-01'],
    ['the region’s day of a moment the server settled', 'ready', quote('2027-02-01T22:00:00Z'), '2027-02-02'],
    ['the app’s own when the ready quote names none', 'ready', quote(null), '2027-01-31'],
    ['the app’s own while the next quote is on its way', 'updating', quote('2027-02-01'), '2027-01-31'],
    ['the app’s own after a failure', 'failed', quote('2027-02-01'), '2027-01-31'],
    ['the app’s own before any quote', 'updating', null, '2027-01-31'],
  ])('%s', (_name, state, settled, expected) => {
    expect(shownStartDate(state, settled, own, clock).toString()).toBe(expected);
  });
});
