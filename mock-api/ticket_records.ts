// Support tickets as the fake server keeps them: a thread of messages between a student and the
// support team, about a trip, a payment or anything else.

export type MockTicketStatus = 'open' | 'pending' | 'resolved' | 'closed';

export interface MockTicketMessage {
  readonly id: string;
  /** The support team's messages carry no user of the student's world. */
  readonly senderUserId: string | null;
  readonly role: 'student' | 'admin';
  readonly body: string;
  readonly sentAt: string;
}

export interface MockSupportTicket {
  readonly id: string;
  readonly ticketNumber: string;
  readonly category: string;
  readonly subject: string;
  readonly status: MockTicketStatus;
  readonly createdAt: string;
  readonly relatedInvoiceId: string | null;
  readonly relatedInvoiceNumber: string | null;
  readonly relatedSubscriptionId: string | null;
  /** The first is the student's own, the ticket's body. */
  readonly messages: readonly MockTicketMessage[];
}
