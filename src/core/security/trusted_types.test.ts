// The script addresses our Trusted Types policies let into the page's sinks, with the browser's
// policy factory present (a stand-in recording what is made) and absent (as in jsdom).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isMapsScriptUrl, isPushWorkerUrl } from './trusted_types';

const origin = window.location.origin;
const mapsScript = 'https://maps.googleapis.com/maps/api/js?libraries=core%2Cmaps&key=k&language=ar&region=SA&callback=google.maps.__ib__';

describe('the push worker policy', () => {
  // Two rows show why a simple comparison would not do. An address beginning with "//" starts with
  // a slash yet resolves to another host, and a blob address reports the origin it was made on, so
  // its origin equals the page's.
  it.each([
    ['the worker by its path', '/firebase-messaging-sw.js', true],
    ['the worker by its whole address on this origin', `${origin}/firebase-messaging-sw.js`, true],
    ['another script of this origin', '/assets/index.js', false],
    ['the worker with a query', '/firebase-messaging-sw.js?v=2', false],
    ['the worker with a fragment', '/firebase-messaging-sw.js#x', false],
    ['the same path on another host', 'https://evil.example/firebase-messaging-sw.js', false],
    ['a path that leads to another host', '//evil.example/firebase-messaging-sw.js', false],
    ['a data address', 'data:text/javascript,alert(1)', false],
    ['a blob address', `blob:${origin}/1234`, false],
  ])('%s: %s', (_case, address, accepted) => {
    expect(isPushWorkerUrl(address, origin)).toBe(accepted);
  });
});

describe('the maps script policy', () => {
  // The rows made with replace change one part of the accepted address, so a failing row points at
  // one rule. A test of how the host begins would pass the longer host, and URLSearchParams.get
  // would see only the first of two callbacks. The last row has no scheme, which the URL
  // constructor rejects without a base, and the answer must still be false, not an exception.
  it.each([
    ['the maps script calling our loader back', mapsScript, true],
    ['plain http', mapsScript.replace('https:', 'http:'), false],
    ['a host that only begins like the maps host', mapsScript.replace('maps.googleapis.com', 'maps.googleapis.com.evil.example'), false],
    ['another host of the same family', mapsScript.replace('maps.googleapis.com', 'evil.googleapis.com'), false],
    ['another path on the maps host', mapsScript.replace('/maps/api/js', '/maps/api/other'), false],
    ['credentials', mapsScript.replace('https://', 'https://user:secret@'), false],
    ['a callback into any other function', mapsScript.replace('google.maps.__ib__', 'alert'), false],
    ['no callback', mapsScript.replace('&callback=google.maps.__ib__', ''), false],
    ['a second callback', `${mapsScript}&callback=alert`, false],
    ['a fragment', `${mapsScript}#x`, false],
    ['no address at all', 'maps.googleapis.com/maps/api/js', false],
  ])('%s', (_case, address, accepted) => {
    expect(isMapsScriptUrl(address)).toBe(accepted);
  });
});

/**
 * A class of its own lets the tests tell a wrapped address from a plain string with the same text.
 */
class StandInScriptUrl {
  constructor(readonly text: string) {}
}

/** A policy factory like the browser's; it refuses the names in `refused` as a page's policy would. */
function standInFactory(refused: readonly string[] = []) {
  const made: string[] = [];
  const factory = {
    createPolicy(name: string, rules: { createScriptURL: (text: string) => string }) {
      // Thrown before the name is recorded, so `made` holds only policies that were really
      // created.
      if (refused.includes(name)) throw new TypeError(`Policy "${name}" disallowed.`);
      made.push(name);
      // The policy's own rule runs first: if it throws, nothing is wrapped, and otherwise the
      // wrapped text is whatever the rule returned.
      return { createScriptURL: (text: string) => new StandInScriptUrl(rules.createScriptURL(text)) };
    },
    isScriptURL: (value: unknown) => value instanceof StandInScriptUrl,
  };
  return { made, factory };
}

/** The module afresh: each policy is made once per page, on first use. */
async function freshPolicies() {
  // Clearing the module cache makes the import below evaluate the module again, with no policy
  // made yet. Its error class is new each time as well, so a test takes RefusedScriptUrlError from
  // the same import as the functions it calls; instanceof would fail against another copy's class.
  vi.resetModules();
  return import('./trusted_types');
}

describe('our policies in the browser', () => {
  // Without this a stubbed factory would stay on the global object and reach the tests that
  // follow.
  afterEach(() => vi.unstubAllGlobals());

  it('without Trusted Types the checked text is handed on, and a stray address is still refused', async () => {
    const { trustedPushWorkerUrl, trustedMapsScriptUrl, RefusedScriptUrlError } = await freshPolicies();
    expect(trustedPushWorkerUrl('/firebase-messaging-sw.js')).toBe('/firebase-messaging-sw.js');
    expect(trustedMapsScriptUrl(mapsScript)).toBe(mapsScript);
    expect(() => trustedPushWorkerUrl('/assets/evil.js')).toThrow(RefusedScriptUrlError);
    expect(() => trustedMapsScriptUrl('https://evil.example/maps/api/js?callback=google.maps.__ib__')).toThrow(RefusedScriptUrlError);
  });

  it('with Trusted Types each policy is made once, under its own name, when first needed, and hands out trusted values', async () => {
    const { made, factory } = standInFactory();
    vi.stubGlobal('trustedTypes', factory);
    const { trustedPushWorkerUrl, RefusedScriptUrlError } = await freshPolicies();
    // The factory was in place before the import, so an empty list shows that loading the module
    // makes no policy by itself.
    expect(made).toEqual([]);
    const first = trustedPushWorkerUrl('/firebase-messaging-sw.js');
    const second = trustedPushWorkerUrl(`${origin}/firebase-messaging-sw.js`);
    // Two calls have gone through by now, one with the path and one with the whole address, and
    // the single entry shows that they shared a policy.
    expect(made).toEqual(['mivra-push-worker']);
    // The wrapped text is the path as it was passed in, not the address it resolves to.
    expect(first).toEqual(new StandInScriptUrl('/firebase-messaging-sw.js'));
    expect(second).toBeInstanceOf(StandInScriptUrl);
    expect(() => trustedPushWorkerUrl('/assets/evil.js')).toThrow(RefusedScriptUrlError);
  });

  it("a page whose policy does not name ours gets the browser's refusal, never a plain text", async () => {
    vi.stubGlobal('trustedTypes', standInFactory(['mivra-maps-script']).factory);
    const { trustedMapsScriptUrl } = await freshPolicies();
    expect(() => trustedMapsScriptUrl(mapsScript)).toThrow(/disallowed/);
  });
});
