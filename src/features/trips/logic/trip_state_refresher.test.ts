// The combined refresh through the real container, session and HTTP client against the mock API,
// on a clock the test moves.
import { describe, expect, it, vi } from 'vitest';
import { seededPastTripCount, seedIds } from '@mock/index';
import type { AsyncValue, ProviderListenable } from '@/core/providers';
import { mySubscriptionProvider } from '@/features/subscription';
import { readyWorld, type TestWorld } from '@/testing/test_world';
import { TodayTrips } from '../domain/trip_lists';
import { myTripsTodayProvider } from '../providers/my_trips_today_provider';
import { TripHistoryFilter, tripHistoryProvider } from '../providers/trip_history_provider';
import { TripStateRefresher, tripStateRefresherProvider } from './trip_state_refresher';

const todayPath = '/students/trips/today';
const subscriptionPath = '/subscriptions/me';
const historyPath = '/students/trips/history';

/** What the home shell keeps watched: today's trips, the subscription and her whole history. */
const holders: readonly ProviderListenable<AsyncValue<unknown>>[] = [myTripsTodayProvider, mySubscriptionProvider, tripHistoryProvider(TripHistoryFilter.all)];

/**
 * Retries while an expectation throws, so it waits until no holder is loading. A failed load
 * counts as settled, which the failure cases below rely on.
 */
const settled = (world: TestWorld) =>
  vi.waitFor(() => {
    for (const holder of holders) expect(world.container.read(holder).kind).not.toBe('loading');
  });

/**
 * Order matters: the holders are listened to before the sign-in, and their first loads settle
 * before the call log is cleared, so a test counts only what it causes itself.
 */
async function appWatching(signedIn = true) {
  const world = await readyWorld();
  for (const holder of holders) world.container.listen(holder, () => {});
  if (signedIn) await world.signIn({ phone: seedIds.students.subscribed.phoneE164 });
  await settled(world);
  world.api.controls.clearCalls();
  // The refresher reads this object at each call, so a test moves time by changing now, without
  // real waiting.
  const clock = { now: Date.parse('2026-03-01T09:00:00+03:00') };
  const refresher = new TripStateRefresher(world.container, () => clock.now);
  /** The requests sent since the last look: today's trips, subscription, history. */
  const sent = async () => {
    // Settling first lets requests still under way be counted; clearing afterwards makes each
    // result cover only the time since the previous one.
    await settled(world);
    const counts = [world.count('GET', todayPath), world.count('GET', subscriptionPath), world.count('GET', historyPath)];
    world.api.controls.clearCalls();
    return counts;
  };
  return { ...world, clock, refresher, sent };
}

/**
 * Same order as the counts: today's trips, subscription, history.
 */
const oneOfEach = [1, 1, 1];
const none = [0, 0, 0];

describe('TripStateRefresher', () => {
  it('refreshes at the first call, not 10 seconds after a success, and again 30 seconds after it', async () => {
    const app = await appWatching();
    await app.refresher.refreshIfStale();
    expect(await app.sent()).toEqual(oneOfEach);

    app.clock.now += 10_000;
    await app.refresher.refreshIfStale();
    expect(await app.sent()).toEqual(none);

    // 10 and 20 seconds add up to exactly 30 since the success, so the limit itself already counts
    // as stale.
    app.clock.now += 20_000;
    await app.refresher.refreshIfStale();
    expect(await app.sent()).toEqual(oneOfEach);
  });

  // The calls are awaited in turn with the clock standing still, so the second is neither joined
  // to the first nor held back as fresh.
  it('a refresh asked for outright runs whatever the time of the last one', async () => {
    const app = await appWatching();
    await app.refresher.refresh();
    await app.refresher.refresh();
    expect(await app.sent()).toEqual([2, 2, 2]);
  });

  // Today's trips and the subscription decide whether a refresh counts as a success; the history
  // doesn't. After a failure that counts, all three are requested again, not just the one that
  // failed.
  it.each([
    ['today\'s trips fail', 'refreshes again', todayPath, oneOfEach],
    ['the subscription fails', 'refreshes again', subscriptionPath, oneOfEach],
    ['only the history fails', 'does nothing', historyPath, none],
  ])('when %s, a second later it %s', async (_case, _outcome, failing, expected) => {
    const app = await appWatching();
    app.api.controls.failNext({ method: 'GET', path: failing, status: 503 });
    // A failed request must not reject the call; it shows only in what the next call does.
    await expect(app.refresher.refreshIfStale()).resolves.toBeUndefined();
    // Discards the counts of the failed round, so the last expectation sees the second call alone.
    await app.sent();

    app.clock.now += 1_000;
    await app.refresher.refreshIfStale();
    expect(await app.sent()).toEqual(expected);
  });

  it('calls while a refresh runs join it: one request each', async () => {
    const app = await appWatching();
    // Holding back one response keeps the first refresh running while the other two calls arrive.
    app.api.controls.delay({ method: 'GET', path: todayPath, ms: 60, times: 1 });
    await Promise.all([app.refresher.refresh(), app.refresher.refreshIfStale(), app.refresher.refresh()]);
    expect(await app.sent()).toEqual(oneOfEach);

    // Once it has ended, the next refresh is a new one.
    await app.refresher.refresh();
    expect(await app.sent()).toEqual(oneOfEach);
  });

  it('a loaded history list stays readable while it reloads, and comes back at its first page', async () => {
    const app = await appWatching();
    const member = tripHistoryProvider(TripHistoryFilter.all);
    // Loads beyond the first page, so a return to it is visible in the item count.
    await app.container.read(member.notifier).loadMore();
    const seen: (number | undefined)[] = [];
    app.container.listen(member, (_previous, next) => seen.push(next.value?.items.length));

    await app.refresher.refresh();
    await settled(app);

    // The first change is the reload starting with the old items still in its value, the second
    // the fresh first page of 20.
    expect(seen).toEqual([seededPastTripCount, 20]);
    expect(app.container.read(member).value?.page).toBe(1);
  });

  // The run without a user still sets the time of the last success, so 10 seconds later, now
  // signed in, the refresher stays quiet.
  it('signed out, it succeeds with empty values, asks nothing and counts as fresh', async () => {
    const app = await appWatching(false);
    await app.refresher.refreshIfStale();
    expect(app.api.controls.calls).toHaveLength(0);
    expect(app.container.read(myTripsTodayProvider).value).toBe(TodayTrips.empty);
    expect(app.container.read(mySubscriptionProvider).value).toBeNull();

    await app.signIn({ phone: seedIds.students.subscribed.phoneE164 });
    // Drops the requests the sign-in set off, which are not the refresher's.
    await app.sent();
    app.clock.now += 10_000;
    await app.refresher.refreshIfStale();
    expect(await app.sent()).toEqual(none);
  });

  // The freshness time and the joining of calls work within one refresher, so readers of the
  // provider must share it. This instance is separate from the one built on the test clock, and
  // its first call refreshes whatever the time.
  it('the container has one refresher', async () => {
    const app = await appWatching();
    expect(app.container.read(tripStateRefresherProvider)).toBe(app.container.read(tripStateRefresherProvider));
    await app.container.read(tripStateRefresherProvider).refreshIfStale();
    expect(await app.sent()).toEqual(oneOfEach);
  });
});
