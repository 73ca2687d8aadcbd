// One trip by id through the real container, session and HTTP client against the mock API.
import { describe, expect, it } from 'vitest';
import { seedIds, seedTripIds } from '@mock/index';
import { dioProvider } from '@/core/network/dio_provider';
import { readyWorld } from '@/testing/test_world';
import { SignedOutTripError, studentTripDetailProvider } from './student_trip_detail_provider';
import { watchedInTest } from './watched_in_test';

const tripPath = '/students/trips/:id';

/**
 * Signing in comes before the provider is first watched, so its first build already sees the
 * session; with signedIn false that build sees none.
 */
async function watchingTrip(tripId: string, signedIn: boolean) {
  const world = await readyWorld();
  if (signedIn) await world.signIn({ phone: seedIds.students.subscribed.phoneE164 });
  return { ...world, ...watchedInTest(world.container, studentTripDetailProvider(tripId)) };
}

describe('studentTripDetailProvider', () => {
  it('signed out it fails with "Authentication required" and asks nothing', async () => {
    const app = await watchingTrip(seedTripIds.unrated, false);
    const failed = await app.settled();
    expect(failed.error).toBeInstanceOf(SignedOutTripError);
    expect(failed.error).toMatchObject({ message: 'Authentication required' });
    expect(app.api.controls.calls).toHaveLength(0);
  });

  it('follows the session: her trip while she is signed in, unchanged by a renewal, gone at sign-out', async () => {
    const app = await watchingTrip(seedTripIds.unrated, true);
    const loaded = await app.settled();
    expect(loaded.value?.tripId).toBe(seedTripIds.unrated);

    // The next authenticated request then has to renew the token, which the call to /users/me sets
    // off. A rebuild would set a new loading state first, so finding the very same state object,
    // not just an equal one, shows the renewal rebuilt nothing.
    app.api.controls.expireAccessTokens();
    await app.container.read(dioProvider).get('/users/me');
    expect(app.state()).toBe(loaded);
    expect(app.count('GET', tripPath)).toBe(1);

    await app.signOut();
    const signedOut = await app.settled();
    expect(signedOut.error).toBeInstanceOf(SignedOutTripError);
    // An error state can carry an earlier value beside it. The rebuild sets a plain loading state
    // before it throws, and that is what drops her trip here; the count still at 1 shows the
    // rebuild asked nothing.
    expect(signedOut.hasValue).toBe(false);
    expect(app.count('GET', tripPath)).toBe(1);
  });
});
