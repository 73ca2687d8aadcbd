// A container wired like the app's (the real HTTP client, session, token store and push service)
// against the mock API, for the tests of this feature.
import type { InitialEntry } from 'react-router';
import { expect, vi } from 'vitest';
import { createMockApi, type MockApi } from '@mock/index';
import { authProvider } from '@/core/auth/auth_provider';
import { authReadyProvider } from '@/core/auth/auth_ready_provider';
import { onboardingSeenProvider, storedLocaleProvider } from '@/core/config/startup_providers';
import { apiTestOverrides } from '@/core/network/api_test_overrides';
import { MemoryPreferences } from '@/core/platform/preferences_store';
import { MemorySecureStore, type SecureStore } from '@/core/platform/secure_store';
import { createContainer, type Override, type ProviderContainer } from '@/core/providers';
import { FakeMessagingPort } from '@/core/push/fake_messaging_port';
import { messagingPortProvider } from '@/core/push/messaging_port_provider';
import { pushFeatureOverrides } from '@/core/push/push_feature_overrides';
import { pushServiceProvider } from '@/core/push/push_service_provider';
import { routerHistoryProvider } from '@/core/router/app_router';
import { deviceTokenRepositoryProvider } from '@/features/notifications';
import type { AppLang } from '@/l10n/app_lang';

export interface AuthWorldOptions {
  readonly lang?: AppLang;
  readonly api?: MockApi;
  readonly secure?: SecureStore;
  readonly onboardingSeen?: boolean;
  /** Starts push messaging over a fake messaging service, wired to the real device-token calls. */
  readonly push?: boolean;
  readonly overrides?: readonly Override[];
  /** The router's history; the last entry is shown first. */
  readonly entries?: readonly InitialEntry[];
}

export interface AuthWorld {
  readonly api: MockApi;
  readonly container: ProviderContainer;
  readonly secure: SecureStore;
  readonly port: FakeMessagingPort | null;
  /** Reads the stored token, as the first frame does, and waits until it has been read. */
  ready(): Promise<void>;
}

export async function authWorld(options: AuthWorldOptions = {}): Promise<AuthWorld> {
  const api = options.api ?? createMockApi();
  const secure = options.secure ?? new MemorySecureStore();
  const port = options.push ? new FakeMessagingPort() : null;
  const container = createContainer({
    overrides: [
      ...apiTestOverrides({ fetch: api.fetch, secure, preferences: new MemoryPreferences() }),
      storedLocaleProvider.overrideWithValue(options.lang ?? 'ar'),
      onboardingSeenProvider.overrideWithValue(options.onboardingSeen ?? false),
      ...(port ? [messagingPortProvider.overrideWithValue(port)] : []),
      routerHistoryProvider.overrideWithValue({
        kind: 'memory',
        initialEntries: options.entries ?? ['/splash'],
        initialIndex: Math.max(0, (options.entries?.length ?? 1) - 1),
      }),
      ...pushFeatureOverrides({
        deviceTokens: (ref) => ref.watch(deviceTokenRepositoryProvider),
        refreshTargets: () => ({
          refreshNotifications: async () => {},
          refreshTripState: async () => {},
          refreshSubscription: async () => {},
        }),
        navigator: () => ({ openDeeplink: () => {} }),
      }),
      ...(options.overrides ?? []),
    ],
  });
  made.push(container);
  if (port) await container.read(pushServiceProvider).init();
  return {
    api,
    container,
    secure,
    port,
    async ready() {
      container.read(authProvider);
      await vi.waitFor(() => expect(container.read(authReadyProvider)).toBe(true));
    },
  };
}


let made: ProviderContainer[] = [];

/** For `afterEach`: disposes every container the helpers made. */
export function disposeAuthWorlds(): void {
  for (const container of made) container.dispose();
  made = [];
}
