// The first line of a past trip in the history: the region's today and yesterday are named, since
// those are the days she looks for; older days read by their weekday.
import { Formats } from '@/core/utils/formats';
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor } from '@/l10n/use_l10n';
import type { StudentTrip } from '../domain/student_trip';
import { noTripValue, tripServiceDay } from './trip_labels';

/** `today` is the region's calendar day (`RegionClock.today()`), never the phone's. */
export function historyDateLabel(lang: AppLang, trip: Pick<StudentTrip, 'serviceDate'>, today: Temporal.PlainDate): string {
  const day = tripServiceDay(trip);
  if (day === null) return noTripValue;
  const l10n = l10nFor(lang);
  if (day.equals(today)) return l10n.tr({ en: 'Today · ', ar: 'اليوم · ' }) + Formats.monthDay(lang, day);
  if (day.equals(today.subtract({ days: 1 }))) return l10n.tr({ en: 'Yesterday · ', ar: 'أمس · ' }) + Formats.monthDay(lang, day);
  return Formats.weekdayMonthDay(lang, day);
}
