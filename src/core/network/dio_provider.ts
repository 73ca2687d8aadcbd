import { authProvider } from '@/core/auth/auth_provider';
import { appConfigProvider } from '@/core/config/app_config_provider';
import { provider } from '@/core/providers';
import { ApiClient } from './api_client';
import { httpFetchProvider } from './http_fetch_provider';
import { sessionSteps } from './session_steps';
import { tokenRefresherProvider } from './token_refresher_provider';

/**
 * The shared HTTP client of every repository, made once per container. It watches nothing: its
 * steps look up the session (which reads the token store) and the renewal at the moment they run.
 */
export const dioProvider = provider<ApiClient>(
  (ref) =>
    new ApiClient({
      baseUrl: ref.read(appConfigProvider).apiBaseUrl,
      fetch: ref.read(httpFetchProvider),
      hooks: sessionSteps({
        accessTokenForRequest: () => ref.read(authProvider.notifier).accessTokenForRequest(),
        refresh: (failedAccessToken) => ref.read(tokenRefresherProvider).refresh(failedAccessToken),
        endSession: () => ref.read(authProvider.notifier).terminateSession('expired'),
      }),
    }),
  { name: 'dioProvider' },
);
