// One provider's state inside one container: its value, its current build, who watches or listens,
// and the rules for rebuilding, telling listeners and disposing.
import { AsyncValue } from './async_value';
import type { ProviderContainer } from './container';
import { ProviderCycleError, ProviderDisposedError } from './errors';
import {
  attachHost,
  fail,
  ok,
  originKey,
  reportLater,
  sameResult,
  seedState,
  selectKey,
  sourceKey,
  unwrap,
  type ElementView,
  type Result,
} from './internal';
import type { AsyncNotifier, NotifierBase } from './notifier';
import type { AnyProvider, BuildSource, ProviderBase, ProviderListenable } from './provider';
import type { Invalidatable, InvalidateOptions, Listener, ListenOptions, Ref } from './ref';

/** The container's side that elements need. */
export interface Registry {
  readonly container: ProviderContainer;
  /** Elements whose build is running, innermost last: a re-entry is a cycle. */
  readonly building: Element[];
  elementFor(provider: AnyProvider): Element;
  forget(element: Element): void;
}

/** A watching build or a listener, as seen by the element it is attached to. */
interface Subscription {
  /** The element whose build watches, or undefined for a listener. */
  readonly dependent: Element | undefined;
  /** Selects afresh; true when the outcome differs (by identity) from the last one delivered. */
  changed(): boolean;
  /** Tells a listener of the outcome found by `changed`. */
  deliver(): void;
}

// A build that keeps invalidating itself would otherwise spin forever.
const maxRoundsPerBuild = 100;

export class Element implements ElementView {
  result: Result<unknown> | undefined;
  notifier: Result<unknown> | undefined;
  future: Promise<unknown> | undefined;
  readonly #subs = new Set<Subscription>();
  #ref: BuildRef | undefined;
  /** Settles the current `future` once a loading state ends. */
  #pending: Deferred | undefined;
  #dirty = true;
  #building = false;
  #disposed = false;
  /** Start the next async build from the current value as reloading (a dependency changed). */
  #keepPrevious = false;
  #disposeTimer: ReturnType<typeof setTimeout> | undefined;
  /** How long the pending dispose check waits: 0 for the tick, longer while a render holds it. */
  #disposeHoldMs = 0;
  readonly #isAsync: boolean;

  constructor(
    readonly registry: Registry,
    readonly provider: AnyProvider,
    private readonly source: BuildSource,
  ) {
    const ownKind = provider[sourceKey].kind;
    this.#isAsync = ownKind === 'future' || ownKind === 'asyncNotifier';
  }

  get name(): string {
    return this.provider.name;
  }

