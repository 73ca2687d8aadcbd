// The composition root's container: start-up values, then the wiring that lets the foundation
// reach features without importing them.
import { pushFeatureOverrides } from '@/core/push';
import { createContainer, type Override } from '@/core/providers';
import { logger } from '@/core/utils/logger';
import { deviceTokenRepositoryProvider } from '@/features/notifications';
import { localeAccountSyncOverride } from '@/features/profile';
import { appNavigatorProvider } from './router_provider';
import { sessionEndOverride } from './session_end_wiring';

export function appWiring(): readonly Override[] {
  return [
    localeAccountSyncOverride(),
    sessionEndOverride(),
    ...pushFeatureOverrides({
      deviceTokens: (ref) => ref.watch(deviceTokenRepositoryProvider),
      // Only a message in the foreground asks for these, so their code waits for the first one.
      refreshTargets: (ref) => ({
        refreshNotifications: () =>
          whenLoaded(import('@/features/notifications/providers/my_notifications_provider'), ({ myNotificationsProvider }) => ref.read(myNotificationsProvider.notifier).refresh()),
        refreshTripState: () =>
          whenLoaded(import('@/features/trips/logic/trip_state_refresher'), ({ tripStateRefresherProvider }) => ref.read(tripStateRefresherProvider).refresh()),
        refreshSubscription: () =>
          whenLoaded(import('@/features/subscription/providers/my_subscription_provider'), ({ mySubscriptionProvider }) => ref.read(mySubscriptionProvider.notifier).refresh()),
      }),
      navigator: (ref) => ref.watch(appNavigatorProvider),
    }),
  ];
}

/** Later overrides win, so tests can replace any part of the wiring. */
export function createRootContainer(overrides: readonly Override[]) {
  return createContainer({ overrides: [...appWiring(), ...overrides] });
}

/** Runs `refresh` once its feature's code is here; a refresh never fails, and neither does a chunk that can't load. */
async function whenLoaded<M>(loading: Promise<M>, refresh: (loaded: M) => Promise<void>): Promise<void> {
  let loaded: M;
  try {
    loaded = await loading;
  } catch (error) {
    logger.debug('Push', 'the code of a refresh could not be loaded', error);
    return;
  }
  await refresh(loaded);
}
