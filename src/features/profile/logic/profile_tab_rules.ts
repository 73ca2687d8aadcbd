// What the account tab works out from her records on every render: the name it shows, the
// avatar's letter, where she rides from, and the counts beside the rows.
import { Formats } from '@/core/utils/formats';
import { firstGrapheme } from '@/core/widgets/initials_of';
import { notifPrefKinds, notifPrefsOnCount, type NotificationPreferences } from '@/features/notifications';
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor, type L10n } from '@/l10n/use_l10n';
import { StudentProfileNames, type StudentProfile } from '../domain/student_profile';

/** Shown on an avatar whose name is empty. */
export const noInitial = '·';

function present(name: string | null | undefined): name is string {
  return name !== null && name !== undefined && name.trim() !== '';
}

/**
 * The profile's name, else the account's, else nothing. A name of spaces counts as none; one
 * with text is shown as stored.
 */
export function profileDisplayName(profileName: string | null | undefined, userName: string | null | undefined): string {
  if (present(profileName)) return profileName;
  if (present(userName)) return userName;
  return '';
}

/**
 * One letter for the avatar: an emoji or a letter with its marks stays whole. Taken after the
 * name's leading spaces, which a stored name may carry, so the avatar never shows a blank.
 */
export function profileInitial(displayName: string): string {
  const initial = firstGrapheme(displayName.trim());
  return initial === '' ? noInitial : initial;
}

/** University, gate and her note for the pickup point, in the screen's language; empty parts are left out. */
export function placeSummary(profile: StudentProfile, l10n: Pick<L10n, 'isArabic' | 'bilingual'>): string {
  const parts = [
    l10n.isArabic ? profile.universityNameAr : profile.universityNameEn,
    StudentProfileNames.gateName(profile, l10n),
    profile.pickupAddressNote ?? '',
  ];
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' · ');
}

/** The schedule row's count; a schedule not loaded (or failed) counts as none. */
export function scheduleDaysText(lang: AppLang, entries: number): string {
  return `${Formats.number(lang, entries)}${l10nFor(lang).tr({ ar: ' أيام أسبوعيًا', en: ' days a week' })}`;
}

export function contactsCountText(lang: AppLang, contacts: number): string {
  return `${Formats.number(lang, contacts)}${l10nFor(lang).tr({ ar: ' جهات', en: ' contacts' })}`;
}

/** How many of her five switches are on, against the five. */
export function notificationsEnabledText(lang: AppLang, preferences: NotificationPreferences): string {
  const on = Formats.number(lang, notifPrefsOnCount(preferences));
  const total = Formats.number(lang, notifPrefKinds.length);
  return l10nFor(lang).tr({ ar: `${on} مفعّلة من ${total}`, en: `${on} of ${total} enabled` });
}
