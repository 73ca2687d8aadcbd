// Today's trips through the real container, session and HTTP client against the mock API.
import { describe, expect, it, vi } from 'vitest';
import { seedIds, seedTripIds } from '@mock/index';
import { ApiError } from '@/core/network/api_error';
import { dioProvider } from '@/core/network/dio_provider';
import { AsyncValue, type ProviderContainer } from '@/core/providers';
import { readyWorld } from '@/testing/test_world';
import { TodayTrips } from '../domain/trip_lists';
import { myTripsTodayProvider } from './my_trips_today_provider';
import { watchedInTest } from './watched_in_test';

const lama = seedIds.students.subscribed.phoneE164;
const todayPath = '/students/trips/today';

/** Every state from now on, as kind and whether it carries a value. */
function recordStates(container: ProviderContainer): string[] {
  // The array is handed back at once and keeps filling as states arrive, so a test calls this
  // before the step it wants to observe. The state held at that moment is not recorded: a refresh
  // of a loaded day gives "loading+value" and "data+value", with no entry for the list before it.
  const seen: string[] = [];
  container.listen(myTripsTodayProvider, (_previous, next) => seen.push(`${next.kind}${next.hasValue ? '+value' : ''}`));
  return seen;
}

/** The app with today's trips watched, as the home tab keeps them. */
async function watchedWorld() {
  const world = await readyWorld();
  return { ...world, ...watchedInTest(world.container, myTripsTodayProvider) };
}

async function lamaWatching() {
  const world = await watchedWorld();
  await world.signIn({ phone: lama });
  const loaded = await world.settled();
  // The first load has already asked for today's trips. Clearing the calls here lets each test
  // count from zero, so a count of 1 after a refresh means the refresh alone.
  world.api.controls.clearCalls();
  const notifier = () => world.container.read(myTripsTodayProvider.notifier);
  return { ...world, loaded, notifier };
}

describe('myTripsTodayProvider', () => {
  it('signed out, the day is empty and nothing is asked, not even by a refresh', async () => {
    const world = await watchedWorld();
    // The check is for the very same object, so the signed-out day is the shared empty value and
    // not a list parsed from an answer.
    expect(await world.container.read(myTripsTodayProvider.future)).toBe(TodayTrips.empty);
    const states = recordStates(world.container);
    await world.container.read(myTripsTodayProvider.notifier).refresh();
    // Even with nothing to ask, a refresh passes through loading and back to data.
    expect(states).toEqual(['loading+value', 'data+value']);
    expect(world.container.read(myTripsTodayProvider)).toEqual(AsyncValue.data(TodayTrips.empty));
    expect(world.api.controls.calls).toHaveLength(0);
  });

  it('holds both legs of her day once she signs in', async () => {
    const app = await lamaWatching();
    expect(app.loaded.value?.trips.map((trip) => trip.tripId)).toEqual([seedTripIds.todayToCampus, seedTripIds.todayFromCampus]);
  });

  it('a refresh keeps the old list readable until the new one arrives', async () => {
    const app = await lamaWatching();
    const states = recordStates(app.container);
    await app.notifier().refresh();
    expect(states).toEqual(['loading+value', 'data+value']);
    // Compared by identity: the seeded legs are unchanged, so only a new object proves that the
    // list was replaced.
    expect(app.state().value).not.toBe(app.loaded.value);
    expect(app.count('GET', todayPath)).toBe(1);
  });

  it('a failed refresh does not throw and carries the old list beside the error', async () => {
    const app = await lamaWatching();
    app.api.controls.failNext({ method: 'GET', path: todayPath, status: 503 });
    // The refresh resolves even though the request failed, so callers learn of the failure from
    // the state and not from a rejected promise.
    await expect(app.notifier().refresh()).resolves.toBeUndefined();
    expect(app.state().kind).toBe('error');
    expect(app.state().error).toBeInstanceOf(ApiError);
    expect(app.state().value).toBe(app.loaded.value);
  });

  it('of two overlapping refreshes, the one asked for last is kept even when it answers first', async () => {
    const app = await lamaWatching();
    // The first is held back and then answered with her day; the second is answered at once with none.
    app.api.controls.delay({ method: 'GET', path: todayPath, ms: 120, times: 1 });
    const first = app.notifier().refresh();
    // The second answer may be set up only once the first request has reached the mock API;
    // otherwise the first could take the empty day meant for the second.
    await vi.waitFor(() => expect(app.count('GET', todayPath)).toBe(1));
    // Despite its name, failNext serves here to give the next request a successful answer with a
    // chosen body.
    app.api.controls.failNext({ method: 'GET', path: todayPath, status: 200, body: { data: { trips: [] } } });
    await app.notifier().refresh();
    // The held answer has to land before the check, or the test would pass without the late list
    // ever having had a chance to overwrite the newer one.
    await first;
    expect(app.state()).toMatchObject({ kind: 'data', value: { trips: [] } });
  });

  it('a first load overtaken by a refresh ends with the refresh\'s answer', async () => {
    const world = await watchedWorld();
    world.api.controls.delay({ method: 'GET', path: todayPath, ms: 150, times: 1 });
    await world.signIn({ phone: lama });
    await vi.waitFor(() => expect(world.count('GET', todayPath)).toBe(1));
    world.api.controls.failNext({ method: 'GET', path: todayPath, status: 200, body: { data: { trips: [] } } });

    await world.container.read(myTripsTodayProvider.notifier).refresh();
    // The first load is held for 150 ms, so after 200 ms its answer has come in and would show if
    // it had replaced the empty day.
    await new Promise((resolve) => setTimeout(resolve, 200));

    expect(world.container.read(myTripsTodayProvider)).toMatchObject({ kind: 'data', value: { trips: [] } });
  });

  it('a refresh asked for by the first reader of the day joins its first load rather than sending it twice', async () => {
    // The plain world is used because nothing may watch the day beforehand: reading the notifier
    // below is what starts the first load, and the refresh follows while that is under way. Two
    // separate requests would make the count 2.
    const world = await readyWorld();
    await world.signIn({ phone: lama });
    world.api.controls.clearCalls();

    await world.container.read(myTripsTodayProvider.notifier).refresh();

    expect(world.count('GET', todayPath)).toBe(1);
    expect(world.container.read(myTripsTodayProvider)).toMatchObject({ kind: 'data' });
  });

  it('follows the session: another student starts from nothing, a sign-out empties it, a token renewal changes nothing', async () => {
    const app = await lamaWatching();

    app.api.controls.expireAccessTokens();
    // Any signed-in request will do: it meets the expired token and sets off the renewal, without
    // touching today's trips.
    await app.container.read(dioProvider).get('/users/me');
    expect(app.count('POST', '/auth/refresh')).toBe(1);
    // The same state object as before, so the renewal did not make the provider start over.
    expect(app.state()).toBe(app.loaded);
    expect(app.count('GET', todayPath)).toBe(0);

    const states = recordStates(app.container);
    await app.signIn({ phone: seedIds.students.returning.phoneE164 });
    expect((await app.settled()).value?.trips).toEqual([]);
    // Her list never showed while the other student's loaded.
    expect(states[0]).toBe('loading');

    // Signing in as the first student again puts legs back in the list, so the sign-out has
    // something to empty.
    await app.signIn({ phone: lama });
    await app.settled();
    await app.signOut();
    expect(app.state()).toEqual(AsyncValue.data(TodayTrips.empty));
  });
});
