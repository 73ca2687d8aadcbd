import { createStore, entries, get, set } from 'idb-keyval';
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from './secure_store';
import { createBrowserSecureStore, IndexedDbSecureStore } from './secure_store_indexeddb';

// Node's WebCrypto (the test environment's `crypto`), over fake-indexeddb.
const subtle = globalThis.crypto.subtle;
let databases = 0;

function openStore(dbName = `secure-test-${++databases}`) {
  return { dbName, store: new IndexedDbSecureStore({ dbName, subtle }), raw: createStore(dbName, 'entries') };
}

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c3Jfbm91cmEifQ.c2lnbmF0dXJlLW9mLXRoZS10b2tlbg';

/** Every byte the database holds, as text, so a test can look for the token in it. */
async function everythingStored(raw: ReturnType<typeof createStore>): Promise<string> {
  const all = await entries<IDBValidKey, unknown>(raw);
  return all
    .map(([key, value]) => {
      const parts = typeof value === 'object' && value !== null ? Object.values(value) : [value];
      return [String(key), ...parts.map((part) => (ArrayBuffer.isView(part) ? new TextDecoder('latin1').decode(part) : String(part)))].join(' ');
    })
    .join('\n');
}

describe('the IndexedDB secure store', () => {
  it('reads back what it wrote, reads absent as null and deletes', async () => {
    const { store } = openStore();
    expect(await store.read('auth_token')).toBeNull();
    await store.write('auth_token', token);
    expect(await store.read('auth_token')).toBe(token);
    await store.delete('auth_token');
    expect(await store.read('auth_token')).toBeNull();
  });

  it('keeps only ciphertext: the stored record does not contain the token text', async () => {
    const { store, raw } = openStore();
    await store.write('auth_token', token);
    const stored = await everythingStored(raw);
    expect(stored).not.toContain(token);
    expect(stored).not.toContain(token.split('.')[1]);
  });

  it('encrypts every write with a fresh IV, under a key that cannot be exported', async () => {
    const { store, raw } = openStore();
    await store.write('a', token);
    const first: unknown = await get('v:a', raw);
    await store.write('a', token);
    const second: unknown = await get('v:a', raw);
    expect(Reflect.get(Object(first), 'iv')).not.toEqual(Reflect.get(Object(second), 'iv'));
    const key: unknown = await get('k:aes-gcm', raw);
    expect(Reflect.get(Object(key), 'extractable')).toBe(false);
  });

  it('is read by a second instance over the same database, as after a reload or in another tab', async () => {
    const { dbName, store } = openStore();
    await store.write('refresh_token', 'rt_secret_value');
    expect(await new IndexedDbSecureStore({ dbName, subtle }).read('refresh_token')).toBe('rt_secret_value');
  });

  it.each([
    {
      name: 'a tampered record',
      spoil: async (raw: ReturnType<typeof createStore>) => {
        const record: unknown = await get('v:auth_token', raw);
        const data: unknown = Reflect.get(Object(record), 'data');
        if (!ArrayBuffer.isView(data)) throw new Error('no ciphertext stored');
        const flipped = new Uint8Array(data.buffer, data.byteOffset, data.byteLength).map((byte, i) => (i === 0 ? byte ^ 0xff : byte));
        await set('v:auth_token', { ...Object(record), data: flipped }, raw);
      },
    },
    {
      name: 'a record sealed under another key',
      spoil: async (raw: ReturnType<typeof createStore>) => {
        const other = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await set('k:aes-gcm', other, raw);
      },
    },
    {
      name: 'a record of the wrong shape',
      spoil: (raw: ReturnType<typeof createStore>) => set('v:auth_token', 'plain text', raw),
    },
  ])('$name reads as absent and is not wiped', async ({ spoil }) => {
    const { dbName, store, raw } = openStore();
    await store.write('auth_token', token);
    await spoil(raw);
    const before: unknown = await get('v:auth_token', raw);

    expect(await new IndexedDbSecureStore({ dbName, subtle }).read('auth_token')).toBeNull();
    expect(await get('v:auth_token', raw)).toEqual(before);
  });

  it('keeps tokens in memory for this page where the browser has no IndexedDB', () => {
    vi.stubGlobal('indexedDB', undefined);
    try {
      expect(createBrowserSecureStore()).toBeInstanceOf(MemorySecureStore);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
