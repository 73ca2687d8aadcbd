// What every route of one fake server shares: its store and its settings.
import type { MockStore } from './store';

export interface MockWorld {
  readonly store: MockStore;
  readonly otpCode: string;
  readonly accessTokenTtlSeconds: number;
}

/** Hono's per-request variables, set by the bearer check. */
export interface MockEnv {
  Variables: {
    userId: string;
    sessionId: string;
  };
}
