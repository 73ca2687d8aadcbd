/*
 * Checks that the account record follows the session, using a test world and the mock API. The
 * provider is listened to first, then the session is changed, and the tests look at the resulting
 * state and at the requests made. A renewal must leave the record alone, while a failed load must
 * surface as an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { seedIds } from '@mock/index';
import { authProvider } from '@/core/auth/auth_provider';
import { readyWorld } from '@/testing/test_world';
import { userRepositoryProvider } from '../data/user_repository';
import { userProvider } from './user_provider';

describe('userProvider', () => {
  it('signed out, the record is none and nothing is asked of the server', async () => {
    const app = await readyWorld();
    app.container.listen(userProvider, () => {});
    expect(await app.container.read(userProvider.future)).toBeNull();
    expect(app.api.controls.calls).toHaveLength(0);
  });

  it('follows the session: loaded at sign-in, kept through a renewal, none after sign-out', async () => {
    const app = await readyWorld();
    app.container.listen(userProvider, () => {});
    await app.signIn();
    await vi.waitFor(() => expect(app.container.read(userProvider).value?.id).toBe(seedIds.students.returning.userId));
    const before = app.container.read(authProvider);

    app.api.controls.expireAccessTokens();
    // Any request would do to meet the expired token; this one is not a GET of the record, so it
    // leaves the count below undisturbed.
    await app.container.read(userRepositoryProvider).updatePreferredLocale('en');
    expect(app.container.read(authProvider)).not.toBe(before);
    // A reload that should not happen cannot be waited for, so a wrong one gets 10 ms to show up
    // in the count.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(app.count('GET', '/users/me')).toBe(1);

    await app.signOut();
    expect(await app.container.read(userProvider.future)).toBeNull();
  });

  it('a failed load is the error state', async () => {
    const app = await readyWorld();
    app.container.listen(userProvider, () => {});
    // Set up before signing in, because the sign-in itself starts the load.
    app.api.controls.failNext({ method: 'GET', path: '/users/me', status: 500 });
    await app.signIn();
    await vi.waitFor(() => expect(app.container.read(userProvider).error).toMatchObject({ status: 500 }));
  });
});
