// Provider definitions: plain objects naming how a value is built. They hold no state; each
// container keeps its own element per provider, so the same definitions serve the app and every test.
import type { AsyncValue } from './async_value';
import type { AnyFamily } from './family';
import {
  familyKey,
  fail,
  ok,
  originKey,
  overrideKey,
  selectKey,
  sourceKey,
  type ElementView,
  type Result,
} from './internal';
import { StateController, type AsyncNotifier, type Notifier } from './notifier';
import type { Ref } from './ref';

export interface ProviderOptions {
  /** Shown in errors (cycles, disposal); unnamed providers get a numbered name. */
  name?: string;
  /** Dispose the state once nothing listens or watches (checked after a tick). Default false. */
  autoDispose?: boolean;
}

/** How an element builds: the provider's own recipe, or the one an override puts in its place. */
export type BuildSource =
  | { readonly kind: 'value'; readonly value: unknown }
  | { readonly kind: 'sync'; readonly build: (ref: Ref) => unknown }
  | { readonly kind: 'notifier'; readonly create: () => Notifier<unknown> }
  | { readonly kind: 'asyncNotifier'; readonly create: () => AsyncNotifier<unknown> }
  | { readonly kind: 'future'; readonly build: (ref: Ref) => Promise<unknown> };

export type OverrideEntry =
  | { readonly kind: 'provider'; readonly provider: AnyProvider; readonly source: BuildSource }
  | { readonly kind: 'family'; readonly family: AnyFamily; readonly make: (arg: unknown) => AnyProvider };

/** Made by `overrideWithValue`/`overrideWith`; handed to `createContainer`. */
export interface Override {
  readonly [overrideKey]: OverrideEntry;
}

/** Anything `read`, `watch` and `listen` accept: a provider, or its `.notifier` / `.future`. */
export abstract class ProviderListenable<V> {
  /** @internal */
  abstract readonly [originKey]: AnyProvider;
  /** @internal */
  abstract [selectKey](element: ElementView): Result<V>;
}

let unnamed = 0;

export abstract class ProviderBase<V> extends ProviderListenable<V> {
  readonly autoDispose: boolean;
  readonly #name: string | undefined;
  readonly #fallbackName: string;
  /** @internal Set on members of a family. */
  [familyKey]: { readonly family: AnyFamily; readonly arg: unknown; readonly key: string } | undefined;
  /** @internal */
  abstract readonly [sourceKey]: BuildSource;

  protected constructor(kind: string, options: ProviderOptions | undefined) {
    super();
    this.#name = options?.name;
    this.#fallbackName = `${kind}#${++unnamed}`;
    this.autoDispose = options?.autoDispose ?? false;
  }

  get name(): string {
    if (this.#name !== undefined) return this.#name;
    const member = this[familyKey];
    return member ? `${member.family.familyName}(${member.key})` : this.#fallbackName;
  }

  /** @internal */
  get [originKey](): AnyProvider {
    return this;
  }

  /** @internal */
  [selectKey](element: ElementView): Result<V> {
    return narrow<V>(element.result ?? fail(new Error(`${this.name} was read before it was built`)));
  }

  /** Fixes what `read(provider)` returns (for async providers: an AsyncValue, so tests can pin loading or error). */
  overrideWithValue(value: V): Override {
    return this.withSource({ kind: 'value', value });
  }

  override toString(): string {
    return this.name;
  }

  protected withSource(source: BuildSource): Override {
    return { [overrideKey]: { kind: 'provider', provider: this, source } };
  }
}

// The element stores what this provider's own source built, so its values are this provider's V.
function narrow<V>(result: Result<unknown>): Result<V> {
  return result as Result<V>;
}

/** Any provider, whatever its value. */
export type AnyProvider = ProviderBase<unknown>;

/** `provider.notifier`: the live notifier instance; it changes when the provider rebuilds. */
class NotifierListenable<N> extends ProviderListenable<N> {
  readonly [originKey]: AnyProvider;

  constructor(origin: AnyProvider) {
    super();
    this[originKey] = origin;
  }

  [selectKey](element: ElementView): Result<N> {
    return narrow<N>(element.notifier ?? fail(new Error(`${this[originKey].name} has no notifier yet`)));
  }
}

/** `provider.future`: a promise of the next data (rejects on error); it changes when a new load starts. */
class FutureListenable<T> extends ProviderListenable<Promise<T>> {
  readonly [originKey]: AnyProvider;

