// The plans and prices of the fake server: four plans, a price per kilometre, and the coupons a
// tester can try (one that works, one used up, and one of the whole price, which leaves nothing to pay).

export interface MockPlan {
  readonly id: string;
  readonly code: string;
  /** "weekly", "monthly", "custom_days", or "specific_dates". */
  readonly cycle: string;
  readonly nameAr: string;
  readonly nameEn: string;
  /** Ride days the plan includes; none where the student chooses them. */
  readonly includedTripCount: number | null;
  readonly durationDays: number | null;
}

export interface MockCoupon {
  readonly code: string;
  readonly percentOff: number;
  /** A used-up coupon is refused with the reason "exhausted". */
  readonly exhausted: boolean;
}

export const planSeedIds = {
  weekly: 'plan_weekly',
  monthly: 'plan_monthly',
  customDays: 'plan_custom_days',
  specificDates: 'plan_specific_dates',
} as const;

export const seedPlans: readonly MockPlan[] = [
  { id: planSeedIds.weekly, code: 'WEEKLY', cycle: 'weekly', nameAr: 'أسبوعي', nameEn: 'Weekly', includedTripCount: 5, durationDays: 7 },
  { id: planSeedIds.monthly, code: 'MONTHLY', cycle: 'monthly', nameAr: 'شهري', nameEn: 'Monthly', includedTripCount: 20, durationDays: 28 },
  { id: planSeedIds.customDays, code: 'CUSTOM_DAYS', cycle: 'custom_days', nameAr: 'أيام مخصصة', nameEn: 'Custom days', includedTripCount: null, durationDays: 28 },
  { id: planSeedIds.specificDates, code: 'SPECIFIC_DATES', cycle: 'specific_dates', nameAr: 'تواريخ محددة', nameEn: 'Specific dates', includedTripCount: null, durationDays: null },
];

export const seedCoupons: readonly MockCoupon[] = [
  { code: 'WELCOME10', percentOff: 10, exhausted: false },
  { code: 'RAMADAN25', percentOff: 25, exhausted: true },
  { code: 'GIFT100', percentOff: 100, exhausted: false },
];

export const pricing = {
  currency: 'SAR',
  /** Riyals per kilometre of road, one way. */
  pricePerKm: 2.5,
  /** The least a one-way ride costs, however short. */
  minimumOneWay: 15,
  /** A round trip costs this share of two one-way rides. */
  roundTripShare: 0.9,
  /** Road distance per kilometre as the crow flies. */
  roadFactor: 1.3,
  vatRate: 0.15,
  /** Weeks a custom plan of chosen weekdays runs. */
  customWeeks: 4,
  /** How many days ahead the first ride may be. */
  startWindowDays: 30,
} as const;
