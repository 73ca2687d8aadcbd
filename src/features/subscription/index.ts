export { mySubscriptionProvider, MySubscriptionNotifier } from './providers/my_subscription_provider';
export { quoteProvider } from './providers/quote_provider';
