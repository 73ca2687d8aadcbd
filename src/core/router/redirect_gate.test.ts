/*
 * Exercises the redirect rule together with its memory of the page that was parked on the splash.
 * The decision function is tested as a pure step from location, inputs and remembered page to a
 * target and a new memory. The gate class is tested over several calls, because it carries the
 * memory and the count of redirects from one navigation to the next. The order of calls matters in
 * those tests, and each builds its own gate so that no state leaks between them.
 */
import { describe, expect, it } from 'vitest';
import { hostileTargets } from './hostile_targets.fixture';
import { decideNavigation, landingOf, RedirectGate, redirectLimit, type GateDecision } from './redirect_gate';
import type { RedirectInputs } from './redirect_inputs';

/**
 * The five input states build on one another by spreading. The states after this one have `ready`
 * set; this one and `loading` are the two that hold her on the splash, so a remembered page is
 * kept there and not yet given back.
 */
const notReady: RedirectInputs = { ready: false, signedIn: false, profileLoading: false, profileMissing: false };
const signedOut: RedirectInputs = { ...notReady, ready: true };
const loading: RedirectInputs = { ...signedOut, signedIn: true, profileLoading: true };
const missing: RedirectInputs = { ...signedOut, signedIn: true, profileMissing: true };
const withProfile: RedirectInputs = { ...signedOut, signedIn: true };

/**
 * Splits a location the way the gate receives it; the base address only lets `URL` parse a
 * relative text. `URL` would read "//host" as a host and resolve dots, so it suits only ordinary
 * in-app paths.
 */
function at(location: string) {
  const url = new URL(location, 'http://app.test');
  return { pathname: url.pathname, search: url.search, hash: url.hash };
}

describe('a page parked on the splash', () => {
  // The columns are the location, the inputs, the page remembered before, and the decision with
  // the page remembered after. Leaving the splash clears the memory, so a page is given back once
  // at most. The rule also judges the remembered page itself: with no profile, "/trips/t1" gives
  // way to "/setup", while "/schedule?onboarding=true" is allowed and comes back with its query.
  it.each<[string, string, RedirectInputs, string | null, GateDecision]>([
    ['the root starts on the splash', '/', notReady, null, { to: '/splash', remembered: null }],
    ['a cold start remembers the page with its query', '/invoices/i1?checkout=success', notReady, null, { to: '/splash', remembered: '/invoices/i1?checkout=success' }],
    ['a profile load remembers the page', '/trips/t1', loading, null, { to: '/splash', remembered: '/trips/t1' }],
    ['waiting on the splash keeps it', '/splash', notReady, '/trips/t1', { to: null, remembered: '/trips/t1' }],
    ['waiting for the profile keeps it', '/splash', loading, '/trips/t1', { to: null, remembered: '/trips/t1' }],
    ['with a profile she gets it back, once', '/splash', withProfile, '/invoices/i1?checkout=success', { to: '/invoices/i1?checkout=success', remembered: null }],
    ['without a profile the rule sends her to set-up instead', '/splash', missing, '/trips/t1', { to: '/setup', remembered: null }],
    ['without a profile a set-up page is given back', '/splash', missing, '/schedule?onboarding=true', { to: '/schedule?onboarding=true', remembered: null }],
    ['signed out, a remembered private page goes to the sign-in page', '/splash', signedOut, '/trips/t1', { to: '/login', remembered: null }],
    // A cold start's address came from outside: what links may not open is not given back,
    // except the sign-in pages, which the rule shows her anyway.
    ['a cold start on the account deletion page remembers nothing', '/settings/delete-account', loading, null, { to: '/splash', remembered: null }],
    ['a cold start on the set-up page remembers nothing', '/setup', loading, null, { to: '/splash', remembered: null }],
    ['a cold start is remembered in the filter\'s clean form', '/trips//t1', notReady, null, { to: '/splash', remembered: '/trips/t1' }],
    ['a cold start on a sign-in page remembers it', '/login', notReady, null, { to: '/splash', remembered: '/login' }],
    ['signed out, a remembered sign-in page is given back', '/splash', signedOut, '/welcome', { to: '/welcome', remembered: null }],
    ['a remembered sign-in page goes home once she has a profile', '/splash', withProfile, '/login', { to: '/home', remembered: null }],
    ['a remembered page links may not reach is never given back', '/splash', withProfile, '/settings/delete-account', { to: '/home', remembered: null }],
    ['signed out with nothing remembered, the splash stays', '/splash', signedOut, null, { to: null, remembered: null }],
    ['with a profile and nothing remembered, the splash goes home', '/splash', withProfile, null, { to: '/home', remembered: null }],
    ['leaving the splash another way forgets it', '/welcome', signedOut, '/trips/t1', { to: null, remembered: null }],
  ])('%s', (_case, location, inputs, remembered, expected) => {
    // No link options are passed, so the remembered page is filtered without an own origin.
    // `toEqual` compares target and memory together, so a right target with a stale memory still
    // fails.
    expect(decideNavigation(at(location), inputs, remembered)).toEqual(expected);
  });
});

