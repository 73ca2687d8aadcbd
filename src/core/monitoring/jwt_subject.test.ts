import { describe, expect, it } from 'vitest';
import { jwtSubject } from './jwt_subject';

const b64url = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text))).replace(/\+/g, '-').replace(/\//g, '_');
const unpadded = (text: string) => b64url(text).replace(/=+$/, '');
const token = (payload: string) => `eyJhbGciOiJIUzI1NiJ9.${payload}.sig`;

describe('jwtSubject', () => {
  it.each([
    ['no token', null, null],
    ['a token with a text "sub"', token(unpadded('{"sub":"usr_noura"}')), 'usr_noura'],
    ['a payload without its base64url padding', token(unpadded('{"sub":"u1"}')), 'u1'],
    ['a payload with its padding', token(b64url('{"sub":"u1"}')), 'u1'],
    ['a payload using "-" and "_"', token(unpadded('{"sub":"ü?>>"}')), 'ü?>>'],
    ['a token of two parts', `a.${unpadded('{"sub":"u1"}')}`, null],
    ['a token of four parts', `${token(unpadded('{"sub":"u1"}'))}.x`, null],
    ['a numeric "sub"', token(unpadded('{"sub":42}')), null],
    ['an empty "sub"', token(unpadded('{"sub":""}')), null],
    ['no "sub"', token(unpadded('{"role":"student"}')), null],
    ['a payload that is not JSON', token(unpadded('not json')), null],
    ['a payload that is a JSON list', token(unpadded('["sub"]')), null],
    ['a payload that is not base64url', token('***'), null],
    ['bytes that are not UTF-8', token(btoa('\xff\xfe').replace(/=+$/, '')), null],
  ])('%s gives %j', (_, input, expected) => {
    expect(jwtSubject(input)).toBe(expected);
  });
});
