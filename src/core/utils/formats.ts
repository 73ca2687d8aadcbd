// What screens show: dates and clock times in the active language, numbers, relative times,
// Saudi phone numbers and left-to-right isolation. Both languages write Western digits.
import type { RegionClock } from '@/core/time/region_clock';
import type { AppLang } from '@/l10n/app_lang';
import type { L10n } from '@/l10n/use_l10n';
import { ltrIsolate } from './ltr_isolate';
import { maskedPhone, saudiE164 } from './phone';

/** A value with a calendar date: a day, a wall-clock date-time, or a time in a zone. */
export type DateValue = Temporal.PlainDate | Temporal.PlainDateTime | Temporal.ZonedDateTime;
/** A value with a clock time. */
export type TimeValue = Temporal.PlainTime | Temporal.PlainDateTime | Temporal.ZonedDateTime;

// The CLDR skeletons of the design, as Intl options.
const skeletons = {
  MMMMd: { month: 'long', day: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  MMMMEEEEd: { weekday: 'long', month: 'long', day: 'numeric' },
  EEEE: { weekday: 'long' },
  EEE: { weekday: 'short' },
  MMM: { month: 'short' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;
type Skeleton = keyof typeof skeletons;

/** The Intl locale of a language, with Western digits pinned (browsers differ for Arabic). */
export function intlLocale(lang: AppLang): string {
  return `${lang}-u-nu-latn`;
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(lang: AppLang, skeleton: Skeleton, timeZone: string): Intl.DateTimeFormat {
  const key = `${lang}|${skeleton}|${timeZone}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(intlLocale(lang), { ...skeletons[skeleton], calendar: 'gregory', timeZone });
    dateFormats.set(key, format);
  }
  return format;
}

// Intl's support for Temporal values varies (the polyfill doesn't patch a native Intl), so a
// value is handed over as epoch milliseconds plus the zone in which its fields hold.
function formatFields(lang: AppLang, skeleton: Skeleton, value: DateValue | TimeValue): string {
  if (value instanceof Temporal.ZonedDateTime) {
    return dateFormat(lang, skeleton, value.timeZoneId).format(value.epochMilliseconds);
  }
  const wallClock =
    value instanceof Temporal.PlainTime
      ? Temporal.PlainDate.from({ year: 2000, month: 1, day: 1 }).toPlainDateTime(value)
      : value instanceof Temporal.PlainDate
        ? value.toPlainDateTime()
        : value;
  const epoch = wallClock.toZonedDateTime('UTC').epochMilliseconds;
  return dateFormat(lang, skeleton, 'UTC').format(epoch);
}

const numberFormats = new Map<string, Intl.NumberFormat>();

function number(lang: AppLang, value: number, { decimals = 0 }: { decimals?: number } = {}): string {
  const key = `${lang}|${decimals}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(intlLocale(lang), { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
    numberFormats.set(key, format);
  }
  return format.format(value);
}

/**
 * An amount of riyals as charged: whole riyals without decimals, otherwise with its two halala
 * digits, so a row or total never rounds away what the student pays.
 */
function money(lang: AppLang, riyals: number): string {
  const halalas = Math.round(riyals * 100);
  return number(lang, halalas / 100, { decimals: halalas % 100 === 0 ? 0 : 2 });
}

function time(lang: AppLang, value: TimeValue): string {
  return formatFields(lang, 'jm', value);
}

function monthDay(lang: AppLang, value: DateValue): string {
  return formatFields(lang, 'MMMMd', value);
}

function fullDate(lang: AppLang, value: DateValue): string {
  return formatFields(lang, 'yMMMMd', value);
}

function weekdayFullDate(lang: AppLang, value: DateValue): string {
  return formatFields(lang, 'MMMMEEEEd', value);
}

function weekdayMonthDay(lang: AppLang, value: DateValue): string {
  return `${weekday(lang, value)} · ${formatFields(lang, 'MMMMd', value)}`;
}

function weekday(lang: AppLang, value: DateValue): string {
  return formatFields(lang, 'EEEE', value);
}

function shortWeekday(lang: AppLang, value: DateValue): string {
  return formatFields(lang, 'EEE', value);
}

function shortMonth(lang: AppLang, value: DateValue): string {
  return formatFields(lang, 'MMM', value);
}

/**
 * The full name of a weekday number, 1 Monday to 7 Sunday (0 also names Sunday): the name of the
 * day n − 1 after Monday 10 August 2026. Made on each call: this module loads before `Temporal`
 * is set up.
 */
function weekdayNumberName(lang: AppLang, weekdayNumber: number): string {
  return weekday(lang, Temporal.PlainDate.from({ year: 2026, month: 8, day: 10 }).add({ days: weekdayNumber - 1 }));
}

function regionTime(lang: AppLang, clock: RegionClock, instant: Temporal.Instant): string {
  return time(lang, clock.toRegion(instant));
}

function regionDateTime(lang: AppLang, clock: RegionClock, instant: Temporal.Instant): string {
  const inRegion = clock.toRegion(instant);
  return `${fullDate(lang, inRegion)} · ${time(lang, inRegion)}`;
}

/** Names the server sends in both languages: the English one only when it isn't blank. */
function bilingual(ar: string, isArabic: boolean, en: string | null | undefined): string {
  if (isArabic) return ar;
  const trimmed = (en ?? '').trim();
  return trimmed === '' ? ar : trimmed;
}

export const Formats = {
  number,
  money,
  time,
  monthDay,
  fullDate,
  weekdayFullDate,
  weekdayMonthDay,
  weekday,
  shortWeekday,
  shortMonth,
  weekdayNumberName,
  regionTime,
  regionDateTime,
  saudiE164,
  maskedPhone,
  ltrIsolate,
  bilingual,
} as const;

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * A short time for lists: "Now" under 3 minutes (and for an instant ahead), the clock time
 * the same day under 22 hours, "Yesterday" up to two days, then the month and day. It takes the
 * screen's text chooser, not only its language, since two of its answers are words of our own.
 */
export function relativeTime(l10n: L10n, clock: RegionClock, instant: Temporal.Instant): string {
  const now = clock.now();
  const elapsed = now.epochMilliseconds - instant.epochMilliseconds;
  const inRegion = clock.toRegion(instant);
  if (Math.trunc(elapsed / minute) < 3) return l10n.tr({ en: 'Now', ar: 'الآن' });
  if (Math.trunc(elapsed / hour) < 22 && now.day === inRegion.day) return time(l10n.lang, inRegion);
  if (Math.trunc(elapsed / day) >= 2) return monthDay(l10n.lang, inRegion);
  return l10n.tr({ en: 'Yesterday', ar: 'أمس' });
}
