// One ride day of the subscription, as the server plans it.
import type { ApiTime } from '@/core/network/api_wire';
import { boolOrNull, requiredText, textOr, textOrNull, timeOrNull, type JsonObject } from '@/core/network/json_fields';
import type { RecordFields } from '@/core/utils/record_fields';
import { DriverConfirmation, ServiceDayStatus } from './subscription_words';

export class SubscriptionServiceDay {
  declare readonly id: string;
  declare readonly serviceDate: ApiTime | null;
  /** The server's direction word; "both" when it sent none. */
  declare readonly direction: string;
  declare readonly status: ServiceDayStatus;
  declare readonly plannedPickupAt: ApiTime | null;
  declare readonly driverConfirmation: DriverConfirmation | null;
  declare readonly driverName: string | null;
  /**
   * Whether the server allows a skip or a restore now. Null when it said nothing, which is not
   * the same as a no: the screens then judge by the status and the skip window.
   */
  declare readonly canSkip: boolean | null;
  declare readonly canRestore: boolean | null;

  private constructor(fields: RecordFields<SubscriptionServiceDay>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SubscriptionServiceDay {
    return new SubscriptionServiceDay({
      id: requiredText(json, 'id'),
      serviceDate: timeOrNull(json, 'serviceDate'),
      direction: textOr(json, 'direction', 'both'),
      status: ServiceDayStatus.parse(textOrNull(json, 'status')),
      plannedPickupAt: timeOrNull(json, 'plannedPickupAt'),
      driverConfirmation: DriverConfirmation.parse(textOrNull(json, 'driverConfirmation')),
      driverName: textOrNull(json, 'driverName'),
      canSkip: boolOrNull(json, 'canSkip'),
      canRestore: boolOrNull(json, 'canRestore'),
    });
  }
}
