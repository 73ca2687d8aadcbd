// A provider container wired like the app's against the mock API: the real HTTP client, session
// and token store over in-memory twins of the device stores, so no test touches IndexedDB,
// localStorage, Web Locks or other tabs unless it hands in its own. Foundation only: it names no
// feature, so the foundation's own tests can use it.
import type { InitialEntry } from 'react-router';
import { afterEach, expect, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { createMockApi, type MockApi, type MockApiOptions, type MockSession, type MockSignInOptions } from '@mock/index';
import { authProvider } from '@/core/auth/auth_provider';
import { authReadyProvider } from '@/core/auth/auth_ready_provider';
import type { AuthSessionNotifier } from '@/core/auth/auth_session_notifier';
import { AuthTokens } from '@/core/auth/auth_tokens';
import { accessTokenKey, refreshTokenKey } from '@/core/auth/token_store';
import { readAppConfig } from '@/core/config/app_config';
import { appConfigProvider } from '@/core/config/app_config_provider';
import { onboardingSeenProvider, storedLocaleProvider } from '@/core/config/startup_providers';
import type { HttpFetch } from '@/core/network/http_fetch';
import { httpFetchProvider } from '@/core/network/http_fetch_provider';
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
import { createContainer, type Override, type ProviderContainer } from '@/core/providers';
import { FakeMessagingPort } from '@/core/push/fake_messaging_port';
import { messagingPortProvider } from '@/core/push/messaging_port_provider';
import { pushServiceProvider } from '@/core/push/push_service_provider';
import { routerHistoryProvider } from '@/core/router/app_router';
import type { AppLang } from '@/l10n/app_lang';

/** The API address the test client is built with; the mock answers whatever host it is given. */
export const testApiBaseUrl = 'http://mock.test/api/v1';

/** Build-time settings as Vite hands them over (`VITE_…` keys, `PROD`). */
export type TestEnv = Readonly<Record<string, string | boolean | undefined>>;

export interface ApiTestOverrideOptions {
  readonly fetch: HttpFetch;
  readonly secure?: SecureStore;
  readonly preferences?: PreferencesStore;
  readonly session?: SessionStore;
  readonly locks?: LockManager;
  readonly channel?: TabChannel;
  readonly apiBaseUrl?: string;
  /** Further build-time settings, on top of the test API address. */
  readonly env?: TestEnv;
}

/** The overrides alone, for a test that builds its container itself; `testWorld` is built on them. */
export function apiTestOverrides(options: ApiTestOverrideOptions): Override[] {
  return [
    appConfigProvider.overrideWithValue(readAppConfig({ VITE_API_BASE_URL: options.apiBaseUrl ?? testApiBaseUrl, ...options.env })),
    httpFetchProvider.overrideWithValue(options.fetch),
    secureStorageProvider.overrideWithValue(options.secure ?? new MemorySecureStore()),
    preferencesStoreProvider.overrideWithValue(options.preferences ?? new MemoryPreferences()),
    sessionStoreProvider.overrideWithValue(options.session ?? new MemorySessionStore()),
    lockManagerProvider.overrideWithValue(options.locks ?? new MemoryLockManager()),
    tabChannelProvider.overrideWithValue(options.channel ?? isolatedTabChannel),
  ];
}

/**
 * The student as an earlier run left her: signed out, or her tokens in the secure store: the
 * seeded student's (`signedIn`, `withProfile`), or those of the student with this phone.
 */
export type StartSession = 'signedOut' | 'signedIn' | 'withProfile' | { readonly phone: string };

export interface TestWorldOptions {
  /** The stored language read before the first frame; Arabic unless told, null for none stored. */
  readonly lang?: AppLang | null;
  /** The server; a fresh mock world unless the test shares one between starts. */
  readonly api?: MockApi;
  /** For a fresh mock world: its seed, code and token lifetime. */
  readonly mock?: MockApiOptions;
  /** The network under the HTTP client, in place of the mock's, for faults no server makes. */
  readonly fetch?: HttpFetch;
  /** Signed out unless told; a signed-in start stores the mock's tokens for the seeded student. */
  readonly session?: StartSession;
  // The device stores: fresh in-memory twins unless the test shares them, as one browser's
  // tabs or a reload do.
  readonly secure?: MemorySecureStore;
  readonly preferences?: MemoryPreferences;
  readonly sessionStore?: MemorySessionStore;
  readonly locks?: LockManager;
  readonly channel?: TabChannel;
  /** Further build-time settings (a maps key, the Firebase config, `PROD`). */
  readonly env?: TestEnv;
  /** False unless told, as on a fresh installation. */
  readonly onboardingSeen?: boolean;
  /** Starts push messaging over a fake messaging service. */
  readonly push?: boolean;
  /** The router's history; the last entry is shown first. "/splash" unless told. */
  readonly entries?: readonly InitialEntry[];
  /** The composition root's wiring, laid under the harness's own values (`renderScreen` passes the app's). */
  readonly wiring?: readonly Override[];
  /** The test's own overrides; they win over everything above. */
  readonly overrides?: readonly Override[];
}

export interface TestWorld {
  readonly api: MockApi;
  readonly container: ProviderContainer;
  readonly secure: MemorySecureStore;
  readonly preferences: MemoryPreferences;
  readonly sessionStore: MemorySessionStore;
  readonly port: FakeMessagingPort | null;
  /** The session stored before the start, when `session` asked for one. */
  readonly student: MockSession | null;
  /** Settles once push messaging (when asked for) has started. */
  readonly started: Promise<void>;
  /** Reads the stored token, as the first frame does, and waits until it has been read. */
  ready(): Promise<void>;
  /** Starts a session as the code screen does; the mock's request log starts empty after it. */
  signIn(options?: MockSignInOptions): Promise<MockSession>;
  /** Ends the session on this device, as every sign-out ends. */
  signOut(): Promise<void>;
  /** The session holder, for what a test does to the session directly. */
  auth(): AuthSessionNotifier;
  /** The access token in force, or null while signed out. */
  token(): string | null;
  /** How many requests the mock received for this method and path (":id" matches any segment). */
  count(method: string, path: string): number;
}

/** A container over the mock API; disposed after the test, with everything the test rendered. */
export function testWorld(options: TestWorldOptions = {}): TestWorld {
  const api = options.api ?? createMockApi(options.mock);
  const student = storedSession(api, options);
  const secure =
    options.secure ??
    new MemorySecureStore(student ? { [accessTokenKey]: student.accessToken, [refreshTokenKey]: student.refreshToken } : {});
  const preferences = options.preferences ?? new MemoryPreferences();
  const sessionStore = options.sessionStore ?? new MemorySessionStore();
  const port = options.push ? new FakeMessagingPort() : null;
  const entries = options.entries ?? ['/splash'];
  const container = createContainer({
    overrides: [
      ...(options.wiring ?? []),
      ...apiTestOverrides({
        fetch: options.fetch ?? api.fetch,
        secure,
        preferences,
        session: sessionStore,
        ...(options.locks ? { locks: options.locks } : {}),
        ...(options.channel ? { channel: options.channel } : {}),
        ...(options.env ? { env: options.env } : {}),
      }),
      storedLocaleProvider.overrideWithValue(options.lang === undefined ? 'ar' : options.lang),
      onboardingSeenProvider.overrideWithValue(options.onboardingSeen ?? false),
      routerHistoryProvider.overrideWithValue({ kind: 'memory', initialEntries: entries, initialIndex: Math.max(0, entries.length - 1) }),
      ...(port ? [messagingPortProvider.overrideWithValue(port)] : []),
      ...(options.overrides ?? []),
    ],
  });
  made.push(container);
  const started = port ? container.read(pushServiceProvider).init() : Promise.resolve();
  const auth = () => container.read(authProvider.notifier);
  return {
    api,
    container,
    secure,
    preferences,
    sessionStore,
    port,
    student,
    started,
    async ready() {
      await started;
      container.read(authProvider);
      await vi.waitFor(() => expect(container.read(authReadyProvider)).toBe(true));
    },
    async signIn(signInOptions = {}) {
      const issued = api.controls.signIn(signInOptions);
      await auth().startSession(new AuthTokens(issued.accessToken, issued.refreshToken));
      api.controls.clearCalls();
      return issued;
    },
    signOut: () => auth().terminateSession(),
    auth,
    token: () => container.read(authProvider),
    count: (method, path) => api.controls.callsTo(method, path).length,
  };
}

/** A `testWorld` once the stored token has been read, as the app is after its first frame. */
export async function readyWorld(options: TestWorldOptions = {}): Promise<TestWorld> {
  const world = testWorld(options);
  await world.ready();
  return world;
}

function storedSession(api: MockApi, options: TestWorldOptions): MockSession | null {
  const session = options.session ?? 'signedOut';
  if (session === 'signedOut') return null;
  // The tokens go into a store the harness makes; a store the test shares already holds what it holds.
  if (options.secure) throw new Error('testWorld: a shared secure store keeps its own session; leave out `session`');
  return api.controls.signIn(typeof session === 'object' ? { phone: session.phone } : { withProfile: session === 'withProfile' });
}

let made: ProviderContainer[] = [];

// Each test file gets its own copy of this module, so the hook runs after every test of the file
// that imports it: what was rendered goes first, so no screen outlives its container.
afterEach(() => {
  cleanup();
  for (const container of made) container.dispose();
  made = [];
});
