export { mySubscriptionProvider, MySubscriptionNotifier } from './providers/my_subscription_provider';
export { subscriptionProvider } from './providers/subscription_provider';
export { MySubscription } from './domain/my_subscription';
export { Subscription } from './domain/subscription';
export { SubscriptionDriver } from './domain/subscription_driver';
export { SubscriptionPayment } from './domain/subscription_payment';
export { SubscriptionServiceDay } from './domain/subscription_service_day';
export {
  DriverConfirmation,
  driverConfirmations,
  ServiceDayStatus,
  serviceDayStatuses,
  SubscriptionAssignmentState,
  subscriptionAssignmentStates,
} from './domain/subscription_words';
export { quoteProvider } from './providers/quote_provider';
export { plansProvider } from './providers/plans_provider';
export { DisplayRates, displayRatesProvider } from './providers/display_rates_provider';
export { SubscriptionRepository, subscriptionRepositoryProvider } from './data/subscription_repository';
export { ApiPlan } from './domain/api_plan';
export { PriceQuote, QuoteCoupon } from './domain/price_quote';
export { PurchaseResult } from './domain/purchase_result';
export { QuoteRequest, type QuoteRequestJson } from './domain/quote_request';
export {
  effectiveStartDate,
  firstRideWindowDays,
  isServiceDay,
  nextServiceDay,
  startDateLast,
} from './logic/first_ride_dates';
export {
  draftLacksChoices,
  NoPlansError,
  planForType,
  quoteMatchesDraft,
  quoteRequestFor,
  quoteStateFor,
  quoteStates,
  type QuoteState,
} from './logic/quote_rules';
export {
  offeredPayMethods,
  payMethodKinds,
  PayMethodL10n,
  payMethodOfWire,
  payMethodWire,
  planFullLabel,
  planTypeFromQuery,
  PlanTypeL10n,
  planTypeOfCycle,
  planTypes,
  tripDirectionOfWire,
  TripDirectionL10n,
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
export {
  invoicePlanLabel,
  invoiceStatusLabel,
  invoiceSubtitle,
  paymentAttemptStatusLabel,
} from './logic/invoice_labels';
export { invoiceStatusBadge, paymentAttemptStatusBadge } from './presentation/invoice_status_badge';
export { showPickupLockedSheet } from './presentation/pickup_locked_sheet';
export {
  restorable,
  rideAction,
  skipAllowed,
  skipWindowCloseSeconds,
  skipWindowOpen,
  type SkipWindowDay,
} from './logic/scheduled_rides';
export { subscriptionStartsAfter } from './logic/subscription_card_rules';
