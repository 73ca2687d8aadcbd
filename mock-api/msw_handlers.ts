// The fake server behind MSW, for tests that keep the app's own fetch: a lost network (the
// `offline` control) becomes MSW's network error, which the client sees as a failed fetch.
import { http, HttpResponse } from 'msw';
import type { MockApi } from './index';

/** Handlers for every request under "/api/v1" on any origin, or on `origin` when given. */
export function mockApiHandlers(api: MockApi, origin = '*') {
  return [
    http.all(`${origin}/api/v1/*`, async ({ request }) => {
      try {
        return await api.fetch(request);
      } catch (error) {
        if (error instanceof TypeError) return HttpResponse.error();
        throw error;
      }
    }),
  ];
}
