// The subscription state through the real container, session and HTTP client against the mock API.
import { describe, expect, it, vi } from 'vitest';
import { seedIds, type MockSeed } from '@mock/index';
import { subscriptionJson } from '@mock/routes/subscriptions';
import { ApiError } from '@/core/network/api_error';
import { AsyncValue, type ProviderContainer } from '@/core/providers';
import { readyWorld, type TestWorld } from '@/testing/test_world';
import type { MySubscription } from '../domain/my_subscription';
import { mySubscriptionProvider } from './my_subscription_provider';
import { subscriptionProvider } from './subscription_provider';

const lama = seedIds.students.subscribed;
const mePath = '/subscriptions/me';
/**
 * One pattern covers skip and restore for any day, so a delay or a count on it takes in both kinds
 * of request.
 */
const dayPath = '/subscriptions/me/service-days/:id/:action';

/** Every state the provider passes through from now on, as kind and whether it carries a value. */
function recordStates(container: ProviderContainer): string[] {
  const seen: string[] = [];
  // '+value' follows hasValue, not whether the value is null: signed out, a held null still reads
  // 'data+value'. 'loading+value' is a reload that keeps what was there.
  container.listen(mySubscriptionProvider, (_previous, next) => seen.push(`${next.kind}${next.hasValue ? '+value' : ''}`));
  return seen;
}

/**
 * waitFor repeats the callback until the expectation stops throwing, then gives back the state. An
 * error counts as settled too, which the failed first load relies on.
 */
const settled = (container: ProviderContainer) =>
  vi.waitFor(() => {
    const state = container.read(mySubscriptionProvider);
    expect(state.kind).not.toBe('loading');
    return state;
  });

/** The app with the subscription state watched, as the screens keep it. */
async function watchedWorld(seed?: (defaults: MockSeed) => MockSeed): Promise<TestWorld> {
  const world = await readyWorld(seed ? { mock: { seed } } : {});
  // With a listener in place the sign-in itself sets off the first load. The overtaking test needs
  // that, since it must find a load already under way.
  world.container.listen(mySubscriptionProvider, () => {});
  world.container.listen(subscriptionProvider, () => {});
  return world;
}

async function subscribed(seed?: (defaults: MockSeed) => MockSeed) {
  const world = await watchedWorld(seed);
  await world.signIn({ phone: lama.phoneE164 });
  const loaded = await settled(world.container);
  // Counts in the tests start after the first load, so a GET seen later was sent by the step under
  // test.
  world.api.controls.clearCalls();
  const notifier = () => world.container.read(mySubscriptionProvider.notifier);
  // loaded is the state as first held, kept for identity checks, while state() reads the present
  // one.
  return { ...world, loaded, notifier, state: () => world.container.read(mySubscriptionProvider) };
}

function dayWith(subscription: MySubscription | null | undefined, status: string) {
  const day = subscription?.serviceDays.find((d) => d.status === status);
  // Fails with a clear message when the seed changes, instead of letting a test run on an
  // undefined day.
  if (!day) throw new Error(`the seed has no ${status} day`);
  return day;
}

/** Her subscription with another status, as the server would hold it. */
const lamaWithStatus = (status: string) => (defaults: MockSeed): MockSeed => ({
  ...defaults,
  students: defaults.students.map((s) => (s.subscription ? { ...s, subscription: { ...s.subscription, status } } : s)),
});

