// The browser's secure key store: IndexedDB records encrypted with AES-GCM under a WebCrypto key
// that cannot be exported, kept in the same database as a CryptoKey object.
//
// What that protects: no token sits in storage in the clear, so none shows in a listing of the
// site's storage or in the developer tools; script can use the key but never read its bytes, so
// it can't carry the key off the device; and a record altered or moved to another name fails to
// open (the name is bound into each record).
//
// What it does not: the key lives in the browser profile beside the data it opens. Anyone with
// the profile's files (a copied disk, a backup, another program on the computer) has both and
// can decrypt them. Script running in this origin while the app runs (an injected script, a
// compromised dependency, an extension allowed on the page) can ask the browser to decrypt with
// the key and read the tokens just as the app does. The defences against that lie elsewhere: the
// content-security policy, and server texts shown as text, never as markup.
import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';
import { logger } from '@/core/utils/logger';
import { MemorySecureStore, type SecureStore } from './secure_store';

const keyEntry = 'k:aes-gcm';
const valuePrefix = 'v:';
const ivBytes = 12;

interface SealedRecord {
  readonly v: 1;
  readonly iv: Uint8Array;
  readonly data: Uint8Array;
}

export interface IndexedDbSecureStoreOptions {
  readonly dbName?: string;
  readonly subtle?: SubtleCrypto;
  readonly randomBytes?: (length: number) => Uint8Array<ArrayBuffer>;
}

export class IndexedDbSecureStore implements SecureStore {
  private readonly store: UseStore;
  private readonly subtle: SubtleCrypto;
  private readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
  private key: Promise<CryptoKey> | null = null;
  /** Set once IndexedDB or the key proves unusable: tokens then stay in memory for this page. */
  private fallback: MemorySecureStore | null = null;

  constructor(options: IndexedDbSecureStoreOptions = {}) {
    this.store = createStore(options.dbName ?? 'mivra-secure', 'entries');
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.randomBytes = options.randomBytes ?? ((n) => globalThis.crypto.getRandomValues(new Uint8Array(n)));
  }

  async read(name: string): Promise<string | null> {
    const key = await this.usableKey();
    if (key === null) return this.fallback?.read(name) ?? null;
    const record = sealedRecord(await get<unknown>(valuePrefix + name, this.store));
    if (record === null) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: copyBytes(record.iv), additionalData: encode(name) },
        key,
        copyBytes(record.data),
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      // Left in place: a key restored later (or another profile's) may still open it, and the
      // next write replaces it anyway.
      logger.debug('SecureStore', `the value of "${name}" could not be decrypted and reads as absent`, error);
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.usableKey();
    if (key === null) return this.fallback?.write(name, value);
    const iv = this.randomBytes(ivBytes);
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encode(name) }, key, encode(value));
    const record: SealedRecord = { v: 1, iv, data: new Uint8Array(data) };
    await set(valuePrefix + name, record, this.store);
  }

  async delete(name: string): Promise<void> {
    const key = await this.usableKey();
    if (key === null) return this.fallback?.delete(name);
    await del(valuePrefix + name, this.store);
  }

  private async usableKey(): Promise<CryptoKey | null> {
    if (this.fallback !== null) return null;
    this.key ??= this.loadOrCreateKey();
    try {
      return await this.key;
    } catch (error) {
      logger.debug('SecureStore', 'IndexedDB or WebCrypto is unusable, tokens are kept for this page only', error);
      this.fallback ??= new MemorySecureStore();
      return null;
    }
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await get<unknown>(keyEntry, this.store);
    if (isAesKey(existing)) return existing;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Two tabs may both create a key on first use; the update keeps whichever landed first, and
    // both then read that one back.
    await update<unknown>(keyEntry, (old) => (isAesKey(old) ? old : created), this.store);
    const stored = await get<unknown>(keyEntry, this.store);
    if (!isAesKey(stored)) throw new Error('the encryption key could not be stored');
    return stored;
  }
}

/** The real store where the browser has IndexedDB and WebCrypto, else one for this page only. */
export function createBrowserSecureStore(): SecureStore {
  const hasIndexedDb = typeof globalThis.indexedDB !== 'undefined';
  const hasSubtle = typeof globalThis.crypto !== 'undefined' && typeof globalThis.crypto.subtle !== 'undefined';
  if (hasIndexedDb && hasSubtle) return new IndexedDbSecureStore();
  logger.debug('SecureStore', 'IndexedDB or WebCrypto is missing, tokens are kept for this page only');
  return new MemorySecureStore();
}

function isAesKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const algorithm: unknown = Reflect.get(value, 'algorithm');
  return (
    typeof algorithm === 'object' &&
    algorithm !== null &&
    Reflect.get(algorithm, 'name') === 'AES-GCM' &&
    Reflect.get(value, 'type') === 'secret'
  );
}

function sealedRecord(value: unknown): SealedRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const iv: unknown = Reflect.get(value, 'iv');
  const data: unknown = Reflect.get(value, 'data');
  if (Reflect.get(value, 'v') !== 1 || !isBytes(iv) || !isBytes(data)) return null;
  return { v: 1, iv, data };
}

// By tag, not `instanceof`: the database may hand back arrays of another realm.
function isBytes(value: unknown): value is Uint8Array {
  return ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === '[object Uint8Array]';
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

// A fresh buffer of exactly the bytes, whatever realm or view the database handed back.
function copyBytes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const copy = new Uint8Array(bytes.length);
  copy.set(bytes);
  return copy;
}
