/*
 * Drives the profile controller through sign-in, token renewal, sign-out, refresh and save against
 * a mock server, watching both its state and the route status derived from it. Most cases listen
 * to the provider first, sign in, wait for the load to settle, and only then act. The recorded
 * statuses matter as much as the final state, because a passing "loading" would send the student
 * back to the splash. The last block checks the status mapping alone, with hand-made states.
 */
import { describe, expect, it, vi } from 'vitest';
import { seedIds } from '@mock/index';
import { authProvider } from '@/core/auth/auth_provider';
import { ApiError } from '@/core/network/api_error';
import { AsyncValue, type ProviderContainer } from '@/core/providers';
import { readyWorld } from '@/testing/test_world';
import type { ProfileSaveBody } from '../data/profile_repository';
import { userRepositoryProvider } from '../data/user_repository';
import { profileRouteStatus, profileRouteStatusProvider, type ProfileRouteStatus } from './profile_route_status';
import { studentProfileProvider } from './student_profile_provider';

const profilePath = '/users/students/profile';

/** Every route status the provider passes through, in order, from now on. */
function recordStatuses(container: ProviderContainer): ProfileRouteStatus[] {
  // The current status is read first because the listener reports only later changes; an array
  // that still has one element therefore means nothing changed.
  const seen: ProfileRouteStatus[] = [container.read(profileRouteStatusProvider)];
  container.listen(profileRouteStatusProvider, (_previous, next) => seen.push(next));
  return seen;
}

const settledProfile = (container: ProviderContainer) =>
  vi.waitFor(() => {
    const state = container.read(studentProfileProvider);
    // A failed expectation makes waitFor try again. A reload also has the kind "loading", so this
    // waits out reloads as well as first loads.
    expect(state.kind).not.toBe('loading');
    return state;
  });

const pnuBody: ProfileSaveBody = {
  regionId: seedIds.regions.riyadh,
  universityId: seedIds.universities.pnu,
  preferredGateId: seedIds.gates.pnuNorth,
  lat: 24.86,
  lng: 46.7,
  pickupZoneId: null,
};

