/*
 * Checks which name the header shows when the account and the profile disagree or lack one, and
 * that the greeting's wording follows the period in each language.
 */
import { describe, expect, it } from 'vitest';
import { greetingText, homeDisplayName } from './home_header_rules';

describe('homeDisplayName', () => {
  // 'none' stands for a missing record and null for a record without a name; both must fall
  // through to the next source. The first row keeps its outer spaces because trimming only decides
  // whether a name is blank, never what is shown.
  it.each<{ case: string; user: string | null | 'none'; profile: string | null | 'none'; shows: string }>([
    { case: 'the account’s name wins, as stored', user: ' Lama Saad ', profile: 'لمى', shows: ' Lama Saad ' },
    { case: 'a blank account name gives way to the profile’s', user: '   ', profile: 'لمى سعد', shows: 'لمى سعد' },
    { case: 'no account name gives way to the profile’s', user: null, profile: 'لمى سعد', shows: 'لمى سعد' },
    { case: 'no account record gives way to the profile’s', user: 'none', profile: 'لمى سعد', shows: 'لمى سعد' },
    { case: 'with neither the line is empty', user: '  ', profile: 'none', shows: '' },
    { case: 'a profile without a name leaves it empty', user: null, profile: null, shows: '' },
  ])('$case', ({ user, profile, shows }) => {
    const record = (name: string | null | 'none') => (name === 'none' ? null : { fullName: name });
    expect(homeDisplayName(record(user), record(profile))).toBe(shows);
  });
});

describe('greetingText', () => {
  it('in Arabic the afternoon and the evening are greeted alike; in English they differ', () => {
    expect(greetingText('afternoon').ar).toBe(greetingText('evening').ar);
    expect(greetingText('afternoon').en).not.toBe(greetingText('evening').en);
  });
});
