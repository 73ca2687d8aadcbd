export { mySubscriptionProvider, MySubscriptionNotifier } from './providers/my_subscription_provider';
