// The student's current subscription as the server describes it: the answer of GET
// "/subscriptions/me", of a service day's skip and restore, and of the purchase.
import { isJsonObject } from '@/core/network/api_error';
import type { ApiTime } from '@/core/network/api_wire';
import {
  amount,
  checkUnkeptMembers,
  jsonRecord,
  jsonTruncatedInt,
  listOrEmpty,
  objectOrEmpty,
  requiredText,
  textOr,
  textOrNull,
  timeOrNull,
  truncatedIntOr,
  truncatedIntOrNull,
  type JsonObject,
} from '@/core/network/json_fields';
import type { RecordFields } from '@/core/utils/record_fields';
import { planTypeOfCycle, tripDirectionOfWire } from './plan_vocabulary';
import { Subscription } from './subscription';
import { SubscriptionDriver } from './subscription_driver';
import { SubscriptionPayment } from './subscription_payment';
import { SubscriptionServiceDay } from './subscription_service_day';
import { SubscriptionAssignmentState } from './subscription_words';

type MySubscriptionFields = Omit<RecordFields<MySubscription>, 'isActive' | 'latestInvoice'>;

export class MySubscription {
  /** Tells this subscription from the one she had before: a payment settles only its own. */
  declare readonly id: string;
  /** Free text: "active", "pending_payment", or whatever else the server reports. */
  declare readonly status: string;
  /** The plan's cycle word; "monthly" when the server sent none. */
  declare readonly cycle: string;
  /** The direction word; "both" when the server sent none. */
  declare readonly direction: string;
  declare readonly startsOn: ApiTime | null;
  declare readonly endsOn: ApiTime | null;
  declare readonly dayRate: number;
  declare readonly grossAmount: number;
  /** 1 Monday … 7 Sunday, in the server's order. */
  declare readonly weekdays: readonly number[];
  declare readonly tripsPerDay: number;
  declare readonly tripsTotal: number;
  declare readonly tripsRemaining: number;
  /** Newest first, as the server orders them. */
  declare readonly payments: readonly SubscriptionPayment[];
  declare readonly serviceDays: readonly SubscriptionServiceDay[];
  declare readonly assignmentState: SubscriptionAssignmentState;
  declare readonly driver: SubscriptionDriver | null;

  private constructor(fields: MySubscriptionFields) {
    Object.assign(this, fields);
  }

  /** Exactly "active": the comparison minds letter case. */
  get isActive(): boolean {
    return this.status === 'active';
  }

  /** The server lists the latest invoice first. */
  get latestInvoice(): SubscriptionPayment | null {
    return this.payments[0] ?? null;
  }

  toDisplay(): Subscription {
    return new Subscription({
      planType: planTypeOfCycle(this.cycle),
      direction: tripDirectionOfWire(this.direction),
      weekdays: this.weekdays,
      startsOn: this.startsOn,
      endsOn: this.endsOn,
      tripsRemaining: this.tripsRemaining,
      tripsTotal: this.tripsTotal,
      grossAmount: this.grossAmount,
      dayRate: this.dayRate,
    });
  }

  static fromJson(json: JsonObject): MySubscription {
    checkUnkeptMembers(json, {
      distanceKm: amount,
      pricePerKm: amount,
      netAmount: amount,
      vatAmount: amount,
      currency: textOrNull,
      totalDays: truncatedIntOrNull,
      remainingDays: truncatedIntOrNull,
      usedDays: truncatedIntOrNull,
      nextServiceDate: timeOrNull,
    });
    const plan = objectOrEmpty(json, 'plan');
    checkUnkeptMembers(plan, { code: textOrNull, nameAr: textOrNull, nameEn: textOrNull });
    const driver = json['driver'];
    return new MySubscription({
      id: requiredText(json, 'id'),
      status: requiredText(json, 'status'),
      cycle: textOr(plan, 'cycle', 'monthly'),
      direction: textOr(json, 'direction', 'both'),
      startsOn: timeOrNull(json, 'startsOn'),
      endsOn: timeOrNull(json, 'endsOn'),
      dayRate: amount(json, 'dayRate'),
      grossAmount: amount(json, 'grossAmount'),
      weekdays: listOrEmpty(json, 'weekdays', jsonTruncatedInt),
      tripsPerDay: truncatedIntOr(json, 'tripsPerDay', 1),
      tripsTotal: truncatedIntOr(json, 'tripsTotal', 0),
      tripsRemaining: truncatedIntOr(json, 'tripsRemaining', 0),
      payments: listOrEmpty(json, 'payments', jsonRecord(SubscriptionPayment.fromJson)),
      serviceDays: listOrEmpty(json, 'serviceDays', jsonRecord(SubscriptionServiceDay.fromJson)),
      assignmentState: SubscriptionAssignmentState.parse(textOrNull(json, 'assignmentState')),
      // Anything but an object, a text or a number too, is no driver yet rather than a broken answer.
      driver: isJsonObject(driver) ? SubscriptionDriver.fromJson(driver) : null,
    });
  }
}
