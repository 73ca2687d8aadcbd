// A phone on which a student of the mock signed in before this start: her tokens in the secure
// store, where a start finds them. Screens of a seeded student (one with her own data in the
// mock's seed) are reached this way, since the world's `session` option makes a new student.
import type { MockApi, MockSignInOptions } from '@mock/index';
import { accessTokenKey, refreshTokenKey } from '@/core/auth/token_store';
import { MemorySecureStore } from '@/core/platform/secure_store';

/** Signs her in on the mock and gives the store that holds her tokens. */
export function signedInSecureStore(api: MockApi, options: MockSignInOptions): MemorySecureStore {
  const session = api.controls.signIn(options);
  return new MemorySecureStore({ [accessTokenKey]: session.accessToken, [refreshTokenKey]: session.refreshToken });
}
