// Sign-in with a one-time code, token renewal with rotation, and sign-out.
import { Hono } from 'hono';
import { failures, MockHttpError } from '../http_error';
import type { MockEnv, MockWorld } from '../mock_world';
import type { MockStore } from '../store';
import { issueSession, revokeSession, rotateRefreshToken } from '../tokens';
import { readBody, requiredText, saudiMobilePattern, type JsonObject } from '../validate';

const otpTtlMs = 5 * 60_000;

/**
 * How far a phone may go with codes. Six digits are guessed only a few at a time: a code is void
 * after `maxWrongCodes` wrong tries, and a phone gets at most `maxCodeRequests` codes in any
 * `codeRequestWindowMs` (the window the refusal's sentence names: "Try again in 15 minutes").
 */
export const otpLimits = {
  maxWrongCodes: 5,
  maxCodeRequests: 5,
  codeRequestWindowMs: 15 * 60_000,
} as const;

function readPhone(body: JsonObject): string {
  const phone = requiredText(body, 'phoneE164');
  if (!saudiMobilePattern.test(phone)) {
    throw failures.validation('phoneE164', 'phoneE164 must be a Saudi mobile number in the form +9665XXXXXXXX');
  }
  return phone;
}

const otpInvalid = () => new MockHttpError(422, 'OTP_INVALID', 'The code is incorrect or has expired');
const attemptsExceeded = () => new MockHttpError(429, 'OTP_ATTEMPTS_EXCEEDED', 'Too many wrong codes; request a new one');

/** Notes a code sent to the phone, or refuses when the phone has had its codes for the window. */
function takeCodeRequest(store: MockStore, phone: string, now: number): void {
  const recent = (store.codeRequests.get(phone) ?? []).filter((at) => at > now - otpLimits.codeRequestWindowMs);
  const [oldest] = recent;
  if (oldest !== undefined && recent.length >= otpLimits.maxCodeRequests) {
    store.codeRequests.set(phone, recent);
    const retryAfterSeconds = Math.ceil((oldest + otpLimits.codeRequestWindowMs - now) / 1000);
    throw new MockHttpError(429, 'RATE_LIMITED', 'Too many codes requested for this number', undefined, {
      reason: 'otp_requests',
      retryAfterSeconds,
    });
  }
  store.codeRequests.set(phone, [...recent, now]);
}

export function authRoutes(world: MockWorld): Hono<MockEnv> {
  const { store } = world;
  const app = new Hono<MockEnv>();

  app.post('/request-otp', async (c) => {
    const phone = readPhone(await readBody(c));
    const now = world.now();
    takeCodeRequest(store, phone, now);
    // A new code starts a new attempt: the wrong tries against the old one no longer count.
    store.pendingOtps.set(phone, { code: world.otpCode, expiresAt: now + otpTtlMs, wrongAttempts: 0 });
    return c.json({ data: { sent: true, expiresInSeconds: otpTtlMs / 1000 } });
  });

  app.post('/verify-otp', async (c) => {
    const body = await readBody(c);
    const phone = readPhone(body);
    const code = requiredText(body, 'code');
    const pending = store.pendingOtps.get(phone);
    // A code is good only for the number it was sent to, once, within its lifetime, and only
    // while fewer than the allowed wrong codes were tried against it.
    if (!pending || pending.expiresAt <= world.now()) throw otpInvalid();
    if (pending.wrongAttempts >= otpLimits.maxWrongCodes) throw attemptsExceeded();
    if (pending.code !== code) {
      const wrongAttempts = pending.wrongAttempts + 1;
      store.pendingOtps.set(phone, { ...pending, wrongAttempts });
      // The try that voids the code says so at once, so she asks for a new one instead of retyping.
      throw wrongAttempts >= otpLimits.maxWrongCodes ? attemptsExceeded() : otpInvalid();
    }
    store.pendingOtps.delete(phone);
    const user = store.userByPhone(phone) ?? store.createUser(phone);
    if (!user.isActive) throw new MockHttpError(403, 'ACCOUNT_DISABLED', 'This account is disabled');
    return c.json({ data: issueSession(store, user.id, world.accessTokenTtlSeconds, world.now()) });
  });

  app.post('/refresh', async (c) => {
    const refreshToken = requiredText(await readBody(c), 'refreshToken');
    const tokens = rotateRefreshToken(store, refreshToken, world.accessTokenTtlSeconds, world.now());
    if (!tokens) throw failures.sessionInvalid('Refresh token is invalid or already used');
    return c.json({ data: tokens });
  });

  // Reached only through the bearer check, like any other signed-in request.
  app.post('/logout', (c) => {
    revokeSession(store, c.get('sessionId'));
    return c.json({ data: null });
  });

  return app;
}
