// The global redirect rule: which pages a student may see for her session and her profile.
import { paths } from './paths';
import { openToSignedOut, routeOfPath, routeTable } from './route_table';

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

/** Where to go instead of `state.location`, or null to stay. The tests run in this order. */
export function resolveRedirect(state: RedirectState): string | null {
  const route = routeOfPath(state.location);
  const audience = route === null ? null : routeTable[route].audience;
  if (!state.ready) return route === 'splash' ? null : paths.splash();
  if (!state.signedIn) return openToSignedOut(route) ? null : paths.login();
  if (audience === 'signingIn') return null;
  if (state.profileLoading) return route === 'splash' ? null : paths.splash();
  if (state.profileMissing) return audience === 'setup' ? null : paths.setup();
  return audience === 'signedOut' ? paths.home() : null;
}
