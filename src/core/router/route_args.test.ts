/*
 * Both readers of the code page's navigation value run here against tables of extras. The first
 * table fixes how otpRouteArgs sorts a value of unknown type into phone, name and email; the
 * second fixes which results verifyRouteArgs turns into null. Since verifyRouteArgs works on what
 * otpRouteArgs returns, a change to the empty-phone fallback shows in both.
 */
import { describe, expect, it } from 'vitest';
import { otpRouteArgs, verifyRouteArgs } from './route_args';

describe('the code screen values from the navigation', () => {
  it.each<[string, unknown, ReturnType<typeof otpRouteArgs>]>([
    ['a text is the phone number', '0551234567', { phone: '0551234567', name: null, email: null }],
    [
      'an object gives phone, name and e-mail',
      { phone: '0551234567', name: 'سارة', email: 'sara@example.com' },
      { phone: '0551234567', name: 'سارة', email: 'sara@example.com' },
    ],
    ['an object without a phone gives an empty one', { name: 'سارة' }, { phone: '', name: 'سارة', email: null }],
    ['a null phone is empty', { phone: null }, { phone: '', name: null, email: null }],
    ['values of another type are dropped', { phone: 551234567, name: 7, email: true }, { phone: '', name: null, email: null }],
    ['nothing (a reload) gives an empty phone', null, { phone: '', name: null, email: null }],
    ['a list gives an empty phone', ['0551234567'], { phone: '', name: null, email: null }],
    ['a number gives an empty phone', 42, { phone: '', name: null, email: null }],
  ])('%s', (_case, extra, expected) => {
    // toEqual does not take undefined for null, so a dropped name or email has to come out as
    // null.
    expect(otpRouteArgs(extra)).toEqual(expected);
  });
});

describe('the code page needs a number', () => {
  it.each<[string, unknown]>([
    ['nothing (a reload or a typed address)', null],
    ['an object without a phone', { name: 'سارة' }],
    ['an empty phone', { phone: '' }],
    ['a phone of blanks', '   '],
  ])('%s sends her to sign in again', (_case, extra) => {
    // The blanks row depends on the trim in verifyRouteArgs: otpRouteArgs keeps the three spaces
    // as the phone.
    expect(verifyRouteArgs(extra)).toBeNull();
  });

  it('a number opens the code page with what came with it', () => {
    expect(verifyRouteArgs({ phone: '0551234567', name: 'سارة' })).toEqual({ phone: '0551234567', name: 'سارة', email: null });
  });
});
