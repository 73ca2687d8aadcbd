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
      { acquired: true, value: 'a' },
      { acquired: true, value: 'b' },
    ]);
    expect(order).toEqual(['a in', 'a out', 'b in', 'b out']);
  });

  it('give up after the wait, without running the task, and free the lock in order afterwards', async () => {
    const locks = new MemoryLockManager();
    let release: () => void = () => {};
    const holder = locks.withLock('l', 1000, () => new Promise<void>((resolve) => (release = resolve)));
    let ran = false;
    expect(await locks.withLock('l', 20, async () => (ran = true))).toEqual({ acquired: false });
    expect(ran).toBe(false);
    release();
    await holder;
    expect(await locks.withLock('l', 20, async () => 'next')).toEqual({ acquired: true, value: 'next' });
  });

  it('are not had at all where the browser has no Web Locks', async () => {
    expect(await new WebLockManager(undefined).withLock('l', 20, async () => 1)).toEqual({ acquired: false });
  });
});
