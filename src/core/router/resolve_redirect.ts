// The global redirect rule: which pages a student may see for her session and her profile.

/** The inputs of the rule, read fresh before every navigation. */
export interface RedirectState {
  /** The stored token has been read at start-up. */
  readonly ready: boolean;
  readonly signedIn: boolean;
  /** The matched location's path, without its query. */
  readonly location: string;
  /** The profile is loading, a reload that still shows the previous value or error included. */
  readonly profileLoading: boolean;
  /** The profile answer was a 404: she has none yet. */
  readonly profileMissing: boolean;
}

export const publicLocations: ReadonlySet<string> = new Set(['/splash', '/onboarding', '/welcome', '/login', '/signup', '/verify']);

export const setupLocations: ReadonlySet<string> = new Set(['/setup', '/location', '/schedule']);

/** Where to go instead of `state.location`, or null to stay. The tests run in this order. */
export function resolveRedirect(state: RedirectState): string | null {
  const { location } = state;
  if (!state.ready) return location === '/splash' ? null : '/splash';
  if (!state.signedIn) return publicLocations.has(location) ? null : '/login';
  if (location === '/verify') return null;
  if (state.profileLoading) return location === '/splash' ? null : '/splash';
  if (state.profileMissing) return setupLocations.has(location) ? null : '/setup';
  return publicLocations.has(location) ? '/home' : null;
}
