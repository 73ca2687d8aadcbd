// The plan the student is composing, kept for the whole run of the app.

/** Plan types in their fixed order. */
export type PlanType = 'weekly' | 'monthly' | 'custom' | 'dates';

/** Both ways, to campus only, from campus only. */
export type TripDirection = 'round' | 'toUni' | 'fromUni';

export class PlanDraft {
  constructor(
    readonly type: PlanType,
    readonly direction: TripDirection,
    /** Weekday numbers, 1 Monday to 7 Sunday, in the order they were switched on. */
    readonly days: readonly number[],
    /** Ride dates of a plan of specific dates, ascending. */
    readonly dates: readonly Temporal.PlainDate[],
    /** The first ride date she picked; none until she picks one. */
    readonly startsOn: Temporal.PlainDate | null,
    /** The text in the coupon field. */
    readonly coupon: string,
    /** The coupon code the quote applies. */
    readonly appliedCoupon: string | null,
    /** Why the last coupon was refused; none when there is nothing to report. */
    readonly couponReason: string | null,
  ) {}

  /**
   * Monthly, both ways, Sunday, Tuesday and Thursday, nothing else chosen. A new value every time:
   * a draft has no equality of its own, so every reset reaches its watchers.
   */
  static initial(): PlanDraft {
    return new PlanDraft('monthly', 'round', [7, 2, 4], [], null, '', null, null);
  }
}
