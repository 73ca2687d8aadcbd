/*
 * Exercises sign-in by code, token renewal and sign-out against a fresh mock API in each case.
 * Tokens come either from the full code exchange or straight from the signIn control when the code
 * itself is beside the point. Cases about time pass their own clock to the server and move it by
 * hand, so expiry and the request window are checked to the millisecond without waiting. The
 * limits are read from otpLimits, so expected counts follow the configured values.
 */
import { describe, expect, it } from 'vitest';
import { createMockApi, otpLimits, seedIds } from '../index';
import { at, call, requestIdPattern, signInByCode, textAt, tokensOf, type CallResult } from '../test_support';

/**
 * Reads the claims without checking the signature. A JWT uses the URL-safe base64 alphabet, so "-"
 * and "_" are turned back into "+" and "/" before atob, which accepts the missing padding. A token
 * with no second part ends in JSON.parse(''), which throws and fails the test.
 */
function jwtPayload(token: string): unknown {
  const [, payload] = token.split('.');
  return JSON.parse(atob((payload ?? '').replace(/-/g, '+').replace(/_/g, '/')));
}

describe('sign-in with a one-time code', () => {
  it('verifies the code, renews with rotation and ends the session at sign-out', async () => {
    const api = createMockApi();
    const phoneE164 = seedIds.students.returning.phoneE164;
    expect(await call(api, 'POST', '/auth/request-otp', { body: { phoneE164 } })).toMatchObject({ status: 200 });

    const wrong = await call(api, 'POST', '/auth/verify-otp', { body: { phoneE164, code: '000000' } });
    expect(wrong.status).toBe(422);
    expect(wrong.json).toMatchObject({ errorCode: 'OTP_INVALID', requestId: expect.stringMatching(requestIdPattern) });

    // The wrong try before this one only raised the counter; the pending code stays usable, so the
    // right code still signs her in.
    const verified = await call(api, 'POST', '/auth/verify-otp', { body: { phoneE164, code: '123456' } });
    expect(verified.status).toBe(200);
    const first = tokensOf(verified);
    const payload = jwtPayload(first.accessToken);
    expect(payload).toMatchObject({ sub: seedIds.students.returning.userId });
    expect(Number(at(payload, 'exp'))).toBeGreaterThan(Number(at(payload, 'iat')));
    expect((await call(api, 'GET', '/users/me', { token: first.accessToken })).json).toMatchObject({
      data: { id: seedIds.students.returning.userId, phoneE164, fullName: 'نورة العتيبي', role: 'student', isActive: true },
    });

    const renewed = await call(api, 'POST', '/auth/refresh', { body: { refreshToken: first.refreshToken } });
    const second = tokensOf(renewed);
    // Rotation hands out a new refresh token at each renewal, so a client has to store the
    // successor and drop the one it sent.
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect((await call(api, 'GET', '/users/me', { token: second.accessToken })).status).toBe(200);

    expect((await call(api, 'POST', '/auth/logout', { token: second.accessToken })).status).toBe(200);
    // Sign-out revokes the session itself, so its access token is refused at once, well before its
    // own expiry, and the refresh token goes with it.
    expect((await call(api, 'GET', '/users/me', { token: second.accessToken })).status).toBe(401);
    expect((await call(api, 'POST', '/auth/refresh', { body: { refreshToken: second.refreshToken } })).status).toBe(401);
  });

  it('accepts a code only once, only for the number it was sent to', async () => {
    const api = createMockApi();
    await call(api, 'POST', '/auth/request-otp', { body: { phoneE164: '+966500000001' } });
    // No code was requested for this second number, so it has nothing pending. The failed try must
    // leave the first number's code untouched, as the next step proves.
    const otherNumber = await call(api, 'POST', '/auth/verify-otp', { body: { phoneE164: '+966500000002', code: '123456' } });
    expect(otherNumber.json).toMatchObject({ errorCode: 'OTP_INVALID' });
    expect((await call(api, 'POST', '/auth/verify-otp', { body: { phoneE164: '+966500000001', code: '123456' } })).status).toBe(200);
    // Success deletes the pending code, so the same digits now meet the same refusal as a code
    // that was never sent.
    const again = await call(api, 'POST', '/auth/verify-otp', { body: { phoneE164: '+966500000001', code: '123456' } });
    expect(again.status).toBe(422);
  });

  it('a new number becomes a new account without a name or a student profile, with the configured code', async () => {
    const api = createMockApi({ otpCode: '246810' });
    // This server is set to 246810, so the helper's default code counts as a wrong one. The next
    // call asks for a new code and passes the configured one.
    expect((await signInByCode(api, '+966598765432')).status).toBe(422);
    const { accessToken } = tokensOf(await signInByCode(api, '+966598765432', '246810'));
    const me = await call(api, 'GET', '/users/me', { token: accessToken });
    expect(me.json).toMatchObject({ data: { phoneE164: '+966598765432', fullName: null, email: null } });
    expect(textAt(me.json, 'data', 'id')).toBe(at(jwtPayload(accessToken), 'sub'));
    expect((await call(api, 'GET', '/users/students/profile', { token: accessToken })).status).toBe(404);
  });

  // In turn: the local form without +966, a number whose first digit after the prefix is 4 instead
  // of 5, one that is a digit short, and a JSON number instead of a string.
  it.each([['0501234567'], ['+966401234567'], ['+96650123456'], [501234567]])(
    'refuses %j as a phone number with a validation error on phoneE164',
    async (phoneE164) => {
      const result = await call(createMockApi(), 'POST', '/auth/request-otp', { body: { phoneE164 } });
      expect(result.status).toBe(422);
      expect(result.json).toMatchObject({
        errorCode: 'VALIDATION_FAILED',
        field: 'phoneE164',
        details: [{ field: 'phoneE164' }],
      });
    },
  );
});

