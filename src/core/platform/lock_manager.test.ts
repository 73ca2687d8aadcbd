/*
 * Exercises the lock contract mostly on the in-memory manager, whose queue can be driven with
 * short timers, and the browser-backed one where its outcome depends on the browser: no locks, or
 * a failing request. Results are compared whole, since `held`, `timedOut` and `unsupported` mean
 * different things to a caller.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLockManager, WebLockManager } from './lock_manager';

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('named locks', () => {
  it('run one holder at a time, in arrival order', async () => {
    const locks = new MemoryLockManager();
    const order: string[] = [];
    const hold = (name: string) =>
      locks.withLock('l', 1000, async () => {
        order.push(`${name} in`);
        await later(5);
        order.push(`${name} out`);
        return name;
      });
    expect(await Promise.all([hold('a'), hold('b')])).toEqual([
      { kind: 'held', value: 'a' },
      { kind: 'held', value: 'b' },
    ]);
    // Without the lock both tasks would enter before either 5 ms pause ended: a in, b in, a out, b
    // out.
    expect(order).toEqual(['a in', 'a out', 'b in', 'b out']);
  });

  it('give up after the wait, without running the task, and free the lock in order afterwards', async () => {
    const locks = new MemoryLockManager();
    let release: () => void = () => {};
    const holder = locks.withLock('l', 1000, () => new Promise<void>((resolve) => (release = resolve)));
    let ran = false;
    expect(await locks.withLock('l', 20, async () => (ran = true))).toEqual({ kind: 'timedOut' });
    expect(ran).toBe(false);
    release();
    await holder;
    // The waiter that gave up still has a slot in the queue; unless that slot is released after
    // the holder's, this call would time out too.
    expect(await locks.withLock('l', 20, async () => 'next')).toEqual({ kind: 'held', value: 'next' });
  });

  it('are not had at all where the browser has no Web Locks, which the result tells apart from a wait given up', async () => {
    expect(await new WebLockManager(undefined).withLock('l', 20, async () => 1)).toEqual({ kind: 'unsupported' });
  });

  it('pass on a failure of the browser\'s own lock request rather than report a wait given up', async () => {
    const refusing = new WebLockManager({
      // Rejects at once, before the 20 ms timer aborts the signal, so the error is rethrown.
      request: () => Promise.reject(new DOMException('not allowed here', 'SecurityError')),
    });
    await expect(refusing.withLock('l', 20, async () => 1)).rejects.toThrow('not allowed here');
  });
});
