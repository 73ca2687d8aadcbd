// The account record and push device tokens; the deletion request has a route file of its own.
import { Hono } from 'hono';
import { failures } from '../http_error';
import type { MockEnv, MockWorld } from '../mock_world';
import type { Locale, MockDeviceToken, MockUser } from '../store';
import { readBody, optionalText, requiredText } from '../validate';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function userJson(user: MockUser) {
  return {
    id: user.id,
    phoneE164: user.phoneE164,
    fullName: user.fullName,
    email: user.email,
    role: user.role,
    isActive: user.isActive,
    preferredLocale: user.preferredLocale,
    createdAt: user.createdAt,
  };
}

export function usersRoutes(world: MockWorld): Hono<MockEnv> {
  const { store } = world;
  const app = new Hono<MockEnv>();

  app.get('/me', (c) => c.json({ data: userJson(store.requireUser(c.get('userId'))) }));

  app.patch('/me', async (c) => {
    const body = await readBody(c);
    // Nothing is awaited from here to the final set, so another request cannot slip in between the
    // e-mail check and the write. Fields gather in a copy, so a bad preferredLocale leaves an
    // already accepted fullName unsaved.
    const user = store.requireUser(c.get('userId'));
    let next: MockUser = user;
    if ('fullName' in body) next = { ...next, fullName: requiredText(body, 'fullName', { trim: true, maxLength: 100 }) };
    if ('email' in body) {
      // A null result clears the address and skips both the pattern and the ownership check.
      const email = optionalText(body, 'email', { trim: true, maxLength: 254 });
      if (email !== null && !emailPattern.test(email)) throw failures.invalid('email', 'email must be an e-mail address');
      const owner = email === null ? undefined : [...store.users.values()].find((u) => u.email?.toLowerCase() === email.toLowerCase());
      if (owner && owner.id !== user.id) throw failures.duplicate('email', 'email is already registered to another account');
      next = { ...next, email };
    }
    if ('preferredLocale' in body) {
      const locale = requiredText(body, 'preferredLocale');
      if (locale !== 'ar' && locale !== 'en') throw failures.invalid('preferredLocale', 'preferredLocale must be "ar" or "en"');
      next = { ...next, preferredLocale: locale satisfies Locale };
    }
    store.users.set(user.id, next);
    return c.json({ data: userJson(next) });
  });

  app.put('/me/device-tokens', async (c) => {
    const body = await readBody(c);
    const token = requiredText(body, 'token', { maxLength: 4096 });
    const provider = requiredText(body, 'provider');
    const platform = requiredText(body, 'platform');
    if (provider !== 'fcm') throw failures.invalid('provider', 'provider must be "fcm"');
    if (!['android', 'ios', 'web'].includes(platform)) throw failures.invalid('platform', 'platform must be android, ios or web');
    const userId = c.get('userId');
    // A device token belongs to one account at a time: the last one to register it.
    for (const [owner, tokens] of store.deviceTokens) {
      // The caller's own list is filtered too, so registering again replaces the old record
      // instead of doubling it. Setting an existing Map key adds no entry, so the loop still ends.
      if (tokens.some((t) => t.token === token)) store.deviceTokens.set(owner, tokens.filter((t) => t.token !== token));
    }
    const record: MockDeviceToken = { token, provider, platform, registeredAt: new Date().toISOString() };
    // Must follow the loop, which would otherwise remove the new record as well.
    store.deviceTokens.set(userId, [...(store.deviceTokens.get(userId) ?? []), record]);
    return c.json({ data: record });
  });

  app.delete('/me/device-tokens/:token', (c) => {
    const userId = c.get('userId');
    const token = c.req.param('token');
    // Touches the caller's list alone, and an unknown token gets the same success answer, so a
    // delete can be repeated.
    store.deviceTokens.set(userId, (store.deviceTokens.get(userId) ?? []).filter((t) => t.token !== token));
    return c.json({ data: null });
  });

  return app;
}