describe('a refresh token presented twice', () => {
  const sessionEnded = { status: 401, json: { errorCode: 'SESSION_INVALID', requestId: expect.stringMatching(requestIdPattern) } };
  const renew = (api: ReturnType<typeof createMockApi>, refreshToken: string) =>
    call(api, 'POST', '/auth/refresh', { body: { refreshToken } });

  it('ends its whole session: the successor and every access token of it are refused with the session-ended code', async () => {
    const api = createMockApi();
    const first = api.controls.signIn();
    // A second session of the same student, opened before the replay, shows that the damage stays
    // within one session.
    const elsewhere = api.controls.signIn();
    const second = tokensOf(await renew(api, first.refreshToken));

    expect(await renew(api, first.refreshToken)).toMatchObject(sessionEnded);
    // Neither access token was replayed and neither has run out; both fall because they belong to
    // the session whose refresh token came back a second time.
    for (const accessToken of [first.accessToken, second.accessToken]) {
      expect(await call(api, 'GET', '/users/me', { token: accessToken })).toMatchObject(sessionEnded);
    }
    expect(await call(api, 'POST', '/auth/logout', { token: second.accessToken })).toMatchObject(sessionEnded);
    expect(await renew(api, second.refreshToken)).toMatchObject(sessionEnded);
    expect(await renew(api, first.refreshToken)).toMatchObject(sessionEnded);

    // Her other session (another phone) is a session of its own and goes on.
    expect((await call(api, 'GET', '/users/me', { token: elsewhere.accessToken })).status).toBe(200);
    expect((await renew(api, elsewhere.refreshToken)).status).toBe(200);
  });

  it('leaves the controls as they were: endSession still finds the session, and reset forgets the replay', async () => {
    const api = createMockApi();
    const first = api.controls.signIn();
    const second = tokensOf(await renew(api, first.refreshToken));
    await renew(api, first.refreshToken);
    // The replay has already shut this session to requests, yet the control still has to recognise
    // it from the access token and report true.
    expect(api.controls.endSession(second.accessToken)).toBe(true);
    expect((await call(api, 'GET', '/users/me', { token: second.accessToken })).status).toBe(401);

    api.controls.reset();
    const fresh = api.controls.signIn();
    expect((await renew(api, fresh.refreshToken)).status).toBe(200);
  });
});

