// The overrides a test needs to run the real HTTP client and session: the mock API's fetch and
// in-memory twins of the device stores, so no test touches IndexedDB, Web Locks or other tabs
// unless it hands in its own.
import { appConfigProvider } from '@/core/config/app_config_provider';
import { readAppConfig } from '@/core/config/app_config';
import { MemoryLockManager, type LockManager } from '@/core/platform/lock_manager';
import { lockManagerProvider } from '@/core/platform/lock_manager_provider';
import { MemoryPreferences, type PreferencesStore } from '@/core/platform/preferences_store';
import { preferencesStoreProvider } from '@/core/platform/preferences_store_provider';
import { MemorySecureStore, type SecureStore } from '@/core/platform/secure_store';
import { secureStorageProvider } from '@/core/platform/secure_store_provider';
import { MemorySessionStore, type SessionStore } from '@/core/platform/session_store';
import { sessionStoreProvider } from '@/core/platform/session_store_provider';
import { isolatedTabChannel, type TabChannel } from '@/core/platform/tab_channel';
import { tabChannelProvider } from '@/core/platform/tab_channel_provider';
import type { Override } from '@/core/providers';
import type { HttpFetch } from './http_fetch';
import { httpFetchProvider } from './http_fetch_provider';

export const testApiBaseUrl = 'http://mock.test/api/v1';

export interface ApiTestOverrideOptions {
  readonly fetch: HttpFetch;
  readonly secure?: SecureStore;
  readonly preferences?: PreferencesStore;
  readonly session?: SessionStore;
  readonly locks?: LockManager;
  readonly channel?: TabChannel;
  readonly apiBaseUrl?: string;
}

export function apiTestOverrides(options: ApiTestOverrideOptions): Override[] {
  return [
    appConfigProvider.overrideWithValue(readAppConfig({ VITE_API_BASE_URL: options.apiBaseUrl ?? testApiBaseUrl })),
    httpFetchProvider.overrideWithValue(options.fetch),
    secureStorageProvider.overrideWithValue(options.secure ?? new MemorySecureStore()),
    preferencesStoreProvider.overrideWithValue(options.preferences ?? new MemoryPreferences()),
    sessionStoreProvider.overrideWithValue(options.session ?? new MemorySessionStore()),
    lockManagerProvider.overrideWithValue(options.locks ?? new MemoryLockManager()),
    tabChannelProvider.overrideWithValue(options.channel ?? isolatedTabChannel),
  ];
}
