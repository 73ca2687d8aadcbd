// A route that shows no screen and sends the student on (the "/subscription" route). Its redirect
// runs only once the global rule has let the location through.
import { matchRoutes, type RouteObject } from 'react-router';

interface RouteRedirect {
  readonly redirectTo: string;
  /** Runs just before the redirect, e.g. to select a tab of the page it goes to. */
  readonly before?: () => void;
}

const routeRedirectKey = Symbol('routeRedirect');

interface RouteRedirectHandle {
  readonly [routeRedirectKey]: RouteRedirect;
}

/** The `handle` of a route that redirects. */
export function routeRedirect(redirectTo: string, before?: () => void): RouteRedirectHandle {
  return { [routeRedirectKey]: before ? { redirectTo, before } : { redirectTo } };
}

export function routeRedirectFor(routes: RouteObject[], pathname: string): RouteRedirect | null {
  const handle: unknown = matchRoutes(routes, pathname)?.at(-1)?.route.handle;
  if (typeof handle !== 'object' || handle === null || !(routeRedirectKey in handle)) return null;
  const redirect: unknown = handle[routeRedirectKey];
  return isRouteRedirect(redirect) ? redirect : null;
}

function isRouteRedirect(value: unknown): value is RouteRedirect {
  return typeof value === 'object' && value !== null && 'redirectTo' in value && typeof value.redirectTo === 'string';
}
