import { describe, expect, it } from 'vitest';
import { createMockApi, seedIds } from '../index';
import { at, call, requestIdPattern, signInByCode, textAt, tokensOf } from '../test_support';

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
    expect(second.refreshToken).not.toBe(first.refreshToken);
    const reused = await call(api, 'POST', '/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(reused.status).toBe(401);
    expect(reused.json).toMatchObject({ errorCode: 'SESSION_INVALID' });
    expect((await call(api, 'GET', '/users/me', { token: second.accessToken })).status).toBe(200);

    expect((await call(api, 'POST', '/auth/logout', { token: second.accessToken })).status).toBe(200);
    expect((await call(api, 'GET', '/users/me', { token: second.accessToken })).status).toBe(401);
    expect((await call(api, 'POST', '/auth/refresh', { body: { refreshToken: second.refreshToken } })).status).toBe(401);
  });

  it('accepts a code only once, only for the number it was sent to', async () => {
    const api = createMockApi();
    await call(api, 'POST', '/auth/request-otp', { body: { phoneE164: '+966500000001' } });
    const otherNumber = await call(api, 'POST', '/auth/verify-otp', { body: { phoneE164: '+966500000002', code: '123456' } });
    expect(otherNumber.json).toMatchObject({ errorCode: 'OTP_INVALID' });
    expect((await call(api, 'POST', '/auth/verify-otp', { body: { phoneE164: '+966500000001', code: '123456' } })).status).toBe(200);
    const again = await call(api, 'POST', '/auth/verify-otp', { body: { phoneE164: '+966500000001', code: '123456' } });
    expect(again.status).toBe(422);
  });

  it('a new number becomes a new account without a name or a student profile, with the configured code', async () => {
    const api = createMockApi({ otpCode: '246810' });
    expect((await signInByCode(api, '+966598765432')).status).toBe(422);
    const { accessToken } = tokensOf(await signInByCode(api, '+966598765432', '246810'));
    const me = await call(api, 'GET', '/users/me', { token: accessToken });
    expect(me.json).toMatchObject({ data: { phoneE164: '+966598765432', fullName: null, email: null } });
    expect(textAt(me.json, 'data', 'id')).toBe(at(jwtPayload(accessToken), 'sub'));
    expect((await call(api, 'GET', '/users/students/profile', { token: accessToken })).status).toBe(404);
  });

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