describe('mySubscriptionProvider', () => {
  it('signed out, there is no subscription and nothing is asked of the server', async () => {
    const world = await watchedWorld();
    expect(await world.container.read(mySubscriptionProvider.future)).toBeNull();
    expect(world.container.read(subscriptionProvider)).toBeNull();
    // The whole call list is empty, so no other path was asked either.
    expect(world.api.controls.calls).toHaveLength(0);
  });

  it('a refresh while signed out passes through reloading to none, with no request', async () => {
    const world = await watchedWorld();
    const states = recordStates(world.container);
    await world.container.read(mySubscriptionProvider.notifier).refresh();
    // The same two steps as a signed-in refresh; the value carried through them is null.
    expect(states).toEqual(['loading+value', 'data+value']);
    expect(world.container.read(mySubscriptionProvider)).toEqual(AsyncValue.data(null));
    expect(world.api.controls.calls).toHaveLength(0);
  });

  it('her active subscription is held, and shown in the app\'s own words', async () => {
    const app = await subscribed();
    expect(app.loaded.value?.isActive).toBe(true);
    expect({ ...app.container.read(subscriptionProvider) }).toMatchObject({
      planType: 'monthly',
      direction: 'round',
      weekdays: [7, 1, 3],
      dayRate: 42.5,
      tripsTotal: 24,
    });
  });

  it.each<[string, ((defaults: MockSeed) => MockSeed) | undefined, string | null, (world: TestWorld) => void]>([
    ['awaiting its first payment', lamaWithStatus('pending_payment'), 'pending_payment', () => {}],
    ['whose first load failed', undefined, null, (world) => world.api.controls.failNext({ method: 'GET', path: mePath, status: 500 })],
  ])('a subscription %s is not shown as active', async (_case, seed, heldStatus, prepare) => {
    const world = await watchedWorld(seed);
    // The prepared failure must be waiting before the sign-in, because the first load follows from
    // it and is the request meant to meet it.
    prepare(world);
    await world.signIn({ phone: lama.phoneE164 });
    const state = await settled(world.container);
    // A failed first load has no value at all, and ?? null brings that to the null in the table.
    // The pending subscription, by contrast, is held here and still not shown below.
    expect(state.value?.status ?? null).toBe(heldStatus);
    expect(world.container.read(subscriptionProvider)).toBeNull();
  });

  it('a refresh asked for by the first reader joins the first load rather than sending it twice', async () => {
    // Uses readyWorld and not watchedWorld: with no listener, the read of the notifier below is
    // what starts the first load, and refresh is called while it runs.
    const world = await readyWorld();
    await world.signIn({ phone: lama.phoneE164 });
    world.api.controls.clearCalls();

    await world.container.read(mySubscriptionProvider.notifier).refresh();

    // Two separate loads would count 2 here.
    expect(world.count('GET', mePath)).toBe(1);
    expect(world.container.read(mySubscriptionProvider)).toMatchObject({ kind: 'data' });
  });

  it('a sign-out drops her subscription at once', async () => {
    const app = await subscribed();
    await app.signOut();
    expect(app.state()).toEqual(AsyncValue.data(null));
    expect(app.container.read(subscriptionProvider)).toBeNull();
  });
});

describe('MySubscriptionNotifier.refresh', () => {
  it('keeps the last subscription readable while it loads, then holds the new one', async () => {
    const app = await subscribed();
    const states = recordStates(app.container);
    await app.notifier().refresh();
    expect(states).toEqual(['loading+value', 'data+value']);
    // A new object from the server's answer, even though the mock's data did not change in
    // between.
    expect(app.state().value).not.toBe(app.loaded.value);
    expect(app.count('GET', mePath)).toBe(1);
  });

  it('a failed refresh does not throw and keeps the last subscription on screen', async () => {
    const app = await subscribed();
    const shown = app.container.read(subscriptionProvider);
    app.api.controls.failNext({ method: 'GET', path: mePath, status: 503 });

    // A failed refresh is reported through the state alone. Skips differ: their failure is also
    // thrown to the caller.
    await expect(app.notifier().refresh()).resolves.toBeUndefined();

    expect(app.state().kind).toBe('error');
    expect(app.state().error).toBeInstanceOf(ApiError);
    // The error state carries the very object loaded before, which is why the shown subscription
    // below stays equal as well.
    expect(app.state().value).toBe(app.loaded.value);
    expect(app.container.read(subscriptionProvider)).toEqual(shown);
  });

  it('a first load overtaken by a refresh ends with the refresh\'s answer', async () => {
    const world = await watchedWorld();
    // Slows only the first GET, the one the sign-in sets off; the refresh sent later is answered
    // without this delay.
    world.api.controls.delay({ method: 'GET', path: mePath, ms: 150, times: 1 });
    await world.signIn({ phone: lama.phoneE164 });
    // Gives the first load time to go out and take the delay, so the answer prepared next is left
    // for the refresh.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const newer = subscriptionJson({ ...requiredSubscription(world), status: 'expired' }, Date.now());
    world.api.controls.failNext({ method: 'GET', path: mePath, status: 200, body: { data: newer } });

    await world.container.read(mySubscriptionProvider.notifier).refresh();
    // 20 ms and then 200 ms pass the 150 ms delay, so the first load's older answer has arrived by
    // now and would have replaced 'expired' if it were accepted.
    await new Promise((resolve) => setTimeout(resolve, 200));

    expect(world.container.read(mySubscriptionProvider)).toMatchObject({ kind: 'data', value: { status: 'expired' } });
  });
});

