import { describe, expect, it } from 'vitest';
import { resolveRedirect, type RedirectState } from './resolve_redirect';

type Session = 'not ready' | 'signed out' | 'loading' | 'missing' | 'profile' | 'not ready, token';

function stateOf(session: Session, location: string): RedirectState {
  const base = { location, profileLoading: false, profileMissing: false };
  switch (session) {
    case 'not ready':
      return { ...base, ready: false, signedIn: false };
    case 'not ready, token':
      return { ...base, ready: false, signedIn: true };
    case 'signed out':
      return { ...base, ready: true, signedIn: false };
    case 'loading':
      return { ...base, ready: true, signedIn: true, profileLoading: true };
    case 'missing':
      return { ...base, ready: true, signedIn: true, profileMissing: true };
    case 'profile':
      return { ...base, ready: true, signedIn: true };
  }
}

describe('the redirect rule', () => {
  it.each<[Session, string, string | null]>([
    // 1. Until the stored token is read, everything waits on the splash.
    ['not ready', '/home', '/splash'],
    ['not ready', '/trips/abc', '/splash'],
    ['not ready', '/verify', '/splash'],
    ['not ready', '/splash', null],
    ['not ready, token', '/home', '/splash'],
    // 2. Signed out: the six public pages stay, everything else goes to the sign-in page.
    ['signed out', '/splash', null],
    ['signed out', '/onboarding', null],
    ['signed out', '/welcome', null],
    ['signed out', '/login', null],
    ['signed out', '/signup', null],
    ['signed out', '/verify', null],
    ['signed out', '/trips/abc', '/login'],
    ['signed out', '/home', '/login'],
    ['signed out', '/setup', '/login'],
    ['signed out', '/no/such/page', '/login'],
    // 3. Signed in, the code screen of a sign-in in progress stays whatever the profile.
    ['loading', '/verify', null],
    ['missing', '/verify', null],
    ['profile', '/verify', null],
    // 4. Signed in while the profile loads: the splash.
    ['loading', '/home', '/splash'],
    ['loading', '/login', '/splash'],
    ['loading', '/setup', '/splash'],
    ['loading', '/splash', null],
    // 5. Signed in without a profile: held on the set-up pages.
    ['missing', '/home', '/setup'],
    ['missing', '/splash', '/setup'],
    ['missing', '/login', '/setup'],
    ['missing', '/trips/abc', '/setup'],
    ['missing', '/setup', null],
    ['missing', '/location', null],
    ['missing', '/schedule', null],
    // 6. Signed in with a profile (or one that failed to load for another reason).
    ['profile', '/login', '/home'],
    ['profile', '/splash', '/home'],
    ['profile', '/welcome', '/home'],
    ['profile', '/onboarding', '/home'],
    ['profile', '/signup', '/home'],
    ['profile', '/home', null],
    ['profile', '/trips/abc', null],
    ['profile', '/setup', null],
    ['profile', '/settings/delete-account', null],
  ])('%s at %s goes to %s', (session, location, expected) => {
    expect(resolveRedirect(stateOf(session, location))).toBe(expected);
  });

  it('a profile that is loading again after a 404 holds her on the splash, not the set-up page', () => {
    const state = { ...stateOf('missing', '/home'), profileLoading: true };
    expect(resolveRedirect(state)).toBe('/splash');
  });
});
