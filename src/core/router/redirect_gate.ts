// Applies the redirect rule to one navigation: remembers the page a cold start or a profile load
// parks on the splash, gives it back once, and stops a chain of redirects that does not settle.
import { cleanAppLocation } from './app_location';
import { pathOf, studentDeeplinkLocation, type DeeplinkOptions } from './deeplink';
import { paths } from './paths';
import type { RedirectInputs } from './redirect_inputs';
import { resolveRedirect } from './resolve_redirect';
import { openToSignedOut, routeOfPath } from './route_table';

interface GateLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

export interface GateDecision {
  /** Where to go instead, or null to stay. */
  readonly to: string | null;
  /** The remembered location after this navigation. */
  readonly remembered: string | null;
}

/**
 * The rule plus the remembered location. On the web every reload is a cold start: without the
 * memory, a reload of "/trips/…" or of a checkout return would wait on the splash and land on "/home".
 * The address a cold start begins on came from outside like any link, so only what the link
 * filter accepts is remembered (in the filter's clean form) and given back, besides the sign-in
 * pages, which the rule shows a signed-out student anyway; anything else is forgotten and the rule
 * decides from the splash.
 */
export function decideNavigation(
  location: GateLocation,
  inputs: RedirectInputs,
  remembered: string | null,
  links: DeeplinkOptions = {},
): GateDecision {
  const path = location.pathname;
  if (path === '' || path === '/') return { to: paths.splash(), remembered };
  const target = resolveRedirect({ ...inputs, location: path });
  if (routeOfPath(path) === 'splash') {
    const giveBack = rememberable(remembered, links);
    if (giveBack !== null && !holdsOnSplash(inputs)) {
      const forRemembered = resolveRedirect({ ...inputs, location: pathOf(giveBack) });
      return { to: forRemembered ?? giveBack, remembered: null };
    }
    return { to: target, remembered: giveBack };
  }
  if (target === paths.splash()) {
    return { to: target, remembered: rememberable(`${path}${location.search}${location.hash}`, links) };
  }
  return { to: target, remembered: null };
}

/**
 * A location worth giving back after the splash. The sign-in pages are kept too: a token read
 * quicker than the first navigation lets the rule judge the launch address itself, which shows
 * them, and a start that waits on the splash must not end elsewhere.
 */
function rememberable(location: string | null, links: DeeplinkOptions): string | null {
  const linked = studentDeeplinkLocation(location, links);
  if (linked !== null || location === null) return linked;
  const clean = cleanAppLocation(location);
  if (clean === null) return null;
  const route = routeOfPath(pathOf(clean));
  return route !== 'splash' && openToSignedOut(route) ? clean : null;
}

/** The rule holds her on the splash: the stored token is unread, or her profile is loading. */
function holdsOnSplash(inputs: RedirectInputs): boolean {
  return !inputs.ready || (inputs.signedIn && inputs.profileLoading);
}

export type GateOutcome =
  | { readonly kind: 'stay' }
  | { readonly kind: 'redirect'; readonly to: string }
  /** Too many redirects in a row: the navigation ends on the not-found page. */
  | { readonly kind: 'limit' };

export const redirectLimit = 5;

/** The page a navigation to `path` ends on once the rule's redirects are followed. */
export function landingOf(path: string, inputs: RedirectInputs): string {
  let here = path;
  for (let i = 0; i < redirectLimit; i++) {
    const next = resolveRedirect({ ...inputs, location: here });
    if (next === null) return here;
    here = next;
  }
  return here;
}

export class RedirectGate {
  private remembered: string | null = null;
  private redirectsInRow = 0;

  constructor(private readonly links: DeeplinkOptions = {}) {}

  /** Decides one navigation and keeps what it remembers. */
  evaluate(location: GateLocation, inputs: RedirectInputs): GateOutcome {
    const decision = decideNavigation(location, inputs, this.remembered, this.links);
    this.remembered = decision.remembered;
    return decision.to === null ? this.settled() : this.redirect(decision.to);
  }

  /** A redirect of a route's own (such as "/subscription") counts towards the same limit. */
  redirect(to: string): GateOutcome {
    this.redirectsInRow += 1;
    if (this.redirectsInRow > redirectLimit) return this.settled('limit');
    return { kind: 'redirect', to };
  }

  get rememberedLocation(): string | null {
    return this.remembered;
  }

  /** A navigation that ends without a redirect of its own (one that steps further back) breaks the row. */
  settle(): void {
    this.redirectsInRow = 0;
  }

  private settled(kind: 'stay' | 'limit' = 'stay'): GateOutcome {
    this.settle();
    return { kind };
  }
}
