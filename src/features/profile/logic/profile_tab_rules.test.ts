import { describe, expect, it } from 'vitest';
import { NotificationPreferences, type NotificationPreferenceValues } from '@/features/notifications';
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor } from '@/l10n/use_l10n';
import { StudentProfile } from '../domain/student_profile';
import {
  contactsCountText,
  notificationsEnabledText,
  placeSummary,
  profileDisplayName,
  profileInitial,
  scheduleDaysText,
} from './profile_tab_rules';

describe('the name the account tab shows', () => {
  it.each<[string, string | null, string | null, string]>([
    ['her profile name first', 'لمى الحربي', 'Lama', 'لمى الحربي'],
    ['a profile name is shown as stored, spaces and all', '  Lama ', 'Other', '  Lama '],
    ['a profile name of spaces gives way to the account name', '   ', 'نورة', 'نورة'],
    ['no profile name gives way to the account name', null, 'نورة', 'نورة'],
    ['an empty profile name gives way to the account name', '', 'نورة', 'نورة'],
    ['both of spaces or tabs leave the name empty', ' \t ', '  ', ''],
    ['neither name leaves it empty', null, null, ''],
  ])('%s', (_case, profileName, userName, shown) => {
    expect(profileDisplayName(profileName, userName)).toBe(shown);
  });
});

describe('the letter on her avatar', () => {
  it.each([
    ['a Latin name gives its first letter', 'Lama Alharbi', 'L'],
    ['an Arabic name gives its first letter', 'لمى الحربي', 'ل'],
    ['an Arabic letter keeps its marks', 'لُمى', 'لُ'],
    ['an emoji stays whole', '👩🏽‍🎓 Lama', '👩🏽‍🎓'],
    ['a flag stays whole', '🇸🇦', '🇸🇦'],
    ['leading spaces are skipped', '  نورة', 'ن'],
    ['an empty name shows a dot', '', '·'],
  ])('%s', (_case, name, initial) => {
    expect(profileInitial(name)).toBe(initial);
  });
});

describe('where she rides from', () => {
  const profile = (change: Record<string, unknown>) =>
    StudentProfile.fromJson({
      universityNameAr: 'جامعة الأميرة نورة',
      universityNameEn: 'PNU',
      gateNameAr: 'البوابة الشمالية',
      gateNameEn: 'North gate',
      pickupAddressNote: ' near the mosque ',
      ...change,
    });

  it.each<[string, Record<string, unknown>, AppLang, string]>([
    ['all three parts in English', {}, 'en', 'PNU · North gate · near the mosque'],
    ['all three parts in Arabic', {}, 'ar', 'جامعة الأميرة نورة · البوابة الشمالية · near the mosque'],
    ['an English university name left out reads the Arabic one', { universityNameEn: null }, 'en', 'جامعة الأميرة نورة · North gate · near the mosque'],
    ['an empty university drops its part and separator', { universityNameAr: '', universityNameEn: ' ' }, 'en', 'North gate · near the mosque'],
    ['no gate drops its part', { gateNameAr: null, gateNameEn: null }, 'ar', 'جامعة الأميرة نورة · near the mosque'],
    ['a note of spaces drops its part', { pickupAddressNote: '   ' }, 'en', 'PNU · North gate'],
    ['nothing at all gives an empty line', { universityNameAr: '', universityNameEn: '', gateNameAr: null, gateNameEn: null, pickupAddressNote: null }, 'en', ''],
  ])('%s', (_case, change, lang, summary) => {
    expect(placeSummary(profile(change), l10nFor(lang))).toBe(summary);
  });
});

describe('the counts beside the rows', () => {
  const all = (on: boolean): NotificationPreferenceValues => ({
    driverAccepted: on,
    arrivingFiveMinutes: on,
    subscriptionExpiry: on,
    announcements: on,
    routeChanges: on,
    routeAssignments: !on,
    singleTripRequests: !on,
    urgentRequests: !on,
    settlementPayments: !on,
  });

  it.each<[string, NotificationPreferenceValues, AppLang, string]>([
    ['all five on', all(true), 'en', '5 of 5 enabled'],
    ['all five off, whatever the switches she is not shown', all(false), 'en', '0 of 5 enabled'],
    ['two on, in Arabic', { ...all(false), announcements: true, driverAccepted: true }, 'ar', '2 مفعّلة من 5'],
  ])('notifications: %s', (_case, values, lang, text) => {
    expect(notificationsEnabledText(lang, new NotificationPreferences(values))).toBe(text);
  });

  it.each<[AppLang, string, string]>([
    ['en', '0 days a week', '3 contacts'],
    ['ar', '0 أيام أسبوعيًا', '3 جهات'],
  ])('the schedule and contacts counts in %s', (lang, days, contacts) => {
    expect(scheduleDaysText(lang, 0)).toBe(days);
    expect(contactsCountText(lang, 3)).toBe(contacts);
  });
});
