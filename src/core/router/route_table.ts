// Every page of the app in the router's order, with what the rules need to know of it: who may
// see it and whether a link from outside may open it. The redirect rule's page sets, the link
// filter's accepted patterns and the path builders are all read from here, so a page added or
// renamed changes in one place. The screens themselves are named by the composition root.
import type { VerifyRouteState } from './route_args';

/** Who may see a page; the redirect rule sends everyone else elsewhere. */
export type RouteAudience =
  /** Signed out; once she is signed in with a profile, the rule sends her home from it. */
  | 'signedOut'
  /** Signed out, and still once signed in whatever her profile: the code page of a sign-in in progress. */
  | 'signingIn'
  /** Signed in, also before she has a profile: the pages that set one up. */
  | 'setup'
  /** Signed in with a profile. */
  | 'student';

interface RouteMeta {
  /** The path; a segment beginning with ":" stands for any one segment. */
  readonly pattern: string;
  readonly audience: RouteAudience;
  /** A link from outside, a push message or a notification may open it. */
  readonly linkable: boolean;
  /** It is the home shell (or leads to it): a link replaces the page stack with it instead of stacking it. */
  readonly shell?: true;
}

export const routeTable = {
  splash: { pattern: '/splash', audience: 'signedOut', linkable: false },
  onboarding: { pattern: '/onboarding', audience: 'signedOut', linkable: false },
  welcome: { pattern: '/welcome', audience: 'signedOut', linkable: false },
  login: { pattern: '/login', audience: 'signedOut', linkable: false },
  signup: { pattern: '/signup', audience: 'signedOut', linkable: false },
  verify: { pattern: '/verify', audience: 'signingIn', linkable: false },
  setup: { pattern: '/setup', audience: 'setup', linkable: false },
  home: { pattern: '/home', audience: 'student', linkable: true, shell: true },
  subscription: { pattern: '/subscription', audience: 'student', linkable: true, shell: true },
  plans: { pattern: '/plans', audience: 'student', linkable: true },
  tracking: { pattern: '/tracking', audience: 'student', linkable: true },
  trip: { pattern: '/trips/:id', audience: 'student', linkable: true },
  chatThread: { pattern: '/chats/thread/:id', audience: 'student', linkable: true },
  ticket: { pattern: '/tickets/:id', audience: 'student', linkable: true },
  invoice: { pattern: '/invoices/:id', audience: 'student', linkable: true },
  announcement: { pattern: '/announcements/:id', audience: 'student', linkable: true },
  location: { pattern: '/location', audience: 'setup', linkable: true },
  schedule: { pattern: '/schedule', audience: 'setup', linkable: true },
  contacts: { pattern: '/contacts', audience: 'student', linkable: true },
  notificationSettings: { pattern: '/settings/notifications', audience: 'student', linkable: true },
  help: { pattern: '/help', audience: 'student', linkable: true },
  deleteAccount: { pattern: '/settings/delete-account', audience: 'student', linkable: false },
} as const satisfies Record<string, RouteMeta>;

export type RouteName = keyof typeof routeTable;

/** The route names in the router's order. */
export const routeNames = Object.keys(routeTable) as readonly RouteName[];

type PatternOf<N extends RouteName> = (typeof routeTable)[N]['pattern'];

type Filled<P extends string> = P extends `${infer Head}:${string}/${infer Rest}`
  ? `${Head}${string}/${Filled<Rest>}`
  : P extends `${infer Head}:${string}`
    ? `${Head}${string}`
    : P;

/** A location of the route (without its query): each ":" segment of its pattern any text. */
export type LocationOf<N extends RouteName> = Filled<PatternOf<N>>;

type ParamsOf<P extends string> = P extends `${string}:${string}/${infer Rest}`
  ? [string, ...ParamsOf<Rest>]
  : P extends `${string}:${string}`
    ? [string]
    : [];

/** The texts that fill a route's ":" segments, in order. */
export type RouteParams<N extends RouteName> = ParamsOf<PatternOf<N>>;

/** What a navigation to a page carries in its history state. Pages not named here carry none. */
interface RouteStates {
  readonly verify: VerifyRouteState;
}

type StateAt<L extends string> = {
  [N in keyof RouteStates]: L extends LocationOf<N> ? RouteStates[N] : never;
}[keyof RouteStates];

/**
 * The extra arguments of a navigation to `L`: the state its page needs, or none for a page that
 * takes none. A location known only as some text takes none.
 */
export type NavigationStateArgs<L extends string> = [StateAt<L>] extends [never] ? [] : [state: StateAt<L>];

/** The segments of a route's pattern, its ":" segments included. */
export function segmentsOf(name: RouteName): readonly string[] {
  return routeTable[name].pattern.slice(1).split('/');
}

/** The first route among `names` whose pattern the segments fill exactly (case matters), or null. */
export function routeOfSegments(segments: readonly string[], names: readonly RouteName[] = routeNames): RouteName | null {
  return names.find((name) => fits(segmentsOf(name), segments)) ?? null;
}

/** The route of a path (no query) as the browser holds it, or null for a path of no page. */
export function routeOfPath(path: string): RouteName | null {
  if (!path.startsWith('/')) return null;
  return routeOfSegments(path.slice(1).split('/'));
}

/** A signed-out student may see the page: the sign-in pages and the code page. */
export function openToSignedOut(route: RouteName | null): boolean {
  if (route === null) return false;
  const { audience } = routeTable[route];
  return audience === 'signedOut' || audience === 'signingIn';
}

function fits(pattern: readonly string[], segments: readonly string[]): boolean {
  return (
    pattern.length === segments.length &&
    pattern.every((part, i) => {
      const segment = segments[i] ?? '';
      return part.startsWith(':') ? segment !== '' : part === segment;
    })
  );
}
