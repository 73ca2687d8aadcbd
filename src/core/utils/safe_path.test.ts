/*
 * Checks that building a path from segments either encodes them or throws, and that what it builds
 * also passes the separate request path check.
 */
import { describe, expect, it } from 'vitest';
import { assertSafeRequestPath, safePath, UnsafePathError } from './safe_path';

describe('safePath', () => {
  // A literal "%2e%2e" has its percent signs encoded to "%25", so it no longer reads as an encoded
  // "..".
  it.each([
    [['users', 'students', 'trusted-contacts', 'c_1'], '/users/students/trusted-contacts/c_1'],
    [['geography', 'places', 'a/b?c#d'], '/geography/places/a%2Fb%3Fc%23d'],
    [['trips', 42], '/trips/42'],
    [['x', '%2e%2e'], '/x/%252e%252e'],
    [['x', '...'], '/x/...'],
    [['x', 'سارة'], '/x/%D8%B3%D8%A7%D8%B1%D8%A9'],
  ])('encodes each segment: %j → %s', (segments, expected) => {
    expect(safePath(...segments)).toBe(expected);
    expect(() => assertSafeRequestPath(expected)).not.toThrow();
  });

  it.each([[['x', '..']], [['x', '.']], [['x', '']], [[]], [['x', Number.NaN]]])('refuses %j', (segments) => {
    expect(() => safePath(...segments)).toThrow(UnsafePathError);
  });
});
