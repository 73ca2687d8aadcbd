/*
 * Checks the announcement list, the picture it links to and the notification preferences. The
 * picture case fetches the very address the list hands out, so the list and the media route must
 * agree on the path. The preference cases save a set and read it back, or expect a refusal. Each
 * case gets its own server and token from student().
 */
import { describe, expect, it } from 'vitest';
import { createMockApi } from '../index';
import { apiOrigin, at, call } from '../test_support';

function student() {
  const api = createMockApi();
  const { accessToken: token } = api.controls.signIn();
  return {
    api,
    send: (method: string, path: string, body?: object) => call(api, method, path, { token, ...(body ? { body } : {}) }),
  };
}

describe('announcements and their pictures', () => {
  it('names a picture of its own by a whole address that serves an image without a token', async () => {
    const { api, send } = student();
    const items = at((await send('GET', '/notifications/announcements')).json, 'data', 'items');
    const address = String(at(items, 1, 'mediaUrl'));
    expect(address).toBe(`${apiOrigin}/__mock/media/new-routes.svg`);

    const picture = await api.fetch(address);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect((await api.fetch(`${apiOrigin}/__mock/media/nothing.svg`)).status).toBe(404);
  });
});

describe('notification preferences', () => {
  it('a save replaces the whole set: a switch left out is back on, one of the server\'s own included', async () => {
    const { send } = student();
    expect(at((await send('GET', '/notifications/preferences')).json, 'data')).toMatchObject({ announcements: false, weeklyDigest: false });
    // The seed has announcements and weeklyDigest off. The body names neither, so both return to
    // their default, true, while driverAccepted stays false as sent; unknownToServer is dropped
    // because the route copies only the keys it knows.
    const saved = at((await send('PUT', '/notifications/preferences', { driverAccepted: false, unknownToServer: false })).json, 'data');
    expect(saved).toMatchObject({ driverAccepted: false, announcements: true, weeklyDigest: true });
    expect(saved).not.toHaveProperty('unknownToServer');
    expect(at((await send('GET', '/notifications/preferences')).json, 'data')).toEqual(saved);
  });

  it('refuses a switch that is not true or false', async () => {
    const { send } = student();
    expect((await send('PUT', '/notifications/preferences', { routeChanges: 'no' })).status).toBe(422);
  });
});
