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
