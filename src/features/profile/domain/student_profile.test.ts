/*
 * Checks that a student profile is read all or nothing, and that the gate's name is then chosen
 * for the student's language. Nearly every case starts from one full answer and overrides a few
 * members, so the override explains the outcome. The gate name cases go through the real reader
 * and the real l10n object, which ties the three together.
 */
import { describe, expect, it } from 'vitest';
import { l10nFor } from '@/l10n/use_l10n';
import { StudentProfile, StudentProfileNames } from './student_profile';

/**
 * Six of these 21 members are checked for their type but not kept: the avatar key, the locale, the
 * Arabic region name, the student number and the two flags.
 */
const answer = {
  userId: 'u1',
  phoneE164: '+966501234567',
  fullName: 'نورة',
  email: null,
  avatarObjectKey: null,
  preferredLocale: 'ar',
  regionId: 'reg_riyadh',
  regionNameAr: 'الرياض',
  universityId: 'uni_pnu',
  universityNameAr: 'جامعة الأميرة نورة',
  universityNameEn: 'PNU',
  preferredGateId: 'gate_1',
  gateNameAr: 'البوابة ١',
  gateNameEn: 'Gate 1',
  pickupZoneId: 'zone_narjis',
  lat: 24,
  lng: 46.5,
  pickupAddressNote: '  near the mosque ',
  studentNumber: null,
  allowSoloRide: false,
  safeArrivalAlertsEnabled: true,
};

/**
 * Later keys win in the spread, so an override of undefined stands in for a member the server left
 * out.
 */
const read = (change: Record<string, unknown>) => StudentProfile.fromJson({ ...answer, ...change });

describe('StudentProfile.fromJson', () => {
  it('keeps every value as sent under its own name, integers read as real numbers and texts untrimmed', () => {
    // Spreading the profile copies its own fields into a plain object, so the comparison also
    // fails if a seventh unkept value, or one of the six, turns up as a field.
    expect({ ...read({}) }).toEqual({
      userId: 'u1',
      phoneE164: '+966501234567',
      fullName: 'نورة',
      email: null,
      regionId: 'reg_riyadh',
      universityId: 'uni_pnu',
      universityNameAr: 'جامعة الأميرة نورة',
      universityNameEn: 'PNU',
      preferredGateId: 'gate_1',
      gateNameAr: 'البوابة ١',
      gateNameEn: 'Gate 1',
      pickupZoneId: 'zone_narjis',
      lat: 24,
      lng: 46.5,
      pickupAddressNote: '  near the mosque ',
    });
  });

  it('an empty object gives every default', () => {
    // Missing coordinates read as 0, so a caller can't tell from 0, 0 alone whether the server
    // sent a pickup point.
    expect(StudentProfile.fromJson({})).toEqual(
      expect.objectContaining({
        userId: '',
        phoneE164: '',
        fullName: null,
        regionId: '',
        universityId: '',
        universityNameAr: '',
        universityNameEn: '',
        preferredGateId: null,
        gateNameAr: null,
        pickupZoneId: null,
        lat: 0,
        lng: 0,
        pickupAddressNote: null,
      }),
    );
  });

  it.each([
    ['a missing English name takes the Arabic one', { universityNameEn: undefined }, 'جامعة الأميرة نورة'],
    ['a null English name takes the Arabic one', { universityNameEn: null }, 'جامعة الأميرة نورة'],
    ['an empty English name stays empty', { universityNameEn: '' }, ''],
    ['no names at all give empty', { universityNameEn: undefined, universityNameAr: undefined }, ''],
  ])('%s', (_case, change, english) => {
    // The fallback runs from English to Arabic to the empty text and skips only missing or null
    // values, which is why '' stays.
    expect(read(change).universityNameEn).toBe(english);
  });

  it.each([
    ['"studentNumber" is a number, though not kept', { studentNumber: 12345 }],
    ['"allowSoloRide" is a text, though not kept', { allowSoloRide: 'yes' }],
    ['"regionNameEn" is a number, though not kept', { regionNameEn: 3 }],
    ['"lat" is a text', { lat: '24.1' }],
    ['"universityId" is a number', { universityId: 9 }],
    ['"preferredGateId" is an object', { preferredGateId: {} }],
  ])('the read fails when %s', (_case, change) => {
    // The first three cases fail in the check of unkept members, which runs before the kept ones
    // are read; the others fail while the fields are gathered.
    expect(() => read(change)).toThrow(TypeError);
  });
});

describe('StudentProfileNames.gateName', () => {
  it.each([
    ['Arabic gives the trimmed Arabic name', { gateNameAr: ' البوابة ١ ' }, 'ar', 'البوابة ١'],
    ['English gives the trimmed English name', { gateNameEn: ' Gate 1 ' }, 'en', 'Gate 1'],
    ['English with a blank English name gives the Arabic one', { gateNameAr: ' البوابة ١ ', gateNameEn: '   ' }, 'en', 'البوابة ١'],
    ['English without an English name gives the Arabic one', { gateNameEn: null }, 'en', 'البوابة ١'],
    ['no gate names give the empty text in Arabic', { gateNameAr: null, gateNameEn: null }, 'ar', ''],
    ['no gate names give the empty text in English', { gateNameAr: null, gateNameEn: null }, 'en', ''],
  ] as const)('%s', (_case, change, lang, name) => {
    // The Arabic name is trimmed before it reaches `bilingual`, while the English one is passed as
    // sent. The case with both names padded shows that the fallback, too, comes out trimmed.
    expect(StudentProfileNames.gateName(read(change), l10nFor(lang))).toBe(name);
  });
});
