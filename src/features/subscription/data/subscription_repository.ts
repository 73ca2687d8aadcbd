// The student's subscription, the plans and their prices, and her invoices: one client of the
// "/subscriptions" and "/users/students/invoices" endpoints.
import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelope } from '@/core/network/api_envelope';
import { dioProvider } from '@/core/network/dio_provider';
import { provider } from '@/core/providers';
import { safePath } from '@/core/utils/safe_path';
import { ApiInvoice } from '../domain/api_invoice';
import { InvoicePage } from '../domain/invoice_page';
import { ReceiptLink, ReconcileResult, RetryResult } from '../domain/invoice_results';

export class SubscriptionRepository {
  constructor(private readonly client: ApiClient) {}

  // The subscription and its service days.

  // Plans, price quotes and the purchase.

  // Invoices. The id goes into the path as one segment, so an empty one is refused before anything is sent.

  async fetchInvoices({ page = 1 }: { readonly page?: number } = {}): Promise<InvoicePage> {
    const answer = await this.client.get(invoicesPath, { query: { page, pageSize: invoicePageSize } });
    return InvoicePage.fromJson(ApiEnvelope.dataMap(answer));
  }

  async fetchInvoice(id: string): Promise<ApiInvoice> {
    return ApiInvoice.fromJson(ApiEnvelope.dataMap(await this.client.get(invoicePath(id))));
  }

  async fetchInvoiceReceipt(id: string): Promise<ReceiptLink> {
    return ReceiptLink.fromJson(ApiEnvelope.dataMap(await this.client.get(invoicePath(id, 'receipt'))));
  }

  async retryInvoicePayment(id: string): Promise<RetryResult> {
    return RetryResult.fromJson(ApiEnvelope.dataMap(await this.client.post(invoicePath(id, 'retry'))));
  }

  async reconcileInvoicePayment(id: string): Promise<ReconcileResult> {
    return ReconcileResult.fromJson(ApiEnvelope.dataMap(await this.client.post(invoicePath(id, 'reconcile'))));
  }
}

const invoicesPath = '/users/students/invoices';

/** Invoices come twenty to a page. */
const invoicePageSize = 20;

function invoicePath(id: string, ...rest: readonly string[]): string {
  return safePath('users', 'students', 'invoices', id, ...rest);
}

/** A new HTTP client makes a new repository, and every provider that watches it is rebuilt. */
export const subscriptionRepositoryProvider = provider((ref) => new SubscriptionRepository(ref.watch(dioProvider)), {
  name: 'subscriptionRepositoryProvider',
});
