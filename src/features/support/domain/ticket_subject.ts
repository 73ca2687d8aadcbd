// What a new ticket is about. The student picks a subject; the server sorts tickets by the
// category word each subject sends, and shows the team the subject as she read it.
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor, type BilingualText } from '@/l10n/use_l10n';

/** In the order the form offers them. */
export const ticketSubjects = ['driverLate', 'payment', 'pickupChange', 'routeNote', 'other'] as const;
export type TicketSubject = (typeof ticketSubjects)[number];

/** The server's ticket categories that the app sends. */
export type TicketCategory = 'trip' | 'payment' | 'other';

const subjectWords: Readonly<Record<TicketSubject, { readonly label: BilingualText; readonly category: TicketCategory }>> = {
  driverLate: { label: { en: 'Driver late for pickup', ar: 'تأخر السائق/ة عن الموعد' }, category: 'trip' },
  payment: { label: { en: 'Payment or subscription issue', ar: 'مشكلة في الدفع أو الاشتراك' }, category: 'payment' },
  pickupChange: { label: { en: 'Change pickup point', ar: 'تعديل نقطة الالتقاط' }, category: 'trip' },
  routeNote: { label: { en: 'Route feedback', ar: 'ملاحظة على المسار' }, category: 'trip' },
  other: { label: { en: 'Other', ar: 'أخرى' }, category: 'other' },
};

export const TicketSubjectL10n = {
  /** Also the subject text a new ticket sends, so a ticket opened in Arabic carries an Arabic subject. */
  label: (lang: AppLang, subject: TicketSubject): string => l10nFor(lang).tr(subjectWords[subject].label),
};

export function ticketCategoryOf(subject: TicketSubject): TicketCategory {
  return subjectWords[subject].category;
}
