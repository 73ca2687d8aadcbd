/*
 * Runs `BrowserLocationPort` against a `navigator` whose location and permission services are
 * stubbed per test. The port looks both services up when a method is called, so a stub has to be
 * in place before the call, not before the import. Keys go through one shared list from the
 * stubbing helper to the hook that removes them, which keeps a test from seeing the services of
 * the one before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocationPort, LocationError } from './location_port';

const added: string[] = [];
function stubNavigator(key: 'geolocation' | 'permissions', value: unknown) {
  // Without `configurable` the hook below could not delete the property, and the next stub of the
  // same key would throw.
  Object.defineProperty(navigator, key, { value, configurable: true });
  added.push(key);
}

afterEach(() => {
  // `splice(0)` hands over the keys and empties the list in one step, so the next test starts with
  // none.
  for (const key of added.splice(0)) Reflect.deleteProperty(navigator, key);
});

/**
 * The port compares `code` with the constants on the error object itself, so a plain object must
 * carry them; without them code 1 would match nothing and read as `unavailable`.
 */
const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };

describe('BrowserLocationPort', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'askOnRequest'],
    ['denied', 'denied'],
  ])('the browser permission "%s" reads as %s', async (state, expected) => {
    // An empty object is enough: `checkPermission` looks only at whether a service exists before
    // it queries the permission.
    stubNavigator('geolocation', {});
    stubNavigator('permissions', { query: () => Promise.resolve({ state }) });
    expect(await new BrowserLocationPort().checkPermission()).toBe(expected);
  });

  it('without the Permissions API the position request asks', async () => {
    stubNavigator('geolocation', {});
    stubNavigator('permissions', { query: () => Promise.reject(new TypeError('unsupported')) });
    expect(await new BrowserLocationPort().checkPermission()).toBe('askOnRequest');
  });

  // Not a refusal: the student is told her location couldn't be reached, not to change a setting.
  it.each([
    ['missing', () => undefined],
    ['undefined', () => stubNavigator('geolocation', undefined)],
  ])('a browser whose location service is %s fails every call as unavailable', async (_, arrange) => {
    arrange();
    // The answer `denied` shows the order of the checks: were the permission read first,
    // `checkPermission` would resolve with it instead of failing.
    stubNavigator('permissions', { query: () => Promise.resolve({ state: 'denied' }) });
    const port = new BrowserLocationPort();
    for (const call of [() => port.checkPermission(), () => port.requestPermission(), () => port.currentPosition({ highAccuracy: true, timeLimitMs: 1 })]) {
      // Turns the rejection into a value; a call that wrongly resolved would then fail the class
      // check below.
      const failure = await call().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(LocationError);
      expect(failure).toMatchObject({ kind: 'unavailable' });
    }
  });

  it('asks for one fresh, precise fix within the time limit', async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback, _fail: PositionErrorCallback, _options: PositionOptions) =>
      ok({ coords: { latitude: 24.7, longitude: 46.6 } } as GeolocationPosition),
    );
    stubNavigator('geolocation', { getCurrentPosition });
    expect(await new BrowserLocationPort().currentPosition({ highAccuracy: true, timeLimitMs: 12_000 })).toEqual({ lat: 24.7, lng: 46.6 });
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({ enableHighAccuracy: true, timeout: 12_000, maximumAge: 0 });
  });

  it.each([
    [1, 'permissionDenied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('a position error with code %i fails as %s', async (code, kind) => {
    stubNavigator('geolocation', {
      getCurrentPosition: (_: PositionCallback, fail: PositionErrorCallback) => fail({ code, message: '', ...codes } as GeolocationPositionError),
    });
    const failure = await new BrowserLocationPort().currentPosition({ highAccuracy: true, timeLimitMs: 1 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LocationError);
    expect(failure).toMatchObject({ kind });
  });
});
