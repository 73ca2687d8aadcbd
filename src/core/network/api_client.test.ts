/*
 * Runs the real client over a hand-made fetch or the mock API in place of the network, and checks
 * the answer or typed error that comes out. The failure, path and decoding tests build a client
 * around a given fetch, while the tests of how long a request may wait start signed in and move a
 * fake clock by hand. Fake clocks and spies are global state, so they are put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMockApi } from '@mock/index';
import { testWorld } from '@/testing/test_world';
import { ApiError } from './api_error';
import { writeAnswerTimeoutMs, type ApiClient } from './api_client';
import { dioProvider } from './dio_provider';
import type { HttpFetch } from './http_fetch';

/**
 * Shared by the tests that pass its fetch to a client, so a fault set through its controls meets
 * that client's requests. Such faults ask for `times: 1`, so they don't linger into the next test.
 */
const mock = createMockApi();

// Runs after a failed test too, so a fake clock or a forced offline state can't leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function clientOver(fetch: HttpFetch): ApiClient {
  return testWorld({ fetch }).container.read(dioProvider);
}

/**
 * Turns a rejection into a value. A request that unexpectedly succeeds becomes undefined, which is
 * no ApiError, so the test stops with "got undefined" instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(error)}`);
  return error;
}

describe('the typed error of a failed request', () => {
  it.each([
    {
      name: 'an answer outside 200–299 is a bad answer with its status and decoded body',
      run: (client: ApiClient) => client.get('/auth/nowhere'),
      kind: 'badResponse',
      status: 404,
    },
    {
      name: 'a lost network is a connection error',
      // The row's `run` is called with a client only, so `api` falls back to the shared mock, the
      // one whose fetch that client uses.
      run: (client: ApiClient, api = mock) => {
        api.controls.offline({ path: '/geography/regions', times: 1 });
        return client.get('/geography/regions');
      },
      kind: 'connectionError',
      status: undefined,
    },
    {
      name: "the caller's abort is a cancel",
      run: (client: ApiClient, api = mock) => {
        api.controls.delay({ path: '/geography/regions', ms: 1000, times: 1 });
        const abort = new AbortController();
        // Aborts after 10 ms of real time, well before the 1000 ms answer and the 10-second read
        // limit, so neither should settle the request first.
        setTimeout(() => abort.abort(), 10);
        return client.get('/geography/regions', { signal: abort.signal });
      },
      kind: 'cancel',
      status: undefined,
    },
  ])('$name', async ({ run, kind, status }) => {
    const error = await failureOf(run(clientOver(mock.fetch)));
    expect(error.kind).toBe(kind);
    expect(error.status).toBe(status);
    // Only the 404 row got an answer, and so has an error body to look into.
    if (status !== undefined) expect(error.errorBody?.['errorCode']).toBe('NOT_FOUND');
  });

  it('is a connection time-out when no answer has come within 10 seconds', async () => {
    vi.useFakeTimers();
    // Settles only by rejecting once the request's signal aborts, so no answer can end the wait
    // before the client's own limit does.
    const never: HttpFetch = (request) =>
      new Promise((_, reject) => request.signal.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))));
    // `failureOf` attaches its handlers before the clock moves; a bare promise would reject with
    // nobody listening while the timers advance.
    const pending = failureOf(clientOver(never).get('/geography/regions'));
    await vi.advanceTimersByTimeAsync(9_999);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).kind).toBe('connectionTimeout');
  });

  it('is unknown for any other failure, keeping a redacted description', async () => {
    const broken: HttpFetch = async () => {
      // A RangeError, unlike the TypeError that stands for a failed connection, ends as "unknown".
      // Its text carries a token so the test can see the description survive and the token go.
      throw new RangeError('boom with Bearer abc.def.ghi');
    };
    const error = await failureOf(clientOver(broken).get('/geography/regions'));
    expect(error.kind).toBe('unknown');
    expect(error.message).toContain('RangeError: boom');
    expect(error.message).not.toContain('abc.def.ghi');
  });

  it('names method and path but never the query, headers or body', async () => {
    const error = await failureOf(clientOver(mock.fetch).post('/auth/nowhere', { code: '4321' }, { query: { q: 'secret text' } }));
    // Exact matches, so a query value or the code from the body turning up in either text would
    // fail the test.
    expect(String(error)).toBe('ApiError(badResponse 404) POST /auth/nowhere');
    expect(error.message).toBe('POST /auth/nowhere failed (badResponse 404)');
    // The method is in upper case here though `ApiCall` holds it in lower case, and `extras` is
    // the empty object `ApiCall` fills in when none are given.
    expect(error.request).toEqual({ method: 'POST', path: '/auth/nowhere', extras: {} });
  });
});

describe('how long a request may wait for its answer', () => {
  // The real client against the mock API, signed in, with every answer held back by the mock.
  const writes: readonly [string, (client: ApiClient) => Promise<unknown>, string][] = [
    ['POST', (client) => client.post('/auth/request-otp', { phoneE164: '+966551234567' }), '/auth/request-otp'],
    ['PUT', (client) => client.put('/users/me/device-tokens', { token: 'device-1', provider: 'fcm', platform: 'web' }), '/users/me/device-tokens'],
    ['PATCH', (client) => client.patch('/users/me', { fullName: 'هلا ناصر الفارس' }), '/users/me'],
    ['DELETE', (client) => client.delete('/users/me/device-tokens/device-1'), '/users/me/device-tokens/:token'],
  ];

  function signedInClient() {
    // Installed before the world is built, so a timer started while building it is on the fake
    // clock too.
    vi.useFakeTimers();
    const world = testWorld({ session: 'signedIn' });
    return { api: world.api, client: world.container.read(dioProvider) };
  }

  /** The request's outcome, noted as soon as it settles, so a test can ask whether it has yet. */
  function watched(promise: Promise<unknown>) {
    const state: { settled: null | { ok: true; value: unknown } | { ok: false; error: unknown } } = { settled: null };
    // Handles both outcomes without awaiting: an await here would hang, as the fake clock moves
    // only when the test advances it.
    promise.then(
      (value) => (state.settled = { ok: true, value }),
      (error: unknown) => (state.settled = { ok: false, error }),
    );
    return state;
  }

  it.each(writes)('a %s answered after 12 s succeeds: a slow save is no lost connection', async (method, send, path) => {
    const { api, client } = signedInClient();
    // `path` is the mock's route, so the DELETE row names `:token` where the client sends
    // `device-1`. The 12 s lie between the two limits: past the 10 s a read gets, within the 60 s
    // of a write.
    api.controls.delay({ method, path, ms: 12_000 });
    const request = watched(send(client));
    // One millisecond before the delay ends the request must still be open, which shows that the
    // answer really was held back.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(request.settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(request.settled).toMatchObject({ ok: true, value: { status: 200 } });
  });

  it('a read still ends as a connection time-out after 10 s', async () => {
    const { api, client } = signedInClient();
    // The same 12 s as for the writes, but a GET is cut at `connectTimeoutMs`, 2 s before this
    // answer would come.
    api.controls.delay({ method: 'GET', path: '/users/me', ms: 12_000 });
    const request = watched(client.get('/users/me'));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(request.settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(request.settled).toMatchObject({ ok: false, error: { kind: 'connectionTimeout' } });
  });

  it('a write whose answer never comes ends after a minute, not before', async () => {
    const { api, client } = signedInClient();
    // Ten times the write limit, so the answer can't arrive first. The steps below add up to that
    // limit: 59,999 ms, then 1 more.
    api.controls.delay({ method: 'PATCH', path: '/users/me', ms: 10 * 60_000 });
    const request = watched(client.patch('/users/me', { fullName: 'هلا ناصر الفارس' }));
    await vi.advanceTimersByTimeAsync(writeAnswerTimeoutMs - 1);
    expect(request.settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(request.settled).toMatchObject({ ok: false, error: { kind: 'connectionTimeout' } });
  });

  it.each([
    ['a write', (client: ApiClient) => client.patch('/users/me', { fullName: 'هلا ناصر الفارس' }), 'PATCH', '/users/me'],
    ['a read', (client: ApiClient) => client.get('/users/me'), 'GET', '/users/me'],
  ])('%s while the browser is offline fails at once as a connection error, and nothing is sent', async (_, send, method, path) => {
    const { api, client } = signedInClient();
    // The client reads `navigator.onLine` at each send, so the getter can be replaced after the
    // client is built.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const request = watched(send(client));
    // Moves the clock by nothing and only lets pending promise steps and due timers run, so the
    // failure can't come from a time limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(request.settled).toMatchObject({ ok: false, error: { kind: 'connectionError' } });
    expect(api.controls.callsTo(method, path)).toHaveLength(0);
  });
});

