// The server's price for one request. Every price the student sees comes from here: the app
// computes none of its own.
import {
  amount,
  boolOr,
  boolOrNull,
  checkUnkeptMembers,
  jsonRecord,
  memberOrNull,
  objectOrEmpty,
  requiredText,
  textOr,
  textOrNull,
  timeOrNull,
  truncatedIntOr,
  truncatedIntOrNull,
  type JsonObject,
} from '@/core/network/json_fields';
import type { ApiTime } from '@/core/network/api_wire';
import type { RecordFields } from '@/core/utils/record_fields';
import { tripDirectionWire, type TripDirection } from './plan_vocabulary';

/** The server's verdict on the coupon a quote applied. */
export class QuoteCoupon {
  declare readonly valid: boolean;
  /** The server's word for a refusal ("exhausted", "not_found", …). */
  declare readonly reason: string | null;
  declare readonly percentOff: number | null;
  declare readonly discountAmount: number;

  constructor(fields: RecordFields<QuoteCoupon>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): QuoteCoupon {
    const coupon = new QuoteCoupon({
      valid: boolOr(json, 'valid', false),
      reason: textOrNull(json, 'reason'),
      percentOff: truncatedIntOrNull(json, 'percentOff'),
      discountAmount: amount(json, 'discountAmount'),
    });
    checkUnkeptMembers(json, { code: textOrNull, discountType: textOrNull });
    return coupon;
  }
}

export class PriceQuote {
  declare readonly cycle: string;
  declare readonly distanceKm: number;
  declare readonly pricePerKm: number;
  /** Day rates by direction word ("both", "to_campus", "from_campus"). */
  declare readonly dayRates: ReadonlyMap<string, number>;
  declare readonly tripCount: number;
  declare readonly netAmount: number;
  declare readonly discountAmount: number;
  declare readonly vatAmount: number;
  declare readonly grossAmount: number;
  /** None when the server said nothing about a coupon, which is not the same as a refusal. */
  declare readonly couponValid: boolean | null;
  declare readonly coupon: QuoteCoupon | null;
  /** The first ride date the server settled, which may differ from the one asked for. */
  declare readonly startsOn: ApiTime | null;

  constructor(fields: RecordFields<PriceQuote>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PriceQuote {
    const rates = objectOrEmpty(json, 'dayRates');
    const quote = new PriceQuote({
      cycle: textOr(json, 'cycle', 'monthly'),
      distanceKm: amount(json, 'distanceKm'),
      pricePerKm: amount(json, 'pricePerKm'),
      dayRates: new Map(Object.keys(rates).map((key) => [key, amount(rates, key)])),
      tripCount: truncatedIntOr(json, 'tripCount', 0),
      netAmount: amount(json, 'netAmount'),
      discountAmount: amount(json, 'discountAmount'),
      vatAmount: amount(json, 'vatAmount'),
      grossAmount: amount(json, 'grossAmount'),
      couponValid: boolOrNull(json, 'couponValid'),
      coupon: memberOrNull(json, 'coupon', jsonRecord(QuoteCoupon.fromJson)),
      startsOn: timeOrNull(json, 'startsOn'),
    });
    checkUnkeptMembers(json, {
      planId: requiredText,
      planCode: requiredText,
      direction: requiredText,
      dayRate: amount,
      currency: textOrNull,
    });
    return quote;
  }

  /** The day rate of a direction; 0 when the server gave none for it. */
  rateFor(direction: TripDirection): number {
    return this.dayRates.get(tripDirectionWire(direction)) ?? 0;
  }
}
