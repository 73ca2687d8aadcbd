/*
 * Drives the fake API through a real loopback socket, so that effects seen only on the wire, such
 * as a dropped connection, show up in plain fetch calls. A test starts with serve(), which gives
 * it its own API object, server and port, so prepared faults and logged calls do not leak into the
 * next test. serve() also puts a stop function into the shared stops array, which the afterEach
 * hook empties and awaits.
 */
import { createServer } from 'node:http';
import { getRequestListener } from '@hono/node-server';
import { afterEach, describe, expect, it } from 'vitest';
import { createMockApi, maxBodyBytes, requestIdHeader, seedIds } from '../index';
import { requestIdPattern, textAt } from '../test_support';

// The dev and preview servers mount the fake API exactly like this.
async function serve() {
  const api = createMockApi();
  const server = createServer(getRequestListener(api.fetch));
  // Port 0 lets the system pick a free port. The wait matters because address() has no port to
  // give until the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  stops.push(() => new Promise<void>((resolve) => server.close(() => resolve())));
  const origin = `http://127.0.0.1:${port}`;
  const post = (path: string, body: unknown) => fetch(`${origin}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return { api, origin, post };
}

const stops: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the array while handing over its contents, so a server is not closed a
  // second time after the next test.
  await Promise.all(stops.splice(0).map((stop) => stop()));
});

describe('controls over HTTP', () => {
  it('start a session, prepare failures and read the log', async () => {
    const { origin, post } = await serve();
    const session = await (await post('/__mock/session', { withProfile: false })).json();
    const token = textAt(session, 'data', 'accessToken');
    expect(textAt(session, 'data', 'userId')).toBe(seedIds.students.withoutProfile.userId);

    // The rule names the path without the /api/v1 prefix and gives no times, and it is used up by
    // one request: first 500, then 200.
    await post('/__mock/control', { action: 'failNext', method: 'GET', path: '/users/me', status: 500, errorCode: 'INTERNAL_ERROR' });
    const headers = { authorization: `Bearer ${token}` };
    expect((await fetch(`${origin}/api/v1/users/me`, { headers })).status).toBe(500);
    expect((await fetch(`${origin}/api/v1/users/me`, { headers })).status).toBe(200);

    // The log keeps the failed call too. toMatchObject compares array lengths, so exactly two
    // calls must be there.
    const calls = await (await fetch(`${origin}/__mock/calls?method=GET&path=/users/me`)).json();
    expect(calls).toMatchObject({ data: [{ path: '/users/me' }, { path: '/users/me' }] });
  });

  it('offline drops the connection without an answer, as a lost network does', async () => {
    const { origin, post } = await serve();
    await post('/__mock/control', { action: 'offline', path: '/geography/regions', times: 1 });
    // fetch resolves for any HTTP status and rejects with a TypeError only when no response
    // arrives, which tells offline from failNext.
    await expect(fetch(`${origin}/api/v1/geography/regions`)).rejects.toBeInstanceOf(TypeError);
    // No token is sent, so 401 proves that the request reached the API again once times: 1 was
    // spent.
    expect((await fetch(`${origin}/api/v1/geography/regions`)).status).toBe(401);
  });

  it('refuses an unknown action with the error body', async () => {
    const { post } = await serve();
    const refused = await post('/__mock/control', { action: 'explode' });
    expect(refused.status).toBe(422);
    expect(await refused.json()).toMatchObject({ errorCode: 'FIELD_INVALID', field: 'action' });
  });

  it('an unknown control answers 404 with the error body, under the request id of its header', async () => {
    const { origin } = await serve();
    const answer = await fetch(`${origin}/__mock/nothing-here`);
    expect(answer.status).toBe(404);
    const id = answer.headers.get(requestIdHeader);
    expect(id).toMatch(requestIdPattern);
    expect(await answer.json()).toMatchObject({ errorCode: 'NOT_FOUND', requestId: id });
  });

  it('over HTTP a body over the cap is refused with 413', async () => {
    const { origin } = await serve();
    const answer = await fetch(`${origin}/api/v1/auth/request-otp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneE164: '+966551112233', note: 'x'.repeat(2 * maxBodyBytes) }),
    });
    expect(answer.status).toBe(413);
    expect(await answer.json()).toMatchObject({ errorCode: 'PAYLOAD_TOO_LARGE', requestId: answer.headers.get(requestIdHeader) });
  });
});
