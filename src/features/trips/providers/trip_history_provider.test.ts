// The history lists through the real container, session and HTTP client against the mock API,
// whose seeded student has more than a page of past trips.
import { describe, expect, it } from 'vitest';
import { seededPastTripCount, seedIds, standInDriverName } from '@mock/index';
import { ApiError } from '@/core/network/api_error';
import { dioProvider } from '@/core/network/dio_provider';
import type { ProviderContainer } from '@/core/providers';
import { readyWorld } from '@/testing/test_world';
import { TripHistoryPage } from '../domain/trip_lists';
import { TripHistoryFilter, tripHistoryProvider } from './trip_history_provider';
import { watchedInTest } from './watched_in_test';

const lama = seedIds.students.subscribed.phoneE164;
const historyPath = '/students/trips/history';

/** Every state of the list from now on, as kind, item count and whether an error is carried. */
function recordStates(container: ProviderContainer, filter: TripHistoryFilter): string[] {
  // `listen` is called without `fireImmediately`, so the state held at the moment of the call is
  // not recorded. A dash means no value at all, which differs from an empty list: 'loading:-' has
  // nothing to show, 'loading:20' still shows twenty trips, 'data:0' is a loaded list without any.
  const seen: string[] = [];
  container.listen(tripHistoryProvider(filter), (_previous, next) =>
    seen.push(`${next.kind}:${next.hasValue ? (next.value?.items.length ?? 0) : '-'}`),
  );
  return seen;
}

/** The list of this filter, watched as the trips tab watches it. */
async function watching(filter: TripHistoryFilter = TripHistoryFilter.all, phone: string | null = lama) {
  // Signing in comes before the list is watched, so its first build already sees the session.
  const world = await readyWorld();
  if (phone !== null) await world.signIn({ phone });
  const member = tripHistoryProvider(filter);
  // The listener added here stays for the whole test. The list is auto-disposed, so without one it
  // would be dropped with its pages between two steps.
  const { state, settled } = watchedInTest(world.container, member);
  const loaded = await settled();
  // Forgets the sign-in and the first load, so `pagesAsked` counts only what a test causes
  // afterwards.
  world.api.controls.clearCalls();
  const notifier = () => world.container.read(member.notifier);
  const pagesAsked = () => world.api.controls.callsTo('GET', historyPath).map((call) => call.query);
  return { ...world, filter, loaded, state, settled, notifier, pagesAsked };
}

describe('TripHistoryFilter', () => {
  it('two filters made apart with the same status and search are one list; another status is another list', () => {
    const one = new TripHistoryFilter({ status: 'completed', query: 'نوف' });
    const other = new TripHistoryFilter({ status: 'completed', query: 'نوف' });
    expect(one.equals(other)).toBe(true);
    // Identity matters here: the family tells members apart by what `toJSON` gives, so two filter
    // objects with equal fields must reach the one list and its loaded pages.
    expect(tripHistoryProvider(one)).toBe(tripHistoryProvider(other));

    const everyStatus = new TripHistoryFilter({ status: null, query: '' });
    const completed = new TripHistoryFilter({ status: 'completed', query: '' });
    expect(everyStatus.equals(completed)).toBe(false);
    // A plain object with the same fields is not equal, because `equals` asks for an instance of
    // the class first.
    expect(everyStatus.equals({ status: null, query: '' })).toBe(false);
    expect(tripHistoryProvider(everyStatus)).toBe(tripHistoryProvider(TripHistoryFilter.all));
    expect(tripHistoryProvider(everyStatus)).not.toBe(tripHistoryProvider(completed));
  });
});

