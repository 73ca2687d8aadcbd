// Named locks shared by every tab of the app (the Web Locks API), so that work that must happen
// once for the whole browser profile (renewing the session's tokens) runs in one tab at a time.

export type LockResult<T> = { readonly acquired: true; readonly value: T } | { readonly acquired: false };

export interface LockManager {
  /**
   * Runs `task` while holding the exclusive lock `name`. When the lock is not had within
   * `waitMs`, or the browser has no locks, the task is not run and `acquired` is false, so the
   * caller can fall back to its own means instead of waiting for ever. The task's failure is
   * passed on.
   */
  withLock<T>(name: string, waitMs: number, task: () => Promise<T>): Promise<LockResult<T>>;
}

const notAcquired = { acquired: false } as const;

export class WebLockManager implements LockManager {
  constructor(private readonly locks: Pick<globalThis.LockManager, 'request'> | undefined = webLocks()) {}

  async withLock<T>(name: string, waitMs: number, task: () => Promise<T>): Promise<LockResult<T>> {
    const locks = this.locks;
    if (locks === undefined) return notAcquired;
    let granted = false;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), waitMs);
    try {
      return await locks.request(name, { mode: 'exclusive', signal: abort.signal }, async () => {
        granted = true;
        clearTimeout(timer);
        return { acquired: true, value: await task() } as const;
      });
    } catch (error) {
      if (granted) throw error;
      return notAcquired;
    } finally {
      clearTimeout(timer);
    }
  }
}

function webLocks(): globalThis.LockManager | undefined {
  return typeof navigator !== 'undefined' && 'locks' in navigator ? navigator.locks : undefined;
}

/**
 * The in-memory twin: one instance shared by several containers stands for several tabs of one
 * browser. Waiters are served in arrival order; one that waits longer than `waitMs` gives up.
 */
export class MemoryLockManager implements LockManager {
  private readonly queues = new Map<string, Promise<void>>();

  async withLock<T>(name: string, waitMs: number, task: () => Promise<T>): Promise<LockResult<T>> {
    const previous = this.queues.get(name) ?? Promise.resolve();
    let release: () => void = () => {};
    const mine = new Promise<void>((resolve) => (release = resolve));
    const tail = previous.then(() => mine);
    this.queues.set(name, tail);

    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), waitMs)));
    const turn = await Promise.race([previous.then(() => 'turn' as const), timedOut]);
    clearTimeout(timer);
    if (turn === 'timeout') {
      // Our slot still releases in order once the holder ahead of us is done.
      void previous.then(release);
      this.cleanUp(name, tail);
      return notAcquired;
    }
    try {
      return { acquired: true, value: await task() };
    } finally {
      release();
      this.cleanUp(name, tail);
    }
  }

  private cleanUp(name: string, tail: Promise<void>): void {
    void tail.then(() => {
      if (this.queues.get(name) === tail) this.queues.delete(name);
    });
  }
}
