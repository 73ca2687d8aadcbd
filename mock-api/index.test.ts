import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMockApi, seedIds } from './index';
import { apiOrigin, call, requestIdPattern, tokensOf } from './test_support';

describe('answers of the fake API', () => {
  it('wraps a success in "data" and a failure in the error body with a request id', async () => {
    const api = createMockApi();
    const { accessToken } = api.controls.signIn();
    const regions = await call(api, 'GET', '/geography/regions', { token: accessToken });
    expect(regions.status).toBe(200);
    expect(regions.json).toMatchObject({
      data: [
        { id: seedIds.regions.riyadh, nameAr: 'الرياض', timezone: 'Asia/Riyadh', centroid: { lat: expect.any(Number) } },
        { id: seedIds.regions.jeddah, nameAr: 'جدة' },
        { id: seedIds.regions.eastern, nameAr: 'المنطقة الشرقية' },
      ],
    });

    const refused = await call(api, 'POST', '/users/students/trusted-contacts', { token: accessToken, body: { name: 'سارة' } });
    expect(refused.status).toBe(422);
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
    const api = createMockApi(options);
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
    expect((await call(other, 'GET', '/users/me', { token: accessToken })).status).toBe(401);
    expect(other.store.users.get(seedIds.students.returning.userId)?.fullName).toBe('نورة العتيبي');
  });

  it('also takes a URL and init, as a fetch does', async () => {
    const api = createMockApi();
    const { accessToken } = api.controls.signIn();
    const response = await api.fetch(`${apiOrigin}/api/v1/subscriptions/me`, { headers: { authorization: `Bearer ${accessToken}` } });
    expect(await response.json()).toEqual({ data: null });
  });
});

describe('controls', () => {
  afterEach(() => void vi.useRealTimers());

  it('failNext answers matching requests with the prepared error, then the real answer again', async () => {
    const api = createMockApi();
    const { accessToken } = api.controls.signIn();
    api.controls.failNext({ method: 'DELETE', path: '/users/students/trusted-contacts/:id', status: 503, times: 2 });
    const path = '/users/students/trusted-contacts/tc_noura_mother';
    expect((await call(api, 'GET', path.replace('/tc_noura_mother', ''), { token: accessToken })).status).toBe(200);
    for (let i = 0; i < 2; i += 1) {
      const failed = await call(api, 'DELETE', path, { token: accessToken });
      expect(failed).toMatchObject({ status: 503, json: { errorCode: 'SERVICE_UNAVAILABLE', requestId: expect.stringMatching(requestIdPattern) } });
    }
    expect((await call(api, 'DELETE', path, { token: accessToken })).status).toBe(200);
  });

  it('failNext can send a body of any shape, for answers the app must refuse', async () => {
    const api = createMockApi();
    api.controls.failNext({ path: '/auth/verify-otp', status: 200, body: { data: { accessToken: 42 } } });
    expect(await call(api, 'POST', '/auth/verify-otp', { body: {} })).toEqual({ status: 200, json: { data: { accessToken: 42 } } });
  });

  it('delay holds the answer for the given time', async () => {
    vi.useFakeTimers();
    const api = createMockApi();
    api.controls.delay({ path: '/auth/request-otp', ms: 1000 });
    let settled = false;
    const pending = call(api, 'POST', '/auth/request-otp', { body: { phoneE164: '+966501234567' } }).then((r) => {
      settled = true;
      return r;
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).status).toBe(200);
  });

  it('offline makes the fetch reject like a lost network until the faults are cleared', async () => {
    const api = createMockApi();
    api.controls.offline({ path: '*' });
    await expect(call(api, 'GET', '/geography/regions')).rejects.toBeInstanceOf(TypeError);
    api.controls.clearFaults();
    expect((await call(api, 'GET', '/geography/regions')).status).toBe(401);
  });

  it('expireAccessTokens gives 401 to every current access token while renewal still works', async () => {
    const api = createMockApi();
    const session = api.controls.signIn();
    api.controls.expireAccessTokens();
    expect((await call(api, 'GET', '/users/me', { token: session.accessToken })).status).toBe(401);
    const renewed = tokensOf(await call(api, 'POST', '/auth/refresh', { body: { refreshToken: session.refreshToken } }));
    expect((await call(api, 'GET', '/users/me', { token: renewed.accessToken })).status).toBe(200);
  });

  it('endSession ends that one session for good and leaves the others working', async () => {
    const api = createMockApi();
    const ended = api.controls.signIn();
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
    expect(api.controls.callsTo('post', '/auth/refresh').map((c) => c.body)).toEqual([{ refreshToken: 'x' }, { refreshToken: 'y' }]);
    expect(api.controls.callsTo('GET', '/geography/:list')).toEqual([
      expect.objectContaining({ query: { regionId: seedIds.regions.jeddah }, headers: expect.objectContaining({ authorization: `Bearer ${accessToken}` }) }),
    ]);
    api.controls.clearCalls();
    expect(api.controls.calls).toEqual([]);
  });

  it.each([
    [{}, 200, seedIds.students.returning.userId],
    [{ withProfile: false }, 404, seedIds.students.withoutProfile.userId],
    [{ phone: '+966577777777' }, 404, undefined],
    [{ phone: '+966577777777', withProfile: true }, 200, undefined],
    [{ phone: seedIds.students.returning.phoneE164, withProfile: false }, 404, seedIds.students.returning.userId],
  ])('signIn(%j) starts a session whose profile answer is %i', async (options, profileStatus, userId) => {
    const api = createMockApi();
    const session = api.controls.signIn(options);
    if (userId) expect(session.userId).toBe(userId);
    expect((await call(api, 'GET', '/users/students/profile', { token: session.accessToken })).status).toBe(profileStatus);
  });

  it('reset puts the seed back and forgets tokens, rules and calls', async () => {
    const api = createMockApi();
    const { accessToken } = api.controls.signIn();
    await call(api, 'DELETE', '/users/students/trusted-contacts/tc_noura_mother', { token: accessToken });
    api.controls.failNext({ path: '*', status: 500 });
    api.controls.reset();
    expect(api.controls.calls).toEqual([]);
    expect((await call(api, 'GET', '/users/me', { token: accessToken })).status).toBe(401);
    const fresh = api.controls.signIn();
    const contacts = await call(api, 'GET', '/users/students/trusted-contacts', { token: fresh.accessToken });
    expect(contacts.json).toMatchObject({ data: [{ id: 'tc_noura_mother', relationship: 'mother' }] });
  });
});
