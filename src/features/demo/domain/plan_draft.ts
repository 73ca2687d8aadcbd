// The plan the student is composing, kept for her whole session.
import type { RecordFields } from '@/core/utils/record_fields';
import type { PlanType, TripDirection } from '@/features/subscription';

/** A draft's fields by name, so no two of one type can trade places by argument order. */
export type PlanDraftFields = RecordFields<PlanDraft>;

/**
 * The changes of a copy. The three fields that may be cleared are given as functions, so that
 * "set it to none" and "leave it as it is" can't be mistaken for each other.
 */
export interface PlanDraftChanges {
  readonly type?: PlanType;
  readonly direction?: TripDirection;
  readonly days?: readonly number[];
  readonly dates?: readonly Temporal.PlainDate[];
  readonly coupon?: string;
  readonly startsOn?: () => Temporal.PlainDate | null;
  readonly appliedCoupon?: () => string | null;
  readonly couponReason?: () => string | null;
}

export class PlanDraft {
  declare readonly type: PlanType;
  declare readonly direction: TripDirection;
  /** Weekday numbers, 1 Monday to 7 Sunday, in the order they were switched on. */
  declare readonly days: readonly number[];
  /** Ride dates of a plan of specific dates, ascending. */
  declare readonly dates: readonly Temporal.PlainDate[];
  /** The first ride date she picked; none until she picks one. */
  declare readonly startsOn: Temporal.PlainDate | null;
  /** The text in the coupon field. */
  declare readonly coupon: string;
  /** The coupon code the quote applies. */
  declare readonly appliedCoupon: string | null;
  /** Why the last coupon was refused; none when there is nothing to report. */
  declare readonly couponReason: string | null;

  constructor(fields: PlanDraftFields) {
    Object.assign(this, fields);
  }

  /** A new draft even when nothing changes: every copy reaches the draft's watchers. */
  copyWith(changes: PlanDraftChanges): PlanDraft {
    return new PlanDraft({
      type: changes.type ?? this.type,
      direction: changes.direction ?? this.direction,
      days: changes.days ?? this.days,
      dates: changes.dates ?? this.dates,
      startsOn: changes.startsOn ? changes.startsOn() : this.startsOn,
      coupon: changes.coupon ?? this.coupon,
      appliedCoupon: changes.appliedCoupon ? changes.appliedCoupon() : this.appliedCoupon,
      couponReason: changes.couponReason ? changes.couponReason() : this.couponReason,
    });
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
