// Classes that hold a provider's state and the methods that change it. The container makes a fresh
// instance for every build, so `this.ref` always belongs to that build: once the provider is
// invalidated or rebuilt, the old instance's `ref.mounted` is false and its state writes are dropped.
import type { AsyncValue } from './async_value';
import { attachHost, hostOf, seedState, type NotifierHost } from './internal';
import type { Ref } from './ref';

export abstract class NotifierBase<S> {
  #host: NotifierHost | undefined;
  #state: { readonly value: S } | undefined;

  protected get ref(): Ref {
    if (!this.#host) throw new Error(`${this.constructor.name}: ref is only available once the container builds it`);
    return this.#host.ref;
  }

  get state(): S {
    if (!this.#state) throw new Error(`${this.constructor.name}: state was read before build() returned`);
    return this.#state.value;
  }

  /** Notifies watchers, unless this instance was superseded (then the write is dropped). */
  set state(next: S) {
    if (this.#host && !this.#host.accepts(this)) return;
    this.#state = { value: next };
    this.#host?.publish(this, next);
  }

  /** @internal */
  get [hostOf](): NotifierHost | undefined {
    return this.#host;
  }

  /** @internal */
  [attachHost](host: NotifierHost): void {
    this.#host = host;
  }

  /** @internal Sets the state without telling anyone: the container publishes it itself. */
  [seedState](value: S): void {
    this.#state = { value };
  }
}

export abstract class Notifier<T> extends NotifierBase<T> {
  /** The initial state; runs again (on a new instance) after every invalidation. */
  abstract build(): T;
}

export abstract class AsyncNotifier<T> extends NotifierBase<AsyncValue<T>> {
  /** Loads the state; while it runs the state is loading (reloading after a dependency change). */
  abstract build(): Promise<T>;

  /** Settles with the next data or error of this provider (the build's, unless a write comes first). */
  get future(): Promise<T> {
    const host = this[hostOf];
    if (!host) throw new Error(`${this.constructor.name}: future is only available once the container builds it`);
    // The host's future is this provider's own, whose values are T.
    return host.future() as Promise<T>;
  }
}

/** The state of a `stateProvider`: set `state` or call `update`, and every watcher hears of it. */
export class StateController<T> extends Notifier<T> {
  readonly #initial: (ref: Ref) => T;

  constructor(initial: (ref: Ref) => T) {
    super();
    this.#initial = initial;
  }

  build(): T {
    return this.#initial(this.ref);
  }

  update(fn: (current: T) => T): T {
    this.state = fn(this.state);
    return this.state;
  }
}
