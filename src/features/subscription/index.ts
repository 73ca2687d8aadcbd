export { mySubscriptionProvider, MySubscriptionNotifier } from './providers/my_subscription_provider';
export { quoteProvider } from './providers/quote_provider';
export { SubscriptionRepository, subscriptionRepositoryProvider } from './data/subscription_repository';
export {
  payMethodKinds,
  payMethodOfWire,
  payMethodWire,
  planTypeOfCycle,
  planTypes,
  tripDirectionOfWire,
  tripDirections,
  tripDirectionWire,
  type PayMethodKind,
  type PlanType,
  type TripDirection,
} from './domain/plan_vocabulary';
export { ApiInvoice, InvoiceLineItem, InvoicePaymentAttempt } from './domain/api_invoice';
export { InvoicePage } from './domain/invoice_page';
export { ReceiptLink, ReconcileResult, RetryResult } from './domain/invoice_results';
export { invoicesProvider, InvoicesNotifier, InvoicesState } from './providers/invoices_provider';
export { invoiceDetailProvider, InvoiceDetailNotifier } from './providers/invoice_detail_provider';
