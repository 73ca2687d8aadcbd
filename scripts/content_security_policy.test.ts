import { describe, expect, it } from 'vitest';
import { readAppConfig } from '../src/core/config/app_config';
import { contentSecurityPolicy, inlineStyleHashes, securityHeaders, UnsafeOriginSettingError } from './content_security_policy';
import { pageWithPolicy, policyOfPage } from './content_security_policy_plugin';

const basePolicy =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob: https:; font-src 'self'; " +
  "connect-src 'self'; worker-src 'self'; manifest-src 'self'; object-src 'none'; " +
  "require-trusted-types-for 'script'; trusted-types 'none'; base-uri 'none'; form-action 'self'";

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

  const mapsTrustedTypes = "mivra-maps-script google-maps-api-loader google-maps-api#html lit-html";
  const pushTrustedTypes = 'mivra-push-worker';

  it('a maps key lets the maps script in, its services be reached and its policies be made, and nothing else changes', () => {
    const policy = policyOf({ VITE_GOOGLE_MAPS_API_KEY: 'maps-key' });
    expect(directive(policy, 'script-src')).toBe("'self' https://maps.googleapis.com");
    expect(directive(policy, 'connect-src')).toBe("'self' https://*.googleapis.com https://*.gstatic.com");
    expect(directive(policy, 'trusted-types')).toBe(mapsTrustedTypes);
    expect(
      policy
        .replace(" https://maps.googleapis.com", '')
        .replace(" https://*.googleapis.com https://*.gstatic.com", '')
        .replace(`trusted-types ${mapsTrustedTypes}`, "trusted-types 'none'"),
    ).toBe(basePolicy);
  });

  it('push settings let the messaging library reach the token services and the push worker be registered', () => {
    const policy = policyOf({ ...firebase, VITE_FIREBASE_VAPID_KEY: 'vapid' });
    expect(directive(policy, 'connect-src')).toBe(
      "'self' https://fcmregistrations.googleapis.com https://firebaseinstallations.googleapis.com",
    );
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'trusted-types')).toBe(pushTrustedTypes);
  });

  it('maps and push together name both their policies, and Trusted Types stay required', () => {
    const policy = policyOf({ ...firebase, VITE_FIREBASE_VAPID_KEY: 'vapid', VITE_GOOGLE_MAPS_API_KEY: 'maps-key' });
    expect(directive(policy, 'trusted-types')).toBe(`${mapsTrustedTypes} ${pushTrustedTypes}`);
    expect(directive(policy, 'require-trusted-types-for')).toBe("'script'");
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

// Hashes worked out apart from the code (openssl dgst -sha256 -binary | base64) of these texts.
const splashStyle = 'body{background:#063354}';
const splashHash = "'sha256-2de96k24Cq37QEnCJa/Ds2K81ZGu3JuLtQeX5mEGm2s='";
const twoLineStyle = '\n  html { color: red; }\n  body { margin: 0; }\n';
const twoLineHash = "'sha256-WGDKg/OmDr1ONjNT2H980EC5R5h1Kr2rwzucUrk7bXE='";

function page(head: string, body = ''): string {
  return `<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n${head}\n  </head>\n  <body>${body}</body>\n</html>\n`;
}

describe('the inline styles of the built page', () => {
  it.each([
    ['no style element', page('<link rel="stylesheet" href="/assets/index.css">'), []],
    ['one style element', page(`<style>${splashStyle}</style>`), [splashHash]],
    ['a style element with attributes, in capitals', page(`<STYLE media="all" data-splash>${splashStyle}</Style >`), [splashHash]],
    ['two style elements, in page order', page(`<style>${twoLineStyle}</style>`, `<style>${splashStyle}</style>`), [twoLineHash, splashHash]],
    ['the same style twice, named once', page(`<style>${splashStyle}</style><style>${splashStyle}</style>`), [splashHash]],
    ['line ends the browser reads as LF', page(`<style>${twoLineStyle.replaceAll('\n', '\r\n')}</style>`), [twoLineHash]],
    ['a lone CR read as LF too', page(`<style>${twoLineStyle.replaceAll('\n', '\r')}</style>`), [twoLineHash]],
    ['a style element inside a comment', page(`<!-- <style>${splashStyle}</style> -->`), []],
    ['an element whose name only begins like one', page(`<style-guide>${splashStyle}</style-guide>`), []],
    ['an inline script, which stays refused', page(`<script>${splashStyle}</script>`), []],
  ])('%s', (_case, html, hashes) => {
    expect(inlineStyleHashes(html)).toEqual(hashes);
  });

  it("the page's policy adds each hash to style-src alone, and never opens it to inline styles", () => {
    const built = pageWithPolicy(page(`<style>${splashStyle}</style>`, `<style>${twoLineStyle}</style>`), readAppConfig({}));
    expect(directive(built.policy, 'style-src')).toBe(`'self' ${splashHash} ${twoLineHash}`);
    expect(directive(built.policy, 'script-src')).toBe("'self'");
    expect(built.policy).not.toContain('unsafe');
    expect(built.policy.replace(` ${splashHash} ${twoLineHash}`, '')).toBe(basePolicy);
  });

  it('the meta element comes right after the charset, ahead of the styles, and reads back as the same policy', () => {
    const built = pageWithPolicy(page(`<style>${splashStyle}</style>`), readAppConfig({}));
    const meta = built.html.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(built.html.indexOf('<meta charset="UTF-8" />'));
    expect(meta).toBeLessThan(built.html.indexOf('<style>'));
    expect(policyOfPage(built.html)).toBe(built.policy);
    expect(policyOfPage(page(''))).toBeNull();
  });

  it('a page without a charset, or a hash that is not one, stops the build', () => {
    expect(() => pageWithPolicy('<html><head><style>a{}</style></head></html>', readAppConfig({}))).toThrow(/charset/);
    expect(() => contentSecurityPolicy(readAppConfig({}), ["'unsafe-inline'"])).toThrow(/style hash/);
  });
});
