import { jwtSubject } from '@/core/monitoring/jwt_subject';
import { notifierProvider, provider } from '@/core/providers';
import { AuthSessionNotifier } from './auth_session_notifier';

/**
 * The session's access token, or null while signed out or still loading. Every change notifies,
 * a renewal's new token included. Lives as long as the container.
 */
export const authProvider = notifierProvider(() => new AuthSessionNotifier(), { name: 'authProvider' });

/**
 * The identity of the current session: null while signed out, else a number that changes only
 * when a session starts or ends, never when a renewal replaces the token. Data providers that
 * need the signed-in student watch this rather than `authProvider`, so a renewal does not make
 * them load again.
 */
export const sessionIdProvider = provider<number | null>(
  (ref) => {
    ref.watch(authProvider);
    return ref.read(authProvider.notifier).sessionId;
  },
  { name: 'sessionIdProvider' },
);

/**
 * The signed-in student as her access token names her (its subject), or null. A renewal keeps
 * it, so what is keyed by it stays put. Never a token itself: it may be used as a storage key.
 */
export const sessionSubjectProvider = provider<string | null>((ref) => jwtSubject(ref.watch(authProvider)), {
  name: 'sessionSubjectProvider',
});
