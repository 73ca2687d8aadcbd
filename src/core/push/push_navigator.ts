// How push opens an in-app location. The router is built by the composition root, so it fills
// this provider with its navigator (see `pushFeatureOverrides`).
import { provider } from '@/core/providers';

export interface PushNavigator {
  /** "/home" and "/subscription" replace the page stack; any other location is pushed. */
  openDeeplink(location: string): unknown;
}

export class PushNavigatorNotWiredError extends Error {
  override readonly name = 'PushNavigatorNotWiredError';
}

const notWired: PushNavigator = {
  openDeeplink: () => {
    throw new PushNavigatorNotWiredError('no router navigator was installed');
  },
};

export const pushNavigatorProvider = provider<PushNavigator>(() => notWired, { name: 'pushNavigatorProvider' });
