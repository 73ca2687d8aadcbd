// What the redirect rule reads of the session and the profile.

export interface RedirectInputs {
  readonly ready: boolean;
  readonly signedIn: boolean;
  readonly profileLoading: boolean;
  readonly profileMissing: boolean;
}

/**
 * The profile as the rule sees it: `loading` holds her on the splash, `missing` (a 404 answer)
 * on the set-up pages; `settled` is a profile, or a failure for another reason, which does not
 * hold her back. The profile feature decides which of its states is which.
 */
export type RedirectProfileStatus = 'loading' | 'missing' | 'settled';

/** The profile is read only while signed in; signed out it counts for nothing. */
export function redirectInputsOf(
  ready: boolean,
  token: string | null,
  readProfileStatus: () => RedirectProfileStatus,
): RedirectInputs {
  const signedIn = token !== null;
  const status = signedIn ? readProfileStatus() : 'settled';
  return { ready, signedIn, profileLoading: status === 'loading', profileMissing: status === 'missing' };
}

export function sameRedirectInputs(a: RedirectInputs, b: RedirectInputs): boolean {
  return (
    a.ready === b.ready &&
    a.signedIn === b.signedIn &&
    a.profileLoading === b.profileLoading &&
    a.profileMissing === b.profileMissing
  );
}
