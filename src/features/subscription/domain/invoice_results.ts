// The server's answers to what the student does with one invoice: open its receipt, pay it again,
// and ask whether the payment provider has settled it.
import { checkUnkeptMembers, textOr, textOrEmpty, textOrNull, timeOrNull, type JsonObject } from '@/core/network/json_fields';
import type { RecordFields } from '@/core/utils/record_fields';

export class ReceiptLink {
  /** Empty when the server gave no address: there is nothing to open. */
  declare readonly url: string;

  private constructor(fields: RecordFields<ReceiptLink>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ReceiptLink {
    checkUnkeptMembers(json, { expiresAt: timeOrNull });
    return new ReceiptLink({ url: textOrEmpty(json, 'url') });
  }
}

export class RetryResult {
  /** The hosted checkout page of the new payment attempt. */
  declare readonly redirectUrl: string | null;

  private constructor(fields: RecordFields<RetryResult>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RetryResult {
    checkUnkeptMembers(json, { status: textOrNull });
    return new RetryResult({ redirectUrl: textOrNull(json, 'redirectUrl') });
  }
}

export class ReconcileResult {
  declare readonly invoiceStatus: string;
  declare readonly subscriptionStatus: string;
  declare readonly paymentStatus: string | null;

  private constructor(fields: Omit<RecordFields<ReconcileResult>, 'isPaid' | 'isFailed'>) {
    Object.assign(this, fields);
  }

  /**
   * Either word of the server is enough. The reader cannot rule out an answer that is both paid
   * and failed, so a caller asks this one first.
   */
  get isPaid(): boolean {
    return this.subscriptionStatus === 'active' || this.invoiceStatus === 'paid';
  }

  get isFailed(): boolean {
    return this.paymentStatus === 'failed';
  }

  static fromJson(json: JsonObject): ReconcileResult {
    checkUnkeptMembers(json, { invoiceId: textOrNull, redirectUrl: textOrNull });
    return new ReconcileResult({
      invoiceStatus: textOr(json, 'invoiceStatus', 'issued'),
      subscriptionStatus: textOr(json, 'subscriptionStatus', 'pending_payment'),
      paymentStatus: textOrNull(json, 'paymentStatus'),
    });
  }
}
