/*
 * Drives the account deletion routes through the mock API as a signed-in student. One case takes a
 * request through filing, a refused second filing and withdrawal against a frozen clock, so its
 * timestamps can be compared exactly; the table after it probes the limit on the reason. Each case
 * builds its own API, so no request carries over.
 */
import { expect, it } from 'vitest';
import { createMockApi } from '../index';
import { at, call } from '../test_support';

const path = '/users/me/deletion-request';

it('files a request scheduled thirty days after the server clock, refuses a second, and withdraws it', async () => {
  const now = Date.parse('2026-03-01T21:30:00Z');
  const api = createMockApi({ now: () => now });
  const { accessToken: token } = api.controls.signIn({});
  expect((await call(api, 'GET', path, { token })).json).toEqual({ data: { request: null } });

  // The spaces around the reason are trimmed, while the joiners inside the emoji must survive.
  const filed = await call(api, 'POST', path, { token, body: { reason: ' 👩‍👩‍👧‍👦 ' } });
  expect(filed).toMatchObject({
    status: 201,
    json: { data: { status: 'pending', source: 'app', reason: '👩‍👩‍👧‍👦', requestedAt: '2026-03-01T21:30:00.000Z', scheduledFor: '2026-03-31T21:30:00.000Z' } },
  });
  expect(await call(api, 'POST', path, { token, body: {} })).toMatchObject({ status: 409, json: { errorCode: 'DELETION_ALREADY_REQUESTED' } });
  expect((await call(api, 'GET', path, { token })).json).toEqual({ data: { request: at(filed.json, 'data') } });

  expect(await call(api, 'DELETE', path, { token })).toMatchObject({ status: 200, json: { data: { status: 'cancelled', decidedAt: '2026-03-01T21:30:00.000Z' } } });
  expect(await call(api, 'DELETE', path, { token })).toMatchObject({ status: 404, json: { errorCode: 'DELETION_REQUEST_NOT_FOUND' } });
  expect((await call(api, 'GET', path, { token })).json).toEqual({ data: { request: null } });
});

// The limit counts UTF-16 units, not visible characters: one flag is two surrogate pairs, 4 units,
// so 125 flags make exactly 500 and pass.
it.each([
  ['501 UTF-16 units', 'x'.repeat(501), 422],
  ['500 UTF-16 units of emoji', '🇸🇦'.repeat(125), 201],
  ['a number', 7, 422],
])('a reason of %s is answered %i', async (_case, reason, status) => {
  const api = createMockApi();
  const { accessToken: token } = api.controls.signIn({});
  expect((await call(api, 'POST', path, { token, body: { reason } })).status).toBe(status);
});
