// The student's subscription, the plans and their prices, and her invoices: one client of the
// "/subscriptions" and "/users/students/invoices" endpoints.
import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelope } from '@/core/network/api_envelope';
import { dioProvider } from '@/core/network/dio_provider';
import { jsonList, jsonRecord } from '@/core/network/json_fields';
import { provider } from '@/core/providers';
import { safePath } from '@/core/utils/safe_path';
import { MySubscription } from '../domain/my_subscription';
import { ApiPlan } from '../domain/api_plan';
import { payMethodWire, type PayMethodKind } from '../domain/plan_vocabulary';
import { PriceQuote } from '../domain/price_quote';
import { PurchaseResult } from '../domain/purchase_result';
import type { QuoteRequest } from '../domain/quote_request';
import { ApiInvoice } from '../domain/api_invoice';
import { InvoicePage } from '../domain/invoice_page';
import { ReceiptLink, ReconcileResult, RetryResult } from '../domain/invoice_results';

export class SubscriptionRepository {
  constructor(private readonly client: ApiClient) {}

  // The subscription and its service days.

  /** Null when the student has no subscription: "data" is null, or anything but an object. */
  async fetchMySubscription(): Promise<MySubscription | null> {
    const data = ApiEnvelope.dataMapOrNull(await this.client.get('/subscriptions/me'));
    return data === null ? null : MySubscription.fromJson(data);
  }

  /** The whole subscription as the skip left it. */
  async skipServiceDay(serviceDayId: string): Promise<MySubscription> {
    return this.#changeServiceDay(serviceDayId, 'skip', {});
  }

  /** The whole subscription as the restore left it. */
  async restoreServiceDay(serviceDayId: string): Promise<MySubscription> {
    return this.#changeServiceDay(serviceDayId, 'restore', undefined);
  }

  // An empty id is refused by `safePath` before anything is sent.
  async #changeServiceDay(serviceDayId: string, action: 'skip' | 'restore', body: object | undefined): Promise<MySubscription> {
    const path = safePath('subscriptions', 'me', 'service-days', serviceDayId, action);
    return MySubscription.fromJson(ApiEnvelope.dataMap(await this.client.post(path, body)));
  }

  // Plans, price quotes and the purchase.

  /** In the server's order, which decides the plan of a type; one broken plan fails the list. */
  async fetchPlans(): Promise<readonly ApiPlan[]> {
    const items = ApiEnvelope.dataList(await this.client.get('/subscriptions/plans'));
    return jsonList(jsonRecord(ApiPlan.fromJson))(items, '"data"');
  }

  /** Nothing is cached: every call asks the server again. */
  async calculatePrice(request: QuoteRequest): Promise<PriceQuote> {
    return PriceQuote.fromJson(ApiEnvelope.dataMap(await this.client.post('/subscriptions/calculate-price', request.toJson())));
  }

  /** The priced request, with the pay method last; the server's refusals reach the caller as they are. */
  async subscribe(request: QuoteRequest, method: PayMethodKind): Promise<PurchaseResult> {
    const body = { ...request.toJson(), method: payMethodWire(method) };
    return PurchaseResult.fromJson(ApiEnvelope.dataMap(await this.client.post('/subscriptions', body)));
  }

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
