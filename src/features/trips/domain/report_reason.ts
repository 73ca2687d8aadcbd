// Why the student reports a trip. The member names are the app's and the words the server's, so
// they differ where the two were named apart: `routeViolation` goes out as "route_deviation".
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor, type BilingualText } from '@/l10n/use_l10n';

export const reportReasons = ['late_', 'unsafeDriving', 'routeViolation', 'conduct', 'other'] as const;
export type ReportReason = (typeof reportReasons)[number];

const reportReasonWords = {
  late_: 'late',
  unsafeDriving: 'unsafe_driving',
  routeViolation: 'route_deviation',
  conduct: 'conduct',
  other: 'other',
} as const satisfies Readonly<Record<ReportReason, string>>;

/** A reason as the server takes it in "reason". */
export type ReportReasonWord = (typeof reportReasonWords)[ReportReason];

export const ReportReason = {
  wire: (reason: ReportReason): ReportReasonWord => reportReasonWords[reason],
};

const reportReasonTexts: Readonly<Record<ReportReason, BilingualText>> = {
  late_: { en: 'Late for pickup', ar: 'تأخر عن الموعد' },
  unsafeDriving: { en: 'Unsafe driving', ar: 'قيادة غير آمنة' },
  routeViolation: { en: 'Deviated from the approved route', ar: 'مخالفة للمسار المعتمد' },
  conduct: { en: 'Inappropriate behavior', ar: 'سلوك غير لائق' },
  other: { en: 'Other', ar: 'أخرى' },
};

export const ReportReasonL10n = {
  label: (lang: AppLang, reason: ReportReason): string => l10nFor(lang).tr(reportReasonTexts[reason]),
};
