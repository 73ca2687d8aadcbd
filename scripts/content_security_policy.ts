// The content security policy the production build ships, made from the same build-time settings
// the app reads. Nothing inline may run, and nothing inline may style the page but the style
// elements the built page itself holds, each named by its hash: scripts, styles and fonts come
// from the app's own origin; connections go to the app's origin, the configured API and
// crash-report origins, and the hosts of the maps and push libraries when their keys are set.
// Script addresses reach the page's sinks only as Trusted Types values, made by the few policies
// named here, each only while the part that makes it is configured.
import { createHash } from 'node:crypto';
import type { AppConfig } from '../src/core/config/app_config';
import { mapsScriptTrustedTypePolicies, ownTrustedTypePolicies } from '../src/core/security/trusted_type_names.ts';

export type PolicySettings = Pick<AppConfig, 'apiBaseUrl' | 'crashReportUrl' | 'googleMapsApiKey' | 'firebase' | 'firebaseVapidKey'>;

/** A build-time address that a policy must not allow: the build stops with it. */
export class UnsafeOriginSettingError extends Error {
  override readonly name = 'UnsafeOriginSettingError';
}

// The maps script loads its further code from its own host, and reaches its services and tiles on
// these; images are open to any https host already. The style elements it inserts would need a
// nonce made afresh for every answer, which a static page cannot carry: they are refused rather
// than opening style-src to inline styles.
const mapsScriptHosts = ['https://maps.googleapis.com'];
const mapsConnectHosts = ['https://*.googleapis.com', 'https://*.gstatic.com'];
// What the messaging library calls to make and renew the device token. The push service itself
// is reached by the browser, not by the page.
const pushConnectHosts = ['https://fcmregistrations.googleapis.com', 'https://firebaseinstallations.googleapis.com'];

// A host name as a policy source may spell it; anything else (an IPv6 literal, ";" or a quote that
// the address parser lets through) could end the list and start a directive of its own.
const hostSyntax = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const localHosts = new Set(['localhost', '127.0.0.1']);

/**
 * The origin a setting's address adds to connect-src, or null for a path on the app's own origin.
 * Only https is accepted, plain http only on this machine.
 */
export function settingOrigin(name: string, value: string): string | null {
  // A path on the page's origin; "//host" and "/\host" lead to another host and are not paths.
  if (/^\/(?![/\\])/.test(value)) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new UnsafeOriginSettingError(`${name} is not an address or a path on the app's origin: "${value}"`);
  }
  if (url.username !== '' || url.password !== '') throw new UnsafeOriginSettingError(`${name} must not carry credentials`);
  const local = localHosts.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
    throw new UnsafeOriginSettingError(`${name} must be an https address (plain http only for localhost): "${value}"`);
  }
  if (!hostSyntax.test(url.hostname)) throw new UnsafeOriginSettingError(`${name} has a host a policy cannot name: "${url.hostname}"`);
  return url.origin;
}

// A comment is passed over whole, so a style element written inside one is not counted; a style
// element's text runs to the first end tag, as the browser's parser reads it.
const commentOrStyle = /<!--[\s\S]*?-->|<style(?=[\t\n\f\r />])[^>]*>([\s\S]*?)<\/style[\t\n\f\r />]/gi;

/**
 * The 'sha256-…' sources of the inline style elements of a finished page, each once, in the order
 * they appear. The hash is of the text the browser reads: its parser turns every CR LF and lone
 * CR into LF before anything else, so a page saved with other line ends keeps its styles.
 */
export function inlineStyleHashes(html: string): string[] {
  const hashes = [...html.matchAll(commentOrStyle)]
    .map((match) => match[1])
    .filter((text) => text !== undefined)
    .map((text) => `'sha256-${createHash('sha256').update(text.replace(/\r\n?/g, '\n'), 'utf8').digest('base64')}'`);
  return [...new Set(hashes)];
}

/**
 * The policy, in the form a page's meta element may carry it; `styleHashes` are the sources of the
 * page's own inline style elements (`inlineStyleHashes`). Throws UnsafeOriginSettingError.
 */
export function contentSecurityPolicy(settings: PolicySettings, styleHashes: readonly string[] = []): string {
  const strayHash = styleHashes.find((source) => !/^'sha256-[A-Za-z0-9+/]{43}='$/.test(source));
  if (strayHash !== undefined) throw new Error(`not a style hash a policy may carry: ${strayHash}`);
  const maps = settings.googleMapsApiKey !== null;
  const push = settings.firebase !== null && settings.firebaseVapidKey !== null;
  const connect = [
    "'self'",
    settingOrigin('VITE_API_BASE_URL', settings.apiBaseUrl),
    settings.crashReportUrl === null ? null : settingOrigin('VITE_CRASH_REPORT_URL', settings.crashReportUrl),
    ...(maps ? mapsConnectHosts : []),
    ...(push ? pushConnectHosts : []),
  ].filter((source) => source !== null);
  const trustedTypePolicies = [
    ...(maps ? [ownTrustedTypePolicies.mapsScript, ...mapsScriptTrustedTypePolicies] : []),
    ...(push ? [ownTrustedTypePolicies.pushWorker] : []),
  ];
  const directives: readonly (readonly [string, readonly string[]])[] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(maps ? mapsScriptHosts : [])]],
    ['style-src', ["'self'", ...styleHashes]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['font-src', ["'self'"]],
    ['connect-src', [...new Set(connect)]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['require-trusted-types-for', ["'script'"]],
    ['trusted-types', trustedTypePolicies.length === 0 ? ["'none'"] : trustedTypePolicies],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * The headers a server of the built app sends with every answer: the page's policy, and what
 * only a header can say (no page may frame the app).
 */
export function securityHeaders(policy: string): Readonly<Record<string, string>> {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}
