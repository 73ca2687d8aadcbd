// Her pending request to delete the account, or null. It belongs to the session: a renewal keeps
// it, a new session (another student on the same phone) asks for her own, and while signed out
// there is nothing to ask for.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { isApiError } from '@/core/network/api_error';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/providers';
import { accountDeletionRepositoryProvider, type AccountDeletionRepository } from '../data/account_deletion_repository';
import type { DeletionRequest } from '../domain/deletion_request';

export class AccountDeletionNotifier extends AsyncNotifier<DeletionRequest | null> {
  /** Grows with every refresh and change, so an older answer never overwrites a newer one. */
  #revision = 0;

  async build(): Promise<DeletionRequest | null> {
    if (this.ref.watch(sessionIdProvider) === null) return null;
    return this.ref.watch(accountDeletionRepositoryProvider).fetchPending();
  }

  /** Asks the server again, keeping what it holds readable meanwhile; never throws. */
  async refresh(): Promise<void> {
    const revision = ++this.#revision;
    if (this.ref.read(sessionIdProvider) === null) {
      this.state = AsyncValue.data(null);
      return;
    }
    this.state = this.state.reloading();
    const next = await AsyncValue.guard(() => this.#repository().fetchPending(), this.state);
    if (revision === this.#revision) this.state = next;
  }

  /**
   * Files the request; the state becomes it while it is pending. A refusal is thrown and changes
   * nothing, except that the server already holding one (an earlier send whose answer was lost,
   * or another device) is no failure: her request is there, so it is fetched and given.
   */
  async request(reason: string): Promise<DeletionRequest> {
    let sent: DeletionRequest;
    try {
      sent = await this.#repository().request(reason);
    } catch (error) {
      if (!isAlreadyRequested(error)) throw error;
      await this.refresh();
      const found = this.state.value;
      if (this.state.hasError || found === null || found === undefined) throw error;
      return found;
    }
    this.#settle(sent.isPending ? sent : null);
    return sent;
  }

  /**
   * Withdraws the request; the state becomes none. When the server has none left (404), or says
   * yes without a readable record, the withdrawal is done and the state is fetched again instead.
   * Any other refusal is thrown and changes nothing.
   */
  async cancel(): Promise<void> {
    let cancelled: DeletionRequest | null;
    try {
      cancelled = await this.#repository().cancel();
    } catch (error) {
      if (!(isApiError(error) && error.status === 404)) throw error;
      cancelled = null;
    }
    if (cancelled === null) await this.refresh();
    else this.#settle(null);
  }

  #settle(request: DeletionRequest | null): void {
    this.#revision += 1;
    this.state = AsyncValue.data(request);
  }

  #repository(): AccountDeletionRepository {
    return this.ref.read(accountDeletionRepositoryProvider);
  }
}

/** The answer of a server that already holds a pending request for her. */
export const deletionAlreadyRequestedCode = 'DELETION_ALREADY_REQUESTED';

function isAlreadyRequested(error: unknown): boolean {
  return isApiError(error) && error.status === 409 && error.errorBody?.['errorCode'] === deletionAlreadyRequestedCode;
}

export const accountDeletionProvider = asyncNotifierProvider(() => new AccountDeletionNotifier(), {
  name: 'accountDeletionProvider',
});
