// One invoice of the student, with its lines and every try to pay it. Each purchase or renewal
// makes one; the payment history, the invoice screen and the payment sheet read it.
import type { ApiTime } from '@/core/network/api_wire';
import {
  amount,
  boolOr,
  checkUnkeptMembers,
  jsonRecord,
  jsonText,
  listOrEmpty,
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
import type { RecordFields } from '@/core/utils/record_fields';
import {
  payMethodOfWire,
  planTypeOfCycle,
  tripDirectionOfWire,
  type PayMethodKind,
  type PlanType,
  type TripDirection,
} from './plan_vocabulary';

/** One line of an invoice: the subscription itself, a discount (negative) or the VAT. */
export class InvoiceLineItem {
  declare readonly type: string;
  declare readonly amount: number;
  declare readonly couponCode: string | null;
  declare readonly serviceDays: number | null;

  private constructor(fields: RecordFields<InvoiceLineItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): InvoiceLineItem {
    return new InvoiceLineItem({
      type: textOr(json, 'type', 'subscription'),
      amount: amount(json, 'amount'),
      couponCode: textOrNull(json, 'couponCode'),
      serviceDays: truncatedIntOrNull(json, 'serviceDays'),
    });
  }
}

/** One try to pay an invoice. */
export class InvoicePaymentAttempt {
  declare readonly status: string;
  declare readonly initiatedAt: ApiTime | null;
  declare readonly method: string | null;

  private constructor(fields: RecordFields<InvoicePaymentAttempt>) {
    Object.assign(this, fields);
  }

  /** An attempt the server cannot name is not one of its attempts: without an id it fails the invoice. */
  static fromJson(json: JsonObject): InvoicePaymentAttempt {
    checkUnkeptMembers(json, { id: requiredText, amount, failureMessage: textOrNull, completedAt: timeOrNull });
    return new InvoicePaymentAttempt({
      status: textOr(json, 'status', 'pending'),
      initiatedAt: timeOrNull(json, 'initiatedAt'),
      method: textOrNull(json, 'method'),
    });
  }
}

type ApiInvoiceFields = Omit<RecordFields<ApiInvoice>, 'planType' | 'tripDirection'>;

export class ApiInvoice {
  declare readonly id: string;
  declare readonly invoiceNumber: string;
  /** "paid", "void", "refunded", "partially_refunded"; any other word is awaiting payment. */
  declare readonly status: string;
  declare readonly subtotal: number;
  declare readonly discountAmount: number;
  declare readonly vatAmount: number;
  declare readonly totalAmount: number;
  declare readonly issuedAt: ApiTime | null;
  declare readonly subscriptionId: string;
  declare readonly direction: string;
  declare readonly cycle: string;
  /** The ride dates of a plan of specific dates. */
  declare readonly serviceDayCount: number;
  /** The weekdays of a custom plan. */
  declare readonly weekdayCount: number;
  declare readonly paymentMethod: PayMethodKind | null;
  declare readonly paymentStatus: string | null;
  declare readonly canRetry: boolean;
  /** The hosted checkout page of a payment still open. */
  declare readonly redirectUrl: string | null;
  declare readonly receiptAvailable: boolean;
  declare readonly lineItems: readonly InvoiceLineItem[];
  declare readonly payments: readonly InvoicePaymentAttempt[];

  private constructor(fields: ApiInvoiceFields) {
    Object.assign(this, fields);
  }

  get planType(): PlanType {
    return planTypeOfCycle(this.cycle);
  }

  get tripDirection(): TripDirection {
    return tripDirectionOfWire(this.direction);
  }

  static fromJson(json: JsonObject): ApiInvoice {
    checkUnkeptMembers(json, { currency: textOrNull, subscriptionStatus: textOrNull, paidAt: timeOrNull });
    const method = memberOrNull(json, 'paymentMethod', jsonText);
    return new ApiInvoice({
      id: requiredText(json, 'id'),
      invoiceNumber: requiredText(json, 'invoiceNumber'),
      status: textOr(json, 'status', 'issued'),
      subtotal: amount(json, 'subtotal'),
      discountAmount: amount(json, 'discountAmount'),
      vatAmount: amount(json, 'vatAmount'),
      totalAmount: amount(json, 'totalAmount'),
      issuedAt: timeOrNull(json, 'issuedAt'),
      subscriptionId: textOr(json, 'subscriptionId', ''),
      direction: textOr(json, 'direction', 'both'),
      cycle: textOr(objectOrEmpty(json, 'plan'), 'cycle', 'monthly'),
      serviceDayCount: truncatedIntOr(json, 'serviceDayCount', 0),
      weekdayCount: truncatedIntOr(json, 'weekdayCount', 0),
      paymentMethod: method === null ? null : payMethodOfWire(method),
      paymentStatus: textOrNull(json, 'paymentStatus'),
      canRetry: boolOr(json, 'canRetry', false),
      redirectUrl: textOrNull(json, 'redirectUrl'),
      receiptAvailable: boolOr(json, 'receiptAvailable', false),
      lineItems: listOrEmpty(json, 'lineItems', jsonRecord(InvoiceLineItem.fromJson)),
      payments: listOrEmpty(json, 'payments', jsonRecord(InvoicePaymentAttempt.fromJson)),
    });
  }
}
