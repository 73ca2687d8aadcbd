// The repository through the real HTTP client against the mock API, whose clock a test may set.
import { describe, expect, it } from 'vitest';
import { seedIds } from '@mock/index';
import { ApiError } from '@/core/network/api_error';
import { UnsafePathError } from '@/core/utils/safe_path';
import { readyWorld } from '@/testing/test_world';
import type { MySubscription } from '../domain/my_subscription';
import { subscriptionRepositoryProvider } from './subscription_repository';

const lama = seedIds.students.subscribed;
/**
 * The pattern covers both actions, so a test that reads the log by it would also see a restore
 * sent in place of a skip.
 */
const dayPath = '/subscriptions/me/service-days/:id/:action';

/** Signed in as the subscribed student, on a server clock the test may move. */
async function subscribedWorld() {
  // The clock is an object so that the closure given to the mock reads `now` afresh on each call.
  // Assigning `clock.now` after sign-in therefore still moves the server's time.
  const clock = { now: Date.now() };
  const world = await readyWorld({ mock: { now: () => clock.now } });
  await world.signIn({ phone: lama.phoneE164 });
  return { ...world, clock, repository: world.container.read(subscriptionRepositoryProvider) };
}

/**
 * Picks the first day with that status. It throws when there is none, so a changed seed fails here
 * with a clear message and not later with an undefined id.
 */
function dayWith(subscription: MySubscription | null, status: string) {
  const day = subscription?.serviceDays.find((d) => d.status === status);
  if (!day) throw new Error(`the seed has no ${status} day`);
  return day;
}

/**
 * The check narrows the pickup to an instant, the form that has epoch milliseconds to count back
 * from.
 */
function pickupOf(day: { readonly plannedPickupAt: unknown }): number {
  if (!(day.plannedPickupAt instanceof Temporal.Instant)) throw new Error('a seeded day has a planned pickup');
  return day.plannedPickupAt.epochMilliseconds;
}

