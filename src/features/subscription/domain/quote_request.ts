// What the server prices: one plan with a direction, the chosen weekdays or dates, a coupon and
// the first ride date. The same body, with the pay method added, buys it.
import { apiDate } from '@/core/network/api_wire';
import type { RecordFields } from '@/core/utils/record_fields';
import { tripDirectionWire, type TripDirection } from './plan_vocabulary';

/** The body of a price request, in the order the server documents its keys. */
export interface QuoteRequestJson {
  readonly planId: string;
  readonly direction: string;
  readonly selectedDays?: readonly number[];
  readonly selectedDates?: readonly string[];
  readonly couponCode?: string;
  readonly startsOn?: string;
}

export class QuoteRequest {
  declare readonly planId: string;
  declare readonly direction: TripDirection;
  /** Weekdays, 1 Monday to 7 Sunday, in the draft's order: the server is not sent them sorted. */
  declare readonly selectedDays: readonly number[] | null;
  /** Ride dates in the draft's (ascending) order. */
  declare readonly selectedDates: readonly Temporal.PlainDate[] | null;
  declare readonly couponCode: string | null;
  declare readonly startsOn: Temporal.PlainDate | null;

  constructor(fields: RecordFields<QuoteRequest>) {
    Object.assign(this, fields);
  }

  /** Empty lists, an empty coupon and no first ride date are left out, not sent empty. */
  toJson(): QuoteRequestJson {
    const days = this.selectedDays ?? [];
    const dates = this.selectedDates ?? [];
    return {
      planId: this.planId,
      direction: tripDirectionWire(this.direction),
      ...(days.length > 0 ? { selectedDays: [...days] } : {}),
      ...(dates.length > 0 ? { selectedDates: dates.map((date) => apiDate(date)) } : {}),
      ...(this.couponCode ? { couponCode: this.couponCode } : {}),
      ...(this.startsOn ? { startsOn: apiDate(this.startsOn) } : {}),
    };
  }
}