  constructor(origin: AnyProvider) {
    super();
    this[originKey] = origin;
  }

  [selectKey](element: ElementView): Result<Promise<T>> {
    return element.future ? ok(element.future as Promise<T>) : fail(new Error(`${this[originKey].name} has no future`));
  }
}

export class Provider<T> extends ProviderBase<T> {
  readonly [sourceKey]: BuildSource;

  constructor(build: (ref: Ref) => T, options?: ProviderOptions) {
    super('provider', options);
    this[sourceKey] = { kind: 'sync', build };
  }

  overrideWith(build: (ref: Ref) => T): Override {
    return this.withSource({ kind: 'sync', build });
  }
}

export class StateProvider<T> extends ProviderBase<T> {
  readonly [sourceKey]: BuildSource;
  readonly notifier: ProviderListenable<StateController<T>> = new NotifierListenable(this);

  constructor(build: (ref: Ref) => T, options?: ProviderOptions) {
    super('stateProvider', options);
    this[sourceKey] = stateSource(build);
  }

  /** The initial state; it stays settable through `.notifier`. */
  override overrideWithValue(value: T): Override {
    return this.withSource(stateSource(() => value));
  }

  overrideWith(build: (ref: Ref) => T): Override {
    return this.withSource(stateSource(build));
  }
}

function stateSource<T>(build: (ref: Ref) => T): BuildSource {
  return { kind: 'notifier', create: () => new StateController(build) };
}

export class NotifierProvider<N extends Notifier<T>, T> extends ProviderBase<T> {
  readonly [sourceKey]: BuildSource;
  /** Throws on read when the provider has a value override (there is no notifier then). */
  readonly notifier: ProviderListenable<N> = new NotifierListenable(this);

  constructor(create: () => N, options?: ProviderOptions) {
    super('notifierProvider', options);
    this[sourceKey] = { kind: 'notifier', create };
  }

  overrideWith(create: () => N): Override {
    return this.withSource({ kind: 'notifier', create });
  }
}

export class AsyncNotifierProvider<N extends AsyncNotifier<T>, T> extends ProviderBase<AsyncValue<T>> {
  readonly [sourceKey]: BuildSource;
  /** Throws on read when the provider has a value override (there is no notifier then). */
  readonly notifier: ProviderListenable<N> = new NotifierListenable(this);
  readonly future: ProviderListenable<Promise<T>> = new FutureListenable(this);

  constructor(create: () => N, options?: ProviderOptions) {
    super('asyncNotifierProvider', options);
    this[sourceKey] = { kind: 'asyncNotifier', create };
  }

  overrideWith(create: () => N): Override {
    return this.withSource({ kind: 'asyncNotifier', create });
  }
}

export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly [sourceKey]: BuildSource;
  readonly future: ProviderListenable<Promise<T>> = new FutureListenable(this);

  constructor(build: (ref: Ref) => Promise<T>, options?: ProviderOptions) {
    super('futureProvider', options);
    this[sourceKey] = { kind: 'future', build };
  }

  overrideWith(build: (ref: Ref) => Promise<T>): Override {
    return this.withSource({ kind: 'future', build });
  }
}

type StateOf<N> = N extends Notifier<infer T> ? T : never;
type AsyncDataOf<N> = N extends AsyncNotifier<infer T> ? T : never;

export function provider<T>(build: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(build, options);
}

export function stateProvider<T>(build: (ref: Ref) => T, options?: ProviderOptions): StateProvider<T> {
  return new StateProvider(build, options);
}

export function notifierProvider<N extends Notifier<T>, T = StateOf<N>>(
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N, T> {
  return new NotifierProvider(create, options);
}

export function asyncNotifierProvider<N extends AsyncNotifier<T>, T = AsyncDataOf<N>>(
  create: () => N,
  options?: ProviderOptions,
): AsyncNotifierProvider<N, T> {
  return new AsyncNotifierProvider(create, options);
}

export function futureProvider<T>(build: (ref: Ref) => Promise<T>, options?: ProviderOptions): FutureProvider<T> {
  return new FutureProvider(build, options);
}

