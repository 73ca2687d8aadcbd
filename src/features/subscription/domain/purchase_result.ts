// The answer of a purchase: the subscription it made, and the hosted checkout page to pay it on.
import { textOrNull, type JsonObject } from '@/core/network/json_fields';
import { MySubscription } from './my_subscription';

export class PurchaseResult {
  private constructor(
    readonly subscription: MySubscription,
    /** None when there is no page to open (a payment that settled at once, say). */
    readonly redirectUrl: string | null,
  ) {}

  /** The answer is the subscription itself, with the checkout page beside its own members. */
  static fromJson(json: JsonObject): PurchaseResult {
    return new PurchaseResult(MySubscription.fromJson(json), textOrNull(json, 'redirectUrl'));
  }
}
