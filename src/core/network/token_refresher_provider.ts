/*
 * Builds the one-at-a-time token renewal from a client of its own, the session's notifier and the
 * tabs' lock manager, watching each of the three.
 */
import { authProvider } from '@/core/auth/auth_provider';
import { lockManagerProvider } from '@/core/platform/lock_manager_provider';
import { provider } from '@/core/providers';
import { refreshDioProvider } from './refresh_dio_provider';
import { TokenRefresher } from './token_refresher';

export const tokenRefresherProvider = provider<TokenRefresher>(
  (ref) => new TokenRefresher(ref.watch(refreshDioProvider), ref.watch(authProvider.notifier), ref.watch(lockManagerProvider)),
  { name: 'tokenRefresherProvider' },
);
