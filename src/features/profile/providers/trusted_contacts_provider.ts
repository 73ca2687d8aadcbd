// The student's trusted contacts, loaded while a screen shows them. They belong to the session:
// a renewal keeps the list, a new session (another student on the same phone) loads her own, and
// while signed out there is nothing to ask for.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/providers';
import { trustedContactsRepositoryProvider, type TrustedContactDetails, type TrustedContactsRepository } from '../data/trusted_contacts_repository';
import type { TrustedContactRecord } from '../domain/trusted_contact_record';

export class TrustedContactsNotifier extends AsyncNotifier<readonly TrustedContactRecord[]> {
  /** Grows with every change, so the list fetched after an older change never overwrites a newer one. */
  #revision = 0;

  async build(): Promise<readonly TrustedContactRecord[]> {
    if (this.ref.watch(sessionIdProvider) === null) return [];
    return this.ref.watch(trustedContactsRepositoryProvider).fetch();
  }

  create(details: TrustedContactDetails): Promise<void> {
    return this.#change((repository) => repository.create(details));
  }

  updateContact(id: string, details: TrustedContactDetails): Promise<void> {
    return this.#change((repository) => repository.update(id, details));
  }

  remove(id: string): Promise<void> {
    return this.#change((repository) => repository.remove(id));
  }

  /**
   * A refused change is thrown and leaves the list as it was. Once the server has made it, the
   * change is done: the list is fetched again, and a failure of that fetch lands on the list
   * (beside the old one) instead of being thrown, so a contact she saved is never reported as
   * unsaved and added twice. The old list stays on screen until the new one comes.
   */
  async #change(send: (repository: TrustedContactsRepository) => Promise<void>): Promise<void> {
    const repository = this.ref.read(trustedContactsRepositoryProvider);
    await send(repository);
    const revision = ++this.#revision;
    const next = await AsyncValue.guard(() => repository.fetch(), this.state);
    if (revision === this.#revision) this.state = next;
  }
}

export const trustedContactsProvider = asyncNotifierProvider(() => new TrustedContactsNotifier(), {
  name: 'trustedContactsProvider',
  autoDispose: true,
});
