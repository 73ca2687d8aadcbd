/*
 * Checks how many trips each plan card counts and the price that follows from them. One shared
 * draft holds weekdays and dates at once, so each case shows whether its type reads the server's
 * count, a fallback or one of the draft's lists.
 */
import { describe, expect, it } from 'vitest';
import { PlanDraft } from '@/features/demo';
import { ApiPlan } from '../domain/api_plan';
import type { PlanType } from '../domain/plan_vocabulary';
import { planCardPrice, tripCountFor } from './plan_card_prices';

const plan = (cycle: string, includedTripCount: number | null) => new ApiPlan({ id: `plan_${cycle}`, cycle, includedTripCount });
/**
 * The lists differ in length on purpose of the counts: two weekdays over four weeks give 8, three
 * dates give 3, so reading the wrong list fails.
 */
const draft = PlanDraft.initial().copyWith({
  days: [7, 1],
  dates: [Temporal.PlainDate.from('2027-02-01'), Temporal.PlainDate.from('2027-02-02'), Temporal.PlainDate.from('2027-02-03')],
});

describe('the trips a plan card prices', () => {
  it.each<[string, PlanType, readonly ApiPlan[], number]>([
    ['a weekly plan, as many as the server says', 'weekly', [plan('weekly', 4)], 4],
    ['a weekly plan the server gives no count', 'weekly', [plan('weekly', null)], 5],
    ['a weekly plan the server does not offer', 'weekly', [plan('monthly', 22)], 5],
    ['a monthly plan, as many as the server says', 'monthly', [plan('weekly', 4), plan('monthly', 22)], 22],
    ['a monthly plan the server gives no count', 'monthly', [plan('monthly', null)], 20],
    ['a custom plan, its weekdays for four weeks', 'custom', [plan('custom_days', 99)], 8],
    ['a plan of dates, its dates', 'dates', [plan('specific_dates', 99)], 3],
  ])('%s', (_name, type, plans, trips) => {
    expect(tripCountFor(type, draft, plans)).toBe(trips);
  });

  it('prices the day rate times the trips, and a type with no trip yet not at all', () => {
    const empty = draft.copyWith({ days: [], dates: [] });
    // Weekly needs nothing from the draft: 5 fallback trips at 19.75 make 98.75.
    expect(planCardPrice('weekly', empty, [], 19.75)).toEqual({ kind: 'priced', riyals: 98.75 });
    expect(planCardPrice('custom', empty, [], 19.75)).toEqual({ kind: 'unpriced' });
    expect(planCardPrice('dates', empty, [], 19.75)).toEqual({ kind: 'unpriced' });
  });
});
