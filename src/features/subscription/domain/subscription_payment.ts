// One invoice of the subscription with the state of its payment.
import { amount, checkUnkeptMembers, requiredText, textOrEmpty, textOrNull, timeOrNull, type JsonObject } from '@/core/network/json_fields';
import type { RecordFields } from '@/core/utils/record_fields';

export class SubscriptionPayment {
  /** The invoice's id, the one the invoice endpoints take; empty when the server sent none. */
  declare readonly id: string;
  declare readonly paymentStatus: string | null;
  /** The hosted checkout page of the invoice's pending payment. */
  declare readonly redirectUrl: string | null;

  private constructor(fields: RecordFields<SubscriptionPayment>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SubscriptionPayment {
    // The invoice itself is read from the invoice endpoints; an entry without its number is still
    // not an invoice we know.
    checkUnkeptMembers(json, {
      invoiceNumber: requiredText,
      amount,
      subtotal: amount,
      discountAmount: amount,
      currency: textOrNull,
      status: textOrNull,
      method: textOrNull,
      providerTxnId: textOrNull,
      issuedAt: timeOrNull,
      paidAt: timeOrNull,
    });
    return new SubscriptionPayment({
      id: textOrEmpty(json, 'id'),
      paymentStatus: textOrNull(json, 'paymentStatus'),
      redirectUrl: textOrNull(json, 'redirectUrl'),
    });
  }
}
