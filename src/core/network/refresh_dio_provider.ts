import { appConfigProvider } from '@/core/config/app_config_provider';
import { provider } from '@/core/providers';
import { ApiClient } from './api_client';
import { httpFetchProvider } from './http_fetch_provider';

/** The bare client of the token renewal: same options as `dioProvider`, no bearer, no renewal. */
export const refreshDioProvider = provider<ApiClient>(
  (ref) => new ApiClient({ baseUrl: ref.read(appConfigProvider).apiBaseUrl, fetch: ref.read(httpFetchProvider) }),
  { name: 'refreshDioProvider' },
);
