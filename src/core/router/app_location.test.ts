/*
 * Checks that `navigationTarget` answers every listed target with a location inside the app. A
 * shared list of hostile targets goes through it and through `studentDeeplinkLocation`, so that
 * both are held to the same cases. A second table covers ordinary targets: which are kept, which
 * are tidied and which end at `/home`.
 */
import { describe, expect, it } from 'vitest';
import { navigationTarget } from './app_location';
import { studentDeeplinkLocation } from './deeplink';
import { hostileTargets } from './hostile_targets.fixture';

const ownOrigin = 'https://app.mivra.sa';

// What react-router reads as an address of its own and leaves the page for.
const absoluteToRouter = /^(?:[a-z][a-z0-9+.-]*:|[\\/]{2})/i;

describe('a navigation target never leaves the app', () => {
  it.each(hostileTargets)('%j leads to %j', (target, expected) => {
    const location = navigationTarget(target, { ownOrigin });
    expect(location).toBe(expected);
    expect(location).not.toMatch(absoluteToRouter);
    // Resolves the result as a browser would, so it also catches an address that leaves the origin
    // in a form the pattern above does not match.
    expect(new URL(location, ownOrigin).origin).toBe(ownOrigin);
  });

  // The filter has no fallback page: it answers null and leaves the caller to open nothing.
  it.each(hostileTargets)('the link filter refuses %j', (target) => {
    expect(studentDeeplinkLocation(target, { ownOrigin })).toBeNull();
  });
});

describe('a navigation target of the app itself', () => {
  // The way a target is written matters: `/settings/delete-account` is kept as a plain path, but
  // the same page as an app-scheme link goes to `/home`.
  it.each([
    ['a page links may not reach is still reachable from inside', '/settings/delete-account', '/settings/delete-account'],
    ['the set-up page', '/setup', '/setup'],
    ['the query and fragment are kept', '/location?return=plans#top', '/location?return=plans#top'],
    ['the root', '/', '/'],
    ['an encoded slash stays inside its id', '/trips/a%2Fb', '/trips/a%2Fb'],
    ['an id is encoded segment by segment', '/tickets/a b', '/tickets/a%20b'],
    ['a link of ours becomes its path', 'mivra-student://trips/t-1', '/trips/t-1'],
    ['the own web address becomes its path', 'https://app.mivra.sa/trips/t-1?x=1', '/trips/t-1?x=1'],
    ['a path with a doubled slash is read as a link and tidied', '/trips//t-1', '/trips/t-1'],
    ['a trailing slash is read as a link and tidied', '/home/', '/home'],
    ['another site goes home', 'https://example.com/trips/t-1', '/home'],
    ['a link of ours to a page links may not reach goes home', 'mivra-student://settings/delete-account', '/home'],
    ['".." climbing out of a page goes home', '/trips/../settings/delete-account', '/home'],
    ['a broken percent-encoding goes home', '/trips/%zz', '/home'],
  ])('%s', (_case, target, expected) => {
    expect(navigationTarget(target, { ownOrigin })).toBe(expected);
  });
});
