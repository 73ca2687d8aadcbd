/*
 * Checks the fake server from the outside: tests send requests through its fetch, mostly by way of
 * the shared helpers, and steer it through the controls. Every test builds its own server with
 * createMockApi, so no stored change, token, fault rule or call log leaks from one to the next.
 * Most sign in first and pass the access token on, since a request to an API route outside sign-in
 * is otherwise refused with 401. The groups cover the shape of answers, the controls, the body
 * checks that run ahead of the routes, and the request id that header and error body share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMockApi, maxBodyBytes, seedIds, type MockApi } from './index';
import { apiOrigin, apiRequest, at, call, exchange, requestIdPattern, tokensOf, type RawBody } from './test_support';

describe('answers of the fake API', () => {
  it('wraps a success in "data" and a failure in the error body with a request id', async () => {
    const api = createMockApi();
    const { accessToken } = api.controls.signIn();
    const regions = await call(api, 'GET', '/geography/regions', { token: accessToken });
    expect(regions.status).toBe(200);
    // toMatchObject compares arrays by length and order, so exactly these three regions must come
    // back in this order, while further fields on each one are let through.
    expect(regions.json).toMatchObject({
      data: [
        { id: seedIds.regions.riyadh, nameAr: 'الرياض', timezone: 'Asia/Riyadh', centroid: { lat: expect.any(Number) } },
        { id: seedIds.regions.jeddah, nameAr: 'جدة' },
        { id: seedIds.regions.eastern, nameAr: 'المنطقة الشرقية' },
      ],
    });

    const refused = await call(api, 'POST', '/users/students/trusted-contacts', { token: accessToken, body: { name: 'سارة' } });
    expect(refused.status).toBe(422);
    // toEqual is stricter than the match above: an extra key in the error body, such as details,
    // would fail here.
    expect(refused.json).toEqual({
      errorCode: 'FIELD_REQUIRED',
      message: expect.any(String),
      field: 'phoneE164',
      requestId: expect.stringMatching(requestIdPattern),
    });
  });

  it.each([
    ['no token', undefined, {}],
    ['an unknown token', 'not-a-token', {}],
    ['an expired token', 'expired', { accessTokenTtlSeconds: 0 }],
  ])('answers 401 UNAUTHORIZED to a request with %s, outside the sign-in routes', async (_case, token, options) => {
    // A lifetime of 0 survives the ?? in createMockApi, which falls back to 900 seconds only for
    // null or undefined, so a token is already out of date when it is issued.
    const api = createMockApi(options);
    // 'expired' in the table is only a marker. The token can't be written there because it exists
    // only once this test's server has signed someone in.
    const bearer = token === 'expired' ? api.controls.signIn().accessToken : token;
    const result = await call(api, 'GET', '/users/me', { ...(bearer ? { token: bearer } : {}) });
    expect(result.status).toBe(401);
    expect(result.json).toMatchObject({ errorCode: 'UNAUTHORIZED', requestId: expect.stringMatching(requestIdPattern) });
  });

  it('keeps each fake server apart', async () => {
    const one = createMockApi();
    const other = createMockApi();
    const { accessToken } = one.controls.signIn();
    await call(one, 'PATCH', '/users/me', { token: accessToken, body: { fullName: 'نورة س.' } });
    // The token is unknown to the second server, so the change made through the first can't be
    // read back this way. The next line therefore looks into the second store directly.
    expect((await call(other, 'GET', '/users/me', { token: accessToken })).status).toBe(401);
    expect(other.store.users.get(seedIds.students.returning.userId)?.fullName).toBe('نورة العتيبي');
  });

  it('also takes a URL and init, as a fetch does', async () => {
    const api = createMockApi();
    const { accessToken } = api.controls.signIn();
    const response = await api.fetch(`${apiOrigin}/api/v1/subscriptions/me`, { headers: { authorization: `Bearer ${accessToken}` } });
    // A student without a subscription gets a success with null inside "data", not a 404.
    expect(await response.json()).toEqual({ data: null });
  });
});

describe('controls', () => {
  // Restores the clock even when the delay test fails halfway; otherwise its fake timers would
  // stay on for the tests after it.
  afterEach(() => void vi.useRealTimers());

  it('failNext answers matching requests with the prepared error, then the real answer again', async () => {
    const api = createMockApi();
    const { accessToken } = api.controls.signIn();
    // The rule names neither a code nor a body, so the answer carries the default code for 503,
    // SERVICE_UNAVAILABLE. Its path is relative to the API base path, and :id stands for one
    // segment.
    api.controls.failNext({ method: 'DELETE', path: '/users/students/trusted-contacts/:id', status: 503, times: 2 });
    const path = '/users/students/trusted-contacts/tc_noura_mother';
    // This GET differs from the rule in method and path, so it must pass without using up one of
    // the two prepared failures.
    expect((await call(api, 'GET', path.replace('/tc_noura_mother', ''), { token: accessToken })).status).toBe(200);
    for (let i = 0; i < 2; i += 1) {
      const failed = await call(api, 'DELETE', path, { token: accessToken });
      expect(failed).toMatchObject({ status: 503, json: { errorCode: 'SERVICE_UNAVAILABLE', requestId: expect.stringMatching(requestIdPattern) } });
    }
    // A prepared failure is returned in place of calling the route, so the two failed deletes left
    // the contact in the store and the third one still finds it.
    expect((await call(api, 'DELETE', path, { token: accessToken })).status).toBe(200);
  });

  it('failNext can send a body of any shape, for answers the app must refuse', async () => {
    const api = createMockApi();
    api.controls.failNext({ path: '/auth/verify-otp', status: 200, body: { data: { accessToken: 42 } } });
    // An empty body would not get a real sign-in, but the prepared answer comes before the route
    // and its checks. The request id goes into the header alone, so the body arrives exactly as
    // given.
    expect(await call(api, 'POST', '/auth/verify-otp', { body: {} })).toEqual({ status: 200, json: { data: { accessToken: 42 } } });
  });

  it('delay holds the answer for the given time', async () => {
    vi.useFakeTimers();
    const api = createMockApi();
    api.controls.delay({ path: '/auth/request-otp', ms: 1000 });
    let settled = false;
    // The flag shows whether the answer has arrived without awaiting it, which would hang while
    // the clock stands still.
    const pending = call(api, 'POST', '/auth/request-otp', { body: { phoneE164: '+966501234567' } }).then((r) => {
      settled = true;
      return r;
    });
    // The async form is needed because the server reads the request body before it starts its
    // timer, and those promise steps must get a turn. At 999 ms the answer is still held; one more
    // millisecond releases it.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).status).toBe(200);
  });

  it('offline makes the fetch reject like a lost network until the faults are cleared', async () => {
    const api = createMockApi();
    api.controls.offline({ path: '*' });
    // A lost network shows up in fetch as a rejection with TypeError, not as a response with a
    // status, so the handler throws one before any route runs.
    await expect(call(api, 'GET', '/geography/regions')).rejects.toBeInstanceOf(TypeError);
    api.controls.clearFaults();
    // No token was sent, so 401 is the real server's answer and proves that the request gets
    // through again.
    expect((await call(api, 'GET', '/geography/regions')).status).toBe(401);
  });

  it('expireAccessTokens gives 401 to every current access token while renewal still works', async () => {
    const api = createMockApi();
    const session = api.controls.signIn();
    api.controls.expireAccessTokens();
    expect((await call(api, 'GET', '/users/me', { token: session.accessToken })).status).toBe(401);
    // The refresh goes out without an access token, as it must when every one of them has expired.
    const renewed = tokensOf(await call(api, 'POST', '/auth/refresh', { body: { refreshToken: session.refreshToken } }));
    expect((await call(api, 'GET', '/users/me', { token: renewed.accessToken })).status).toBe(200);
  });

  it('endSession ends that one session for good and leaves the others working', async () => {
    const api = createMockApi();
    const ended = api.controls.signIn();
    // Both sign-ins are of the same default student, so this also shows that endSession works on
    // one session and not on the whole user.
    const other = api.controls.signIn();
    expect(api.controls.endSession(ended.accessToken)).toBe(true);
    expect((await call(api, 'GET', '/users/me', { token: ended.accessToken })).status).toBe(401);
    expect((await call(api, 'POST', '/auth/refresh', { body: { refreshToken: ended.refreshToken } })).status).toBe(401);
    expect((await call(api, 'GET', '/users/me', { token: other.accessToken })).status).toBe(200);
    expect(api.controls.endSession('unknown')).toBe(false);
  });

  it('logs every request, so tests can count them by method and path pattern', async () => {
    const api = createMockApi();
    const { accessToken } = api.controls.signIn();
    await call(api, 'GET', '/geography/universities', { token: accessToken, query: { regionId: seedIds.regions.jeddah } });
    await call(api, 'POST', '/auth/refresh', { body: { refreshToken: 'x' } });
    await call(api, 'POST', '/auth/refresh', { body: { refreshToken: 'y' } });
    // Calls are logged before faults, guards and routes, so even refreshes with made-up tokens are
    // counted, in the order sent. Methods are stored in upper case, and the lookup must accept
    // "post" as well.
    expect(api.controls.callsTo('post', '/auth/refresh').map((c) => c.body)).toEqual([{ refreshToken: 'x' }, { refreshToken: 'y' }]);
    expect(api.controls.callsTo('GET', '/geography/:list')).toEqual([
      expect.objectContaining({ query: { regionId: seedIds.regions.jeddah }, headers: expect.objectContaining({ authorization: `Bearer ${accessToken}` }) }),
    ]);
    api.controls.clearCalls();
    expect(api.controls.calls).toEqual([]);
  });

  // Columns are the options, the status of the profile request and the expected user. Without a
  // phone, withProfile picks between two seeded students; an unknown number has no profile unless
  // one is asked for. The last row turns the profile off for a student who otherwise has one.
  it.each([
    [{}, 200, seedIds.students.returning.userId],
    [{ withProfile: false }, 404, seedIds.students.withoutProfile.userId],
    [{ phone: '+966577777777' }, 404, undefined],
    [{ phone: '+966577777777', withProfile: true }, 200, undefined],
    [{ phone: seedIds.students.returning.phoneE164, withProfile: false }, 404, seedIds.students.returning.userId],
  ])('signIn(%j) starts a session whose profile answer is %i', async (options, profileStatus, userId) => {
    const api = createMockApi();
    const session = api.controls.signIn(options);
    // Rows with an unknown number leave the id undefined, as there is no seeded user to compare
    // with.
    if (userId) expect(session.userId).toBe(userId);
    expect((await call(api, 'GET', '/users/students/profile', { token: session.accessToken })).status).toBe(profileStatus);
  });

  it('reset puts the seed back and forgets tokens, rules and calls', async () => {
    const api = createMockApi();
    const { accessToken } = api.controls.signIn();
    // The delete has to come before failNext, whose '*' rule would otherwise answer it with 500
    // and leave the contact in place.
    await call(api, 'DELETE', '/users/students/trusted-contacts/tc_noura_mother', { token: accessToken });
    api.controls.failNext({ path: '*', status: 500 });
    api.controls.reset();
    // Checked straight after the reset, because the next request is logged again.
    expect(api.controls.calls).toEqual([]);
    // Proves two things at once: prepared failures are taken before the token is checked, so a
    // surviving rule would give 500 here, and a surviving token 200.
    expect((await call(api, 'GET', '/users/me', { token: accessToken })).status).toBe(401);
    const fresh = api.controls.signIn();
    const contacts = await call(api, 'GET', '/users/students/trusted-contacts', { token: fresh.accessToken });
    expect(contacts.json).toMatchObject({ data: [{ id: 'tc_noura_mother', relationship: 'mother' }] });
  });
});

describe('what the server takes as a body', () => {
  const endpoints = [
    ['POST', '/auth/request-otp'],
    ['PATCH', '/users/me'],
    ['PUT', '/users/students/schedule'],
  ] as const;

  // Each row holds a name, the raw body, the status and the part of the error that must match. The
  // body without a content type is given as bytes because a Request adds text/plain to a string by
  // itself. In the surrogate rows the doubled backslash leaves a JSON escape in the text, so the
  // body is well-formed JSON and the fault appears only in the parsed value, hence 422 and not
  // 415.
  const refusals: readonly (readonly [string, RawBody, number, Record<string, unknown>])[] = [
    ['a body over the size cap', { rawBody: JSON.stringify({ note: 'x'.repeat(maxBodyBytes) }), contentType: 'application/json' }, 413, { errorCode: 'PAYLOAD_TOO_LARGE' }],
    ['JSON sent as plain text', { rawBody: '{"fullName":"Noura"}', contentType: 'text/plain;charset=UTF-8' }, 415, { errorCode: 'UNSUPPORTED_MEDIA_TYPE' }],
    ['JSON without a content type', { rawBody: new TextEncoder().encode('{"fullName":"Noura"}') }, 415, { errorCode: 'UNSUPPORTED_MEDIA_TYPE' }],
    ['a form', { rawBody: 'fullName=Noura', contentType: 'application/x-www-form-urlencoded' }, 415, { errorCode: 'UNSUPPORTED_MEDIA_TYPE' }],
    ['JSON cut short', { rawBody: '{"fullName":', contentType: 'application/json' }, 415, { errorCode: 'UNSUPPORTED_MEDIA_TYPE' }],
    ['JSON declared in another charset', { rawBody: '{}', contentType: 'application/json; charset=iso-8859-1' }, 415, { errorCode: 'UNSUPPORTED_MEDIA_TYPE' }],
    ['bytes that are not UTF-8', { rawBody: new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]), contentType: 'application/json' }, 415, { errorCode: 'UNSUPPORTED_MEDIA_TYPE' }],
    ['a text with half a surrogate pair', { rawBody: '{"fullName":"\\ud800"}', contentType: 'application/json' }, 422, { errorCode: 'VALIDATION_FAILED', field: 'fullName', details: [{ field: 'fullName' }] }],
    ['such a text deep inside', { rawBody: '{"entries":[{"termLabel":"a\\udc00b"}]}', contentType: 'application/json' }, 422, { errorCode: 'VALIDATION_FAILED', field: 'entries.0.termLabel' }],
    ['such a text as a key', { rawBody: '{"\\udbff":1}', contentType: 'application/json' }, 422, { errorCode: 'VALIDATION_FAILED' }],
  ];

  // Every refusal runs against all three endpoints, because the body check sits in front of the
  // routes and has to give the same answer whatever the path.
  describe.each(endpoints)('%s %s', (method, path) => {
    it.each(refusals)('refuses %s before the route reads it', async (_case, body, status, error) => {
      const api = createMockApi();
      const { accessToken } = api.controls.signIn();
      const answer = await exchange(api, apiRequest(method, path, { token: accessToken, ...body }));
      expect(answer.status).toBe(status);
      // Ties the id in the error body to the one read from the answer's header.
      expect(answer.json).toMatchObject({ ...error, requestId: answer.requestId });
      expect(answer.requestId).toMatch(requestIdPattern);
    });
  });

  it('takes whole Unicode, a named UTF-8 charset, a structured JSON type and no body at all', async () => {
    const api = createMockApi();
    const { accessToken } = api.controls.signIn();
    // The flower is a complete surrogate pair, which must pass where half a pair is refused.
    const name = 'نورة 🌸';
    for (const contentType of ['application/json; charset=UTF-8', 'application/merge-patch+json']) {
      const saved = await exchange(api, apiRequest('PATCH', '/users/me', { token: accessToken, rawBody: JSON.stringify({ fullName: name }), contentType }));
      expect(saved).toMatchObject({ status: 200, json: { data: { fullName: name } } });
    }
    // The cap counts bytes, not characters. The keys, punctuation and name take 38 bytes in UTF-8,
    // 13 of them the name, so with maxBodyBytes - 60 letters the body ends 22 bytes under the cap.
    const nearCap = JSON.stringify({ fullName: name, note: 'x'.repeat(maxBodyBytes - 60) });
    expect((await exchange(api, apiRequest('PATCH', '/users/me', { token: accessToken, rawBody: nearCap, contentType: 'application/json' }))).status).toBe(200);
    expect((await exchange(api, apiRequest('POST', '/auth/logout', { token: accessToken }))).status).toBe(200);
  });

  it('a deeply nested body is answered, not a crash', async () => {
    const api = createMockApi();
    const depth = 20_000;
    // The broken text sits inside 20,000 arrays, so a 422 means the check got all the way down. A
    // stack overflow on the way would come back as 500.
    const rawBody = `${'['.repeat(depth)}"\\ud800"${']'.repeat(depth)}`;
    const answer = await exchange(api, apiRequest('POST', '/auth/request-otp', { rawBody, contentType: 'application/json' }));
    expect(answer.status).toBe(422);
  });
});

describe('request ids', () => {
  // Leaves the body key out when none is given, so the prepared failure then has the usual error
  // body.
  const prepared = (api: MockApi, body?: unknown) =>
    api.controls.failNext({ path: '/geography/regions', status: 503, ...(body === undefined ? {} : { body }) });
  // Cases are functions because each is sent twice: a Request whose body has been read can't be
  // used again, and a prepared failure has to be set up anew for every send.
  const cases: readonly (readonly [string, (api: MockApi, token: string) => Request])[] = [
    ['a success', (_api, token) => apiRequest('GET', '/users/me', { token })],
    ['a refusal by a route', (_api, token) => apiRequest('PATCH', '/users/me', { token, body: { email: 'no' } })],
    ['a request without a token', () => apiRequest('GET', '/users/me')],
    ['an unknown route', (_api, token) => apiRequest('GET', '/nothing-here', { token })],
    ['a path outside the API', () => new Request(`${apiOrigin}/elsewhere`)],
    ['a prepared failure', (api) => (prepared(api), apiRequest('GET', '/geography/regions'))],
    ['a prepared answer of any shape', (api) => (prepared(api, ['odd']), apiRequest('GET', '/geography/regions'))],
    ['a control', () => new Request(`${apiOrigin}/__mock/calls`)],
    ['a refused control', () => new Request(`${apiOrigin}/__mock/control`, { method: 'POST', body: '{"action":"explode"}' })],
    ['an unknown control', () => new Request(`${apiOrigin}/__mock/nothing-here`)],
  ];

  it.each(cases)('%s carries its own request id, the same one its error body names', async (_case, request) => {
    const api = createMockApi();
    const { accessToken } = api.controls.signIn();
    const answers = [await exchange(api, request(api, accessToken)), await exchange(api, request(api, accessToken))];
    for (const answer of answers) {
      expect(answer.requestId).toMatch(requestIdPattern);
      const bodyId = at(answer.json, 'requestId');
      // Successes and the prepared ['odd'] body carry no id of their own; for them the header
      // alone counts.
      if (bodyId !== undefined) expect(bodyId).toBe(answer.requestId);
    }
    // The same request sent twice must get two ids, so an id can't be fixed per server or per
    // route.
    expect(answers[0]?.requestId).not.toBe(answers[1]?.requestId);
  });
});
