// The student's payment history, page after page. It belongs to her session: a sign-in, a
// sign-out or an invalidation after a payment starts it again from the first page, and while
// signed out there is nothing to show or ask for. A token renewal keeps it as it is.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/providers';
import type { RecordFields } from '@/core/utils/record_fields';
import { subscriptionRepositoryProvider } from '../data/subscription_repository';
import type { ApiInvoice } from '../domain/api_invoice';
import type { InvoicePage } from '../domain/invoice_page';

export class InvoicesState {
  /** In the server's order, page after page. */
  declare readonly items: readonly ApiInvoice[];
  /** The server's count of all her invoices, as the last page loaded gave it. */
  declare readonly total: number;
  /** The last page loaded, numbered as the server reported it. */
  declare readonly page: number;
  /** A further page is on its way. */
  declare readonly loadingMore: boolean;

  constructor(fields: Omit<RecordFields<InvoicesState>, 'hasMore'>) {
    Object.assign(this, fields);
  }

  static readonly empty = new InvoicesState({ items: [], total: 0, page: 1, loadingMore: false });

  static ofPage(page: InvoicePage, before: readonly ApiInvoice[] = []): InvoicesState {
    return new InvoicesState({ items: [...before, ...page.items], total: page.total, page: page.page, loadingMore: false });
  }

  get hasMore(): boolean {
    return this.items.length < this.total;
  }

  copyWith({ loadingMore }: { readonly loadingMore: boolean }): InvoicesState {
    return new InvoicesState({ items: this.items, total: this.total, page: this.page, loadingMore });
  }
}

export class InvoicesNotifier extends AsyncNotifier<InvoicesState> {
  async build(): Promise<InvoicesState> {
    if (this.ref.watch(sessionIdProvider) === null) {
      // Nothing of the last student's list stays readable, not even for a tick.
      this.state = AsyncValue.data(InvoicesState.empty);
      return InvoicesState.empty;
    }
    const repository = this.ref.watch(subscriptionRepositoryProvider);
    // A rebuild would otherwise show the previous list while the first page loads, and that list
    // may be another student's.
    this.state = AsyncValue.loading();
    return InvoicesState.ofPage(await repository.fetchInvoices());
  }

  /**
   * Appends the next page. Does nothing while the list is loading or failed, when every invoice
   * is already there, or while another page is on its way. A failure leaves the list as it was
   * and is thrown to the caller, so the next call asks for the same page again.
   */
  async loadMore(): Promise<void> {
    // A list that is loading is being rebuilt: a page of the list it replaces has no place in it.
    const current = this.state.kind === 'data' ? this.state.value : undefined;
    if (current === undefined || !current.hasMore || current.loadingMore) return;
    // This build's ref: once the list is rebuilt (a new session, an invalidation) it is unmounted,
    // and a page that arrives later belongs to a list nobody holds any more.
    const ref = this.ref;
    this.state = AsyncValue.data(current.copyWith({ loadingMore: true }));
    let next: InvoicePage;
    try {
      next = await ref.read(subscriptionRepositoryProvider).fetchInvoices({ page: current.page + 1 });
    } catch (error) {
      // The failure of a list already replaced is nobody's to show.
      if (!ref.mounted) return;
      this.state = AsyncValue.data(current);
      throw error;
    }
    if (ref.mounted) this.state = AsyncValue.data(InvoicesState.ofPage(next, current.items));
  }
}

export const invoicesProvider = asyncNotifierProvider(() => new InvoicesNotifier(), { name: 'invoicesProvider' });
