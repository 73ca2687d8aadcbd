// One invoice by its id, for the invoice screen; kept for the life of the container and loaded
// again when the screen invalidates it after a payment step. The server decides whether she may
// see it; a new session loads it afresh, so an invoice of the last student never stays readable.
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '@/core/providers';
import { subscriptionRepositoryProvider } from '../data/subscription_repository';
import type { ApiInvoice } from '../domain/api_invoice';

export class InvoiceDetailNotifier extends AsyncNotifier<ApiInvoice> {
  constructor(private readonly invoiceId: string) {
    super();
  }

  async build(): Promise<ApiInvoice> {
    this.ref.watch(sessionIdProvider);
    const repository = this.ref.watch(subscriptionRepositoryProvider);
    // A rebuild starts bare: the invoice it replaces may belong to the student who just left.
    this.state = AsyncValue.loading();
    return repository.fetchInvoice(this.invoiceId);
  }
}

/** By invoice id. */
export const invoiceDetailProvider = family(
  (invoiceId: string) =>
    asyncNotifierProvider(() => new InvoiceDetailNotifier(invoiceId), { name: `invoiceDetailProvider(${invoiceId})` }),
  { name: 'invoiceDetailProvider' },
);
