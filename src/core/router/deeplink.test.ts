/*
 * Pins down, row by row, which link texts become an in-app location and which are refused with
 * null. The first group passes the app's own web origin to the filter and compares the exact
 * string that comes back, so re-encoding, dropped fragments and collapsed slashes are part of the
 * contract. The second group asks yes-or-no questions about a link, two of them answered by
 * running the same filter and then looking up the route. Rows share nothing but constants, so they
 * can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import {
  isShellLocation,
  isSubscriptionDeeplink,
  isTripDeeplink,
  studentDeeplinkLocation,
} from './deeplink';

/**
 * The filter compares whole origins as `URL` normalises them: a host in capitals still matches,
 * while the same host over http is a different origin and gives null.
 */
const ownOrigin = 'https://app.mivra.sa';

describe('the link filter', () => {
  it.each<[string, string | null | undefined, string | null]>([
    // Plain paths.
    ['a trip page with blanks around it', '  /trips/t-42  ', '/trips/t-42'],
    ['every single-segment page', '/home', '/home'],
    ['the subscription', '/subscription', '/subscription'],
    ['a chat thread', '/chats/thread/c1', '/chats/thread/c1'],
    ['the notification settings', '/settings/notifications', '/settings/notifications'],
    ['doubled slashes between segments', '/trips///t-42', '/trips/t-42'],
    ['a query is kept, a fragment dropped', '/plans?type=dates#top', '/plans?type=dates'],
    ['an empty query is left off', '/help?', '/help'],
    // The app's scheme.
    ['the app scheme with a host and an id, with a query', 'mivra-student://invoices/inv-7?checkout=success', '/invoices/inv-7?checkout=success'],
    ['the app scheme without a host', 'mivra-student:///home', '/home'],
    ['the app scheme written in capitals', 'MIVRA-STUDENT://trips/t-1', '/trips/t-1'],
    ['the app scheme, host "subscription"', 'mivra-student://subscription', '/subscription'],
    ['the app scheme with a port', 'mivra-student://trips:80/t-1', null],
    // The app's own web address.
    ['the own origin with an accepted path', 'https://app.mivra.sa/trips/t-1?x=1', '/trips/t-1?x=1'],
    ['the own origin with its host in capitals', 'https://APP.mivra.sa/home', '/home'],
    ['the own origin with a path outside the patterns', 'https://app.mivra.sa/settings/delete-account', null],
    ['the own origin over plain http', 'http://app.mivra.sa/home', null],
    ['another https host', 'https://example.com/home', null],
    ['another host hiding behind user info', 'https://app.mivra.sa@example.com/home', null],
    ['a look-alike host', 'https://app.mivra.sa.example.com/home', null],
    ['a backslash trick', 'https://example.com\\@app.mivra.sa/home', null],
    // Refused.
    ['nothing', undefined, null],
    ['blanks only', '   ', null],
    ['another scheme', 'mailto:help@mivra.sa', null],
    ['javascript', 'javascript:alert(1)//home', null],
    ['a path without its leading slash', 'help', null],
    ['a host without a scheme', '//example.com/home', null],
    ['a trip page without its id', '/trips', null],
    ['settings alone', '/settings', null],
    ['the account deletion page', '/settings/delete-account', null],
    ['a sign-in page', '/login', null],
    ['the splash', '/splash', null],
    ['the set-up page', '/setup', null],
    ['a segment with a capital', '/Home', null],
    ['a trip page with an extra segment', '/trips/t-1/edit', null],
    ['the root', '/', null],
    // Segments stay segments.
    ['an encoded slash in an id', '/trips/a%2Fb', '/trips/a%2Fb'],
    ['an encoded query mark in an id', 'mivra-student://tickets/a%3Fadmin=1', '/tickets/a%3Fadmin%3D1'],
    ['a space in an id', '/tickets/a b', '/tickets/a%20b'],
    ['".." as an id', '/trips/..', null],
    ['"." as an id', '/tickets/.', null],
    ['an encoded ".."', '/trips/%2e%2E', null],
    ['".." climbing to another page', '/trips/../settings/delete-account', null],
    ['an id that is not valid percent-encoding', '/trips/%zz', null],
    ['an encoded page name', '/h%6Fme', '/home'],
  ])('%s: %j → %j', (_case, text, expected) => {
    expect(studentDeeplinkLocation(text, { ownOrigin })).toBe(expected);
  });

  // The options default to an empty object, so the own origin counts as null and the web branch
  // refuses before it compares any host. The same address is accepted in the table above only
  // because the origin is passed there.
  it('without a known own origin, no https link is accepted', () => {
    expect(studentDeeplinkLocation('https://app.mivra.sa/home')).toBeNull();
  });
});

describe('the tests on a link', () => {
  // `isShellLocation` takes a plain string, while the table's shared function type also allows
  // null and undefined. The wrapper turns those into an empty string so that all three functions
  // fit one column.
  const shell = (text: string | null | undefined) => isShellLocation(text ?? '');
  // The trip and subscription tests answer false for whatever the filter refuses, so the foreign
  // https link fails although its path is "/subscription". `isShellLocation` doesn't run the
  // filter: it expects a finished location and only cuts off the query, as in "/home?tab=2".
  // "/homework" guards against matching a page by its prefix.
  it.each<[string, (text: string | null | undefined) => boolean, string | null | undefined, boolean]>([
    ['isTripDeeplink', isTripDeeplink, '/tracking', true],
    ['isTripDeeplink', isTripDeeplink, '/trips/t-1', true],
    ['isTripDeeplink', isTripDeeplink, 'mivra-student://trips/t-1', true],
    ['isTripDeeplink', isTripDeeplink, '/home', false],
    ['isTripDeeplink', isTripDeeplink, '/trips', false],
    ['isTripDeeplink', isTripDeeplink, null, false],
    ['isSubscriptionDeeplink', isSubscriptionDeeplink, 'mivra-student://subscription', true],
    ['isSubscriptionDeeplink', isSubscriptionDeeplink, '/subscription?from=push', true],
    ['isSubscriptionDeeplink', isSubscriptionDeeplink, '/plans', false],
    ['isSubscriptionDeeplink', isSubscriptionDeeplink, 'https://example.com/subscription', false],
    ['isShellLocation', shell, '/home?tab=2', true],
    ['isShellLocation', shell, '/subscription', true],
    ['isShellLocation', shell, '/tickets/k1', false],
    ['isShellLocation', shell, '/homework', false],
  ])('%s(%j) is %s', (_name, test, text, expected) => {
    // Only the text is passed, so these calls run without an own origin; a row with the app's
    // https address would need options to be true.
    expect(test(text)).toBe(expected);
  });
});
