// What the activation checklist of the home tab says about her account before a subscription.
import type { StudentProfile, User } from '@/features/profile';
import type { AppLang } from '@/l10n/app_lang';

/**
 * The number she verified at sign-in. The profile's copy comes first; the account's stands in
 * without a profile, and also when the profile came without one, since the step is done either way.
 */
export function verifiedPhone(profile: StudentProfile | null, user: User | null): string {
  const fromProfile = profile?.phoneE164 ?? '';
  return fromProfile !== '' ? fromProfile : (user?.phoneE164 ?? '');
}

/** Her university in the current language and her pickup note, the parts that say something. */
export function locationSummary(lang: AppLang, profile: StudentProfile): string {
  const university = lang === 'ar' ? profile.universityNameAr : profile.universityNameEn;
  const note = (profile.pickupAddressNote ?? '').trim();
  return [university, note].filter((part) => part !== '').join(' · ');
}
