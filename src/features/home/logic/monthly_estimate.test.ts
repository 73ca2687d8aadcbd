/*
 * Checks the estimate's trips, rate and total, and how the total reads once formatted as money.
 */
import { describe, expect, it } from 'vitest';
import { Formats } from '@/core/utils/formats';
import { monthlyEstimate } from './monthly_estimate';

/**
 * The two rates differ, so a row that took the wrong direction's rate would fail.
 */
const rates = { roundTripRate: 25.5, oneWayRate: 13.35 };

describe('the monthly estimate', () => {
  it.each([
    [5, 'round', 20, 25.5, '510'],
    [2, 'fromUni', 8, 13.35, '106.80'],
    [2, 'toUni', 8, 13.35, '106.80'],
    [3, 'round', 12, 25.5, '306'],
    [4, 'toUni', 16, 13.35, '213.60'],
  ] as const)('%i days a week %s: %i trips at %f, %s SAR a month', (days, direction, trips, rate, shown) => {
    const estimate = monthlyEstimate(days, direction, rates);
    expect(estimate).toMatchObject({ tripsPerMonth: trips, rate });
    expect(Formats.money('en', estimate.total)).toBe(shown);
  });

  it('keeps the total exact to the halala, with no float residue', () => {
    // `toBe` allows no tolerance: 0.1 × 12 in floats is 1.2000000000000002, while 10 halalas × 12
    // / 100 is exactly 1.2.
    expect(monthlyEstimate(3, 'toUni', { roundTripRate: 0, oneWayRate: 0.1 }).total).toBe(1.2);
    expect(monthlyEstimate(5, 'round', { roundTripRate: 12.35, oneWayRate: 0 }).total).toBe(247);
  });
});
