// The announcements and the notification switches follow the session: another student fetches
// them afresh and never reads the last student's meanwhile; a token renewal fetches nothing.
import { describe, expect, it } from 'vitest';
import { seedIds } from '@mock/index';
import { authProvider } from '@/core/auth/auth_provider';
import { dioProvider } from '@/core/network/dio_provider';
import type { AsyncValue, ProviderListenable } from '@/core/providers';
import { readyWorld } from '@/testing/test_world';
import { announcementsProvider } from './announcements_provider';
import { notificationPreferencesProvider } from './notification_preferences_provider';

/** What a test reads of either holder: its state and its next settled value. */
type Holder = ProviderListenable<AsyncValue<unknown>> & { readonly future: ProviderListenable<Promise<unknown>> };

/**
 * Each entry gives the name for the test title, the provider, and the path whose requests are
 * counted.
 */
const holders: ReadonlyArray<readonly [string, Holder, string]> = [
  ['the announcements', announcementsProvider, '/notifications/announcements'],
  ['the notification switches', notificationPreferencesProvider, '/notifications/preferences'],
];

describe('per-student notification data', () => {
  it.each(holders)('%s are fetched afresh for another student, with nothing of the last one readable meanwhile', async (_name, holder, path) => {
    const app = await readyWorld();
    await app.signIn();
    // The subscription keeps the provider alive. The announcements are dropped as soon as nobody
    // listens, which would make the later reads start from nothing whatever the session did.
    app.container.listen(holder, () => {});
    await app.container.read(holder.future);

    await app.signIn({ phone: '+966551234567' });
    // Read before the new fetch is awaited. The announcements notifier sets a bare loading state
    // at the start of its build for this moment; otherwise the last student's list would stay
    // readable while it reloads.
    expect(app.container.read(holder).hasValue).toBe(false);
    await app.container.read(holder.future);
    expect(app.count('GET', path)).toBe(1);
  });

  it.each(holders)('%s stay as they are through a token renewal', async (_name, holder, path) => {
    const app = await readyWorld();
    await app.signIn();
    app.container.listen(holder, () => {});
    await app.container.read(holder.future);
    // Kept to compare by identity: an equal value from a second fetch would be another object and
    // fail the check below.
    const before = app.container.read(holder);

    app.api.controls.expireAccessTokens();
    const token = app.container.read(authProvider);
    // Any signed-in request will do; it meets the expired token and makes the client renew it.
    await app.container.read(dioProvider).get('/users/me');
    // Without this check the test would also pass if no renewal had taken place.
    expect(app.container.read(authProvider)).not.toBe(token);
    // The announcements notifier watches the session id rather than the token, so a new token
    // within the same session doesn't rebuild it.
    expect(app.container.read(holder)).toBe(before);
    expect(app.count('GET', path)).toBe(1);
  });
});

describe('announcementsProvider', () => {
  it('is dropped when no screen shows it, and the next screen fetches it again', async () => {
    const app = await readyWorld();
    await app.signIn();
    const stop = app.container.listen(announcementsProvider, () => {});
    expect((await app.container.read(announcementsProvider.future)).map((a) => a.id)).toEqual(Object.values(seedIds.announcements));
    stop();
    // Disposal follows shortly after the last listener leaves, not within the stop call, so the
    // test gives it a few milliseconds before listening again.
    await new Promise((resolve) => setTimeout(resolve, 5));

    app.container.listen(announcementsProvider, () => {});
    await app.container.read(announcementsProvider.future);
    expect(app.count('GET', '/notifications/announcements')).toBe(2);
  });

  it('a failed fetch leaves it in error, and invalidating it fetches again', async () => {
    const app = await readyWorld();
    await app.signIn();
    // The fault serves one request only, so the fetch after the invalidation reaches the seeded
    // announcements, three of them.
    app.api.controls.failNext({ path: '/notifications/announcements', status: 503 });
    app.container.listen(announcementsProvider, () => {});
    await expect(app.container.read(announcementsProvider.future)).rejects.toMatchObject({ status: 503 });

    app.container.invalidate(announcementsProvider);
    await expect(app.container.read(announcementsProvider.future)).resolves.toHaveLength(3);
  });
});
