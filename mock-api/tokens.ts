// Access and refresh tokens of the fake server. Access tokens are shaped like JWTs so the app can
// read the subject; their signature is random, and only this store knows whether one is valid.
import { restartLiveRide } from './live_ride';
import type { MockStore } from './store';

const refreshTokenTtlMs = 30 * 24 * 3_600_000;

export interface IssuedTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export function base64UrlEncode(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function base64UrlJson(value: unknown): string {
  return base64UrlEncode(new TextEncoder().encode(JSON.stringify(value)));
}

function randomToken(bytes: number): string {
  return base64UrlEncode(crypto.getRandomValues(new Uint8Array(bytes)));
}

/** Starts a new session (one sign-in) for the user; a student with a live ride has it start over. */
export function issueSession(store: MockStore, userId: string, accessTtlSeconds: number, now = Date.now()): IssuedTokens {
  restartLiveRide(store, userId, now);
  return issueTokens(store, userId, randomToken(9), accessTtlSeconds, now);
}

export function issueTokens(
  store: MockStore,
  userId: string,
  sessionId: string,
  accessTtlSeconds: number,
  now = Date.now(),
): IssuedTokens {
  const iat = Math.floor(now / 1000);
  const exp = iat + accessTtlSeconds;
  const accessToken = [
    base64UrlJson({ alg: 'HS256', typ: 'JWT' }),
    base64UrlJson({ sub: userId, role: 'student', sid: sessionId, iat, exp, jti: randomToken(9) }),
    randomToken(32),
  ].join('.');
  const refreshToken = `rt_${randomToken(32)}`;
  store.accessTokens.set(accessToken, { userId, sessionId, expiresAt: exp * 1000 });
  store.refreshTokens.set(refreshToken, { userId, sessionId, expiresAt: now + refreshTokenTtlMs, used: false });
  return { accessToken, refreshToken };
}

export type AccessCheck =
  | { readonly ok: true; readonly userId: string; readonly sessionId: string }
  | { readonly ok: false; readonly reason: 'missing' | 'unknown' | 'expired' | 'replayed' };

export function checkAccessToken(store: MockStore, authorization: string | undefined, now = Date.now()): AccessCheck {
  const match = /^Bearer\s+(\S+)$/i.exec(authorization?.trim() ?? '');
  if (!match?.[1]) return { ok: false, reason: 'missing' };
  const record = store.accessTokens.get(match[1]);
  if (!record || !store.users.has(record.userId)) return { ok: false, reason: 'unknown' };
  if (store.replayedSessions.has(record.sessionId)) return { ok: false, reason: 'replayed' };
  if (record.expiresAt <= now) return { ok: false, reason: 'expired' };
  return { ok: true, userId: record.userId, sessionId: record.sessionId };
}

/**
 * Rotates a refresh token: the presented one is spent, a new pair of the same session comes back.
 * A spent, unknown or expired refresh token gives undefined. A spent one also ends its session: a
 * token seen twice has a copy abroad, and the server can't tell which holder is the student, so
 * the successor and every access token of the session stop working too.
 */
export function rotateRefreshToken(
  store: MockStore,
  refreshToken: string,
  accessTtlSeconds: number,
  now = Date.now(),
): IssuedTokens | undefined {
  const record = store.refreshTokens.get(refreshToken);
  if (!record || store.replayedSessions.has(record.sessionId)) return undefined;
  if (record.used) {
    store.replayedSessions.add(record.sessionId);
    return undefined;
  }
  if (record.expiresAt <= now || !store.users.has(record.userId)) return undefined;
  store.refreshTokens.set(refreshToken, { ...record, used: true });
  return issueTokens(store, record.userId, record.sessionId, accessTtlSeconds, now);
}

/** Ends one session: its access and refresh tokens stop working. */
export function revokeSession(store: MockStore, sessionId: string): void {
  for (const [token, record] of store.accessTokens) if (record.sessionId === sessionId) store.accessTokens.delete(token);
  for (const [token, record] of store.refreshTokens) if (record.sessionId === sessionId) store.refreshTokens.delete(token);
}

/** Every access token issued so far is now expired; refresh tokens keep working. */
export function expireAllAccessTokens(store: MockStore, now = Date.now()): void {
  for (const [token, record] of store.accessTokens) store.accessTokens.set(token, { ...record, expiresAt: Math.min(record.expiresAt, now) });
}
