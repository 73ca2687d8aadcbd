// The two tokens in the secure key store, plus the one-time move of the copies that older
// installations kept in the plain preferences store. A stored token that no request could carry
// (an older version stored whatever the server sent) reads as none.
import { rememberSecret } from '@/core/monitoring/redaction';
import type { PreferencesStore } from '@/core/platform/preferences_store';
import type { SecureStore } from '@/core/platform/secure_store';
import { logger } from '@/core/utils/logger';
import { isUsableToken } from './bearer_token';
import { needsMark, sessionOwnerOf, type SessionOwner } from './session_owner';
import { withTimeLimit } from '@/core/utils/with_time_limit';

export const accessTokenKey = 'auth_token';
export const refreshTokenKey = 'refresh_token';
/** Kept beside a token that names no student; see `session_owner.ts`. */
export const sessionMarkKey = 'session_mark';

/** A secure-store call that has not settled by then fails, so no request or renewal hangs on it. */
export const storeCallLimitMs = 3000;

export class TokenStore {
  private migration: Promise<void> | null = null;

  constructor(
    private readonly secure: SecureStore,
    private readonly preferences: PreferencesStore,
    private readonly callLimitMs = storeCallLimitMs,
  ) {}

  async readAccessToken(): Promise<string | null> {
    await this.migrated();
    return usable(await this.call(this.secure.read(accessTokenKey), 'reading the access token'));
  }

  async readRefreshToken(): Promise<string | null> {
    await this.migrated();
    return usable(await this.call(this.secure.read(refreshTokenKey), 'reading the refresh token'));
  }

  /** Whose session `accessToken` (as read from this store) is; the mark is read only when it counts. */
  async ownerOf(accessToken: string): Promise<SessionOwner> {
    if (!needsMark(accessToken)) return sessionOwnerOf(accessToken, null);
    await this.migrated();
    return sessionOwnerOf(accessToken, await this.call(this.secure.read(sessionMarkKey), 'reading the session mark'));
  }

  /**
   * Writes the pair; `mark` is the sign-in's (null: none, so a stale one goes), left out at a
   * renewal, which keeps the session's.
   */
  async write(accessToken: string, refreshToken: string | null, mark?: string | null): Promise<void> {
    rememberSecret(accessToken);
    rememberSecret(refreshToken);
    await this.migrated();
    await this.call(this.secure.write(accessTokenKey, accessToken), 'writing the access token');
    if (refreshToken === null) await this.call(this.secure.delete(refreshTokenKey), 'deleting the refresh token');
    else await this.call(this.secure.write(refreshTokenKey, refreshToken), 'writing the refresh token');
    if (mark === null) await this.call(this.secure.delete(sessionMarkKey), 'deleting the session mark');
    else if (mark !== undefined) await this.call(this.secure.write(sessionMarkKey, mark), 'writing the session mark');
  }

  async clear(): Promise<void> {
    await this.migrated();
    await this.call(this.secure.delete(accessTokenKey), 'deleting the access token');
    await this.call(this.secure.delete(refreshTokenKey), 'deleting the refresh token');
    await this.call(this.secure.delete(sessionMarkKey), 'deleting the session mark');
    this.preferences.remove(accessTokenKey);
    this.preferences.remove(refreshTokenKey);
  }

  /** Every operation first waits for the move; a failed move is dropped and tried again next time. */
  private async migrated(): Promise<void> {
    const current = (this.migration ??= this.migrate());
    try {
      await current;
    } catch (error) {
      if (this.migration === current) this.migration = null;
      logger.debug('Auth', 'moving the stored tokens into the secure store failed, will try again', error);
    }
  }

  private async migrate(): Promise<void> {
    const legacy = [
      [accessTokenKey, this.preferences.getString(accessTokenKey)],
      [refreshTokenKey, this.preferences.getString(refreshTokenKey)],
    ] as const;
    if (legacy.every(([, value]) => value === null)) return;
    for (const [key, value] of legacy) {
      if (value === null) continue;
      rememberSecret(value);
      const secured = await this.call(this.secure.read(key), 'reading a token to move');
      if (secured === null) await this.call(this.secure.write(key, value), 'moving a token');
    }
    this.preferences.remove(accessTokenKey);
    this.preferences.remove(refreshTokenKey);
  }

  private call<T>(operation: Promise<T>, what: string): Promise<T> {
    return withTimeLimit(operation, this.callLimitMs, what);
  }
}

function usable(value: string | null): string | null {
  if (value === null) return null;
  rememberSecret(value);
  if (isUsableToken(value)) return value;
  logger.debug('Auth', 'a stored token is unusable and counts as none');
  return null;
}
