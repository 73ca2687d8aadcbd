// The breakdown and the promo card's line drawn from quotes the mock never sends: without VAT, with
// a fixed discount, with amounts in halalas.
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlanDraft } from '@/features/demo';
import { renderInScope } from '@/testing/render_in_scope';
import { PriceQuote } from '../domain/price_quote';
import { PlansPriceBreakdown } from './plans_price_breakdown';
import { PlansPromoCard } from './plans_promo_card';

/**
 * Builds the quote from its JSON form, so the parser is exercised too. The base is 20 trips at 40,
 * hence 800, with no discount, VAT or coupon; `fields` come last and override it.
 */
const quote = (fields: object) =>
  PriceQuote.fromJson({
    planId: 'plan_monthly',
    planCode: 'MONTHLY',
    direction: 'both',
    cycle: 'monthly',
    distanceKm: 12.25,
    pricePerKm: 2,
    dayRates: { both: 40, to_campus: 22.5, from_campus: 22.5 },
    tripCount: 20,
    netAmount: 800,
    grossAmount: 800,
    ...fields,
  });

const startDate = Temporal.PlainDate.from('2027-01-31');
/**
 * Finds each row by its label, the first span in a div, and takes the whole row's text. Label and
 * amount are joined without a space, as in "VAT95.99 SAR".
 */
const rowTexts = () => screen.getAllByText(/./, { selector: 'div > span:first-child' }).map((label) => label.parentElement?.textContent);

function breakdown(priced: PriceQuote, draft = PlanDraft.initial()) {
  return renderInScope(
    <PlansPriceBreakdown draft={draft} quote={priced} quoteState="ready" quoteError={null} shownStartDate={startDate} retrying={false} onRetry={() => {}} />,
    { lang: 'en' },
  );
}

describe('the price breakdown of a ready quote', () => {
  // Comparing the full list pins the order of the rows as well as the absence of the two optional
  // ones. The distance of 12.25 km is shown with one decimal, 12.3.
  it('shows neither a discount nor a VAT row when the quote has none, and always the amount due', () => {
    breakdown(quote({}));
    expect(rowTexts()).toEqual([
      'Per-kilometer tariff2 SAR',
      'Trip distance12.3 km × Round trip',
      'Trip directionRound trip',
      'Fixed trip rate40 SAR / day',
      'Start dateSunday, January 31',
      'Number of trips20 trips',
      'Total before discount800 SAR',
      'Amount due800 SAR',
    ]);
  });

  it('keeps the halalas of every amount, so the rows add up to what is charged', () => {
    // The rows add up: 711 − 71.10 = 639.90, and 639.90 + 95.99 = 735.89. Whole amounts show no
    // decimals, others show two, so 71.1 reads 71.10.
    breakdown(quote({ netAmount: 711, discountAmount: 71.1, vatAmount: 95.99, grossAmount: 735.89 }));
    expect(rowTexts().slice(-4)).toEqual(['Total before discount711 SAR', 'Discount- 71.10 SAR', 'VAT95.99 SAR', 'Amount due735.89 SAR']);
  });

  it('names no start date for a plan of specific dates', () => {
    // A start date is still passed in, so the missing row is the breakdown's own choice. The draft
    // holds one date and the quote says two trips: the count shown is the quote's.
    breakdown(quote({ cycle: 'specific_dates', tripCount: 2 }), PlanDraft.initial().copyWith({ type: 'dates', dates: [startDate] }));
    expect(screen.queryByText('Start date')).not.toBeInTheDocument();
    expect(screen.getByText('2 trips')).toBeInTheDocument();
  });
});

describe('the promo card’s line for an accepted code', () => {
  const field = { text: 'SAVE', edit: () => {}, apply: () => {}, applying: false };
  // `copyWith` takes this field as a function returning the code, unlike `type` and `dates`.
  const applied = PlanDraft.initial().copyWith({ appliedCoupon: () => 'SAVE' });

  // The first coupon carries both a percentage and an amount, and the percentage is the one named.
  // Without it the line falls back to the amount, 12.5 written as 12.50.
  it.each([
    ['a percentage', { valid: true, percentOff: 20, discountAmount: 160 }, '20% discount applied'],
    ['a fixed amount', { valid: true, discountAmount: 12.5 }, '12.50 SAR discount applied'],
  ])('%s', (_name, coupon, line) => {
    renderInScope(<PlansPromoCard field={field} draft={applied} quote={quote({ couponValid: true, coupon })} />, { lang: 'en' });
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  // The draft still holds the code as applied while the quote refuses it; the quote wins, and the
  // success line must be gone.
  it('the quote’s refusal of the applied code, without a reason, reads as an unknown code', () => {
    renderInScope(<PlansPromoCard field={field} draft={applied} quote={quote({ couponValid: false, coupon: { valid: false } })} />, {
      lang: 'en',
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid or expired code');
    expect(screen.queryByText(/discount applied/)).not.toBeInTheDocument();
  });
});
