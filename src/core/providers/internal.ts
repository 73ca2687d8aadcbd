// Plumbing shared by the definitions, the notifiers and the container. Not exported from the
// folder: the symbols keep these members off the public surface without a second class hierarchy.
import type { Ref } from './ref';

export type Result<V> = { readonly ok: true; readonly value: V } | { readonly ok: false; readonly error: unknown };

export function ok<V>(value: V): Result<V> {
  return { ok: true, value };
}

export function fail(error: unknown): Result<never> {
  return { ok: false, error };
}

export function unwrap<V>(result: Result<V>): V {
  if (result.ok) return result.value;
  throw result.error;
}

/** Same outcome: an equal value by identity, or the very same error. */
export function sameResult(a: Result<unknown>, b: Result<unknown>): boolean {
  return a.ok ? b.ok && Object.is(a.value, b.value) : !b.ok && Object.is(a.error, b.error);
}

/** What a listenable may look at on its provider's element. */
export interface ElementView {
  readonly result: Result<unknown> | undefined;
  /** The current build's notifier, or why there is none (a value override, a throwing factory). */
  readonly notifier: Result<unknown> | undefined;
  readonly future: Promise<unknown> | undefined;
}

/** The container's side of a notifier: where its state goes and whether it is still the live one. */
export interface NotifierHost {
  readonly ref: Ref;
  /** False once the notifier's build was disposed or superseded: its writes are then dropped. */
  accepts(notifier: object): boolean;
  publish(notifier: object, state: unknown): void;
  future(): Promise<unknown>;
}

export const originKey = Symbol('origin');
export const selectKey = Symbol('select');
export const sourceKey = Symbol('source');
export const familyKey = Symbol('family');
export const overrideKey = Symbol('override');
export const attachHost = Symbol('attachHost');
export const seedState = Symbol('seedState');
export const hostOf = Symbol('hostOf');
export const renderRead = Symbol('renderRead');

/**
 * Surfaces a user callback's error as an uncaught error (crash reporting sees it) without
 * interrupting the container mid-update.
 */
export function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
