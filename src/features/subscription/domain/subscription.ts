// What the screens show of an active subscription: the plan in the app's own words.
import type { ApiTime } from '@/core/network/api_wire';
import type { RecordFields } from '@/core/utils/record_fields';
import type { PlanType, TripDirection } from './plan_vocabulary';

export class Subscription {
  declare readonly planType: PlanType;
  declare readonly direction: TripDirection;
  /** 1 Monday … 7 Sunday, as the server sent them. */
  declare readonly weekdays: readonly number[];
  declare readonly startsOn: ApiTime | null;
  declare readonly endsOn: ApiTime | null;
  declare readonly tripsRemaining: number;
  declare readonly tripsTotal: number;
  declare readonly grossAmount: number;
  declare readonly dayRate: number;

  constructor(fields: RecordFields<Subscription>) {
    Object.assign(this, fields);
  }
}
