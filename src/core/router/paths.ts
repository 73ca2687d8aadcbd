// Every in-app location, built from the route table. Screens, links and tests build locations
// here, so an id can only ever fill its own segment (it passes `safePath`) and a renamed page
// changes in one place.
import { safePath } from '@/core/utils/safe_path';
import { segmentsOf, type LocationOf, type RouteName, type RouteParams } from './route_table';

function locationOf<N extends RouteName>(name: N, ...params: RouteParams<N>): LocationOf<N> {
  const values: readonly string[] = params;
  let next = 0;
  const segments = segmentsOf(name).map((segment) => (segment.startsWith(':') ? (values[next++] ?? '') : segment));
  // `safePath` gives back the fixed segments as they are and each id encoded in its own place: the route's shape.
  return safePath(...segments) as LocationOf<N>;
}

function withQuery<P extends string>(path: P, query: Readonly<Record<string, string | null | undefined>>): P | `${P}?${string}` {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) if (value !== null && value !== undefined) search.set(key, value);
  const text = search.toString();
  return text === '' ? path : `${path}?${text}`;
}

type Builders = { readonly [N in RouteName]: (...args: never[]) => LocationOf<N> | `${LocationOf<N>}?${string}` };

export const paths = {
  splash: () => locationOf('splash'),
  onboarding: () => locationOf('onboarding'),
  welcome: () => locationOf('welcome'),
  login: () => locationOf('login'),
  signup: () => locationOf('signup'),
  verify: () => locationOf('verify'),
  setup: () => locationOf('setup'),
  home: () => locationOf('home'),
  subscription: () => locationOf('subscription'),
  plans: (options: { readonly type?: string | null } = {}) => withQuery(locationOf('plans'), { type: options.type }),
  tracking: () => locationOf('tracking'),
  trip: (id: string) => locationOf('trip', id),
  chatThread: (id: string) => locationOf('chatThread', id),
  ticket: (id: string) => locationOf('ticket', id),
  invoice: (id: string, options: { readonly checkout?: boolean } = {}) =>
    withQuery(locationOf('invoice', id), { checkout: options.checkout ? 'true' : null }),
  announcement: (id: string) => locationOf('announcement', id),
  location: (options: { readonly returnTo?: string | null } = {}) => withQuery(locationOf('location'), { return: options.returnTo }),
  schedule: (options: { readonly onboarding?: boolean } = {}) =>
    withQuery(locationOf('schedule'), { onboarding: options.onboarding ? 'true' : null }),
  contacts: () => locationOf('contacts'),
  notificationSettings: () => locationOf('notificationSettings'),
  help: () => locationOf('help'),
  deleteAccount: () => locationOf('deleteAccount'),
} satisfies Builders;
