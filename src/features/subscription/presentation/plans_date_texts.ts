// The short date words of the plans screen's calendars, in the active language.
import { Formats } from '@/core/utils/formats';
import type { AppLang } from '@/l10n/app_lang';

export const PlanDateTexts = {
  /** The full name of a weekday number, 1 Monday to 7 Sunday. */
  weekdayName: (lang: AppLang, weekday: number) => Formats.weekdayNumberName(lang, weekday),
  shortWeekday: (lang: AppLang, date: Temporal.PlainDate) => Formats.shortWeekday(lang, date),
  shortMonth: (lang: AppLang, date: Temporal.PlainDate) => Formats.shortMonth(lang, date),
};
