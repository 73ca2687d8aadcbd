// The student's support tickets, for the Chats tab, which lists them, and for the ticket form,
// which opens new ones. Kept while a screen watches them, and fetched again when watched anew.
// They belong to the session: another student signing in on the same phone never sees them.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/providers';
import { supportRepositoryProvider, type NewSupportTicket } from '../data/support_repository';
import type { SupportTicketRecord } from '../domain/support_ticket_record';

export class SupportTicketsNotifier extends AsyncNotifier<readonly SupportTicketRecord[]> {
  /** Grows with every list that replaces the state, so an older answer never overwrites a newer one. */
  #revision = 0;

  async build(): Promise<readonly SupportTicketRecord[]> {
    if (this.ref.watch(sessionIdProvider) === null) {
      this.state = AsyncValue.data([]);
      return [];
    }
    const repository = this.ref.watch(supportRepositoryProvider);
    // Another student's list must not stay readable while hers loads.
    this.state = AsyncValue.loading();
    const revision = this.#revision;
    const list = await repository.list();
    // A ticket opened during this first load already put a newer list in place.
    return revision === this.#revision ? list : (this.state.value ?? list);
  }

  /**
   * Opens the ticket and then loads the list again, without a loading state in between. Only a
   * refusal of the ticket itself is thrown: once the server has it, it is opened, and a list that
   * then fails to load shows that failure itself (beside the list it had). Reporting it as a failed
   * send would have her send the same ticket twice.
   */
  async create(ticket: NewSupportTicket): Promise<void> {
    const ref = this.ref;
    const repository = ref.read(supportRepositoryProvider);
    await repository.create(ticket);
    // Nothing watches the list any more: the next screen to show it fetches it anyway.
    if (!ref.mounted) return;
    const revision = ++this.#revision;
    const next = await AsyncValue.guard(() => repository.list(), this.state);
    if (ref.mounted && revision === this.#revision) this.state = next;
  }
}

export const supportTicketsProvider = asyncNotifierProvider(() => new SupportTicketsNotifier(), {
  name: 'supportTicketsProvider',
  autoDispose: true,
});
