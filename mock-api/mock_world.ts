// What every route of one fake server shares: its store, its settings and its clock.
import type { MockStore } from './store';

export interface MockWorld {
  readonly store: MockStore;
  readonly otpCode: string;
  readonly accessTokenTtlSeconds: number;
  /** Milliseconds since the epoch; every lifetime and window of this server is measured on it. */
  readonly now: () => number;
}

/** Hono's per-request values: the id every answer carries, and who the bearer check let in. */
export interface MockEnv {
  Bindings: {
    requestId: string;
  };
  Variables: {
    userId: string;
    sessionId: string;
  };
}
