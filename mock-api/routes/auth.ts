// Sign-in with a one-time code, token renewal with rotation, and sign-out.
import { Hono } from 'hono';
import { failures, MockHttpError } from '../http_error';
import type { MockEnv, MockWorld } from '../mock_world';
import { issueSession, revokeSession, rotateRefreshToken } from '../tokens';
import { readBody, requiredText, saudiMobilePattern, type JsonObject } from '../validate';

const otpTtlMs = 5 * 60_000;

function readPhone(body: JsonObject): string {
  const phone = requiredText(body, 'phoneE164');
  if (!saudiMobilePattern.test(phone)) {
    throw failures.validation('phoneE164', 'phoneE164 must be a Saudi mobile number in the form +9665XXXXXXXX');
  }
  return phone;
}

const otpInvalid = () => new MockHttpError(422, 'OTP_INVALID', 'The code is incorrect or has expired');

export function authRoutes(world: MockWorld): Hono<MockEnv> {
  const { store } = world;
  const app = new Hono<MockEnv>();

  app.post('/request-otp', async (c) => {
    const phone = readPhone(await readBody(c));
    store.pendingOtps.set(phone, { code: world.otpCode, expiresAt: Date.now() + otpTtlMs });
    return c.json({ data: { sent: true, expiresInSeconds: otpTtlMs / 1000 } });
  });

  app.post('/verify-otp', async (c) => {
    const body = await readBody(c);
    const phone = readPhone(body);
    const code = requiredText(body, 'code');
    const pending = store.pendingOtps.get(phone);
    // A code is good only for the number it was sent to, once, within its lifetime.
    if (!pending || pending.expiresAt <= Date.now() || pending.code !== code) throw otpInvalid();
    store.pendingOtps.delete(phone);
    const user = store.userByPhone(phone) ?? store.createUser(phone);
    if (!user.isActive) throw new MockHttpError(403, 'ACCOUNT_DISABLED', 'This account is disabled');
    return c.json({ data: issueSession(store, user.id, world.accessTokenTtlSeconds) });
  });

  app.post('/refresh', async (c) => {
    const refreshToken = requiredText(await readBody(c), 'refreshToken');
    const tokens = rotateRefreshToken(store, refreshToken, world.accessTokenTtlSeconds);
    if (!tokens) throw new MockHttpError(401, 'SESSION_INVALID', 'Refresh token is invalid or already used');
    return c.json({ data: tokens });
  });

  // Reached only through the bearer check, like any other signed-in request.
  app.post('/logout', (c) => {
    revokeSession(store, c.get('sessionId'));
    return c.json({ data: null });
  });

  return app;
}
