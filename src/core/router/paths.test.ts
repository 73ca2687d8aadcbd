/*
 * Holds the path builders, the route table and the link filter to one another. Each route's built
 * location must lead back to that route, and must pass the link filter unchanged exactly when the
 * table marks the route linkable. Further tables fix the query text and show that an id fills a
 * single segment however odd its characters, or makes the builder throw.
 */
import { describe, expect, it } from 'vitest';
import { UnsafePathError } from '@/core/utils/safe_path';
import { decodeSegment, pathOf, studentDeeplinkLocation } from './deeplink';
import { paths } from './paths';
import { routeNames, routeOfPath, routeTable, type RouteName } from './route_table';

// One location from every builder. A page added to the table without a builder, or without its
// row here, does not compile.
const built: Record<RouteName, string> = {
  splash: paths.splash(),
  onboarding: paths.onboarding(),
  welcome: paths.welcome(),
  login: paths.login(),
  signup: paths.signup(),
  verify: paths.verify(),
  setup: paths.setup(),
  home: paths.home(),
  subscription: paths.subscription(),
  plans: paths.plans({ type: 'dates' }),
  tracking: paths.tracking(),
  trip: paths.trip('t-1'),
  chatThread: paths.chatThread('c-1'),
  ticket: paths.ticket('k-1'),
  invoice: paths.invoice('inv-1', { checkout: true }),
  announcement: paths.announcement('a-1'),
  location: paths.location({ returnTo: 'setup' }),
  schedule: paths.schedule({ onboarding: true }),
  contacts: paths.contacts(),
  notificationSettings: paths.notificationSettings(),
  help: paths.help(),
  deleteAccount: paths.deleteAccount(),
};

describe('a built location and the route table', () => {
  // Four of the built locations carry a query (plans, invoice, location and schedule), so `pathOf`
  // cuts it off before the path is matched.
  it.each(routeNames)('the location built for %s opens that page', (name) => {
    expect(routeOfPath(pathOf(built[name]))).toBe(name);
  });

  // The expected value is read from the table, so this checks that filter and table agree, not
  // which pages ought to be linkable.
  it.each(routeNames)('a link to %s passes the link filter exactly when the table lets links reach it', (name) => {
    expect(studentDeeplinkLocation(built[name])).toBe(routeTable[name].linkable ? built[name] : null);
  });
});

describe('the query of a built location', () => {
  // A null, undefined or false option leaves its parameter out altogether, and with no parameters
  // left there is no "?" either. Values are form-encoded: "a&b=c" becomes "a%26b%3Dc" and so can't
  // start a second parameter.
  it.each([
    ['no plan type', paths.plans(), '/plans'],
    ['a plan type', paths.plans({ type: 'dates' }), '/plans?type=dates'],
    ['an absent plan type', paths.plans({ type: null }), '/plans'],
    ['an invoice', paths.invoice('inv-1'), '/invoices/inv-1'],
    ['an invoice back from checkout', paths.invoice('inv-1', { checkout: true }), '/invoices/inv-1?checkout=true'],
    ['the schedule of the first set-up', paths.schedule({ onboarding: true }), '/schedule?onboarding=true'],
    ['the schedule later on', paths.schedule({ onboarding: false }), '/schedule'],
    ['a return destination', paths.location({ returnTo: 'plans' }), '/location?return=plans'],
    ['a return destination that looks like more parameters', paths.location({ returnTo: 'a&b=c' }), '/location?return=a%26b%3Dc'],
  ])('%s: %s', (_case, location, expected) => {
    expect(location).toBe(expected);
  });
});

/**
 * The compiler does not check this list for completeness, unlike the record of built locations: a
 * new page with an id has to be added here by hand.
 */
const idPages: readonly (readonly [RouteName, (id: string) => string])[] = [
  ['trip', paths.trip],
  ['chatThread', paths.chatThread],
  ['ticket', paths.ticket],
  ['invoice', (id) => paths.invoice(id)],
  ['announcement', paths.announcement],
];

describe.each(idPages)('an id in the location of %s', (name, build) => {
  // "%2F" is meant literally, so its percent sign must be encoded too; otherwise decoding once
  // would return "/" instead of the id. "..a" is allowed because only a whole segment of "." or
  // ".." is refused.
  it.each(['a/b', '?x', '#y', 'a b', '%2F', '..a', 'رحلة'])('%j stays one segment of that page', (id) => {
    const location = build(id);
    expect(routeOfPath(location)).toBe(name);
    // Cutting at the last slash finds the whole id only because a slash inside the id, as in
    // "a/b", has been encoded.
    expect(decodeSegment(location.slice(location.lastIndexOf('/') + 1))).toBe(id);
    // The filter gives a link to it back unchanged, so a push message can open what a screen built.
    expect(studentDeeplinkLocation(location)).toBe(location);
  });

  // An empty id would leave the path without its segment, and "." or ".." would be resolved away
  // by a URL parser. The builder throws instead of returning a location, hence the wrapping
  // function around the call.
  it.each(['', '.', '..'])('%j is refused', (id) => {
    expect(() => build(id)).toThrow(UnsafePathError);
  });
});
