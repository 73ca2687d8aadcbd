// The overrides the composition root installs so that push can reach what core may not import:
// the device token calls, the three refreshes of a foreground message and the router.
import type { Override, Ref } from '@/core/providers';
import { pushDeviceTokensProvider, type PushDeviceTokens } from './push_device_tokens';
import { pushNavigatorProvider, type PushNavigator } from './push_navigator';
import { pushRefreshTargetsProvider, type PushRefreshTargets } from './push_refresh_targets';

export interface PushFeatureWiring {
  readonly deviceTokens: (ref: Ref) => PushDeviceTokens;
  readonly refreshTargets: (ref: Ref) => PushRefreshTargets;
  readonly navigator: (ref: Ref) => PushNavigator;
}

export function pushFeatureOverrides(wiring: PushFeatureWiring): readonly Override[] {
  return [
    pushDeviceTokensProvider.overrideWith(wiring.deviceTokens),
    pushRefreshTargetsProvider.overrideWith(wiring.refreshTargets),
    pushNavigatorProvider.overrideWith(wiring.navigator),
  ];
}
