// The API calls that register and remove this device's push token. They belong to the
// notifications feature; the composition root fills this provider (see `pushFeatureOverrides`).
import { provider } from '@/core/providers';

export interface PushDeviceTokens {
  registerToken(token: string): Promise<void>;
  unregisterToken(token: string): Promise<void>;
}

export class PushDeviceTokensNotWiredError extends Error {
  override readonly name = 'PushDeviceTokensNotWiredError';
}

// Unwired, every call fails, so a forgotten override shows up as the push service's own
// "registration failed" line instead of passing in silence.
const notWired: PushDeviceTokens = {
  registerToken: () => Promise.reject(new PushDeviceTokensNotWiredError('no device token repository was installed')),
  unregisterToken: () => Promise.reject(new PushDeviceTokensNotWiredError('no device token repository was installed')),
};

export const pushDeviceTokensProvider = provider<PushDeviceTokens>(() => notWired, { name: 'pushDeviceTokensProvider' });
