// The driver assigned to the subscription, with her vehicle.
import type { ApiTime } from '@/core/network/api_wire';
import {
  checkUnkeptMembers,
  objectOrNull,
  realOrNull,
  textOrEmpty,
  textOrNull,
  timeOrNull,
  truncatedIntOr,
  type JsonObject,
} from '@/core/network/json_fields';
import type { RecordFields } from '@/core/utils/record_fields';
import { TripVehicle } from '@/features/trips';

export class SubscriptionDriver {
  declare readonly fullName: string;
  /** 0 when the server sent no number (a rating in quotes included): a rating is never a reason to fail. */
  declare readonly ratingAvg: number;
  declare readonly ratingCount: number;
  /** Always there: a driver whose vehicle is not known yet has one with empty names and plate. */
  declare readonly vehicle: TripVehicle;
  /** Since when she drives this subscription. */
  declare readonly since: ApiTime | null;

  private constructor(fields: RecordFields<SubscriptionDriver>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SubscriptionDriver {
    checkUnkeptMembers(json, { userId: textOrNull, phoneMasked: textOrNull });
    return new SubscriptionDriver({
      fullName: textOrEmpty(json, 'fullName'),
      ratingAvg: realOrNull(json, 'ratingAvg') ?? 0,
      ratingCount: truncatedIntOr(json, 'ratingCount', 0),
      vehicle: TripVehicle.fromJson(objectOrNull(json, 'vehicle')),
      since: timeOrNull(json, 'since'),
    });
  }
}
