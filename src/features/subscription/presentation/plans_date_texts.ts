// The short date words of the plans screen's calendars, in the active language.
import { intlLocale } from '@/core/utils/formats';
import type { AppLang } from '@/l10n/app_lang';

type DatePart = 'weekdayLong' | 'weekdayShort' | 'monthShort';

const partOptions: Readonly<Record<DatePart, Intl.DateTimeFormatOptions>> = {
  weekdayLong: { weekday: 'long' },
  weekdayShort: { weekday: 'short' },
  monthShort: { month: 'short' },
};

const formats = new Map<string, Intl.DateTimeFormat>();

// A calendar day is formatted at midnight UTC, in UTC, so no zone can move it to another day.
function datePart(lang: AppLang, part: DatePart, date: Temporal.PlainDate): string {
  const key = `${lang}|${part}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(intlLocale(lang), { ...partOptions[part], calendar: 'gregory', timeZone: 'UTC' });
    formats.set(key, format);
  }
  return format.format(date.toZonedDateTime('UTC').epochMilliseconds);
}

// A Monday: weekday number n (1 Monday … 7 Sunday) is named by the day n − 1 after it.
const aMonday = Temporal.PlainDate.from({ year: 2026, month: 8, day: 10 });

export const PlanDateTexts = {
  /** The full name of a weekday number, 1 Monday to 7 Sunday. */
  weekdayName: (lang: AppLang, weekday: number) => datePart(lang, 'weekdayLong', aMonday.add({ days: weekday - 1 })),
  shortWeekday: (lang: AppLang, date: Temporal.PlainDate) => datePart(lang, 'weekdayShort', date),
  shortMonth: (lang: AppLang, date: Temporal.PlainDate) => datePart(lang, 'monthShort', date),
};