describe('limits on codes', () => {
  const phoneE164 = '+966551112233';
  const requestCode = (api: ReturnType<typeof createMockApi>, phone = phoneE164) =>
    call(api, 'POST', '/auth/request-otp', { body: { phoneE164: phone } });
  const verify = (api: ReturnType<typeof createMockApi>, code: string, phone = phoneE164) =>
    call(api, 'POST', '/auth/verify-otp', { body: { phoneE164: phone, code } });
  // Sends the codes one after another, since each answer depends on the count the previous one
  // left. The digits run 000000, 000001 and so on: six digits while times is at most 10, and never
  // the right 123456.
  const wrongCodes = async (api: ReturnType<typeof createMockApi>, times: number, phone = phoneE164) => {
    const answers: CallResult[] = [];
    for (let i = 0; i < times; i += 1) answers.push(await verify(api, `00000${i}`, phone));
    return answers;
  };
  const attemptsExceeded = { status: 429, json: { errorCode: 'OTP_ATTEMPTS_EXCEEDED', requestId: expect.stringMatching(requestIdPattern) } };
  const rateLimited = {
    status: 429,
    json: { errorCode: 'RATE_LIMITED', details: { reason: 'otp_requests' }, requestId: expect.stringMatching(requestIdPattern) },
  };

  // These are the two sides of the limit. With a maximum of 5, four wrong codes leave the right
  // one good (200), and the fifth voids it, so even the right code gets 429.
  it.each([
    [otpLimits.maxWrongCodes - 1, 200],
    [otpLimits.maxWrongCodes, 429],
  ])('after %i wrong codes the right one answers %i', async (wrong, status) => {
    const api = createMockApi();
    await requestCode(api);
    await wrongCodes(api, wrong);
    expect((await verify(api, '123456')).status).toBe(status);
  });

  it('the wrong code that voids the code says so at once, and so does every try after it, until a new code is sent', async () => {
    const api = createMockApi();
    await requestCode(api);
    // One try more than the limit: with a maximum of 5, tries one to four answer OTP_INVALID, the
    // fifth voids the code and says so, and the sixth is refused before its digits are compared.
    const answers = await wrongCodes(api, otpLimits.maxWrongCodes + 1);
    expect(answers.map((answer) => at(answer.json, 'errorCode'))).toEqual([
      ...Array<string>(otpLimits.maxWrongCodes - 1).fill('OTP_INVALID'),
      'OTP_ATTEMPTS_EXCEEDED',
      'OTP_ATTEMPTS_EXCEEDED',
    ]);
    expect(answers.at(-1)).toMatchObject(attemptsExceeded);
    // Another number's attempt is its own.
    await requestCode(api, '+966551112244');
    expect((await verify(api, '123456', '+966551112244')).status).toBe(200);

    // A new request replaces the pending entry and sets its wrong tries back to zero, which is the
    // way out of the block.
    await requestCode(api);
    expect((await verify(api, '123456')).status).toBe(200);
  });

  it('a phone gets its codes a few at a time in a window that slides on the server clock; other phones and a reset are free', async () => {
    let clock = Date.UTC(2026, 0, 4, 8);
    const api = createMockApi({ now: () => clock });
    // Codes go out at minutes 0, 1, 2, 3 and 4, each one filling a slot of its own; the clock then
    // stands at minute 5.
    for (let i = 0; i < otpLimits.maxCodeRequests; i += 1) {
      expect((await requestCode(api)).status).toBe(200);
      clock += 60_000;
    }
    const refused = await requestCode(api);
    expect(refused).toMatchObject(rateLimited);
    // The wait runs until the oldest code leaves the window: 15 minutes less the 5 already passed
    // is 600 seconds.
    expect(at(refused.json, 'details', 'retryAfterSeconds')).toBe((otpLimits.codeRequestWindowMs - otpLimits.maxCodeRequests * 60_000) / 1000);
    expect((await requestCode(api, '+966551112244')).status).toBe(200);
    // A refused request sends nothing, so it does not count: the first code's slot frees on time.
    clock = Date.UTC(2026, 0, 4, 8) + otpLimits.codeRequestWindowMs - 1;
    expect(await requestCode(api)).toMatchObject(rateLimited);
    // At exactly 15 minutes the first code no longer counts, because only times strictly later
    // than the window's start are kept.
    clock += 1;
    expect((await requestCode(api)).status).toBe(200);
    // Only one slot came free. The codes from minutes 1 to 4 and the one just sent make five
    // again.
    expect(await requestCode(api)).toMatchObject(rateLimited);

    api.controls.reset();
    expect((await requestCode(api)).status).toBe(200);
  });

  it('a code lives five minutes on the server clock', async () => {
    let clock = Date.UTC(2026, 0, 4, 8);
    const api = createMockApi({ now: () => clock });
    await requestCode(api);
    // Exactly five minutes is already too late: a code is refused once its expiry time is equal to
    // the clock, not only after it. The digits are right here, so the refusal comes from age
    // alone.
    clock += 5 * 60_000;
    expect(await verify(api, '123456')).toMatchObject({ status: 422, json: { errorCode: 'OTP_INVALID' } });
  });
});
