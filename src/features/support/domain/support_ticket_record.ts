// A support ticket as the server answers it, with its conversation between the student and the
// support team.
import { apiInstantOrNull, parseApiTime } from '@/core/network/api_wire';
import {
  checkUnkeptMembers,
  jsonRecord,
  listOrEmpty,
  objectOrNull,
  textOr,
  textOrEmpty,
  textOrNull,
  type JsonObject,
} from '@/core/network/json_fields';
import type { RecordFields } from '@/core/utils/record_fields';

/** The role of the support team's messages, also of a message that names no sender. */
export const supportTeamRole = 'admin';

export class SupportMessage {
  declare readonly body: string;
  /** "admin" for the support team; the student's own messages carry another role. */
  declare readonly senderRole: string;

  private constructor(fields: Omit<RecordFields<SupportMessage>, 'isFromSupport'>) {
    Object.assign(this, fields);
  }

  get isFromSupport(): boolean {
    return this.senderRole === supportTeamRole;
  }

  static fromJson(json: JsonObject): SupportMessage {
    checkUnkeptMembers(json, { id: textOrNull, senderUserId: textOrNull });
    parseApiTime(json['sentAt']);
    const sender = objectOrNull(json, 'sender');
    return new SupportMessage({
      body: textOrEmpty(json, 'body'),
      senderRole: sender === null ? supportTeamRole : textOr(sender, 'role', supportTeamRole),
    });
  }
}

export class SupportTicketRecord {
  declare readonly id: string;
  /** The number the student quotes to the team. */
  declare readonly ticketNumber: string;
  declare readonly subject: string;
  /** The text of the first message. */
  declare readonly body: string;
  declare readonly status: string;
  declare readonly createdAt: Temporal.Instant;
  /** In the server's order. */
  declare readonly messages: readonly SupportMessage[];
  /** The invoice the ticket is about; null for none, an empty number included. */
  declare readonly relatedInvoiceNumber: string | null;

  private constructor(fields: Omit<RecordFields<SupportTicketRecord>, 'isClosed'>) {
    Object.assign(this, fields);
  }

  /** Only these exact words close a ticket; any other status, in any other case, is still open. */
  get isClosed(): boolean {
    return this.status === 'closed' || this.status === 'resolved';
  }

  /** A ticket whose creation time is missing or unreadable is dated at the moment it was read. */
  static fromJson(json: JsonObject): SupportTicketRecord {
    // "relatedInvoiceId" and "relatedSubscriptionId" are read as leniently as the invoice number,
    // which no value can fail, so they need no check.
    checkUnkeptMembers(json, { category: textOrNull });
    return new SupportTicketRecord({
      id: textOrEmpty(json, 'id'),
      ticketNumber: textOrEmpty(json, 'ticketNumber'),
      subject: textOrEmpty(json, 'subject'),
      body: textOrEmpty(json, 'body'),
      status: textOr(json, 'status', 'open'),
      createdAt: apiInstantOrNull(json['createdAt']) ?? Temporal.Now.instant(),
      messages: listOrEmpty(json, 'messages', jsonRecord(SupportMessage.fromJson)),
      relatedInvoiceNumber: nonEmptyTextOrNull(json, 'relatedInvoiceNumber'),
    });
  }
}

// The invoice references are lenient where the other members are strict: a reference the server
// left empty, or sent as something other than a text, simply isn't there.
function nonEmptyTextOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' && value !== '' ? value : null;
}