describe('request paths', () => {
  it('joins the base URL and the path with doubled "/" collapsed', async () => {
    const seen: string[] = [];
    const client = clientOver(async (request) => {
      seen.push(request.url);
      return new Response('{"data":{}}', { status: 200 });
    });
    // `ApiCall` collapses this to `/users/me`, and the client then drops the leading "/" before ky
    // joins it to the base URL.
    await client.get('//users//me');
    expect(seen).toEqual(['http://mock.test/api/v1/users/me']);
  });

  // URL parsing resolves `..` and its encoded form `%2e%2e`, so `/users/../auth/refresh` would end
  // up at `/auth/refresh`; `?` and `#` would start a query or a fragment inside the path.
  it.each(['users/me', '/users/../auth/refresh', '/users/%2e%2e/x', '/users?x=1', '/a#b'])(
    'refuses the path %j before anything is sent',
    async (path) => {
      const fetch = vi.fn<HttpFetch>();
      const error = await failureOf(clientOver(fetch).get(path));
      // The `ApiCall` constructor throws before ky is involved, and the client still turns that
      // into the typed error.
      expect(error.kind).toBe('unknown');
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});

describe('answers', () => {
  it.each([
    { text: '{"data":{"a":1}}', body: { data: { a: 1 } } },
    { text: '', body: null },
    { text: 'plain text', body: 'plain text' },
  ])('decodes $text as $body', async ({ text, body }) => {
    // Text that isn't JSON is no failure under a 200: it comes through as it is, while an empty
    // body becomes null.
    const answer = await clientOver(async () => new Response(text, { status: 200 })).get('/x');
    expect(answer).toEqual({ status: 200, body });
  });
});