  ensureBuilt(): void {
    if (this.#building) throw new ProviderCycleError(this.cyclePath());
    if (!this.#dirty || this.#disposed) return;
    for (let round = 0; this.#dirty && !this.#disposed; round++) {
      if (round === maxRoundsPerBuild) {
        this.#dirty = false;
        this.result = fail(new Error(`${this.name} invalidated itself while building ${maxRoundsPerBuild} times`));
        break;
      }
      this.build();
    }
    this.notify();
  }

  /** An invalidation from outside: the current build ends now; the next starts now if listened, else on read. */
  invalidate(options?: InvalidateOptions): void {
    if (this.#building) throw new Error(`${this.name} cannot be invalidated while it builds`);
    this.markDirty(options?.keepPrevious ?? false);
    this.rebuildIfListened();
  }

  /** Attaches a listener; it hears of changes after the current value (which it may fire at once). */
  listen<V>(listenable: ProviderListenable<V>, listener: Listener<V>, options: ListenOptions): () => void {
    let last = listenable[selectKey](this);
    let next = last;
    const subscription: Subscription = {
      dependent: undefined,
      changed: () => {
        next = listenable[selectKey](this);
        return !sameResult(last, next);
      },
      deliver: () => {
        const previous = last;
        last = next;
        tell(listener, options.onError, previous.ok ? previous.value : undefined, next);
      },
    };
    this.#addSub(subscription);
    if (options.fireImmediately) tell(listener, options.onError, undefined, last);
    return () => this.#removeSub(subscription);
  }

  /** Attaches a watching build; returns the selected outcome it now depends on. */
  watchedBy<V>(dependent: Element, listenable: ProviderListenable<V>): { result: Result<V>; stop: () => void } {
    let last = listenable[selectKey](this);
    const subscription: Subscription = {
      dependent,
      changed: () => {
        const next = listenable[selectKey](this);
        const differs = !sameResult(last, next);
        last = next;
        return differs;
      },
      deliver: () => {},
    };
    this.#addSub(subscription);
    return { result: last, stop: () => this.#removeSub(subscription) };
  }

  /** The elements this one's current build watches, reaching `target`; for the cycle check. */
  pathTo(target: Element, seen = new Set<Element>()): Element[] | undefined {
    if (this === target) return [this];
    if (seen.has(this)) return undefined;
    seen.add(this);
    for (const dependency of this.#ref?.dependencies() ?? []) {
      const path = dependency.pathTo(target, seen);
      if (path) return [this, ...path];
    }
    return undefined;
  }

  /**
   * An auto-disposed provider goes a tick after its last subscriber, unless one comes back; a
   * render's read holds it `holdMs` instead. The tick of grace lets React StrictMode unsubscribe
   * and subscribe again in one turn.
   */
  scheduleDisposeCheck(holdMs = 0): void {
    if (!this.provider.autoDispose || this.#disposed || this.#subs.size > 0) return;
    if (this.#disposeTimer !== undefined) {
      // A render that reads again restarts its hold; nothing cuts a longer hold short.
      if (holdMs === 0 || holdMs < this.#disposeHoldMs) return;
      clearTimeout(this.#disposeTimer);
    }
    this.#disposeHoldMs = holdMs;
    this.#disposeTimer = setTimeout(() => {
      this.#cancelDisposeCheck();
      if (this.#subs.size === 0) this.dispose();
    }, holdMs);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#cancelDisposeCheck();
    this.#disposed = true;
    this.#endBuild();
    this.#subs.clear();
    this.#pending?.reject(new ProviderDisposedError(this.name));
    this.#pending = undefined;
    this.registry.forget(this);
  }

  private build(): void {
    const previous = this.#keepPrevious ? this.result : undefined;
    this.#keepPrevious = false;
    this.#dirty = false;
    const ref = new BuildRef(this);
    this.#ref = ref;
    this.#building = true;
    this.registry.building.push(this);
    try {
      this.result = this.run(ref, previous);
    } catch (error) {
      this.result = fail(error);
    } finally {
      this.#building = false;
      this.registry.building.pop();
    }
  }

  private run(ref: BuildRef, previous: Result<unknown> | undefined): Result<unknown> {
    const source = this.source;
    switch (source.kind) {
      case 'value':
        this.notifier = fail(new Error(`${this.name} is overridden with a value and has no notifier`));
        if (source.value instanceof AsyncValue) this.#trackFuture(source.value);
        return ok(source.value);
      case 'sync':
        return ok(source.build(ref));
      case 'notifier': {
        const notifier = this.adopt(source.create, ref);
        const state = notifier.build();
        notifier[seedState](state);
        return ok(state);
      }
      case 'asyncNotifier': {
        let notifier: AsyncNotifier<unknown>;
        try {
          notifier = this.adopt(source.create, ref);
        } catch (error) {
          // An async provider reports every failure, its factory's included, as an error state.
          return this.#asyncResult(AsyncValue.error(error));
        }
        notifier[seedState](startingValue(previous));
        this.#asyncResult(notifier.state);
        this.settleLater(ref, notifier, () => notifier.build());
        // The build may have set a state before its first await (a cached value, say).
        return this.#asyncResult(notifier.state);
      }
      case 'future': {
        const initial = this.#asyncResult(startingValue(previous));
        this.settleLater(ref, undefined, () => source.build(ref));
        return initial;
      }
    }
  }

  /** Makes this build's notifier and gives it a host that drops writes once the build is over. */
  private adopt<N extends NotifierBase<unknown>>(create: () => N, ref: BuildRef): N {
    this.notifier = undefined;
    let notifier: N;
    try {
      notifier = create();
    } catch (error) {
      this.notifier = fail(error);
      throw error;
    }
    this.notifier = ok(notifier);
    notifier[attachHost]({
      ref,
      accepts: (candidate) => ref.mounted && this.notifier?.ok === true && this.notifier.value === candidate,
      // During its own build the notifier's state is taken from the build when it returns.
      publish: (_, state) => {
        if (!this.#building) this.setValue(state);
      },
      future: () => this.future ?? Promise.reject(new Error(`${this.name} has no future`)),
    });
    return notifier;
  }

  private settleLater(ref: BuildRef, notifier: NotifierBase<unknown> | undefined, start: () => Promise<unknown>): void {
    let promise: Promise<unknown>;
    try {
      promise = start();
    } catch (error) {
      promise = Promise.reject(error);
    }
    const settle = (outcome: Result<unknown>) => {
      // Overtaken by an invalidation, a rebuild or disposal: the late result belongs to no one.
      if (!ref.mounted) return;
      const next = outcome.ok ? AsyncValue.data(outcome.value) : AsyncValue.error(outcome.error, this.#currentAsync());
      notifier?.[seedState](next);
      this.setValue(next);
    };
    promise.then(
      (value) => settle(ok(value)),
      (error: unknown) => settle(fail(error)),
    ).catch(reportLater);
  }

  private setValue(value: unknown): void {
    if (this.#isAsync && value instanceof AsyncValue) this.#trackFuture(value);
    this.result = ok(value);
    this.notify();
  }

  #asyncResult(value: AsyncValue<unknown>): Result<unknown> {
    this.#trackFuture(value);
    this.result = ok(value);
    return this.result;
  }

  #currentAsync(): AsyncValue<unknown> {
    const current = this.result;
    return current?.ok && current.value instanceof AsyncValue ? current.value : AsyncValue.loading();
  }

  /** `future` stays one promise through a loading period and settles when it ends. */
  #trackFuture(value: AsyncValue<unknown>): void {
    if (value.isLoading) {
      if (!this.#pending) {
        this.#pending = deferred();
        this.future = this.#pending.promise;
      }
      return;
    }
    const pending = this.#pending;
    this.#pending = undefined;
    if (!pending) {
      this.future = value.kind === 'data' ? Promise.resolve(value.value) : quiet(Promise.reject(value.error));
    } else if (value.kind === 'data') {
      pending.resolve(value.value);
    } else {
      pending.reject(value.error);
    }
  }

  private notify(): void {
    const changed = [...this.#subs].filter((subscription) => subscription.changed());
    // Every changed dependent is marked before any rebuilds, so the one rebuilt first never reads
    // another's stale value (a diamond builds once, with fresh inputs).
    for (const { dependent } of changed) dependent?.markDirty(true);
    for (const subscription of changed) {
      if (!subscription.dependent && this.#subs.has(subscription)) subscription.deliver();
    }
    for (const { dependent } of changed) dependent?.rebuildIfListened();
  }

  private markDirty(keepPrevious: boolean): void {
    if (this.#disposed) return;
    if (this.#dirty) {
      this.#keepPrevious &&= keepPrevious;
      return;
    }
    this.#dirty = true;
    this.#keepPrevious = keepPrevious;
    this.#endBuild();
  }

  /** Listened elements rebuild at once so their listeners hear the new value; others wait for a read. */
  private rebuildIfListened(): void {
    if (this.#dirty && !this.#building && !this.#disposed && this.#subs.size > 0) this.ensureBuilt();
  }

  #endBuild(): void {
    const ref = this.#ref;
    this.#ref = undefined;
    ref?.end();
  }

  #addSub(subscription: Subscription): void {
    this.#subs.add(subscription);
    this.#cancelDisposeCheck();
  }

  // Called for every new subscriber: most have no check to cancel, and a timer call is not free.
  #cancelDisposeCheck(): void {
    if (this.#disposeTimer === undefined) return;
    clearTimeout(this.#disposeTimer);
    this.#disposeTimer = undefined;
    this.#disposeHoldMs = 0;
  }

  #removeSub(subscription: Subscription): void {
    if (this.#subs.delete(subscription)) this.scheduleDisposeCheck();
  }

  private cyclePath(): string[] {
    const stack = this.registry.building;
    return [...stack.slice(stack.indexOf(this)), this].map((element) => element.name);
  }
}

/** The `Ref` of one build. Once `end` runs it is unmounted for good. */
class BuildRef implements Ref {
  #mounted = true;
  readonly #element: Element;
  readonly #watched = new Map<ProviderListenable<unknown>, { target: Element; stop: () => void }>();
  readonly #cleanups: (() => void)[] = [];

  constructor(element: Element) {
    this.#element = element;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  watch<V>(listenable: ProviderListenable<V>): V {
    if (!this.#mounted) return this.read(listenable);
    const target = this.#element.registry.elementFor(listenable[originKey]);
    target.ensureBuilt();
    // Building the target may have invalidated this very build; then there is nothing to subscribe.
    if (!this.#mounted || this.#watched.has(listenable)) return unwrap(listenable[selectKey](target));
    const path = target.pathTo(this.#element);
    if (path) {
      target.scheduleDisposeCheck();
      throw new ProviderCycleError([this.#element.name, ...path.map((element) => element.name)]);
    }
    const { result, stop } = target.watchedBy(this.#element, listenable);
    this.#watched.set(listenable, { target, stop });
    return unwrap(result);
  }

  read<V>(listenable: ProviderListenable<V>): V {
    return this.#container().read(listenable);
  }

  listen<V>(listenable: ProviderListenable<V>, listener: Listener<V>, options?: ListenOptions): () => void {
    if (!this.#mounted) return () => {};
    const stop = this.#container().listen(listenable, listener, options);
    this.#cleanups.push(stop);
    return stop;
  }

  invalidate(target: Invalidatable, options?: InvalidateOptions): void {
    this.#container().invalidate(target, options);
  }

  refresh<V>(provider: ProviderBase<V>): V {
    return this.#container().refresh(provider);
  }

  invalidateSelf(options?: InvalidateOptions): void {
    if (this.#mounted) this.#element.invalidate(options);
  }

  onDispose(callback: () => void): void {
    if (this.#mounted) this.#cleanups.push(callback);
    else runSafely(callback);
  }

  dependencies(): Element[] {
    return [...this.#watched.values()].map(({ target }) => target);
  }

  end(): void {
    if (!this.#mounted) return;
    this.#mounted = false;
    for (const cleanup of this.#cleanups.splice(0)) runSafely(cleanup);
    for (const { stop } of this.#watched.values()) stop();
    this.#watched.clear();
  }

  #container(): ProviderContainer {
    return this.#element.registry.container;
  }
}

function startingValue(previous: Result<unknown> | undefined): AsyncValue<unknown> {
  return previous?.ok && previous.value instanceof AsyncValue ? previous.value.reloading() : AsyncValue.loading();
}

function tell<V>(
  listener: Listener<V>,
  onError: ((error: unknown) => void) | undefined,
  previous: V | undefined,
  next: Result<V>,
): void {
  runSafely(() => (next.ok ? listener(previous, next.value) : onError?.(next.error)));
}

/** A throwing callback is reported but never leaves the container half-updated. */
function runSafely(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    reportLater(error);
  }
}

interface Deferred {
  readonly promise: Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

function deferred(): Deferred {
  let resolve: (value: unknown) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = quiet(
    new Promise<unknown>((res, rej) => {
      resolve = res;
      reject = rej;
    }),
  );
  return { promise, resolve, reject };
}

/** A future nobody awaits must not count as an unhandled rejection; awaiting it still throws. */
function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => {});
  return promise;
}