describe('studentProfileProvider', () => {
  it('signed out, the profile is none and nothing is asked of the server', async () => {
    const app = await readyWorld();
    app.container.listen(studentProfileProvider, () => {});
    expect(await app.container.read(studentProfileProvider.future)).toBeNull();
    expect(app.api.controls.calls).toHaveLength(0);
  });

  it('a sign-in loads the profile once, shown as loading to the router until it arrives', async () => {
    const app = await readyWorld();
    const statuses = recordStatuses(app.container);
    await app.signIn();
    const state = await settledProfile(app.container);
    expect(state.value?.universityId).toBe(seedIds.universities.pnu);
    // The first "settled" is the signed-out state, which holds null as data; the session's first
    // load then gives "loading", and its answer "settled" again.
    expect(statuses).toEqual(['settled', 'loading', 'settled']);
    expect(app.count('GET', profilePath)).toBe(1);
  });

  it('a renewal during a session does not load the profile again', async () => {
    const app = await readyWorld();
    app.container.listen(studentProfileProvider, () => {});
    await app.signIn();
    await settledProfile(app.container);
    const statuses = recordStatuses(app.container);
    // Kept to prove below that the renewal really replaced the auth state; otherwise an unchanged
    // request count would show nothing.
    const before = app.container.read(authProvider);

    app.api.controls.expireAccessTokens();
    // Any authenticated request would do here: it meets the expired token and sets off the
    // renewal.
    await app.container.read(userRepositoryProvider).getMe();

    expect(app.count('POST', '/auth/refresh')).toBe(1);
    expect(app.container.read(authProvider)).not.toBe(before);
    // Gives a wrongly triggered profile load time to appear before the requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(app.count('GET', profilePath)).toBe(1);
    expect(statuses).toEqual(['settled']);
  });

  it('a new session after a sign-out loads afresh, and the sign-out leaves none', async () => {
    const app = await readyWorld();
    app.container.listen(studentProfileProvider, () => {});
    await app.signIn();
    await settledProfile(app.container);
    await app.signOut();
    // Read straight after the sign-out, without waiting for a load, because build sets the empty
    // state itself before it returns.
    expect(app.container.read(studentProfileProvider)).toEqual(AsyncValue.data(null));
    await app.signIn({ withProfile: false });
    // Had build kept the signed-out null while loading, this would read "settled" and the router
    // would move on before the 404 arrived.
    expect(app.container.read(profileRouteStatusProvider)).toBe('loading');
    await settledProfile(app.container);
    expect(app.count('GET', profilePath)).toBe(1);
  });

  it('a student without a profile gets the 404 error, which reads as "profile missing"', async () => {
    const app = await readyWorld();
    app.container.listen(studentProfileProvider, () => {});
    await app.signIn({ withProfile: false });
    const state = await settledProfile(app.container);
    expect(state.error).toBeInstanceOf(ApiError);
    expect(state.error).toMatchObject({ kind: 'badResponse', status: 404 });
    expect(app.container.read(profileRouteStatusProvider)).toBe('missing');
  });

  it('a failure other than 404 is an error state, not a missing profile', async () => {
    const app = await readyWorld();
    app.container.listen(studentProfileProvider, () => {});
    app.api.controls.failNext({ method: 'GET', path: profilePath, status: 500 });
    await app.signIn();
    const state = await settledProfile(app.container);
    expect(state.error).toMatchObject({ status: 500 });
    // Only a 404 counts as a missing profile; a 500 must not make an existing student look like
    // one who has yet to set hers up.
    expect(app.container.read(profileRouteStatusProvider)).toBe('settled');
  });

  it('a malformed answer is an error state with a type error', async () => {
    const app = await readyWorld();
    app.container.listen(studentProfileProvider, () => {});
    // The status is 200, so the request itself succeeds and the failure comes from reading the
    // body, where userId is a number and the other fields are absent.
    app.api.controls.failNext({ method: 'GET', path: profilePath, status: 200, body: { data: { userId: 7 } } });
    await app.signIn();
    expect((await settledProfile(app.container)).error).toBeInstanceOf(TypeError);
  });
});

describe('StudentProfileController.refresh', () => {
  it('loads again while keeping the profile readable, so the router keeps her page', async () => {
    const app = await readyWorld();
    app.container.listen(studentProfileProvider, () => {});
    await app.signIn();
    await settledProfile(app.container);
    const statuses = recordStatuses(app.container);
    // Changing the name on the server makes the second answer differ from the first, so the new
    // name can only come from the reload.
    app.api.store.users.set(seedIds.students.returning.userId, {
      ...app.api.store.requireUser(seedIds.students.returning.userId),
      fullName: 'نورة العتيبي',
    });

    // Not awaited yet: refresh sets the reloading state before its first await, so the next lines
    // can inspect it while the request is still under way.
    const refreshing = app.container.read(studentProfileProvider.notifier).refresh();
    expect(app.container.read(studentProfileProvider).isReloading).toBe(true);
    expect(app.container.read(studentProfileProvider).value).not.toBeNull();
    await refreshing;

    expect(app.container.read(studentProfileProvider).value?.fullName).toBe('نورة العتيبي');
    // A reload that still has a value maps to "settled", so the derived status never changed and
    // the listener had nothing to report.
    expect(statuses).toEqual(['settled']);
    expect(app.count('GET', profilePath)).toBe(2);
  });

  it('never throws: a failure ends in the error state with the last profile still readable', async () => {
    const app = await readyWorld();
    app.container.listen(studentProfileProvider, () => {});
    await app.signIn();
    await settledProfile(app.container);
    app.api.controls.failNext({ method: 'GET', path: profilePath, status: 503 });
    await app.container.read(studentProfileProvider.notifier).refresh();
    expect(app.container.read(studentProfileProvider).error).toMatchObject({ status: 503 });
    // The earlier state is handed to the guard, which is why the error carries the last profile
    // with it.
    expect(app.container.read(studentProfileProvider).value?.phoneE164).toBe(seedIds.students.returning.phoneE164);
  });

  it('signed out, it gives none without a request', async () => {
    const app = await readyWorld();
    app.container.listen(studentProfileProvider, () => {});
    await app.container.read(studentProfileProvider.notifier).refresh();
    expect(app.container.read(studentProfileProvider)).toEqual(AsyncValue.data(null));
    expect(app.api.controls.calls).toHaveLength(0);
  });

  it('an answer that arrives after a save does not put the older profile back', async () => {
    const app = await readyWorld();
    app.container.listen(studentProfileProvider, () => {});
    await app.signIn();
    await settledProfile(app.container);
    // The delay makes the refresh answer land after the save. Refresh takes revision 1 and the
    // save raises it to 2, so when the late answer arrives 1 no longer equals 2 and it is dropped.
    app.api.controls.delay({ method: 'GET', path: profilePath, ms: 50, times: 1 });
    const controller = app.container.read(studentProfileProvider.notifier);
    const refreshing = controller.refresh();
    // The save must start after the refresh and finish before it is awaited, or the two answers
    // would not cross.
    await controller.saveLocation(pnuBody);
    await refreshing;
    expect(app.container.read(studentProfileProvider).value?.preferredGateId).toBe(seedIds.gates.pnuNorth);
  });
});

