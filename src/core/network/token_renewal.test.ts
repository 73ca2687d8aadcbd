// The shared client's bearer token and renewal, end to end: the real client, session and token
// store against the mock API, with in-memory twins of the device stores.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMockApi, type MockApi, type MockSignInOptions } from '@mock/index';
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { AuthTokens } from '@/core/auth/auth_tokens';
import { SessionChangedError } from '@/core/auth/session_changed_error';
import { unusableTokens } from '@/core/auth/unusable_tokens.fixture';
import { MemoryLockManager, WebLockManager, type LockManager } from '@/core/platform/lock_manager';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { MemoryTabHub, type TabChannel } from '@/core/platform/tab_channel';
import { setLogSink } from '@/core/utils/logger';
import { testApiBaseUrl, testWorld } from '@/testing/test_world';
import { ApiClient } from './api_client';
import { ApiError } from './api_error';
import { dioProvider } from './dio_provider';
import { RefreshOutcome } from './refresh_outcome';
import { sessionSteps } from './session_steps';
import { renewalLockName, renewalLockWaitMs } from './token_refresher';

afterEach(() => setLogSink());

/**
 * What a tab may have in common with another. Two tabs opened with the same store and locks, and
 * with channels of one hub, behave as tabs of one browser; whatever is omitted is left to
 * `testWorld`.
 */
interface TabOptions {
  readonly secure?: MemorySecureStore;
  readonly locks?: LockManager;
  readonly channel?: TabChannel;
}

/**
 * Returns before the stored session has been read, so callers await `ready()` before they send a
 * request. `session` is a function, called afresh at each use.
 */
function openTab(api: MockApi, options: TabOptions = {}) {
  const world = testWorld({ api, ...options });
  // The app's router watches the session from the first frame; reading it starts the stored read.
  world.token();
  return {
    ...world,
    client: world.container.read(dioProvider),
    session: world.auth,
  };
}

/** A tab in which the seeded student is signed in; the mock's log starts empty. */
async function signedInTab(api: MockApi, options: TabOptions = {}, withRefreshToken = true) {
  const tab = openTab(api, options);
  await tab.ready();
  if (withRefreshToken) return { ...tab, issued: await tab.signIn() };
  const issued = api.controls.signIn();
  await tab.session().startSession(new AuthTokens(issued.accessToken, null));
  // Starting the session by hand goes round `tab.signIn()`, so the log is emptied here. The tests
  // count calls from zero and would otherwise depend on how the student was signed in.
  api.controls.clearCalls();
  return { ...tab, issued };
}

/**
 * Counts what reached the mock, whatever came of it: a renewal that was refused or got no answer
 * is in the list as well as one that succeeded.
 */
const refreshCalls = (api: MockApi) => api.controls.callsTo('POST', '/auth/refresh');
/**
 * One entry for each request sent. A missing header becomes null, so `[null]` means a request that
 * went out without a token, while `[]` means that none went out.
 */
const bearerOf = (api: MockApi, method: string, path: string) =>
  api.controls.callsTo(method, path).map((call) => call.headers['authorization'] ?? null);