describe('SubscriptionRepository', () => {
  it('reads the subscribed student\'s active monthly round trip with its driver, days and invoices', async () => {
    const { repository } = await subscribedWorld();
    const subscription = await repository.fetchMySubscription();
    expect(subscription).toMatchObject({ isActive: true, cycle: 'monthly', direction: 'both', weekdays: [7, 1, 3], dayRate: 42.5, assignmentState: 'assigned' });
    // The seed's payments come highest number first, and the test fixes that order.
    expect(subscription?.payments.map((p) => p.id)).toEqual(['inv_lama_3', 'inv_lama_2', 'inv_lama_1']);
    expect(subscription?.driver?.vehicle.plateNumber).not.toBe('');
    const statuses = subscription?.serviceDays.map((d) => d.status) ?? [];
    expect(statuses[0]).toBe('completed');
    expect(statuses).toContain('skipped');
    expect(dayWith(subscription, 'skipped').canRestore).toBe(true);
  });

  // A null answer and a `data` of the wrong shape end alike, since `fetchMySubscription` reads
  // with `dataMapOrNull`.
  it.each([
    ['a student without a subscription', { data: null }],
    ['"data" as a list', { data: [] }],
    ['"data" as a text', { data: 'none' }],
  ])('%s has none, and no error', async (_case, body) => {
    const world = await subscribedWorld();
    world.api.controls.failNext({ method: 'GET', path: '/subscriptions/me', status: 200, body });
    expect(await world.repository.fetchMySubscription()).toBeNull();
  });

  it('a skip posts an empty object and answers the whole subscription; the skipped day costs no trip', async () => {
    const world = await subscribedWorld();
    const before = await world.repository.fetchMySubscription();
    const day = dayWith(before, 'scheduled');

    const after = await world.repository.skipServiceDay(day.id);
    // The logged body tells the two actions apart: a skip sends `{}`, while a restore passes
    // undefined, which the log shows as null.
    expect(world.api.controls.callsTo('POST', dayPath).map((c) => [c.path, c.body])).toEqual([
      [`/subscriptions/me/service-days/${day.id}/skip`, {}],
    ]);
    expect(after.serviceDays.find((d) => d.id === day.id)).toMatchObject({ status: 'skipped', canSkip: false, canRestore: true });
    // Compared with the count read before the skip, so the test does not depend on the seed's
    // number.
    expect(after.tripsRemaining).toBe(before?.tripsRemaining);
  });

  it('a restore posts no body and puts the day back', async () => {
    const world = await subscribedWorld();
    const day = dayWith(await world.repository.fetchMySubscription(), 'skipped');

    const after = await world.repository.restoreServiceDay(day.id);
    expect(world.api.controls.callsTo('POST', dayPath).map((c) => [c.path, c.body])).toEqual([
      [`/subscriptions/me/service-days/${day.id}/restore`, null],
    ]);
    expect(after.serviceDays.find((d) => d.id === day.id)).toMatchObject({ status: 'scheduled', canSkip: true });
  });

  it('an empty day id is refused before anything is sent', async () => {
    const world = await subscribedWorld();
    await expect(world.repository.skipServiceDay('')).rejects.toThrow(UnsafePathError);
    await expect(world.repository.restoreServiceDay('')).rejects.toThrow(UnsafePathError);
    // The whole log is checked, not just the service-day path, so any request at all would fail
    // this. Sign-in must leave no entry in it.
    expect(world.api.controls.calls).toHaveLength(0);
  });

  it('a day id stays one segment of the path', async () => {
    const world = await subscribedWorld();
    await expect(world.repository.skipServiceDay('sd_lama_02/../x')).rejects.toMatchObject({ status: 404 });
    // The slashes are encoded as %2F, so "sd_lama_02/../x" cannot climb to another path. The
    // server receives it as a single id and answers 404.
    expect(world.api.controls.calls.map((c) => c.path)).toEqual(['/subscriptions/me/service-days/sd_lama_02%2F..%2Fx/skip']);
  });

  it('a skip answer without a subscription fails the skip', async () => {
    const world = await subscribedWorld();
    const day = dayWith(await world.repository.fetchMySubscription(), 'scheduled');
    // The same null `data` that means "no subscription" on a fetch is an error here, because a
    // change is read with `dataMap`. The day is fetched first, since the queued answer is meant
    // for the POST.
    world.api.controls.failNext({ method: 'POST', path: dayPath, status: 200, body: { data: null } });
    await expect(world.repository.skipServiceDay(day.id)).rejects.toThrow(TypeError);
  });

  // The third column is the status of the seeded day to act on. Each one is the wrong starting
  // state for its action.
  it.each<[string, 'skip' | 'restore', string, number, string]>([
    ['skipping a day already made', 'skip', 'completed', 409, 'SERVICE_DAY_NOT_SKIPPABLE'],
    ['skipping a day skipped already', 'skip', 'skipped', 409, 'SERVICE_DAY_NOT_SKIPPABLE'],
    ['restoring a day that is not skipped', 'restore', 'scheduled', 409, 'SERVICE_DAY_NOT_RESTORABLE'],
  ])('the server refuses %s', async (_case, action, status, httpStatus, errorCode) => {
    const world = await subscribedWorld();
    const day = dayWith(await world.repository.fetchMySubscription(), status);
    const change = action === 'skip' ? world.repository.skipServiceDay(day.id) : world.repository.restoreServiceDay(day.id);
    await expect(change).rejects.toMatchObject({ response: { status: httpStatus, body: { errorCode } } });
  });

  it('an unknown day is not found', async () => {
    const { repository } = await subscribedWorld();
    await expect(repository.skipServiceDay('sd_unknown')).rejects.toMatchObject({ status: 404 });
  });

  // The boundary belongs to the allowed side: 60 minutes ahead is taken and 59 is refused. A
  // negative number puts the clock past the pickup.
  it.each<[string, boolean, 'skip' | 'restore', string, number]>([
    ['a skip an hour and a minute ahead', true, 'skip', 'scheduled', 61],
    ['a skip exactly an hour ahead', true, 'skip', 'scheduled', 60],
    ['a skip 59 minutes ahead', false, 'skip', 'scheduled', 59],
    ['a skip after the pickup', false, 'skip', 'scheduled', -5],
    ['a restore an hour and a minute ahead', true, 'restore', 'skipped', 61],
    ['a restore 30 minutes ahead', false, 'restore', 'skipped', 30],
  ])('the one-hour window on the server\'s clock: %s is taken: %s', async (_case, taken, action, status, minutesAhead) => {
    const world = await subscribedWorld();
    const day = dayWith(await world.repository.fetchMySubscription(), status);
    // The clock is set after the day is read, because the target time is counted from that day's
    // own pickup. With 61 minutes ahead it stands 3,660,000 ms before the pickup, and with -5 it
    // stands 300,000 ms after it.
    world.clock.now = pickupOf(day) - minutesAhead * 60_000;
    const change = action === 'skip' ? world.repository.skipServiceDay(day.id) : world.repository.restoreServiceDay(day.id);
    if (taken) {
      await expect(change).resolves.toBeDefined();
    } else {
      await expect(change).rejects.toMatchObject({ response: { status: 422, body: { errorCode: 'SERVICE_DAY_LOCKED' } } });
      // Fetched again under the moved clock: the refusal must leave the status alone, and the
      // flags must now deny both actions, whichever one was tried.
      const unchanged = await world.repository.fetchMySubscription();
      expect(unchanged?.serviceDays.find((d) => d.id === day.id)).toMatchObject({ status, canSkip: false, canRestore: false });
    }
  });

  it('other students have no subscription', async () => {
    const world = await readyWorld();
    await world.signIn({ phone: seedIds.students.returning.phoneE164 });
    const repository = world.container.read(subscriptionRepositoryProvider);
    expect(await repository.fetchMySubscription()).toBeNull();
    // Just the error class is checked, so this test does not fix which status the server picks for
    // a student without a subscription.
    await expect(repository.skipServiceDay('sd_lama_02')).rejects.toBeInstanceOf(ApiError);
  });
});
