// The composition root's container: start-up values, then the wiring that lets the foundation
// reach features without importing them.
import { pushFeatureOverrides } from '@/core/push';
import { createContainer, type Override } from '@/core/providers';
import { deviceTokenRepositoryProvider, myNotificationsProvider } from '@/features/notifications';
import { localeAccountSyncOverride } from '@/features/profile';
import { mySubscriptionProvider } from '@/features/subscription';
import { tripStateRefresherProvider } from '@/features/trips';
import { appNavigatorProvider } from './router_provider';
import { sessionEndOverride } from './session_end_wiring';

export function appWiring(): readonly Override[] {
  return [
    localeAccountSyncOverride(),
    sessionEndOverride(),
    ...pushFeatureOverrides({
      deviceTokens: (ref) => ref.watch(deviceTokenRepositoryProvider),
      refreshTargets: (ref) => ({
        refreshNotifications: () => ref.read(myNotificationsProvider.notifier).refresh(),
        refreshTripState: () => ref.read(tripStateRefresherProvider).refresh(),
        refreshSubscription: () => ref.read(mySubscriptionProvider.notifier).refresh(),
      }),
      navigator: (ref) => ref.watch(appNavigatorProvider),
    }),
  ];
}

/** Later overrides win, so tests can replace any part of the wiring. */
export function createRootContainer(overrides: readonly Override[]) {
  return createContainer({ overrides: [...appWiring(), ...overrides] });
}
