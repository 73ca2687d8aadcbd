/*
 * Checks the location and phone steps' text as pure functions, over profiles and an account parsed
 * from JSON just as server records are.
 */
import { describe, expect, it } from 'vitest';
import { StudentProfile, User } from '@/features/profile';
import { locationSummary, verifiedPhone } from './activation_steps';

/**
 * Fields left out of `fields` stay absent from the JSON, which is not the same as sending them
 * empty.
 */
function profile(fields: Record<string, unknown>): StudentProfile {
  return StudentProfile.fromJson({ userId: 'usr_1', ...fields });
}

const user = User.fromJson({ id: 'usr_1', phoneE164: '+966501112222', role: 'student', isActive: true });

describe('the location step', () => {
  // An absent English name reads as the Arabic one already on the parsed profile, since
  // `locationSummary` has no fallback itself. An English name sent as '' is dropped instead,
  // leaving "Gate 2" alone with no separator.
  it.each([
    ['ar', { universityNameAr: 'جامعة الأميرة نورة', universityNameEn: 'PNU', pickupAddressNote: '  بجانب المسجد ' }, 'جامعة الأميرة نورة · بجانب المسجد'],
    ['en', { universityNameAr: 'جامعة الأميرة نورة', universityNameEn: 'PNU', pickupAddressNote: 'By the mosque' }, 'PNU · By the mosque'],
    ['en', { universityNameAr: 'جامعة الأميرة نورة', pickupAddressNote: '   ' }, 'جامعة الأميرة نورة'],
    ['en', { universityNameAr: 'جامعة الأميرة نورة', universityNameEn: '', pickupAddressNote: 'Gate 2' }, 'Gate 2'],
    ['ar', {}, ''],
  ] as const)('in %s, %o reads "%s"', (lang, fields, summary) => {
    expect(locationSummary(lang, profile(fields))).toBe(summary);
  });
});

describe('the phone step', () => {
  // The two numbers differ, so each row shows which record was used.
  it.each([
    ['the profile’s number first', profile({ phoneE164: '+966503334444' }), user, '+966503334444'],
    ['the account’s number without a profile', null, user, '+966501112222'],
    ['the account’s number when the profile has none', profile({}), user, '+966501112222'],
    ['nothing without either', null, null, ''],
  ] as const)('shows %s', (_case, given, account, phone) => {
    expect(verifiedPhone(given, account)).toBe(phone);
  });
});
