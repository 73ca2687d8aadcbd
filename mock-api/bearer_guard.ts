// The bearer check in front of every route outside "/auth/" (sign-out included).
import type { MiddlewareHandler } from 'hono';
import { failures } from './http_error';
import type { MockEnv, MockWorld } from './mock_world';
import { checkAccessToken } from './tokens';

const messages = {
  missing: 'Missing bearer token',
  unknown: 'Invalid access token',
  expired: 'Access token expired',
  replayed: 'This session has ended; sign in again',
} as const;

export function bearerGuard(world: MockWorld, basePath: string): MiddlewareHandler<MockEnv> {
  return async (c, next) => {
    const path = c.req.path.slice(basePath.length);
    if (path.startsWith('/auth/') && path !== '/auth/logout') return next();
    const check = checkAccessToken(world.store, c.req.header('authorization'), world.now());
    if (!check.ok) {
      // A session ended over a replayed refresh token says so, with the code its renewal answers.
      throw check.reason === 'replayed' ? failures.sessionInvalid(messages.replayed) : failures.unauthorized(messages[check.reason]);
    }
    c.set('userId', check.userId);
    c.set('sessionId', check.sessionId);
    return next();
  };
}
