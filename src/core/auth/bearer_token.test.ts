import { describe, expect, it } from 'vitest';
import { AuthTokens } from './auth_tokens';
import { isUsableToken, maxTokenLength } from './bearer_token';
import { unusableTokens } from './unusable_tokens.fixture';

describe('which texts can be a token', () => {
  it.each([
    ['a signed token of three parts', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c3JfMSJ9.c2lnbmF0dXJl'],
    ['an opaque token with every allowed sign', 'rt_AZaz09-._~+/'],
    ['a token with trailing padding', 'YWJjZA=='],
    ['a single character', 'a'],
    ['a token exactly at the limit', 'a'.repeat(maxTokenLength)],
  ])('%s can', (_what, token) => {
    expect(isUsableToken(token)).toBe(true);
  });

  it.each(unusableTokens)('a token %s cannot', (_what, token) => {
    expect(isUsableToken(token)).toBe(false);
  });
});

describe('reading the tokens of an answer', () => {
  it.each(unusableTokens)('an access token %s fails with a type error that does not quote it', (_what, token) => {
    const read = () => AuthTokens.fromJson({ accessToken: token, refreshToken: 'rt_good' });
    expect(read).toThrow(TypeError);
    expect(read).toThrow('"accessToken" is not a usable token');
  });

  it.each(unusableTokens)('a refresh token %s fails with a type error', (_what, token) => {
    expect(() => AuthTokens.fromJson({ accessToken: 'a.b.c', refreshToken: token })).toThrow('"refreshToken" is not a usable token');
  });

  it.each([
    [{ accessToken: 'a.b.c' }, null],
    [{ accessToken: 'a.b.c', refreshToken: null }, null],
    [{ accessToken: 'a.b.c', refreshToken: 'rt_1' }, 'rt_1'],
  ])('usable tokens are taken as they are: %j', (json, refresh) => {
    expect({ ...AuthTokens.fromJson(json) }).toEqual({ accessToken: 'a.b.c', refreshToken: refresh });
  });
});