describe('tripHistoryProvider', () => {
  it('signed out, the history is an empty first page and nothing is asked, not even for more', async () => {
    const app = await watching(TripHistoryFilter.all, null);
    expect(app.loaded.value).toBe(TripHistoryPage.empty);
    // The empty page is a loaded value and the list is not loading, so only its `hasMore` being
    // false stops this call.
    await app.notifier().loadMore();
    expect(app.api.controls.calls).toHaveLength(0);
  });

  it('asks the server for her filter and search, from the first page', async () => {
    const app = await watching(new TripHistoryFilter({ status: 'completed', query: standInDriverName }));
    // Comparing the whole array checks the count as well as each trip's status and driver, so one
    // trip that slipped past either condition fails it.
    expect(app.loaded.value?.items.map((trip) => [trip.status, trip.driver.name])).toEqual(
      Array(5).fill(['completed', standInDriverName]),
    );
  });

  it('"more" appends the next page of the same size, then has nothing left to ask for', async () => {
    const app = await watching();
    expect(app.loaded.value).toMatchObject({ page: 1, total: seededPastTripCount, hasMore: true });
    expect(app.loaded.value?.items).toHaveLength(20);

    await app.notifier().loadMore();
    // The page asked for is the loaded page plus one, 1 + 1 = 2, and the size is carried over from
    // the loaded page. Both are strings because they are read back from the query.
    expect(app.pagesAsked()).toEqual([{ page: '2', pageSize: '20' }]);
    expect(app.state()).toMatchObject({ kind: 'data', value: { page: 2, total: seededPastTripCount, hasMore: false } });
    const ids = app.state().value?.items.map((trip) => trip.tripId) ?? [];
    expect(ids.slice(0, 20)).toEqual(app.loaded.value?.items.map((trip) => trip.tripId));
    // As many distinct ids as the server's total means the two pages neither overlap nor leave a
    // trip out.
    expect(new Set(ids).size).toBe(seededPastTripCount);

    await app.notifier().loadMore();
    expect(app.pagesAsked()).toHaveLength(1);
  });

  it('a list that holds every matching trip asks for nothing more', async () => {
    const app = await watching(new TripHistoryFilter({ status: 'cancelled', query: '' }));
    expect(app.loaded.value?.hasMore).toBe(false);
    await app.notifier().loadMore();
    expect(app.pagesAsked()).toEqual([]);
  });

  it('two quick calls for more send one request', async () => {
    const app = await watching();
    app.api.controls.delay({ method: 'GET', path: historyPath, ms: 60, times: 1 });
    const states = recordStates(app.container, app.filter);
    // The first call puts the list into its reloading state before it awaits anything, so the
    // second, made in the same turn, finds `isLoading` true and returns.
    await Promise.all([app.notifier().loadMore(), app.notifier().loadMore()]);
    expect(app.pagesAsked()).toHaveLength(1);
    // A second request would have left another loading entry here.
    expect(states).toEqual(['loading:20', `data:${seededPastTripCount}`]);
  });

  it('a failed page keeps the list beside the error, and the next call asks for the same page', async () => {
    const app = await watching();
    app.api.controls.failNext({ method: 'GET', path: historyPath, status: 503 });
    // The request runs inside `AsyncValue.guard`, which turns the failure into an error state, so
    // the caller's promise still resolves.
    await expect(app.notifier().loadMore()).resolves.toBeUndefined();
    expect(app.state().kind).toBe('error');
    expect(app.state().error).toBeInstanceOf(ApiError);
    // The very same page object is kept beside the error, so its page number is still 1 and the
    // next call works out page 2 again.
    expect(app.state().value).toBe(app.loaded.value);

    await app.notifier().loadMore();
    expect(app.pagesAsked()).toEqual([
      { page: '2', pageSize: '20' },
      { page: '2', pageSize: '20' },
    ]);
    expect(app.state()).toMatchObject({ kind: 'data', value: { page: 2, hasMore: false } });
  });

  it('a refresh starts again from the first page, keeping the loaded pages readable until it arrives', async () => {
    const app = await watching();
    await app.notifier().loadMore();
    const states = recordStates(app.container, app.filter);
    await app.notifier().refresh();
    // Both pages stay readable during the reload because `loadMore` recorded the longer list under
    // her session. Without that record `build` would clear it, and the first entry would be
    // 'loading:-'.
    expect(states).toEqual([`loading:${seededPastTripCount}`, 'data:20']);
    expect(app.state().value?.page).toBe(1);
    expect(app.pagesAsked()).toEqual([{ page: '2', pageSize: '20' }, { page: '1', pageSize: '20' }]);
  });

  it('follows the session: another student never sees her list while his loads, a renewal reloads nothing', async () => {
    const app = await watching();

    // The next request finds its token expired and renews it, while the session id that the list
    // watches stays the same.
    app.api.controls.expireAccessTokens();
    await app.container.read(dioProvider).get('/users/me');
    expect(app.count('POST', '/auth/refresh')).toBe(1);
    // The same state object, not merely an equal one: the list was not rebuilt.
    expect(app.state()).toBe(app.loaded);
    expect(app.pagesAsked()).toEqual([]);

    const states = recordStates(app.container, app.filter);
    await app.signIn({ phone: seedIds.students.returning.phoneE164 });
    expect((await app.settled()).value?.items).toEqual([]);
    // The page on show belongs to her session, so `build` drops it before asking for his trips; a
    // count here would mean her list was visible to him.
    expect(states[0]).toBe('loading:-');

    await app.signOut();
    // No wait is needed: signed out, `build` writes the empty page to the state before it returns.
    expect(app.state().value).toBe(TripHistoryPage.empty);
  });
});
