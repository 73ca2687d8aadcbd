import { afterEach, describe, expect, it } from 'vitest';
import { logger, setLogSink } from '@/core/utils/logger';
import { describeError, redactText, rememberSecret } from './redaction';

afterEach(() => setLogSink());

describe('redactText', () => {
  it.each([
    ['a bearer header', 'Authorization: Bearer abc.def.ghi', ['abc.def.ghi']],
    ['token keys in JSON', '{"accessToken":"a-secret","refreshToken":"rt_secret"}', ['a-secret', 'rt_secret']],
    ['a one-time code and a phone in a body', '{"phoneE164":"+966501234567","code":"482913"}', ['966501234567', '482913']],
    ['a query string', 'GET /x?token=t0ken-value&page=2', ['t0ken-value']],
    ['a JWT in prose', 'failed for eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1In0.c2ln today', ['eyJzdWIiOiJ1In0']],
    ['a Saudi mobile number in prose', 'no account for 0551234567 or +966551234567', ['0551234567', '551234567']],
  ])('removes %s', (_, text, secrets) => {
    const out = redactText(text);
    for (const secret of secrets) expect(out).not.toContain(secret);
    expect(out).toContain('[redacted]');
  });

  it.each([
    '{"errorCode":"OTP_INVALID","field":"code"}',
    'ApiError(badResponse 401) POST /auth/refresh',
    'request req_0a1b2c3d4e5f took 250 ms',
  ])('leaves %j as it is', (text) => {
    expect(redactText(text)).toBe(text);
  });

  it('removes a remembered opaque token wherever it appears', () => {
    rememberSecret('opaque-token-7f3a9c');
    expect(redactText('stored opaque-token-7f3a9c; again opaque-token-7f3a9c')).toBe('stored [redacted]; again [redacted]');
  });
});

describe('the logger', () => {
  it('begins each line with its area, ends it with the error, and redacts the whole line', () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    logger.debug('Push', 'registration failed', new Error('rejected Bearer abc123'));
    logger.debug('Auth', 'stored {"refreshToken":"rt_value"}');
    expect(lines).toEqual(['Push: registration failed: Error: rejected Bearer [redacted]', 'Auth: stored {"refreshToken":"[redacted]"}']);
  });

  it('describes any thrown value without walking into it', () => {
    const error = new Error('outer', { cause: { headers: { authorization: 'Bearer inner-secret' } } });
    expect(describeError(error)).toBe('Error: outer');
    expect(describeError('plain')).toBe('plain');
    expect(describeError({ accessToken: 'x-secret' })).toBe('{"accessToken":"[redacted]"}');
  });
});
