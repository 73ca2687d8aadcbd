import { provider } from '@/core/providers';
import type { SecureStore } from './secure_store';
import { createBrowserSecureStore } from './secure_store_indexeddb';

/**
 * The secure key store of the session's tokens. A value that cannot be decrypted reads as absent
 * and is left in place. Tests override it with `new MemorySecureStore()`.
 */
export const secureStorageProvider = provider<SecureStore>(() => createBrowserSecureStore(), {
  name: 'secureStorageProvider',
});
