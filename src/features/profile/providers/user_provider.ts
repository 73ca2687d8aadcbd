import { sessionIdProvider } from '@/core/auth/auth_provider';
import { futureProvider } from '@/core/providers';
import { userRepositoryProvider } from '../data/user_repository';
import type { User } from '../domain/user';

/**
 * The signed-in student's account record, or null while signed out (without a request). Loaded
 * again when a session starts or ends and when a screen invalidates it, not at a token renewal.
 */
export const userProvider = futureProvider<User | null>(
  async (ref) => {
    if (ref.watch(sessionIdProvider) === null) return null;
    return ref.watch(userRepositoryProvider).getMe();
  },
  { name: 'userProvider' },
);
