/*
 * Drives `useAction` through `renderHook`, reading `result.current` afresh after each `act`
 * because every render returns a new object. Promises settled by hand fix the moment an answer
 * arrives relative to a second tap or an unmount.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useAction } from './use_action';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useAction', () => {
  it('a second tap while the first runs sends nothing and the first answer is the outcome', async () => {
    const answer = deferred<string>();
    let calls = 0;
    const { result } = renderHook(() =>
      useAction(async (text: string) => {
        calls += 1;
        return `${await answer.promise}:${text}`;
      }),
    );

    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // Both calls fall before any re-render, so `pending` cannot stop the second; only the ref
    // inside the hook can.
    act(() => {
      first = result.current.run('a');
      second = result.current.run('b');
    });
    expect(result.current.pending).toBe(true);
    // Resolves while the first answer is still outstanding.
    await expect(second).resolves.toEqual({ kind: 'ignored' });

    await act(async () => {
      answer.resolve('ok');
      await first;
    });
    await expect(first).resolves.toEqual({ kind: 'done', value: 'ok:a' });
    expect(calls).toBe(1);
    expect(result.current).toMatchObject({ pending: false, hasError: false, result: 'ok:a' });
  });

  it('a failure is kept as the error until the next run or a reset, and the action can run again', async () => {
    const failure = new Error('refused');
    // Read when the action runs, so changing it later needs no re-render.
    let fail = true;
    const { result } = renderHook(() =>
      useAction(async () => {
        if (fail) throw failure;
        return 1;
      }),
    );

    await act(async () => {
      // `run` catches the failure and resolves with it, so callers need no catch.
      await expect(result.current.run()).resolves.toEqual({ kind: 'failed', error: failure });
    });
    expect(result.current).toMatchObject({ pending: false, hasError: true, error: failure });

    act(() => result.current.reset());
    expect(result.current.hasError).toBe(false);

    fail = false;
    await act(async () => {
      await expect(result.current.run()).resolves.toEqual({ kind: 'done', value: 1 });
    });
    expect(result.current.result).toBe(1);
  });

  it('an answer that arrives after the screen has gone is dropped', async () => {
    const answer = deferred<number>();
    const { result, unmount } = renderHook(() => useAction(() => answer.promise));

    let outcome!: Promise<unknown>;
    act(() => {
      outcome = result.current.run();
    });
    // The order matters: the unmount comes first, so the answer finds the screen gone.
    unmount();
    answer.resolve(7);
    await expect(outcome).resolves.toEqual({ kind: 'dropped' });
  });

  it('runs the latest function the screen rendered with', async () => {
    const { result, rerender } = renderHook(({ factor }) => useAction(async (n: number) => n * factor), {
      initialProps: { factor: 2 },
    });
    rerender({ factor: 10 });
    await act(async () => {
      // 3 × 10 = 30; the function from the first render would give 6.
      await expect(result.current.run(3)).resolves.toEqual({ kind: 'done', value: 30 });
    });
  });
});
