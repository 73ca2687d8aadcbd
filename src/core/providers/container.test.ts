/*
 * Exercises the provider container through its public calls: reads and listens start builds, state
 * changes and invalidations end or repeat them, and disposal closes them. Most tests count builds
 * or record what listeners hear, because the timing of a rebuild matters as much as the value it
 * gives. Async tests hold requests open with `gate` and settle them in a chosen order, which makes
 * overtaken builds and late results repeatable. State lives in the container and not in the
 * provider, so each test makes its own container and a shared hook disposes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from './async_value';
import { createContainer, type ProviderContainer } from './container';
import { ProviderCycleError, ProviderDisposedError } from './errors';
import { family } from './family';
import { AsyncNotifier, Notifier } from './notifier';
import {
  asyncNotifierProvider,
  futureProvider,
  notifierProvider,
  type FutureProvider,
  provider,
  stateProvider,
  type Override,
  type ProviderBase,
} from './provider';
import type { Ref } from './ref';

let containers: ProviderContainer[] = [];
/**
 * Containers made here are remembered so that the hook below can end their builds, including
 * timers that a build clears in its onDispose.
 */
function makeContainer(overrides: Override[] = []): ProviderContainer {
  const container = createContainer({ overrides });
  containers.push(container);
  return container;
}
// A test may already have disposed its container; a second dispose returns early, so no check is
// needed.
afterEach(() => {
  for (const container of containers) container.dispose();
  containers = [];
});

/** Past the auto-dispose tick. */
const afterTick = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * A promise settled from outside. The Promise constructor runs its callback synchronously, so the
 * two placeholder functions are already replaced when the object is returned.
 */
