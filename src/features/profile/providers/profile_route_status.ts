// What the redirect rule needs to know of the profile. Only the first load of a session holds the
// student on the splash: a reload keeps what the last answer said, so she keeps her page.
import { isApiError } from '@/core/network/api_error';
import { provider, type AsyncValue } from '@/core/providers';
import type { RedirectProfileStatus } from '@/core/router/redirect_inputs';
import type { StudentProfile } from '../domain/student_profile';
import { studentProfileProvider } from './student_profile_provider';

/** `loading`: the first load of the session; `missing`: she has no profile yet (a 404). */
export type ProfileRouteStatus = RedirectProfileStatus;

/** A profile answer of 404: the student has not set up her profile yet. */
export function isProfileMissing(error: unknown): boolean {
  return isApiError(error) && error.kind === 'badResponse' && error.status === 404;
}

export function profileRouteStatus(profile: AsyncValue<StudentProfile | null>): ProfileRouteStatus {
  switch (profile.kind) {
    case 'data':
      return 'settled';
    case 'loading':
      if (!profile.isReloading) return 'loading';
      if (profile.hasValue) return 'settled';
      return isProfileMissing(profile.error) ? 'missing' : 'settled';
    case 'error':
      return isProfileMissing(profile.error) ? 'missing' : 'settled';
  }
}

/** Changes only when the status does, so the router re-evaluates only then. */
export const profileRouteStatusProvider = provider((ref) => profileRouteStatus(ref.watch(studentProfileProvider)), {
  name: 'profileRouteStatusProvider',
});
