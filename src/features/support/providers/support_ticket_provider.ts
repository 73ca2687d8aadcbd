// One ticket by its id, for the ticket thread screen; dropped when the screen closes and fetched
// again when the screen invalidates it after a reply or a retry.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '@/core/providers';
import { supportRepositoryProvider } from '../data/support_repository';
import type { SupportTicketRecord } from '../domain/support_ticket_record';

export class SupportTicketNotifier extends AsyncNotifier<SupportTicketRecord> {
  constructor(private readonly ticketId: string) {
    super();
  }

  async build(): Promise<SupportTicketRecord> {
    // A new session fetches it afresh, so the ticket of the last student never stays readable.
    this.ref.watch(sessionIdProvider);
    const repository = this.ref.watch(supportRepositoryProvider);
    this.state = AsyncValue.loading();
    return repository.get(this.ticketId);
  }
}

/** By ticket id. */
export const supportTicketProvider = family(
  (ticketId: string) =>
    asyncNotifierProvider(() => new SupportTicketNotifier(ticketId), { name: `supportTicketProvider(${ticketId})`, autoDispose: true }),
  { name: 'supportTicketProvider' },
);
