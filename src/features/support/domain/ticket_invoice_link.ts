// The invoice a ticket is about, handed to the ticket form by the invoice screen.
import type { RecordFields } from '@/core/utils/record_fields';

export class TicketInvoiceLink {
  declare readonly invoiceId: string;
  /** As the student reads it on the invoice. */
  declare readonly invoiceNumber: string;
  /** Null when the invoice belongs to no subscription. */
  declare readonly subscriptionId: string | null;

  constructor(fields: RecordFields<TicketInvoiceLink>) {
    Object.assign(this, fields);
  }
}
