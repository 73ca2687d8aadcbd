import { describe, expect, it } from 'vitest';
import { readAppConfig } from '../src/core/config/app_config';
import { contentSecurityPolicy, securityHeaders, UnsafeOriginSettingError } from './content_security_policy';

const basePolicy =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob: https:; font-src 'self'; " +
  "connect-src 'self'; worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'none'; form-action 'self'";

const firebase = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_PROJECT_ID: 'mivra',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '42',
};

/** The policy the build makes of these settings, read as the app reads them. */
function policyOf(env: Record<string, string>): string {
  return contentSecurityPolicy(readAppConfig(env));
}

function directive(policy: string, name: string): string | undefined {
  return policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.slice(name.length + 1);
}

describe('the content security policy', () => {
  it.each([
    ['nothing is set', {}],
    ['the API is a path on the app origin', { VITE_API_BASE_URL: '/api/v1' }],
    ['settings are blank', { VITE_API_BASE_URL: '  ', VITE_GOOGLE_MAPS_API_KEY: '', VITE_CRASH_REPORT_URL: ' ' }],
    ['the push config lacks its VAPID key, so push stays off', firebase],
  ])('is exactly the strict base policy when %s', (_case, env) => {
    expect(policyOf(env)).toBe(basePolicy);
  });

  it.each([
    ['an https API adds its origin, never its path', { VITE_API_BASE_URL: 'https://api.mivra.sa/api/v1' }, "'self' https://api.mivra.sa"],
    ['a port stays part of the origin', { VITE_API_BASE_URL: 'https://api.mivra.sa:8443/api/v1?x=1#y' }, "'self' https://api.mivra.sa:8443"],
    ['plain http is allowed for a local API', { VITE_API_BASE_URL: 'http://localhost:8080/api/v1' }, "'self' http://localhost:8080"],
    ['a host in capitals is written as the browser compares it', { VITE_API_BASE_URL: 'https://API.Mivra.SA/api/v1' }, "'self' https://api.mivra.sa"],
    [
      'the crash-report endpoint adds its origin',
      { VITE_API_BASE_URL: 'https://api.mivra.sa/api/v1', VITE_CRASH_REPORT_URL: 'https://crash.mivra.sa/v1/reports' },
      "'self' https://api.mivra.sa https://crash.mivra.sa",
    ],
    [
      'one origin for both is named once',
      { VITE_API_BASE_URL: 'https://api.mivra.sa/api/v1', VITE_CRASH_REPORT_URL: 'https://api.mivra.sa/crash' },
      "'self' https://api.mivra.sa",
    ],
  ])('connect-src: %s', (_case, env, connect) => {
    const policy = policyOf(env);
    expect(directive(policy, 'connect-src')).toBe(connect);
    expect(policy.replace(`connect-src ${connect}`, "connect-src 'self'")).toBe(basePolicy);
  });

  it('a maps key lets the maps script in and its services be reached, and nothing else changes', () => {
    const policy = policyOf({ VITE_GOOGLE_MAPS_API_KEY: 'maps-key' });
    expect(directive(policy, 'script-src')).toBe("'self' https://maps.googleapis.com");
    expect(directive(policy, 'connect-src')).toBe("'self' https://*.googleapis.com https://*.gstatic.com");
    expect(directive(policy, 'style-src')).toBe("'self'");
  });

  it('push settings let the messaging library reach the token services', () => {
    const policy = policyOf({ ...firebase, VITE_FIREBASE_VAPID_KEY: 'vapid' });
    expect(directive(policy, 'connect-src')).toBe(
      "'self' https://fcmregistrations.googleapis.com https://firebaseinstallations.googleapis.com",
    );
    expect(directive(policy, 'script-src')).toBe("'self'");
  });

  it.each([
    ['plain http to another host', 'http://api.mivra.sa/api/v1'],
    ['another scheme', 'ftp://api.mivra.sa/api/v1'],
    ['a script address', 'javascript:alert(1)'],
    ['a path relative to the page', 'api/v1'],
    ['a host without a scheme', '//evil.example/api/v1'],
    ['a backslash that browsers read as a second slash', '/\\evil.example/api/v1'],
    ['credentials', 'https://user:secret@api.mivra.sa/api/v1'],
    ['a host that would end the source list', 'https://api.mivra.sa;script-src/api/v1'],
    ['a quote in the host', "https://api'unsafe-inline'.mivra.sa/"],
    ['an address literal a policy cannot name', 'https://[::1]/api/v1'],
    ['something that is no address', 'not an address'],
  ])('refuses an API setting with %s, loudly', (_case, value) => {
    expect(() => policyOf({ VITE_API_BASE_URL: value })).toThrow(UnsafeOriginSettingError);
    expect(() => policyOf({ VITE_API_BASE_URL: value })).toThrow(/VITE_API_BASE_URL/);
  });

  it('refuses a crash-report endpoint that is not https', () => {
    expect(() => policyOf({ VITE_CRASH_REPORT_URL: 'http://crash.mivra.sa/v1' })).toThrow(/VITE_CRASH_REPORT_URL/);
  });

  it('the server headers add what only a header can say', () => {
    expect(securityHeaders(basePolicy)).toEqual({
      'Content-Security-Policy': `${basePolicy}; frame-ancestors 'none'`,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    });
  });
});
