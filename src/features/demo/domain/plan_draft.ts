// The plan the student is composing, kept for her whole session.

/** Plan types in their fixed order. */
export type PlanType = 'weekly' | 'monthly' | 'custom' | 'dates';

/** Both ways, to campus only, from campus only. */
export type TripDirection = 'round' | 'toUni' | 'fromUni';

/** A draft's fields by name, so no two of one type can trade places by argument order. */
export type PlanDraftFields = {
  readonly [K in keyof PlanDraft as PlanDraft[K] extends (...args: never[]) => unknown ? never : K]: PlanDraft[K];
};

export class PlanDraft {
  readonly type: PlanType;
  readonly direction: TripDirection;
  /** Weekday numbers, 1 Monday to 7 Sunday, in the order they were switched on. */
  readonly days: readonly number[];
  /** Ride dates of a plan of specific dates, ascending. */
  readonly dates: readonly Temporal.PlainDate[];
  /** The first ride date she picked; none until she picks one. */
  readonly startsOn: Temporal.PlainDate | null;
  /** The text in the coupon field. */
  readonly coupon: string;
  /** The coupon code the quote applies. */
  readonly appliedCoupon: string | null;
  /** Why the last coupon was refused; none when there is nothing to report. */
  readonly couponReason: string | null;

  constructor(fields: PlanDraftFields) {
    this.type = fields.type;
    this.direction = fields.direction;
    this.days = fields.days;
    this.dates = fields.dates;
    this.startsOn = fields.startsOn;
    this.coupon = fields.coupon;
    this.appliedCoupon = fields.appliedCoupon;
    this.couponReason = fields.couponReason;
  }

  /**
   * Monthly, both ways, Sunday, Tuesday and Thursday, nothing else chosen. A new value every time:
   * a draft has no equality of its own, so every reset reaches its watchers.
   */
  static initial(): PlanDraft {
    return new PlanDraft({
      type: 'monthly',
      direction: 'round',
      days: [7, 2, 4],
      dates: [],
      startsOn: null,
      coupon: '',
      appliedCoupon: null,
      couponReason: null,
    });
  }
}