describe('StudentProfileController.saveLocation', () => {
  it("creates the profile and holds the server's answer, names included, without a loading state", async () => {
    const app = await readyWorld();
    app.container.listen(studentProfileProvider, () => {});
    await app.signIn({ withProfile: false });
    await settledProfile(app.container);
    const statuses = recordStatuses(app.container);

    const saved = await app.container.read(studentProfileProvider.notifier).saveLocation(pnuBody);

    expect(saved.universityNameEn).toBe('Princess Nourah bint Abdulrahman University');
    expect(saved.gateNameAr).not.toBeNull();
    expect(app.container.read(studentProfileProvider)).toEqual(AsyncValue.data(saved));
    // The status goes from "missing" straight to "settled", because saveLocation touches the state
    // only once the answer is there.
    expect(statuses).toEqual(['missing', 'settled']);
    expect(app.api.controls.callsTo('POST', profilePath)[0]?.body).toEqual(pnuBody);
  });

  it('a refused save is thrown as the typed error and leaves the state as it was', async () => {
    const app = await readyWorld();
    app.container.listen(studentProfileProvider, () => {});
    await app.signIn();
    const before = await settledProfile(app.container);
    app.api.controls.failNext({ method: 'POST', path: profilePath, status: 422, errorCode: 'VALIDATION_FAILED' });

    const failure = app.container.read(studentProfileProvider.notifier).saveLocation(pnuBody);

    await expect(failure).rejects.toMatchObject({ kind: 'badResponse', status: 422 });
    // Compared by identity: a refused save throws before any assignment, so even an equal copy of
    // the state would be wrong here.
    expect(app.container.read(studentProfileProvider)).toBe(before);
  });
});

describe('profileRouteStatus', () => {
  const notFound = new ApiError({
    kind: 'badResponse',
    request: { method: 'GET', path: profilePath, extras: {} },
    response: { status: 404, body: null },
    message: 'HTTP 404',
  });
  // A connection error has no response and so no 404; it must fall through to "settled".
  const offline = new ApiError({ kind: 'connectionError', request: { method: 'GET', path: profilePath, extras: {} }, message: 'x' });

  // The two reload rows carry the rule: a reload repeats what the previous answer said, so
  // "loading" is left to a state with no earlier answer.
  it.each<[string, AsyncValue<null>, ProfileRouteStatus]>([
    ['a first load holds the router', AsyncValue.loading(), 'loading'],
    ['data lets it go on', AsyncValue.data(null), 'settled'],
    ['a 404 is a missing profile', AsyncValue.error(notFound), 'missing'],
    ['another failure is not', AsyncValue.error(offline), 'settled'],
    ['a reload after data keeps it settled', AsyncValue.data(null).reloading(), 'settled'],
    ['a reload after a 404 stays missing', AsyncValue.error<null>(notFound).reloading(), 'missing'],
  ])('%s', (_case, state, status) => {
    expect(profileRouteStatus(state)).toBe(status);
  });
});
