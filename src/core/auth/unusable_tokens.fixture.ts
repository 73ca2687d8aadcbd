// For tests: texts a server might send as a token that no request could carry as a bearer
// header, each named for what is wrong with it. A sign-in or renewal that gets one must fail.
import { maxTokenLength } from './bearer_token';

export const unusableTokens: readonly (readonly [what: string, token: string])[] = [
  ['empty', ''],
  ['blank', '   '],
  ['with a space inside', 'abc def'],
  ['with spaces around', ' abc.def '],
  ['with a line break', 'abc\ndef'],
  ['with a carriage return and line feed', 'abc\r\ndef'],
  ['with a tab', 'abc\tdef'],
  ['with padding in the middle', 'abc=def'],
  ['with a quote', 'abc"def'],
  ['with a comma', 'abc,def'],
  ['with a non-ASCII letter', 'abcمdef'],
  ['with a NUL character', 'abc\u0000def'],
  ['padding alone', '=='],
  ['one character over the limit', 'a'.repeat(maxTokenLength + 1)],
];