function requiredSubscription(world: TestWorld) {
  // Reads the mock server's own record, not what the app holds, so a test can build an answer from
  // the server's side.
  const stored = world.api.store.subscriptions.get(lama.userId);
  if (!stored) throw new Error('the seed gives her a subscription');
  return stored;
}

describe('MySubscriptionNotifier.skipServiceDay and restoreServiceDay', () => {
  it('the server\'s answer replaces the whole subscription, and nothing is fetched again', async () => {
    const app = await subscribed();
    const day = dayWith(app.loaded.value, 'scheduled');
    const states = recordStates(app.container);

    await app.notifier().skipServiceDay(day.id);

    expect(states).toEqual(['loading+value', 'data+value']);
    expect(app.state().value?.serviceDays.find((d) => d.id === day.id)?.status).toBe('skipped');
    // No GET was sent, so the new day status came from the answer to the skip itself.
    expect(app.count('GET', mePath)).toBe(0);

    await app.notifier().restoreServiceDay(day.id);
    expect(app.state().value?.serviceDays.find((d) => d.id === day.id)?.status).toBe('scheduled');
  });

  it('a refused skip reaches the caller, and the subscription she saw stays readable', async () => {
    const app = await subscribed();
    const shown = app.container.read(subscriptionProvider);
    // The server refuses to skip a completed day with a 409, which makes this a failure by rule
    // and not an injected one.
    const made = dayWith(app.loaded.value, 'completed');

    await expect(app.notifier().skipServiceDay(made.id)).rejects.toMatchObject({ response: { status: 409 } });

    // The failure is both thrown and held in the state, beside the subscription from before the
    // skip.
    expect(app.state().kind).toBe('error');
    expect(app.state().value).toBe(app.loaded.value);
    expect(app.container.read(subscriptionProvider)).toEqual(shown);
  });

  it('a slow refresh sent before a skip never puts the skipped day back', async () => {
    const app = await subscribed();
    const day = dayWith(app.loaded.value, 'scheduled');
    // The refresh is answered late with the subscription as it was before the skip.
    const stale = subscriptionJson(requiredSubscription(app), Date.now());
    // This delay and the prepared answer below meet in the same GET: the refresh gets the old
    // subscription, 100 ms late.
    app.api.controls.delay({ method: 'GET', path: mePath, ms: 100, times: 1 });
    app.api.controls.failNext({ method: 'GET', path: mePath, status: 200, body: { data: stale } });

    const refreshing = app.notifier().refresh();
    // Sent while the refresh is still waiting, so the newer answer lands first and the older one
    // last.
    await app.notifier().skipServiceDay(day.id);
    await refreshing;

    expect(app.state().kind).toBe('data');
    // The stale answer has the day as scheduled; seeing skipped after both calls ended shows it
    // was not taken over.
    expect(app.state().value?.serviceDays.find((d) => d.id === day.id)?.status).toBe('skipped');
  });

  // The number is the total of POSTs, the first skip included: 1 means the second call sent
  // nothing, 2 that it went out on its own. The title uses the first two columns.
  it.each<[string, number, 'skip' | 'restore', boolean]>([
    ['a second skip of the same day', 1, 'skip', true],
    ['a restore of the same day', 1, 'restore', true],
    ['a skip of another day', 2, 'skip', false],
  ])('while a skip runs, %s sends %s request(s) in all', async (_case, requests, second, sameDay) => {
    const app = await subscribed();
    const [first, other] = app.loaded.value?.serviceDays.filter((d) => d.status === 'scheduled') ?? [];
    if (!first || !other) throw new Error('the seed has two scheduled days');
    // Holds the first skip for 50 ms so that the second call surely comes while it runs.
    app.api.controls.delay({ method: 'POST', path: dayPath, ms: 50, times: 1 });

    const target = sameDay ? first.id : other.id;
    const skipping = app.notifier().skipServiceDay(first.id);
    const again = second === 'skip' ? app.notifier().skipServiceDay(target) : app.notifier().restoreServiceDay(target);
    // Both promises must resolve: a second call that sends no request still ends without an error.
    await Promise.all([skipping, again]);

    expect(app.api.controls.callsTo('POST', dayPath)).toHaveLength(requests);
    // A restore made during the skip is dropped and not queued, so the day ends skipped in both
    // same-day cases.
    if (sameDay) expect(app.state().value?.serviceDays.find((d) => d.id === first.id)?.status).toBe('skipped');
  });
});
