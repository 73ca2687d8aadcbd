// Which navigation targets stay inside the app. The browser reads "//host" and "/\host" as another
// host, and strips tabs and line breaks before it parses, so a path that merely begins with "/" can
// still lead away; only the clean form below is taken as an in-app path.
import { decodeSegment, studentDeeplinkLocation, type DeeplinkOptions } from './deeplink';
import { paths } from './paths';

/**
 * The in-app location a text stands for when it is a clean path of this app: one leading "/", no
 * backslash or control character, no empty, "." or ".." segment once decoded. Each segment is
 * encoded again on its own, so an encoded "/" stays inside its segment and can never add up to
 * "//host". The query and fragment are kept. Null for anything else.
 */
export function cleanAppLocation(text: string): string | null {
  if (!text.startsWith('/') || text.includes('\\') || hasControlCharacter(text)) return null;
  const end = text.search(/[?#]/);
  const path = end === -1 ? text : text.slice(0, end);
  const rest = end === -1 ? '' : text.slice(end);
  if (path === '/') return `/${rest}`;

  const segments: string[] = [];
  for (const raw of path.slice(1).split('/')) {
    const decoded = decodeSegment(raw);
    if (decoded === null || decoded === '' || decoded === '.' || decoded === '..') return null;
    segments.push(encodeURIComponent(decoded));
  }
  return `/${segments.join('/')}${rest}`;
}

/**
 * Where a navigation target leads: a clean in-app path as it is; anything else (a link with a
 * scheme or a host, a path the browser would read as another host) goes through the link filter,
 * or home when the filter refuses it.
 */
export function navigationTarget(text: string, options: DeeplinkOptions = {}): string {
  return cleanAppLocation(text) ?? studentDeeplinkLocation(text, options) ?? paths.home();
}

// Tabs and line breaks vanish when the browser parses an address, which can join "/" and "/" into "//".
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}
