// The student's support tickets: one client of the "/support/tickets" endpoints.
import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelope } from '@/core/network/api_envelope';
import { dioProvider } from '@/core/network/dio_provider';
import { jsonRecord, listOrEmpty } from '@/core/network/json_fields';
import { provider } from '@/core/providers';
import { safePath } from '@/core/utils/safe_path';
import { SupportTicketRecord } from '../domain/support_ticket_record';
import type { TicketCategory } from '../domain/ticket_subject';

const ticketsPath = '/support/tickets';

export interface NewSupportTicket {
  /** What she wrote, trimmed. */
  readonly body: string;
  readonly category: TicketCategory;
  /** The subject's label in the language she wrote in. */
  readonly subject: string;
  /** Sent only when given and not empty. */
  readonly invoiceId?: string | null;
  readonly subscriptionId?: string | null;
}

export class SupportRepository {
  constructor(private readonly client: ApiClient) {}

  /** In the server's order; one broken ticket fails the list. */
  async list(): Promise<readonly SupportTicketRecord[]> {
    const data = ApiEnvelope.dataMap(await this.client.get(ticketsPath));
    return listOrEmpty(data, 'items', jsonRecord(SupportTicketRecord.fromJson));
  }

  async get(ticketId: string): Promise<SupportTicketRecord> {
    return SupportTicketRecord.fromJson(ApiEnvelope.dataMap(await this.client.get(safePath('support', 'tickets', ticketId))));
  }

  /** Completes once the server has answered; the new ticket reaches the app with the next list. */
  async create(ticket: NewSupportTicket): Promise<void> {
    const body = {
      category: ticket.category,
      subject: ticket.subject,
      body: ticket.body,
      ...(isGiven(ticket.invoiceId) ? { relatedInvoiceId: ticket.invoiceId } : {}),
      ...(isGiven(ticket.subscriptionId) ? { relatedSubscriptionId: ticket.subscriptionId } : {}),
    };
    await this.client.post(ticketsPath, body);
  }

  /**
   * Completes once the server has the reply. Its answer is not read: the thread is fetched again
   * after a reply, and an answer the app can't read must not make a stored reply look unsent, or
   * she would send it twice.
   */
  async reply(ticketId: string, text: string): Promise<void> {
    await this.client.post(safePath('support', 'tickets', ticketId, 'messages'), { body: text });
  }
}

function isGiven(id: string | null | undefined): id is string {
  return id !== undefined && id !== null && id !== '';
}

export const supportRepositoryProvider = provider((ref) => new SupportRepository(ref.watch(dioProvider)), {
  name: 'supportRepositoryProvider',
});
