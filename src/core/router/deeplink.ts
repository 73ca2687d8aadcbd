// The one filter that turns a link text (from outside, a push message, a notification or an
// announcement) into an in-app location the router may open.
import { routeNames, routeOfPath, routeOfSegments, routeTable, type RouteName } from './route_table';

const appLinkScheme = 'mivra-student';

/** The pages a link may open, in the route table's order. */
const linkableRoutes: readonly RouteName[] = routeNames.filter((name) => routeTable[name].linkable);

export interface DeeplinkOptions {
  /**
   * The app's own web origin ("https://" and its host). A web app can't be handed its custom
   * scheme from outside, so a link to its own address counts like the plain path.
   */
  readonly ownOrigin?: string | null;
}

// RFC 3986's splitting expression. The path is cut into segments by hand rather than by `URL`,
// which would quietly resolve "." and ".." before they could be refused.
const uriParts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/s;
const schemeSyntax = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** The options for links opened in this page: its own origin counts as the app's. */
export function appDeeplinkOptions(): DeeplinkOptions {
  if (typeof window === 'undefined') return {};
  const origin = window.location.origin;
  return origin === 'null' ? {} : { ownOrigin: origin };
}

/** The accepted in-app location for a link text: a path beginning with "/" and the link's query, or null. */
export function studentDeeplinkLocation(text: string | null | undefined, options: DeeplinkOptions = {}): string | null {
  const trimmed = (text ?? '').trim();
  // The browser reads a backslash as "/", so "/\host" and "\\host" name another host; no link
  // of ours holds one anywhere.
  if (trimmed === '' || trimmed.includes('\\')) return null;
  const parts = uriParts.exec(trimmed);
  if (!parts) return null;
  const [, scheme, authority, path = '', query] = parts;

  let rawSegments: string[];
  if (scheme !== undefined) {
    if (!schemeSyntax.test(scheme)) return null;
    const hostSegments = linkHostSegments(scheme.toLowerCase(), authority, options.ownOrigin ?? null);
    if (hostSegments === null) return null;
    rawSegments = [...hostSegments, ...path.split('/')];
  } else {
    // "//host/…" names another host: not an in-app path.
    if (!trimmed.startsWith('/') || authority !== undefined) return null;
    rawSegments = path.split('/');
  }

  const segments: string[] = [];
  for (const raw of rawSegments) {
    if (raw === '') continue;
    const decoded = decodeSegment(raw);
    if (decoded === null || decoded === '.' || decoded === '..') return null;
    segments.push(decoded);
  }
  if (routeOfSegments(segments, linkableRoutes) === null) return null;

  // Each segment is encoded again, so an id holding "/", "?" or "#" stays one segment.
  const location = `/${segments.map(encodeURIComponent).join('/')}`;
  return query ? `${location}?${query}` : location;
}

/** The location is the home shell ("/home", "/subscription"): the router goes there instead of stacking a page. */
export function isShellLocation(location: string): boolean {
  const route = routeOfPath(pathOf(location));
  return route !== null && 'shell' in routeTable[route];
}

export function isSubscriptionDeeplink(text: string | null | undefined, options: DeeplinkOptions = {}): boolean {
  return linkedRoute(text, options) === 'subscription';
}

export function isTripDeeplink(text: string | null | undefined, options: DeeplinkOptions = {}): boolean {
  const route = linkedRoute(text, options);
  return route === 'tracking' || route === 'trip';
}

function linkedRoute(text: string | null | undefined, options: DeeplinkOptions): RouteName | null {
  const location = studentDeeplinkLocation(text, options);
  return location === null ? null : routeOfPath(pathOf(location));
}

/** The segments the link's host contributes, or null when the link is not one of ours. */
function linkHostSegments(scheme: string, authority: string | undefined, ownOrigin: string | null): string[] | null {
  if (scheme === appLinkScheme) {
    const host = (authority ?? '').toLowerCase();
    // User info or a port has no meaning in the app's own links.
    if (host.includes('@') || host.includes(':')) return null;
    return host === '' ? [] : [host];
  }
  if ((scheme === 'https' || scheme === 'http') && ownOrigin !== null && authority !== undefined && !authority.includes('@')) {
    const origin = originOf(`${scheme}://${authority}`);
    return origin !== null && origin === originOf(ownOrigin) ? [] : null;
  }
  return null;
}

function originOf(text: string): string | null {
  try {
    return new URL(text).origin;
  } catch {
    return null;
  }
}

/** A percent-encoded path segment decoded, or null when its encoding is broken. */
export function decodeSegment(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/** The path of a location, without its query and fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}
