// Named locks shared by every tab of the app (the Web Locks API), so that work that must happen
// once for the whole browser profile (renewing the session's tokens) runs in one tab at a time.
// The browser frees a lock whose tab has closed or crashed, so a holder that is gone costs no wait.

/**
 * `held`: the task ran under the lock, with its value. `timedOut`: the lock was not had within
 * the wait, and the task did not run. `unsupported`: the browser has no locks at all, so there is
 * no other tab to wait for as far as it can tell.
 */
export type LockResult<T> =
  | { readonly kind: 'held'; readonly value: T }
  | { readonly kind: 'timedOut' }
  | { readonly kind: 'unsupported' };

export interface LockManager {
  /**
   * Runs `task` while holding the exclusive lock `name`, waiting at most `waitMs` for it. The
   * task's failure is passed on, and so is a failure of the browser's lock request itself.
   */
  withLock<T>(name: string, waitMs: number, task: () => Promise<T>): Promise<LockResult<T>>;
}

const timedOut = { kind: 'timedOut' } as const;

export class WebLockManager implements LockManager {
  constructor(private readonly locks: Pick<globalThis.LockManager, 'request'> | undefined = webLocks()) {}

  async withLock<T>(name: string, waitMs: number, task: () => Promise<T>): Promise<LockResult<T>> {
    const locks = this.locks;
    if (locks === undefined) return { kind: 'unsupported' };
    let granted = false;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), waitMs);
    try {
      return await locks.request(name, { mode: 'exclusive', signal: abort.signal }, async () => {
        granted = true;
        clearTimeout(timer);
        return { kind: 'held', value: await task() } as const;
      });
    } catch (error) {
      if (!granted && abort.signal.aborted) return timedOut;
      throw error;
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
    const expired = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), waitMs)));
    const turn = await Promise.race([previous.then(() => 'turn' as const), expired]);
    clearTimeout(timer);
    if (turn === 'timeout') {
      // Our slot still releases in order once the holder ahead of us is done.
      void previous.then(release);
      this.cleanUp(name, tail);
      return timedOut;
    }
    try {
      return { kind: 'held', value: await task() };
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