describe('a cold start on an address that names another site', () => {
  // The browser hands the router such paths as they are: "//evil.example" is its pathname.
  const raw = (pathname: string) => ({ pathname, search: '', hash: '' });

  // Only the first half of each fixture pair is used. The in-app location in the second half does
  // not apply here: even the encoded-slash paths, which the fixture sends to the not-found page,
  // are forgotten and end on "/home".
  it.each(hostileTargets)('%j is forgotten while she waits, and the splash leads home', (target) => {
    const gate = new RedirectGate({ ownOrigin: 'https://app.mivra.sa' });
    // The waiting navigation has to come first, since it is the step at which the gate would store
    // the address; the second call then shows what the splash gives back.
    expect(gate.evaluate(raw(target), notReady)).toEqual({ kind: 'redirect', to: '/splash' });
    expect(gate.rememberedLocation).toBeNull();
    expect(gate.evaluate(raw('/splash'), withProfile)).toEqual({ kind: 'redirect', to: '/home' });
  });

  // Hands the text over as if it were already remembered, skipping the check made when a page is
  // stored. It shows that the filter runs again at the moment of giving back.
  it.each(hostileTargets)('a remembered %j is never given back', (target) => {
    expect(decideNavigation(at('/splash'), withProfile, target)).toEqual({ to: '/home', remembered: null });
  });
});

describe('where a navigation ends under the rule', () => {
  // `landingOf` follows the rule until it has no further redirect: "/login" with a profile goes to
  // "/home", where the rule returns null and the walk stops. It uses no memory, so these rows
  // depend on path and inputs alone.
  it.each<[string, string, RedirectInputs, string]>([
    ['without a profile every page leads to set-up', '/home', missing, '/setup'],
    ['without a profile a sign-in page leads to set-up too', '/signup', missing, '/setup'],
    ['with a profile a sign-in page leads home', '/login', withProfile, '/home'],
    ['signed out a private page leads to the sign-in page', '/trips/t1', signedOut, '/login'],
    ['a page she may see is where it ends', '/location', missing, '/location'],
  ])('%s', (_case, path, inputs, expected) => {
    expect(landingOf(path, inputs)).toBe(expected);
  });
});

describe('the redirect limit', () => {
  // Even looks are at "/home" while not ready and go to the splash; odd looks are at the splash
  // with a profile and go home. With a limit of 5 there are six looks: the first five redirect,
  // and the sixth raises the count to 6, which is over the limit.
  it(`the redirect after ${redirectLimit} in a row ends the navigation`, () => {
    const gate = new RedirectGate();
    // Inputs that flip on every look would bounce between the splash and home for ever.
    const outcomes = Array.from({ length: redirectLimit + 1 }, (_, i) =>
      gate.evaluate(at(i % 2 === 0 ? '/home' : '/splash'), i % 2 === 0 ? notReady : withProfile).kind,
    );
    expect(outcomes).toEqual([...Array<string>(redirectLimit).fill('redirect'), 'limit']);
  });

  // Five redirects use up the limit without passing it. The stay on the splash sets the count back
  // to 0, so the next redirect is the first of a new row; without the reset it would be the sixth
  // and come out as "limit".
  it('a navigation that settles starts the count again', () => {
    const gate = new RedirectGate();
    for (let i = 0; i < redirectLimit; i++) gate.evaluate(at('/home'), notReady);
    expect(gate.evaluate(at('/splash'), notReady).kind).toBe('stay');
    expect(gate.evaluate(at('/home'), notReady).kind).toBe('redirect');
  });
});
