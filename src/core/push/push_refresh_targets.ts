// What a foreground message refreshes. The data belongs to features, which the foundation may not
// import, so the composition root fills this provider (see `pushFeatureOverrides`).
import { provider } from '@/core/providers';

export interface PushRefreshTargets {
  /** The in-app notifications; never fails. */
  refreshNotifications(): Promise<void>;
  /** Today's trips, the trip history and the subscription together; never fails. */
  refreshTripState(): Promise<void>;
  /** The student's subscription; never fails. */
  refreshSubscription(): Promise<void>;
}

const nothingToRefresh: PushRefreshTargets = {
  refreshNotifications: async () => {},
  refreshTripState: async () => {},
  refreshSubscription: async () => {},
};

export const pushRefreshTargetsProvider = provider<PushRefreshTargets>(() => nothingToRefresh, {
  name: 'pushRefreshTargetsProvider',
});
