// The home tab's rough monthly cost: a month counts as four weeks of the days she attends, each at
// the server's day rate for the chosen direction. The plans screen prices the real plan.
import type { TripDirection } from '@/features/subscription';

/** The day counts the estimator offers, in their order. */
export const estimateDayChoices = [2, 3, 4, 5] as const;
export type EstimateDays = (typeof estimateDayChoices)[number];

/** The two rates the estimate needs; `DisplayRates` is one. */
export interface EstimateRates {
  readonly roundTripRate: number;
  readonly oneWayRate: number;
}

export interface MonthlyEstimate {
  readonly tripsPerMonth: number;
  /** The day rate of the direction, in riyals. */
  readonly rate: number;
  /** In riyals, exact to the halala. */
  readonly total: number;
}

const weeksPerMonth = 4;

export function monthlyEstimate(days: EstimateDays, direction: TripDirection, rates: EstimateRates): MonthlyEstimate {
  const tripsPerMonth = days * weeksPerMonth;
  // Either single way costs the same: the server quotes one one-way rate for both.
  const rate = direction === 'round' ? rates.roundTripRate : rates.oneWayRate;
  // Counted in halalas, so 3 × 0.1 is 0.30 and not 0.30000000000000004.
  const total = (Math.round(rate * 100) * tripsPerMonth) / 100;
  return { tripsPerMonth, rate, total };
}
