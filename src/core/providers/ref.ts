// What a build (and a notifier, as `this.ref`) may do with the container. One `Ref` lives as long as
// one build: when the provider is invalidated, rebuilt or disposed, it is unmounted for good.
import type { AnyFamily } from './family';
import type { AnyProvider, ProviderBase, ProviderListenable } from './provider';

export interface ListenOptions {
  /** Call the listener at once with the current value (`previous` undefined). */
  fireImmediately?: boolean;
  /** Told when the value becomes a thrown error (a synchronous build that failed). */
  onError?: (error: unknown) => void;
}

export interface InvalidateOptions {
  /**
   * Async providers only: start the new build from the current value marked as reloading instead
   * of a bare loading state. Off by default: an invalidation throws the held value away.
   */
  keepPrevious?: boolean;
}

export type Listener<V> = (previous: V | undefined, next: V) => void;

/** A provider, or a whole family (every member that exists). */
export type Invalidatable = AnyProvider | AnyFamily;

export interface Ref {
  /** The value, and a rebuild of this provider whenever it changes (by identity). */
  watch<V>(listenable: ProviderListenable<V>): V;
  /** The value, without subscribing. */
  read<V>(listenable: ProviderListenable<V>): V;
  /** Calls `listener` on each change until the returned function is called or this build ends. */
  listen<V>(listenable: ProviderListenable<V>, listener: Listener<V>, options?: ListenOptions): () => void;
  invalidate(target: Invalidatable, options?: InvalidateOptions): void;
  /** Invalidate, then read the fresh value. */
  refresh<V>(provider: ProviderBase<V>): V;
  invalidateSelf(options?: InvalidateOptions): void;
  /** Runs when this build ends (invalidated, rebuilt or disposed); at once if it already has. */
  onDispose(callback: () => void): void;
  /** False once this build ended: a late async result should be dropped. */
  readonly mounted: boolean;
}