/**
 * Turns the expected rejection into a value to inspect. A request that succeeds makes this reject,
 * so a test can't pass because the failure it is about did not happen.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    // Anything but an `ApiError` is thrown on as it is: the client let an untyped error through,
    // and the test should fail showing that one.
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

describe('the request step', () => {
  it("sends the stored token of the session the tab shows, and none while it shows none, even with one stored behind its back", async () => {
    const api = createMockApi();
    const tab = openTab(api);
    await tab.ready();
    // Written straight to the store, past the session, so the tab goes on showing no session. A
    // client that read its token from the store would send this one.
    await tab.secure.write('auth_token', api.controls.signIn().accessToken);
    await failureOf(tab.client.get('/users/me'));
    expect(bearerOf(api, 'GET', '/users/me')).toEqual([null]);

    const issued = await tab.signIn();
    await tab.client.get('/users/me');
    // The request without a token is no longer listed, since `tab.signIn()` leaves the mock's log
    // empty. The exact match with one entry relies on that.
    expect(bearerOf(api, 'GET', '/users/me')).toEqual([`Bearer ${issued.accessToken}`]);
  });

  // Both cases fail before fetch is called. The line break matters because setting such a header
  // throws a TypeError, which `toApiError` would report as a connection error if the failure did
  // not arrive wrapped in a `RequestStepError`, a case it checks first.
  it.each([
    ['no header can hold the token', async () => 'line\nbroken'],
    ['the request is refused for its session', async (): Promise<string> => Promise.reject(new SessionChangedError())],
  ])('a request whose own step fails (%s) is not sent, and fails as unknown, never as a lost connection', async (_case, accessTokenForRequest) => {
    const api = createMockApi();
    // Built without a session or a store: the other two steps do nothing, which leaves the token
    // step as the one that can fail.
    const client = new ApiClient({
      baseUrl: testApiBaseUrl,
      fetch: api.fetch,
      hooks: sessionSteps({ accessTokenForRequest, refresh: async () => RefreshOutcome.kept, endSession: async () => {} }),
    });
    const error = await failureOf(client.get('/users/me'));
    expect(error.kind).toBe('unknown');
    expect(error.request.path).toBe('/users/me');
    expect(api.controls.calls).toHaveLength(0);
  });

  it('sends bodies as JSON and encodes query values, so no value can add a parameter', async () => {
    const api = createMockApi();
    const { client } = await signedInTab(api);
    // Unencoded, `q=a&b=c` would arrive as two parameters, q with "a" and b with "c". The mock
    // must see one q holding "a&b=c", the number 1 as the text "1", and no `skip`, whose value is
    // undefined.
    await client.patch('/users/me', { fullName: 'Noura' }, { query: { q: 'a&b=c', page: 1, skip: undefined } });
    const [call] = api.controls.callsTo('PATCH', '/users/me');
    expect(call?.headers['content-type']).toBe('application/json');
    expect(call?.body).toEqual({ fullName: 'Noura' });
    expect(call?.query).toEqual({ q: 'a&b=c', page: '1' });
  });
});

describe('a 401 that is renewed', () => {
  it.each([2, 3])('%i requests failing with 401 together share one renewal and are each repeated once', async (count) => {
    const api = createMockApi();
    const { client, token, issued } = await signedInTab(api);
    // From here on the mock answers the issued access token with 401, while the tab and its store
    // still hold it, as when a token runs out between two requests.
    api.controls.expireAccessTokens();

    // The requests start together, so each carries the old token and meets its own 401. The first
    // to ask for a renewal starts it, and the others get the promise kept in `pending`.
    const answers = await Promise.all(Array.from({ length: count }, () => client.get('/users/me')));

    expect(answers.map((a) => a.status)).toEqual(Array(count).fill(200));
    expect(refreshCalls(api)).toHaveLength(1);
    const renewed = token();
    expect(renewed).not.toBe(issued.accessToken);
    // With a count of 2 the list is old, old, new, new: both first attempts leave before the
    // renewal has an answer, and each is repeated once with the renewed token.
    expect(bearerOf(api, 'GET', '/users/me')).toEqual([
      ...Array(count).fill(`Bearer ${issued.accessToken}`),
      ...Array(count).fill(`Bearer ${renewed}`),
    ]);
  });

  it('renews and repeats a 401 to POST "/auth/logout" like any other request', async () => {
    const api = createMockApi();
    const { client } = await signedInTab(api);
    api.controls.expireAccessTokens();
    expect((await client.post('/auth/logout')).status).toBe(200);
    expect(refreshCalls(api)).toHaveLength(1);
    expect(api.controls.callsTo('POST', '/auth/logout')).toHaveLength(2);
  });

  it('ends the session when the repeat gets 401 again, and the caller gets the second error', async () => {
    const api = createMockApi();
    const { client, token, secure } = await signedInTab(api);
    // The two failures are used up in order. The first causes a renewal, which succeeds; the
    // second meets the repeat, so a perfectly fresh token is refused.
    api.controls.failNext({ path: '/users/me', status: 401, message: 'first' });
    api.controls.failNext({ path: '/users/me', status: 401, message: 'second' });

    const error = await failureOf(client.get('/users/me'));

    expect(error.status).toBe(401);
    expect(error.errorBody?.['message']).toBe('second');
    // The second 401 must not start another renewal, or a server that keeps refusing would have
    // the client renew and repeat without end.
    expect(refreshCalls(api)).toHaveLength(1);
    expect(token()).toBeNull();
    // The tab shows no session at once, but the store may still be erasing when the caller gets
    // the error, hence the wait.
    await vi.waitFor(() => expect(secure.snapshot()).toEqual({}));
  });
});

describe('a failure that is passed on without a renewal', () => {
  it.each([
    {
      name: 'a 401 to POST "/auth/verify-otp" (a wrong code)',
      act: (api: MockApi, client: ReturnType<typeof openTab>['client']) => {
        api.controls.failNext({ path: '/auth/verify-otp', status: 401 });
        return client.post('/auth/verify-otp', { phoneE164: '+966501234567', code: '000000' });
      },
      status: 401,
    },
    {
      name: 'a 403',
      act: (api: MockApi, client: ReturnType<typeof openTab>['client']) => {
        api.controls.failNext({ path: '/users/me', status: 403 });
        return client.get('/users/me');
      },
      status: 403,
    },
  ])('$name leaves the session as it was', async ({ act, status }) => {
    const api = createMockApi();
    const { client, token, issued, secure } = await signedInTab(api);
    // The whole store is compared afterwards, so a change to either token or an added entry would
    // show.
    const stored = secure.snapshot();

    const error = await failureOf(act(api, client));

    expect(error.status).toBe(status);
    expect(refreshCalls(api)).toHaveLength(0);
    expect(token()).toBe(issued.accessToken);
    expect(secure.snapshot()).toEqual(stored);
  });

  it('passes on a 401 to a request sent without a token, so a sign-in that started meanwhile survives', async () => {
    const api = createMockApi();
    const tab = openTab(api);
    await tab.ready();
    // The delay keeps the request unanswered until the sign-in below is complete. Its 401 then
    // arrives while the tab shows a session that the request had nothing to do with.
    api.controls.delay({ path: '/users/me', ms: 50, times: 1 });
    const pending = failureOf(tab.client.get('/users/me'));
    // The request must have left without a token before the sign-in starts; otherwise it might
    // carry the new session's token and the 401 would not occur.
    await vi.waitFor(() => expect(api.controls.callsTo('GET', '/users/me')).toHaveLength(1));
    const issued = api.controls.signIn();
    await tab.session().startSession(new AuthTokens(issued.accessToken, issued.refreshToken));

    expect((await pending).status).toBe(401);
    expect(refreshCalls(api)).toHaveLength(0);
    expect(tab.token()).toBe(issued.accessToken);
    expect(tab.secure.snapshot()).toEqual({ auth_token: issued.accessToken, refresh_token: issued.refreshToken });
  });
});

describe('a renewal that fails', () => {
  // A 401 is below 500, so `renewOnce` takes it as a refusal and goes to `afterRefusal`. The store
  // still holds the very refresh token that was posted, so there is nothing newer to take and the
  // session ends. An answer with status 200 gets no better treatment when its tokens can't be
  // used.
  it.each([
    { name: 'answered with status 401', arrange: (api: MockApi) => api.controls.failNext({ path: '/auth/refresh', status: 401 }) },
    {
      name: 'answered without "refreshToken"',
      arrange: (api: MockApi) =>
        api.controls.failNext({ path: '/auth/refresh', status: 200, body: { data: { accessToken: 'a.b.c' } } }),
    },
    {
      name: 'answered without a "data" object',
      arrange: (api: MockApi) => api.controls.failNext({ path: '/auth/refresh', status: 200, body: { data: [] } }),
    },
    ...unusableTokens.map(([what, token]) => ({
      name: `answered with an access token ${what}`,
      // The refresh token beside it is a usable one, so the access token alone decides the
      // outcome.
      arrange: (api: MockApi) =>
        api.controls.failNext({ path: '/auth/refresh', status: 200, body: { data: { accessToken: token, refreshToken: 'rt_next' } } }),
    })),
    ...unusableTokens
      .filter(([what]) => what === 'empty' || what === 'with a line break')
      .map(([what, token]) => ({
        name: `answered with a refresh token ${what}`,
        arrange: (api: MockApi) =>
          api.controls.failNext({ path: '/auth/refresh', status: 200, body: { data: { accessToken: 'a.b.c', refreshToken: token } } }),
      })),
  ])('ends the session when $name', async ({ arrange }) => {
    const api = createMockApi();
    const { client, token, secure } = await signedInTab(api);
    api.controls.expireAccessTokens();
    arrange(api);

    const error = await failureOf(client.get('/users/me'));

    expect(error.status).toBe(401);
    // The caller gets the 401 of its own request, not the failure of the renewal behind it:
    // `RefreshOutcome.over` is returned without the renewal's error.
    expect(error.request.path).toBe('/users/me');
    expect(token()).toBeNull();
    await vi.waitFor(() => expect(secure.snapshot()).toEqual({}));
  });

  it('ends the session when no refresh token is stored (a sign-in answer without one)', async () => {
    const api = createMockApi();
    const { client, token, secure } = await signedInTab(api, {}, false);
    expect(secure.snapshot()).not.toHaveProperty('refresh_token');
    api.controls.expireAccessTokens();

    expect((await failureOf(client.get('/users/me'))).status).toBe(401);
    // `renewOnce` finds null where the refresh token should be and returns before it posts
    // anything.
    expect(refreshCalls(api)).toHaveLength(0);
    expect(token()).toBeNull();
  });

  // These failures say nothing about the refresh token. Without an answer the error has no
  // response, hence the undefined status; 500 is the lowest status that counts as the server's own
  // failure. Both go through `keptAfter`, which hands the renewal's error on to the waiting
  // request, so the reported path is the renewal's.
  it.each([
    { name: 'gets no answer', arrange: (api: MockApi) => api.controls.offline({ path: '/auth/refresh', times: 1 }), kind: 'connectionError', status: undefined },
    { name: 'is answered with 503', arrange: (api: MockApi) => api.controls.failNext({ path: '/auth/refresh', status: 503 }), kind: 'badResponse', status: 503 },
    { name: 'is answered with 500', arrange: (api: MockApi) => api.controls.failNext({ path: '/auth/refresh', status: 500 }), kind: 'badResponse', status: 500 },
  ])('keeps the session when the renewal $name: the request fails with that failure, and the next 401 tries again', async ({ arrange, kind, status }) => {
    const api = createMockApi();
    const { client, token, issued, secure } = await signedInTab(api);
    api.controls.expireAccessTokens();
    arrange(api);

    const error = await failureOf(client.get('/users/me'));
    expect({ kind: error.kind, status: error.status, path: error.request.path }).toEqual({ kind, status, path: '/auth/refresh' });
    expect(token()).toBe(issued.accessToken);
    expect(secure.snapshot()['refresh_token']).toBe(issued.refreshToken);

    // The refresh token from before is still stored and was not spent, so the same one is posted
    // again and accepted. The count of 2 includes the failed attempt.
    expect((await client.get('/users/me')).status).toBe(200);
    expect(refreshCalls(api)).toHaveLength(2);
  });
});

describe('a sign-out or sign-in during a renewal', () => {
  it('stores nothing when the student signs out while the renewal waits for the server', async () => {
    const api = createMockApi();
    const { client, token, secure, session } = await signedInTab(api);
    api.controls.expireAccessTokens();
    api.controls.delay({ path: '/auth/refresh', ms: 50 });

    const pending = failureOf(client.get('/users/me'));
    // The sign-out has to come after the POST has left and before its answer, which the 50 ms
    // delay holds back. The renewal then returns with tokens for a generation that is over.
    await vi.waitFor(() => expect(refreshCalls(api)).toHaveLength(1));
    await session().terminateSession();

    expect((await pending).status).toBe(401);
    expect(token()).toBeNull();
    expect(secure.snapshot()).toEqual({});
  });

  it('erases the renewed tokens again when the sign-out comes while they are being written', async () => {
    const api = createMockApi();
    const { client, token, secure, session, issued } = await signedInTab(api);
    api.controls.expireAccessTokens();
    let signedOut = false;
    // Set after the sign-in, so the first `auth_token` write it sees is the renewal's. The flag is
    // raised before the sign-out starts, so that later writes don't start another.
    secure.beforeWrite = async (key) => {
      if (key !== 'auth_token' || signedOut) return;
      signedOut = true;
      // Not awaited, so that the write goes on while the sign-out is under way; the overlap of the
      // two is what is being tested.
      void session().terminateSession();
    };

    expect((await failureOf(client.get('/users/me'))).status).toBe(401);
    // Proves that the hook ran. An empty store alone could also come from a renewal that wrote
    // nothing.
    expect(signedOut).toBe(true);
    expect(token()).toBeNull();
    await vi.waitFor(() => expect(secure.snapshot()).toEqual({}));
    expect(refreshCalls(api)).toHaveLength(1);
    expect(issued.accessToken).not.toBe('');
  });

  it("keeps a new sign-in's tokens when it happens while an older renewal waits", async () => {
    const api = createMockApi();
    const { client, token, secure, session } = await signedInTab(api);
    api.controls.expireAccessTokens();
    api.controls.delay({ path: '/auth/refresh', ms: 50 });

    const pending = failureOf(client.get('/users/me'));
    await vi.waitFor(() => expect(refreshCalls(api)).toHaveLength(1));
    const next = api.controls.signIn();
    await session().startSession(new AuthTokens(next.accessToken, next.refreshToken));

    // The old request is not repeated with the new session's token: it was made for the session
    // before, so its caller gets the 401.
    expect((await pending).status).toBe(401);
    expect(token()).toBe(next.accessToken);
    expect(secure.snapshot()).toEqual({ auth_token: next.accessToken, refresh_token: next.refreshToken });
  });

  it('keeps the session identity through a renewal and changes it at sign-out', async () => {
    const api = createMockApi();
    const { client, container, session } = await signedInTab(api);
    const seen: (number | null)[] = [];
    // `fireImmediately` records the current identity first. Two entries in the end are therefore
    // that one and the null of the sign-out; a renewal that changed the identity would add a
    // third.
    container.listen(sessionIdProvider, (_, next) => seen.push(next), { fireImmediately: true });
    api.controls.expireAccessTokens();

    await client.get('/users/me');
    await session().terminateSession();

    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBeNull();
    expect(seen[1]).toBeNull();
  });
});

describe('two tabs of one browser', () => {
  /** What the tabs of one browser profile share: the store, the locks and the channel between them. */
  function browser(api: MockApi) {
    const secure = new MemorySecureStore();
    const locks = new MemoryLockManager();
    const hub = new MemoryTabHub();
    // A function, because each tab needs a channel of its own on the hub, while the store and the
    // locks are the same objects for every tab.
    const options = () => ({ secure, locks, channel: hub.channel() });
    return {
      secure,
      locks,
      hub,
      /** The first tab, in which the seeded student signs in. */
      signedInTab: () => signedInTab(api, options()),
      /** Another tab opened on the same browser, which reads what the store holds. */
      async tab() {
        const tab = openTab(api, options());
        await tab.ready();
        return tab;
      },
    };
  }

  it("renew once when both meet a 401, and the second tab takes the first one's token", async () => {
    const api = createMockApi();
    const shared = browser(api);
    const first = await shared.signedInTab();
    const second = await shared.tab();
    expect(second.token()).toBe(first.issued.accessToken);
    api.controls.expireAccessTokens();

    // Both requests carry the old token, and one tab gets the lock first. When the other has its
    // turn, `renewOnce` finds a stored token different from the one that failed and adopts it
    // without posting.
    const answers = await Promise.all([first.client.get('/users/me'), second.client.get('/users/me')]);

    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(refreshCalls(api)).toHaveLength(1);
    expect(second.token()).toBe(first.token());
    expect(first.token()).not.toBe(first.issued.accessToken);
  });

  it('sign out together: a sign-out in one tab ends the session in the other', async () => {
    const api = createMockApi();
    const shared = browser(api);
    const first = await shared.signedInTab();
    const second = await shared.tab();

    await first.session().terminateSession();

    // Read without waiting: the second tab must have ended its session by the time the first one's
    // sign-out resolves.
    expect(second.token()).toBeNull();
    expect(second.container.read(sessionIdProvider)).toBeNull();
  });

  describe('a renewal that takes long', () => {
    afterEach(() => vi.useRealTimers());

    it('is waited for however long the server takes within its limit: the other tab takes the new token and never posts the spent one', async () => {
      const api = createMockApi();
      const shared = browser(api);
      const first = await shared.signedInTab();
      const second = await shared.tab();
      const sessions = () => [first, second].map((tab) => tab.container.read(sessionIdProvider));
      const before = sessions();
      api.controls.expireAccessTokens();
      api.controls.delay({ path: '/auth/refresh', ms: 6_000 });
      // Faked after both tabs are set up, so their sign-in and stored read ran on real time.
      // Timers other than these two stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

      const firstAnswer = first.client.get('/users/me');
      await vi.advanceTimersByTimeAsync(100);
      expect(refreshCalls(api)).toHaveLength(1);
      let secondSettled = false;
      const secondAnswer = second.client.get('/users/me').finally(() => (secondSettled = true));
      // 100 + 5,500 = 5,600 ms have passed, less than the 6,000 ms the answer takes, so the second
      // tab must still be waiting for the lock. The next 500 ms make it 6,100, which covers a POST
      // sent at any moment of the first 100.
      await vi.advanceTimersByTimeAsync(5_500);
      expect({ posts: refreshCalls(api).length, secondSettled }).toEqual({ posts: 1, secondSettled: false });
      await vi.advanceTimersByTimeAsync(500);

      expect([(await firstAnswer).status, (await secondAnswer).status]).toEqual([200, 200]);
      expect(refreshCalls(api)).toHaveLength(1);
      const renewed = first.token();
      expect(renewed).not.toBe(first.issued.accessToken);
      expect(second.token()).toBe(renewed);
      expect(bearerOf(api, 'GET', '/users/me').slice(-2)).toEqual([`Bearer ${renewed}`, `Bearer ${renewed}`]);
      expect(sessions()).toEqual(before);
      expect(shared.secure.snapshot()['auth_token']).toBe(renewed);
    });

    it('a tab that waits past the limit does not renew: its request fails with the 401 and the session is kept', async () => {
      const api = createMockApi();
      const shared = browser(api);
      const tab = await shared.signedInTab();
      let release: () => void = () => {};
      // The test itself plays the other tab and holds the lock until `release` is called. The 1000
      // limits the wait for getting the lock, not how long it is held.
      void shared.locks.withLock(renewalLockName, 1000, () => new Promise<void>((resolve) => (release = resolve)));
      api.controls.expireAccessTokens();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

      const pending = failureOf(tab.client.get('/users/me'));
      // 100 ms before the limit the tab is still waiting; the 200 ms that follow take it 100 ms
      // past. It then gives up with `kept`, which carries no error, so the request fails with its
      // own 401.
      await vi.advanceTimersByTimeAsync(renewalLockWaitMs - 100);
      expect(refreshCalls(api)).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(200);
      expect((await pending).status).toBe(401);
      expect(refreshCalls(api)).toHaveLength(0);
      expect(tab.token()).toBe(tab.issued.accessToken);

      release();
      vi.useRealTimers();
      // Giving up cost nothing: the refresh token was not posted, so with the lock free again the
      // next 401 renews as usual.
      expect((await tab.client.get('/users/me')).status).toBe(200);
      expect(refreshCalls(api)).toHaveLength(1);
    });
  });

  it('a browser without Web Locks renews in the tab alone', async () => {
    const api = createMockApi();
    // Without the browser's lock manager `withLock` reports `unsupported`, and `renew` runs the
    // renewal directly, not under a lock.
    const tab = await signedInTab(api, { locks: new WebLockManager(undefined) });
    api.controls.expireAccessTokens();
    expect((await tab.client.get('/users/me')).status).toBe(200);
    expect(refreshCalls(api)).toHaveLength(1);
  });

  describe('a renewal refused while the other tab stored a newer session, before this tab heard of it', () => {
    /** The first tab's renewal waits for the server while the other tab signs in; the server then refuses it. */
    async function refusedWhileOtherTabSignsIn(signIn: MockSignInOptions) {
      const api = createMockApi();
      const shared = browser(api);
      const first = await shared.signedInTab();
      const second = await shared.tab();
      const sessionBefore = first.container.read(sessionIdProvider);
      api.controls.expireAccessTokens();
      api.controls.delay({ path: '/auth/refresh', ms: 50, times: 1 });
      api.controls.failNext({ path: '/auth/refresh', status: 401, errorCode: 'SESSION_INVALID' });
      // Holds back the messages between the tabs, so the first tab can learn of the other's
      // sign-in from the shared store alone.
      shared.hub.hold();

      // Success and failure are both reduced to a status, since the request is repeated
      // successfully in one test and fails in the other.
      const answer = first.client.get('/users/me').then(
        (ok) => ({ status: ok.status }),
        (error: unknown) => ({ status: error instanceof ApiError ? error.status : undefined }),
      );
      // By now the first tab has read and posted the old refresh token. A sign-in any earlier
      // could let it find the new tokens before posting, and no refusal would occur.
      await vi.waitFor(() => expect(refreshCalls(api)).toHaveLength(1));
      const other = api.controls.signIn(signIn);
      await second.session().startSession(new AuthTokens(other.accessToken, other.refreshToken));
      // Awaited before the messages are delivered, so the result shows what `afterRefusal` made of
      // the store: a refresh token other than the one it had posted.
      const result = await answer;
      shared.hub.deliver();
      return { api, shared, first, second, other, result, sessionBefore };
    }

    it('of the same student: her newer tokens are taken, the request is repeated with them, and both tabs go on', async () => {
      const { api, shared, first, second, other, result, sessionBefore } = await refusedWhileOtherTabSignsIn({});
      expect(result.status).toBe(200);
      expect(bearerOf(api, 'GET', '/users/me').at(-1)).toBe(`Bearer ${other.accessToken}`);
      expect([first.token(), second.token()]).toEqual([other.accessToken, other.accessToken]);
      // The tokens are of the same student, so the tab adopts them within its running session and
      // the identity stays.
      expect(first.container.read(sessionIdProvider)).toBe(sessionBefore);
      expect(shared.secure.snapshot()).toEqual({ auth_token: other.accessToken, refresh_token: other.refreshToken });
      expect(refreshCalls(api)).toHaveLength(1);
    });

    it("of another student: this tab starts afresh with her session and leaves it in the store, and the request isn't repeated", async () => {
      const { api, shared, first, other, result, sessionBefore } = await refusedWhileOtherTabSignsIn({ withProfile: false });
      // `adoptStoredToken` answers false for another student's token, so the outcome is `kept` and
      // the first 401 stands. A repeat would have sent one student's request with the other's
      // token.
      expect(result.status).toBe(401);
      expect(first.token()).toBe(other.accessToken);
      expect(first.container.read(sessionIdProvider)).not.toBe(sessionBefore);
      expect(first.container.read(sessionIdProvider)).not.toBeNull();
      expect(shared.secure.snapshot()).toEqual({ auth_token: other.accessToken, refresh_token: other.refreshToken });
      expect(api.controls.callsTo('GET', '/users/me')).toHaveLength(1);
    });
  });
});
