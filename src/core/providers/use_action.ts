// The one way a screen changes data: a tap runs the change once, the screen shows its own pending
// and error state, and an answer that comes back after the screen has gone is dropped.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * How one run ended. `ignored`: another run of the same action was still going (a double tap), so
 * nothing was sent. `dropped`: the screen went away before the answer came, so nothing may act on it.
 */
export type ActionOutcome<R> =
  | { readonly kind: 'done'; readonly value: R }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'ignored' }
  | { readonly kind: 'dropped' };

export interface Action<A extends readonly unknown[], R> {
  /** Starts the change unless one is running; the screen acts on the outcome only when it is `done` or `failed`. */
  readonly run: (...args: A) => Promise<ActionOutcome<R>>;
  readonly pending: boolean;
  /** The failure of the last run, until the next run or `reset`. */
  readonly error: unknown;
  readonly hasError: boolean;
  /** The value of the last run that succeeded, until the next run or `reset`. */
  readonly result: R | undefined;
  /** Forgets the last error and result (the student edited the form again). */
  readonly reset: () => void;
}

type ActionState<R> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pending' }
  | { readonly kind: 'done'; readonly value: R }
  | { readonly kind: 'failed'; readonly error: unknown };

export function useAction<A extends readonly unknown[], R>(perform: (...args: A) => Promise<R>): Action<A, R> {
  const [state, setState] = useState<ActionState<R>>({ kind: 'idle' });
  // The state above re-renders; these two answer at once, within the same tap.
  const running = useRef(false);
  const mounted = useRef(false);
  const latest = useRef(perform);

  useEffect(() => {
    latest.current = perform;
  });

  // A layout effect's cleanup runs as the screen leaves the page, not some time after: an answer
  // that lands between the two must find it gone.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<ActionOutcome<R>> => {
    if (running.current) return { kind: 'ignored' };
    running.current = true;
    setState({ kind: 'pending' });
    let outcome: ActionOutcome<R>;
    try {
      outcome = { kind: 'done', value: await latest.current(...args) };
    } catch (error) {
      outcome = { kind: 'failed', error };
    } finally {
      running.current = false;
    }
    if (!mounted.current) return { kind: 'dropped' };
    setState(outcome.kind === 'done' ? { kind: 'done', value: outcome.value } : { kind: 'failed', error: outcome.error });
    return outcome;
  }, []);

  const reset = useCallback(() => {
    if (!running.current) setState({ kind: 'idle' });
  }, []);

  return {
    run,
    pending: state.kind === 'pending',
    error: state.kind === 'failed' ? state.error : null,
    hasError: state.kind === 'failed',
    result: state.kind === 'done' ? state.value : undefined,
    reset,
  };
}
