// Renews an expired access token once for however many requests, and however many tabs, are
// waiting for it. The server rotates the refresh token, and a second use of a spent one ends the
// session in every tab; so the refresh token is never posted twice. Within a tab, callers share
// the pending renewal. Across tabs, the renewal runs under a Web Lock and first looks at the
// stored tokens: when another tab has renewed meanwhile, its token is taken and no second POST
// "/auth/refresh" is sent. A tab that can't have the lock in time does not renew at all.
import { AuthTokens } from '@/core/auth/auth_tokens';
import { storeCallLimitMs } from '@/core/auth/token_store';
import type { LockManager, LockResult } from '@/core/platform/lock_manager';
import { logger } from '@/core/utils/logger';
import { writeAnswerTimeoutMs, type ApiClient } from './api_client';
import { ApiEnvelope } from './api_envelope';
import { isApiError } from './api_error';
import { RefreshOutcome } from './refresh_outcome';

export const renewalLockName = 'mivra.token-renewal';

/**
 * How long the renewal request may take, so that a tab holds the lock no longer than the others
 * wait: the client's limit for any write. Not a read's shorter one: a renewal cut short while the
 * server rotates would leave this tab holding a spent refresh token.
 */
export const renewalRequestLimitMs = writeAnswerTimeoutMs;

/**
 * The most secure-store calls one renewal makes one after another: moving an older
 * installation's tokens (4), reading the stored tokens and the session mark (3), writing the new
 * pair (2) and erasing the tokens and the mark again after a sign-out meanwhile (3).
 */
const renewalStoreCalls = 12;

/**
 * How long a renewal waits for another tab's: as long as that one may legitimately take. A tab
 * that gives up does not renew, since the refresh token it would post may be the one being spent.
 */
export const renewalLockWaitMs = renewalRequestLimitMs + renewalStoreCalls * storeCallLimitMs;

/** What the renewal needs of the session (`AuthSessionNotifier`). */
export interface RenewableSession {
  readonly generation: number;
  readStoredAccessToken(): Promise<string | null>;
  readRefreshToken(): Promise<string | null>;
  /**
   * Takes a token another tab has stored; false when the session changed since `generation`, or
   * when the token is of another session (the session then follows the store by itself).
   */
  adoptStoredToken(accessToken: string, generation: number): Promise<boolean>;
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
    let locked: LockResult<RefreshOutcome>;
    try {
      locked = await this.locks.withLock(renewalLockName, this.lockWaitMs, once);
    } catch (error) {
      logger.debug('Auth', 'the renewal lock failed, session kept', error);
      return RefreshOutcome.kept;
    }
    let outcome: RefreshOutcome;
    if (locked.kind === 'held') outcome = locked.value;
    else if (locked.kind === 'unsupported') outcome = await once();
    else {
      logger.debug('Auth', 'another tab is still renewing, session kept');
      return RefreshOutcome.kept;
    }
    // An end decided for a session that has since been replaced here is not this one's end.
    return outcome.endsSession && generation !== this.session.generation ? RefreshOutcome.kept : outcome;
  }

  /** Never throws: every failure becomes an outcome. */
  private async renewOnce(generation: number, failedAccessToken: string | null): Promise<RefreshOutcome> {
    if (failedAccessToken !== null) {
      const stored = await this.session.readStoredAccessToken().catch(() => null);
      if (stored !== null && stored !== failedAccessToken) return this.adopt(stored, generation);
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

    let tokens: AuthTokens;
    try {
      tokens = AuthTokens.fromJson(ApiEnvelope.dataMap(await this.post(refreshToken)));
    } catch (error) {
      if (isApiError(error) && error.response === undefined) {
        logger.debug('Auth', 'the renewal got no answer, session kept', error);
        return RefreshOutcome.keptAfter(error);
      }
      // A server failing on its side has not judged the refresh token: signing her out for its
      // hiccup would cost her a new code for nothing, and a token it did spend meanwhile is
      // refused on the next try, which ends the session then.
      if (isApiError(error) && (error.status ?? 0) >= 500) {
        logger.debug('Auth', 'the renewal met a server failure, session kept', error);
        return RefreshOutcome.keptAfter(error);
      }
      logger.debug('Auth', 'the renewal failed', error);
      return this.afterRefusal(refreshToken, generation);
    }
    if (tokens.refreshToken === null) {
      logger.debug('Auth', 'the renewal answer has no refresh token');
      return this.afterRefusal(refreshToken, generation);
    }
    try {
      const applied = await this.session.rotateTokens(tokens.accessToken, tokens.refreshToken, generation);
      return applied ? RefreshOutcome.renewed(tokens.accessToken) : RefreshOutcome.kept;
    } catch (error) {
      // The posted refresh token is spent and its successor could not be kept.
      logger.debug('Auth', 'storing the renewed tokens failed, the session ends', error);
      return RefreshOutcome.over;
    }
  }

  // The client's write limit (`renewalRequestLimitMs`) bounds how long this holds the lock.
  private post(refreshToken: string) {
    return this.client.post('/auth/refresh', { refreshToken });
  }

  /**
   * The server would not renew with `spent`. When the store holds newer tokens by now (another
   * tab renewed without the lock, or she signed in again there), the refusal was of a token
   * already replaced: those are taken instead. Otherwise the session ends.
   */
  private async afterRefusal(spent: string, generation: number): Promise<RefreshOutcome> {
    const stored = await this.session.readRefreshToken().catch(() => spent);
    if (stored !== spent) {
      const access = await this.session.readStoredAccessToken().catch(() => null);
      if (access !== null) return this.adopt(access, generation);
    }
    logger.debug('Auth', 'the renewal was refused, the session ends');
    return RefreshOutcome.over;
  }

  private async adopt(stored: string, generation: number): Promise<RefreshOutcome> {
    return (await this.session.adoptStoredToken(stored, generation)) ? RefreshOutcome.renewed(stored) : RefreshOutcome.kept;
  }
}