function gate<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('building and watching', () => {
  it('builds on first read, once, and not before', () => {
    const build = vi.fn(() => ({ id: 1 }));
    const p = provider(build);
    const container = makeContainer();
    expect(build).not.toHaveBeenCalled();
    // The build returns a new object on each run, so identity between the two reads proves that
    // the first result was reused.
    expect(container.read(p)).toBe(container.read(p));
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('rebuilds a watcher when the watched value changes, and only then', () => {
    const count = stateProvider(() => 1);
    const doubledBuild = vi.fn((ref: Ref) => ref.watch(count) * 2);
    const doubled = provider(doubledBuild);
    const container = makeContainer();
    expect(container.read(doubled)).toBe(2);

    container.read(count.notifier).state = 5;
    expect(container.read(doubled)).toBe(10);
    // Writing 5 over 5 is no change, so the watcher is not built a third time: one build gave 2,
    // the second gave 10.
    container.read(count.notifier).state = 5; // same value by identity
    expect(container.read(doubled)).toBe(10);
    expect(doubledBuild).toHaveBeenCalledTimes(2);
  });

  it('rebuilds a listened watcher at once and tells its listener; an unlistened one waits for a read', () => {
    const count = stateProvider(() => 1);
    const listenedBuild = vi.fn((ref: Ref) => ref.watch(count) + 100);
    const lazyBuild = vi.fn((ref: Ref) => ref.watch(count) + 200);
    const listened = provider(listenedBuild);
    const lazy = provider(lazyBuild);
    const container = makeContainer();
    const heard = vi.fn();
    container.listen(listened, heard);
    container.read(lazy);

    // The listened provider is rebuilt before `update` returns, going from 101 to 102. The
    // unlistened one is merely out of date until the read below builds it to 202.
    container.read(count.notifier).update((n) => n + 1);
    expect(heard).toHaveBeenCalledWith(101, 102);
    expect(listenedBuild).toHaveBeenCalledTimes(2);
    expect(lazyBuild).toHaveBeenCalledTimes(1);
    expect(container.read(lazy)).toBe(202);
  });

  // If the bottom were rebuilt as soon as one side changed, `seen` would also hold a mixed pair
  // such as [20, 100]. Both sides must be current before the bottom's build uses them.
  it('builds a diamond once per change and never from a stale side', () => {
    const source = stateProvider(() => 1);
    const left = provider((ref) => ref.watch(source) * 10);
    const right = provider((ref) => ref.watch(source) * 100);
    const seen: [number, number][] = [];
    const bottom = provider((ref) => {
      const pair: [number, number] = [ref.watch(left), ref.watch(right)];
      seen.push(pair);
      return pair;
    });
    const container = makeContainer();
    container.listen(bottom, () => {});

    container.read(source.notifier).state = 2;
    expect(seen).toEqual([
      [10, 100],
      [20, 200],
    ]);
  });

  it('throws a synchronous build error to the reader and tells listeners through onError', () => {
    const broken = stateProvider(() => false);
    const fragile = provider((ref) => {
      if (ref.watch(broken)) throw new Error('bad input');
      return 'fine';
    });
    const container = makeContainer();
    const onError = vi.fn();
    container.listen(fragile, () => {}, { onError });

    container.read(broken.notifier).state = true;
    // The same failure reaches two places: the read throws it, and the listener gets it through
    // `onError`, not as a value.
    expect(() => container.read(fragile)).toThrow('bad input');
    expect(onError).toHaveBeenCalledWith(new Error('bad input'));
    // The failed build had already watched `broken` before it threw, so that dependency still
    // triggers the rebuild that recovers.
    container.read(broken.notifier).state = false;
    expect(container.read(fragile)).toBe('fine');
  });

  it('names the loop when a provider depends on itself', () => {
    // The explicit type is needed because `a` and `b` refer to each other and TypeScript cannot
    // infer either one first. Using `b` before its declaration is fine, since the build runs only
    // at the read.
    const a: ProviderBase<number> = provider((ref) => ref.watch(b) + 1, { name: 'a' });
    const b: ProviderBase<number> = provider((ref) => ref.watch(a) + 1, { name: 'b' });
    const container = makeContainer();
    expect(() => container.read(a)).toThrow(ProviderCycleError);
    // A new container makes this a first build again, and the message lists the path from the
    // provider that was read back to itself.
    expect(() => makeContainer().read(a)).toThrow('a → b → a');
  });

  it('catches a loop closed after an await as an error state', async () => {
    // The loop closes late: listening to `second` starts `first`, which pauses at its await, and
    // `second` finishes its synchronous part. When `first` resumes and watches `second`, no nested
    // build call is left to reveal the loop, yet it must still be found. The error then rejects
    // the async build instead of being thrown at a reader.
    const first: FutureProvider<number> = futureProvider(async (ref) => {
      await Promise.resolve();
      return ref.watch(second).value ?? 0;
    });
    const second = futureProvider(async (ref) => ref.watch(first).value ?? 0);
    const container = makeContainer();
    container.listen(second, () => {});
    await expect(container.read(first.future)).rejects.toBeInstanceOf(ProviderCycleError);
  });
});

describe('invalidate', () => {
  it('discards the state (onDispose runs) and builds again on the next read', () => {
    const disposed = vi.fn();
    let builds = 0;
    const p = provider((ref) => {
      ref.onDispose(disposed);
      return ++builds;
    });
    const container = makeContainer();
    expect(container.read(p)).toBe(1);

    // With nobody listening, invalidation runs the cleanup at once but leaves the count at 1; the
    // next read does the building.
    container.invalidate(p);
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(builds).toBe(1);
    expect(container.read(p)).toBe(2);
  });

  it('rebuilds a listened provider at once and tells the listener', () => {
    let builds = 0;
    const p = provider(() => ++builds);
    const container = makeContainer();
    const heard = vi.fn();
    container.listen(p, heard);
    container.invalidate(p);
    expect(heard).toHaveBeenCalledWith(1, 2);
    // `refresh` invalidates and then reads. The listener is still attached, so the invalidation
    // itself builds 3 and the read finds it ready instead of building a fourth time.
    expect(container.refresh(p)).toBe(3);
  });

  it('resets a state provider and ends its watchers’ builds', () => {
    const tab = stateProvider(() => 0);
    const cleanup = vi.fn();
    const label = provider((ref) => {
      ref.onDispose(cleanup);
      return `tab ${ref.watch(tab)}`;
    });
    const container = makeContainer();
    container.read(tab.notifier).state = 3;
    expect(container.read(label)).toBe('tab 3');

    // The written 3 is part of the discarded state, so the provider starts again from its initial
    // 0. The label's earlier build ends too, which is why its cleanup has run once.
    container.invalidate(tab);
    expect(container.read(label)).toBe('tab 0');
    expect(cleanup).toHaveBeenCalledTimes(1);
  });

  it('of a family reaches every member', () => {
    let builds = 0;
    // The counter is shared by both members: the first reads give a1 and b2. Invalidation builds
    // nothing here because neither is listened to, so the later reads give a3 and b4 in read
    // order.
    const byId = family((id: string) => provider(() => `${id}${++builds}`));
    const container = makeContainer();
    container.read(byId('a'));
    container.read(byId('b'));
    container.invalidate(byId);
    expect([container.read(byId('a')), container.read(byId('b'))]).toEqual(['a3', 'b4']);
  });

  it('lets a build end itself', async () => {
    let builds = 0;
    const poll = provider((ref) => {
      // Each build starts a timer that ends that same build, so a listened provider keeps
      // rebuilding. Clearing the timer in onDispose is what stops the chain once the container is
      // disposed.
      const timer = setTimeout(() => ref.invalidateSelf(), 0);
      ref.onDispose(() => clearTimeout(timer));
      return ++builds;
    });
    const container = makeContainer();
    const heard = vi.fn();
    container.listen(poll, heard);
    await afterTick();
    expect(heard).toHaveBeenCalledWith(1, 2);
  });
});

describe('notifiers', () => {
  class Counter extends Notifier<number> {
    build(): number {
      return 0;
    }
    increment(): void {
      this.state = this.state + 1;
    }
  }

  it('give their state as the value and notify on every set', () => {
    const counter = notifierProvider(() => new Counter());
    const container = makeContainer();
    const heard = vi.fn();
    container.listen(counter, heard);
    // Two sets in a row are reported separately, as 0 to 1 and 1 to 2, and are not merged into a
    // single 0 to 2.
    container.read(counter.notifier).increment();
    container.read(counter.notifier).increment();
    expect(container.read(counter)).toBe(2);
    expect(heard.mock.calls).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('are made afresh on each build; a superseded one is unmounted and its writes are dropped', () => {
    const counter = notifierProvider(() => new Counter());
    const container = makeContainer();
    const old = container.read(counter.notifier);
    old.increment();

    container.invalidate(counter);
    const fresh = container.read(counter.notifier);
    expect(fresh).not.toBe(old);
    expect(container.read(counter)).toBe(0);
    // The old notifier can still be called by whoever kept a reference, but its write no longer
    // reaches the provider, which stays at 0.
    old.increment();
    expect(container.read(counter)).toBe(0);
  });

  it('see ref.mounted turn false once their build is over', async () => {
    // Both notifiers wait on this one promise, so a single resolve wakes the superseded one and
    // the current one together.
    const store = gate<string>();
    class Locale extends Notifier<string> {
      /**
       * Counts the passes beyond the `mounted` check. The provider's state could not show this,
       * because a superseded notifier's write is dropped anyway.
       */
      lateWrites = 0;
      build(): string {
        // Started without awaiting: `load` pauses at its await, so the build returns 'ar' first
        // and the stored locale replaces it later.
        void this.load();
        return 'ar';
      }
      private async load(): Promise<void> {
        const stored = await store.promise;
        if (!this.ref.mounted) return;
        this.lateWrites++;
        this.state = stored;
      }
    }
    const locale = notifierProvider(() => new Locale());
    const container = makeContainer();
    const first = container.read(locale.notifier);
    container.invalidate(locale);
    const second = container.read(locale.notifier);
    store.resolve('en');
    await afterTick();
    expect(first.lateWrites).toBe(0);
    expect(second.lateWrites).toBe(1);
    expect(container.read(locale)).toBe('en');
  });
});

describe('async providers', () => {
  it('go from loading to data, and their future settles with it', async () => {
    const answer = gate<number>();
    const p = futureProvider(() => answer.promise);
    const container = makeContainer();
    expect(container.read(p).kind).toBe('loading');
    // Taken while the request is still open, so it must be the pending future of this same build
    // that settles with 42.
    const future = container.read(p.future);
    answer.resolve(42);
    expect(await future).toBe(42);
    expect(container.read(p)).toEqual(AsyncValue.data(42));
  });

  it('turn a failed build into an error state, and a rejected future', async () => {
    const p = futureProvider<number>(() => Promise.reject(new Error('offline')));
    const container = makeContainer();
    await expect(container.read(p.future)).rejects.toThrow('offline');
    expect(container.read(p).error).toEqual(new Error('offline'));
  });

  it('keep the previous data as reloading when a watched provider changes', async () => {
    const region = stateProvider(() => 'riyadh');
    const zones = futureProvider(async (ref) => `zones of ${ref.watch(region)}`);
    const container = makeContainer();
    const states: AsyncValue<string>[] = [];
    // The listener hears changes, not the state it starts from, so the first recorded entry is
    // data and not the initial loading state.
    container.listen(zones, (_, next) => states.push(next));
    await container.read(zones.future);

    // The listener makes the rebuild start within this assignment, so the next read already finds
    // the reloading state, without an await.
    container.read(region.notifier).state = 'jeddah';
    expect(container.read(zones).isReloading).toBe(true);
    expect(container.read(zones).value).toBe('zones of riyadh');
    expect(await container.read(zones.future)).toBe('zones of jeddah');
    expect(states.map((s) => `${s.kind}:${s.value}`)).toEqual([
      'data:zones of riyadh',
      'loading:zones of riyadh',
      'data:zones of jeddah',
    ]);
  });

  it('throw the held value away on invalidate, unless asked to keep it', async () => {
    let builds = 0;
    const p = futureProvider(async () => ++builds);
    const container = makeContainer();
    await container.read(p.future);

    container.invalidate(p);
    expect(container.read(p).hasValue).toBe(false);
    await container.read(p.future);
    // The following read starts the third build, whose counter is already 3, but its promise has
    // not settled yet. The value seen is therefore still the 2 carried over from the second build.
    container.invalidate(p, { keepPrevious: true });
    expect(container.read(p).isReloading).toBe(true);
    expect(container.read(p).value).toBe(2);
  });

  it('keep the previous data beside an error of a reload', async () => {
    const attempt = stateProvider(() => 0);
    const p = futureProvider(async (ref) => {
      // The watch has to run before the throw: it is what ties this build to `attempt` and lets
      // the change to 1 start the failing reload.
      if (ref.watch(attempt) > 0) throw new Error('offline');
      return 'first';
    });
    const container = makeContainer();
    container.listen(p, () => {});
    await container.read(p.future);
    container.read(attempt.notifier).state = 1;
    // The rejection is expected; catching it turns this line into a plain wait until the error
    // state is in place.
    await container.read(p.future).catch(() => {});
    expect(container.read(p).kind).toBe('error');
    expect(container.read(p).value).toBe('first');
  });

  it('drop a late result of a build overtaken by an invalidation', async () => {
    const slow = gate<string>();
    // The first build takes the slow answer and the rebuild takes 'fresh'. The listener makes
    // `invalidate` rebuild at once, so the slow request is already overtaken when it resolves.
    const answers = [slow.promise, Promise.resolve('fresh')];
    const p = futureProvider(() => answers.shift() ?? Promise.resolve('extra'));
    const container = makeContainer();
    container.listen(p, () => {});
    container.read(p);
    container.invalidate(p);
    expect(await container.read(p.future)).toBe('fresh');

    slow.resolve('stale');
    await afterTick();
    expect(container.read(p).value).toBe('fresh');
  });

  it('chain through watched futures', async () => {
    const base = stateProvider(() => 2);
    const first = futureProvider(async (ref) => ref.watch(base) * 10);
    // Watching the future, and not just reading it, makes `second` rebuild when `first` gets a new
    // one: 2 gives 20 + 1 = 21, then 3 gives 30 + 1 = 31.
    const second = futureProvider(async (ref) => (await ref.watch(first.future)) + 1);
    const container = makeContainer();
    container.listen(second, () => {});
    expect(await container.read(second.future)).toBe(21);
    container.read(base.notifier).state = 3;
    expect(await container.read(second.future)).toBe(31);
  });

  it('reject an awaited future when the provider is disposed first', async () => {
    // The request never settles and nothing listens, so the provider is disposed soon after the
    // read. Without the rejection, code awaiting this future would hang.
    const never = futureProvider(() => new Promise<number>(() => {}), { autoDispose: true });
    const container = makeContainer();
    const future = container.read(never.future);
    await expect(future).rejects.toBeInstanceOf(ProviderDisposedError);
  });
});

describe('async notifiers', () => {
  class Subscription extends AsyncNotifier<string | null> {
    /**
     * Requests in the order they were started, across all notifier instances, so a test can settle
     * a build's or a refresh's request by its index.
     */
    static fetches: ReturnType<typeof gate<string | null>>[] = [];
    async build(): Promise<string | null> {
      return this.fetch();
    }
    async refresh(): Promise<void> {
      // Set before the request starts so that the held data stays readable. `guard` on the next
      // line is handed this reloading state, so a failed request keeps that data beside its error.
      this.state = this.state.reloading();
      this.state = await AsyncValue.guard(() => this.fetch(), this.state);
    }
    private fetch(): Promise<string | null> {
      const request = gate<string | null>();
      Subscription.fetches.push(request);
      return request.promise;
    }
  }
  // The list is static and outlives a test; left filled, index 0 would point at a request from an
  // earlier test.
  afterEach(() => {
    Subscription.fetches = [];
  });

  it('load through build, and future settles with the build result', async () => {
    const p = asyncNotifierProvider(() => new Subscription());
    const container = makeContainer();
    expect(container.read(p).kind).toBe('loading');
    const notifier = container.read(p.notifier);
    Subscription.fetches[0]?.resolve('monthly');
    expect(await notifier.future).toBe('monthly');
    expect(container.read(p).value).toBe('monthly');
  });

  it('show the held data while a refresh runs, then the new data', async () => {
    const p = asyncNotifierProvider(() => new Subscription());
    const container = makeContainer();
    container.read(p);
    Subscription.fetches[0]?.resolve('monthly');
    await container.read(p.future);

    const refreshing = container.read(p.notifier).refresh();
    expect(container.read(p).isReloading).toBe(true);
    expect(container.read(p).value).toBe('monthly');
    Subscription.fetches[1]?.resolve(null);
    await refreshing;
    // Null is a real result here, and the finished state equals plain data, with nothing left of
    // the earlier 'monthly'.
    expect(container.read(p)).toEqual(AsyncValue.data(null));
  });

  it('drop the late result of a method overtaken by an invalidation', async () => {
    const p = asyncNotifierProvider(() => new Subscription());
    const container = makeContainer();
    container.listen(p, () => {});
    Subscription.fetches[0]?.resolve('old plan');
    await container.read(p.future);

    // The refresh opens request 1 and the invalidation's immediate rebuild opens request 2.
    // Settling 2 before 1 makes the refresh's result arrive last, from a notifier that is no
    // longer current.
    const refreshing = container.read(p.notifier).refresh();
    container.invalidate(p);
    Subscription.fetches[2]?.resolve(null);
    await container.read(p.future);
    Subscription.fetches[1]?.resolve('old plan, late');
    // Waiting for the old method to end ensures that its final write has been attempted before the
    // value is checked.
    await refreshing;
    expect(container.read(p).value).toBeNull();
  });
});

describe('families', () => {
  it('give the same provider for equal arguments and keep members apart', () => {
    const counter = family((key: { region: string; page: number }) => stateProvider(() => key.page));
    const container = makeContainer();
    // The arguments are separate objects with their keys in a different order, so members are
    // matched by content and not by object identity.
    expect(counter({ region: 'r1', page: 1 })).toBe(counter({ page: 1, region: 'r1' }));
    expect(counter({ region: 'r1', page: 1 })).not.toBe(counter({ region: 'r2', page: 1 }));

    container.read(counter({ region: 'r1', page: 1 }).notifier).state = 9;
    expect(container.read(counter({ region: 'r2', page: 1 }))).toBe(1);
    expect(container.read(counter({ page: 1, region: 'r1' }))).toBe(9);
  });
});

describe('overrides', () => {
  // Safe to share between the tests below, because overrides and built values belong to a
  // container; one made without the override still reads 'real derived'.
  const base = provider(() => 'real');
  const derived = provider((ref) => `${ref.watch(base)} derived`);

  it.each([
    ['a value', base.overrideWithValue('fake')],
    ['a build', base.overrideWith(() => 'fake')],
  ])('with %s win, also for the providers that watch them', (_, override) => {
    const container = makeContainer([override]);
    expect(container.read(derived)).toBe('fake derived');
    expect(makeContainer().read(derived)).toBe('real derived');
  });

  it('replace a notifier with a fake one', () => {
    class Real extends Notifier<string> {
      build() {
        return 'real';
      }
    }
    class Fake extends Real {
      override build() {
        return 'fake';
      }
    }
    const p = notifierProvider(() => new Real());
    const container = makeContainer([p.overrideWith(() => new Fake())]);
    expect(container.read(p)).toBe('fake');
    expect(container.read(p.notifier)).toBeInstanceOf(Fake);
  });

  it('pin an async provider in a chosen state; its notifier is then unavailable', () => {
    class Plans extends AsyncNotifier<string[]> {
      async build() {
        return ['real'];
      }
    }
    const p = asyncNotifierProvider(() => new Plans(), { name: 'plansProvider' });
    const container = makeContainer([p.overrideWithValue(AsyncValue.error(new Error('offline')))]);
    expect(container.read(p).error).toEqual(new Error('offline'));
    // No notifier is built for a pinned value, so reading it fails with the provider's name
    // instead of returning an idle object.
    expect(() => container.read(p.notifier)).toThrow('plansProvider is overridden with a value');
  });

  it('reach family members, one at a time or all at once', () => {
    const zones = family((region: string) => provider(() => `real ${region}`));
    // An override of a single member is looked up before the one for its family, so 'r9' is pinned
    // although the family override would cover it as well.
    const container = makeContainer([
      zones.overrideWith((region) => provider(() => `fake ${region}`)),
      zones('r9').overrideWithValue('pinned'),
    ]);
    expect(container.read(zones('r1'))).toBe('fake r1');
    expect(container.read(zones('r9'))).toBe('pinned');
  });

  it('give a state provider a starting value that stays settable', () => {
    const tab = stateProvider(() => 0);
    // Unlike the pinned async provider above, this value is just the initial state: the notifier
    // still exists and can replace 4 with 1.
    const container = makeContainer([tab.overrideWithValue(4)]);
    expect(container.read(tab)).toBe(4);
    container.read(tab.notifier).state = 1;
    expect(container.read(tab)).toBe(1);
  });
});

describe('auto-dispose', () => {
  // The build returns a new object each time, so comparing two reads by identity tells whether the
  // provider was rebuilt in between.
  function tracked() {
    const disposed = vi.fn();
    const p = provider(
      (ref) => {
        ref.onDispose(disposed);
        return {};
      },
      { autoDispose: true },
    );
    return { p, disposed };
  }

  it('disposes a tick after the last listener leaves, not while one comes back in time', async () => {
    const { p, disposed } = tracked();
    const container = makeContainer();
    const stop = container.listen(p, () => {});
    // Leaving only schedules a check. The new listener is attached before that check runs, so the
    // same build is kept.
    stop();
    const again = container.listen(p, () => {});
    await afterTick();
    expect(disposed).not.toHaveBeenCalled();

    again();
    await afterTick();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(container.exists(p)).toBe(false);
  });

  // A plain read asks for the dispose check with no hold time, so the build is gone after the tick
  // and the next read creates another object.
  it('is not kept alive by a read alone', async () => {
    const { p, disposed } = tracked();
    const container = makeContainer();
    const first = container.read(p);
    await afterTick();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(container.read(p)).not.toBe(first);
  });

  it('is kept alive by a watcher, and let go when the watcher stops watching it', async () => {
    const { p, disposed } = tracked();
    const wanted = stateProvider(() => true);
    const parent = provider((ref) => (ref.watch(wanted) ? ref.watch(p) : null));
    const container = makeContainer();
    container.read(parent);
    await afterTick();
    expect(disposed).not.toHaveBeenCalled();

    container.read(wanted.notifier).state = false;
    // Nothing listens to the parent, so the change alone does not rebuild it. This read runs the
    // build that no longer watches `p`, and only then can `p` be let go.
    container.read(parent);
    await afterTick();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('is off by default', async () => {
    const disposed = vi.fn();
    const p = provider((ref) => ref.onDispose(disposed));
    const container = makeContainer();
    // Subscribes and leaves immediately, the same sequence that would end an auto-disposed
    // provider.
    container.listen(p, () => {})();
    await afterTick();
    expect(disposed).not.toHaveBeenCalled();
    expect(container.exists(p)).toBe(true);
  });
});

describe('container', () => {
  it('ends every build on dispose and refuses use afterwards', () => {
    const disposed = vi.fn();
    const p = provider((ref) => ref.onDispose(disposed));
    const container = makeContainer();
    container.read(p);
    container.dispose();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(() => container.read(p)).toThrow('disposed');
  });

  it('keeps going when a listener throws, and reports the error', () => {
    const reports: (() => void)[] = [];
    // Collects the callbacks instead of running them, so the listener's error does not surface as
    // an uncaught one during the test and can be thrown on demand below.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((callback) => void reports.push(callback));
    const count = stateProvider(() => 0);
    const container = makeContainer();
    const second = vi.fn();
    container.listen(count, () => {
      throw new Error('listener bug');
    });
    container.listen(count, second);
    container.read(count.notifier).state = 1;
    // The second listener was added after the one that throws, so hearing the change shows that
    // the failure did not cut the notification short.
    expect(second).toHaveBeenCalledWith(0, 1);
    expect(container.read(count)).toBe(1);
    expect(reports).toHaveLength(1);
    expect(() => reports[0]?.()).toThrow('listener bug');
  });
});
