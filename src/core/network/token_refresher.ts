// Renews an expired access token once for however many requests, and however many tabs, are
// waiting for it. Within a tab, callers share the pending renewal. Across tabs, the renewal runs
// under a Web Lock and first looks at the stored tokens: when another tab has renewed meanwhile,
// its token is taken and no second POST "/auth/refresh" is sent, because the server rotates the
// refresh token and a second use of the old one would end the session in every tab.
import { AuthTokens } from '@/core/auth/auth_tokens';
import type { LockManager } from '@/core/platform/lock_manager';
import { logger } from '@/core/utils/logger';
import type { ApiClient } from './api_client';
import { ApiEnvelope } from './api_envelope';
import { isApiError } from './api_error';
import { RefreshOutcome } from './refresh_outcome';

export const renewalLockName = 'mivra.token-renewal';
/** Past this the renewal runs in this tab alone rather than wait on a tab that may be stuck. */
export const renewalLockWaitMs = 5000;

/** What the renewal needs of the session (`AuthSessionNotifier`). */
export interface RenewableSession {
  readonly generation: number;
  readStoredAccessToken(): Promise<string | null>;
  readRefreshToken(): Promise<string | null>;
  /** Takes a token that is already stored; false when the session changed since `generation`. */
  adoptStoredToken(accessToken: string, generation: number): boolean;
  rotateTokens(accessToken: string, refreshToken: string, generation: number): Promise<boolean>;
}

export class TokenRefresher {
  private pending: Promise<RefreshOutcome> | null = null;

  constructor(
    private readonly client: ApiClient,
    private readonly session: RenewableSession,
    private readonly locks: LockManager,
    private readonly lockWaitMs = renewalLockWaitMs,
  ) {}

  /**
   * One renewal at a time: a caller that arrives while one is pending gets its outcome.
   * `failedAccessToken` is the token the failed request carried, if known.
   */
  refresh(failedAccessToken: string | null = null): Promise<RefreshOutcome> {
    if (this.pending !== null) return this.pending;
    const run = this.renew(failedAccessToken).finally(() => {
      if (this.pending === run) this.pending = null;
    });
    this.pending = run;
    return run;
  }

  private async renew(failedAccessToken: string | null): Promise<RefreshOutcome> {
    const generation = this.session.generation;
    const once = () => this.renewOnce(generation, failedAccessToken);
    try {
      const locked = await this.locks.withLock(renewalLockName, this.lockWaitMs, once);
      if (locked.acquired) return locked.value;
      logger.debug('Auth', 'the renewal lock was not had in time, renewing in this tab alone');
    } catch (error) {
      logger.debug('Auth', 'the renewal lock failed, renewing in this tab alone', error);
    }
    return once();
  }

  /** Never throws: every failure becomes an outcome. */
  private async renewOnce(generation: number, failedAccessToken: string | null): Promise<RefreshOutcome> {
    if (failedAccessToken !== null) {
      const stored = await this.session.readStoredAccessToken().catch(() => null);
      if (stored !== null && stored !== failedAccessToken) {
        return this.session.adoptStoredToken(stored, generation) ? RefreshOutcome.renewed(stored) : RefreshOutcome.kept;
      }
    }

    let refreshToken: string | null;
    try {
      refreshToken = await this.session.readRefreshToken();
    } catch (error) {
      // The store failing says nothing about the session; the next 401 tries again.
      logger.debug('Auth', 'reading the refresh token failed, session kept', error);
      return RefreshOutcome.kept;
    }
    if (refreshToken === null) {
      logger.debug('Auth', 'no refresh token stored, the session ends');
      return RefreshOutcome.over;
    }

    try {
      const answer = await this.client.post('/auth/refresh', { refreshToken });
      const tokens = AuthTokens.fromJson(ApiEnvelope.dataMap(answer));
      if (tokens.refreshToken === null) {
        logger.debug('Auth', 'the renewal answer has no refresh token, the session ends');
        return RefreshOutcome.over;
      }
      const applied = await this.session.rotateTokens(tokens.accessToken, tokens.refreshToken, generation);
      return applied ? RefreshOutcome.renewed(tokens.accessToken) : RefreshOutcome.kept;
    } catch (error) {
      if (isApiError(error) && error.response === undefined) {
        logger.debug('Auth', 'the renewal got no answer, session kept', error);
        return RefreshOutcome.kept;
      }
      logger.debug('Auth', 'the renewal failed, the session ends', error);
      return RefreshOutcome.over;
    }
  }
}
