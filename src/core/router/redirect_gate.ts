// Applies the redirect rule to one navigation: remembers the page a cold start or a profile load
// parks on the splash, gives it back once, and stops a chain of redirects that does not settle.
import type { RedirectInputs } from './redirect_inputs';
import { resolveRedirect } from './resolve_redirect';

export interface GateLocation {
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
 */
export function decideNavigation(location: GateLocation, inputs: RedirectInputs, remembered: string | null): GateDecision {
  const path = location.pathname;
  if (path === '' || path === '/') return { to: '/splash', remembered };
  const target = resolveRedirect({ ...inputs, location: path });
  if (path === '/splash') {
    if (remembered !== null && !holdsOnSplash(inputs)) {
      const forRemembered = resolveRedirect({ ...inputs, location: pathOf(remembered) });
      return { to: forRemembered ?? remembered, remembered: null };
    }
    return { to: target, remembered };
  }
  if (target === '/splash') return { to: target, remembered: `${path}${location.search}${location.hash}` };
  return { to: target, remembered: null };
}

/** Rules 1 and 4: the stored token is unread, or the profile of a signed-in student is loading. */
function holdsOnSplash(inputs: RedirectInputs): boolean {
  return !inputs.ready || (inputs.signedIn && inputs.profileLoading);
}

function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}

export type GateOutcome =
  | { readonly kind: 'stay' }
  | { readonly kind: 'redirect'; readonly to: string }
  /** Too many redirects in a row: the navigation ends on the not-found page. */
  | { readonly kind: 'limit' };

export const redirectLimit = 5;

export class RedirectGate {
  private remembered: string | null = null;
  private redirectsInRow = 0;

  /** Decides one navigation and keeps what it remembers. */
  evaluate(location: GateLocation, inputs: RedirectInputs): GateOutcome {
    const decision = decideNavigation(location, inputs, this.remembered);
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

  private settled(kind: 'stay' | 'limit' = 'stay'): GateOutcome {
    this.redirectsInRow = 0;
    return { kind };
  }
}
