// Request paths are built from segments only here, so an id from the server, a deep link or a
// text field can never add a segment, climb out with "..", or start a query. Every repository
// puts outside values into a path through this helper.

export class UnsafePathError extends Error {
  override readonly name = 'UnsafePathError';
}

/**
 * "/" followed by the segments, each percent-encoded with `encodeURIComponent`.
 * An empty segment, "." or ".." is refused, because each would change which endpoint is meant.
 */
export function safePath(...segments: readonly (string | number)[]): string {
  if (segments.length === 0) throw new UnsafePathError('a request path needs at least one segment');
  return segments.map(encodeSegment).map((s) => `/${s}`).join('');
}

function encodeSegment(segment: string | number): string {
  if (typeof segment === 'number') {
    if (!Number.isFinite(segment)) throw new UnsafePathError('a path segment must be a finite number');
    return encodeURIComponent(String(segment));
  }
  if (!isSafeSegment(segment)) {
    throw new UnsafePathError(`refused path segment ${JSON.stringify(segment)}`);
  }
  return encodeURIComponent(segment);
}

/** Whether the text can fill one path segment, as `safePath` takes it. */
export function isSafeSegment(segment: string): boolean {
  return segment !== '' && segment !== '.' && segment !== '..';
}

/**
 * Checks a path handed to the HTTP client: it begins with "/", carries no query, fragment or
 * backslash, and no segment is "." or "..". Paths built by `safePath` always pass.
 */
export function assertSafeRequestPath(path: string): void {
  if (!path.startsWith('/')) throw new UnsafePathError('a request path must begin with "/"');
  if (/[?#\\]/.test(path)) throw new UnsafePathError('a request path must not carry "?", "#" or "\\"');
  if (path.split('/').some(isDotSegment)) {
    throw new UnsafePathError('a request path must not contain "." or ".." segments');
  }
}

// "%2e" is a dot to the server, so an encoded dot segment climbs just as well.
function isDotSegment(segment: string): boolean {
  const dots = segment.replace(/%2e/gi, '.');
  return dots === '.' || dots === '..';
}
