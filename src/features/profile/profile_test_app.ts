// A container wired like the app's (the real HTTP client, session and token store) against the
// mock API, for the tests of this feature.
import { vi, expect } from 'vitest';
import { createMockApi, type MockApi, type MockApiOptions } from '@mock/index';
import { authProvider } from '@/core/auth/auth_provider';
import { authReadyProvider } from '@/core/auth/auth_ready_provider';
import { AuthTokens } from '@/core/auth/auth_tokens';
import { apiTestOverrides } from '@/core/network/api_test_overrides';
import { createContainer, type Override, type ProviderContainer } from '@/core/providers';

export interface ProfileTestApp {
  readonly api: MockApi;
  readonly container: ProviderContainer;
  /** Starts a session as the code screen does; the mock's request log starts empty after it. */
  signIn(options?: { readonly withProfile?: boolean }): Promise<void>;
  signOut(): Promise<void>;
  /** How many requests the mock received for this method and path. */
  count(method: string, path: string): number;
}

export async function profileTestApp(
  options: { readonly overrides?: readonly Override[]; readonly mock?: MockApiOptions } = {},
): Promise<ProfileTestApp> {
  const api = createMockApi(options.mock);
  const container = createContainer({ overrides: [...apiTestOverrides({ fetch: api.fetch }), ...(options.overrides ?? [])] });
  container.read(authProvider);
  await vi.waitFor(() => expect(container.read(authReadyProvider)).toBe(true));
  return {
    api,
    container,
    async signIn(signInOptions = {}) {
      const issued = api.controls.signIn(signInOptions);
      await container.read(authProvider.notifier).startSession(new AuthTokens(issued.accessToken, issued.refreshToken));
      api.controls.clearCalls();
    },
    signOut: () => container.read(authProvider.notifier).terminateSession(),
    count: (method, path) => api.controls.callsTo(method, path).length,
  };
}
