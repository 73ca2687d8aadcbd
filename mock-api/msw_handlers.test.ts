/*
 * Checks that the global fetch reaches the fake server through MSW, and that a lost network
 * rejects as a real one does.
 */
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createMockApi } from './index';
import { mockApiHandlers } from './msw_handlers';

const api = createMockApi();
const server = setupServer(...mockApiHandlers(api));
// A request that no handler matches is an error, so a mistyped address can't slip out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

it('serves the fake API to the global fetch, and a lost network as a failed fetch', async () => {
  const { accessToken } = api.controls.signIn();
  const headers = { authorization: `Bearer ${accessToken}` };
  const answer = await fetch('https://api.example.test/api/v1/subscriptions/me', { headers });
  expect(await answer.json()).toEqual({ data: null });

  // Set after the first fetch, which has to succeed.
  api.controls.offline({ path: '/subscriptions/me', times: 1 });
  await expect(fetch('https://api.example.test/api/v1/subscriptions/me', { headers })).rejects.toBeInstanceOf(TypeError);
});
