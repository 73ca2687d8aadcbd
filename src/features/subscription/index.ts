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
