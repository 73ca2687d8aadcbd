// The secure key store: a few secret strings (the session's tokens) kept on the device. "Secure"
// means out of plain sight, not out of reach: see secure_store_indexeddb.ts for what the
// browser's store keeps safe and what it can't.

export interface SecureStore {
  /** The stored value, or null when there is none or it can no longer be read. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Values for this page only. It is the store of browsers without IndexedDB or WebCrypto (the
 * tokens then end with the tab; they are never put into localStorage in the clear) and the twin
 * of the real store in tests. The switches make it fail or hang the way a broken store would.
 */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;
  /** Reads that never settle, like a locked database. */
  stallReads = false;
  /** Awaited before each write and delete lands; lets a test act while a write is under way. */
  beforeWrite: ((key: string) => Promise<void>) | null = null;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    if (this.stallReads) return new Promise<never>(() => {});
    if (this.failReads) throw new Error('secure store is not readable');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.beforeWrite?.(key);
    if (this.failWrites) throw new Error('secure store is not writable');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.beforeWrite?.(key);
    if (this.failWrites) throw new Error('secure store is not writable');
    this.values.delete(key);
  }

  /** What is stored now, for assertions. */
  snapshot(): Readonly<Record<string, string>> {
    return Object.fromEntries(this.values);
  }
}
