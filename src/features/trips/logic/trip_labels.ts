// How every screen that shows a trip names its day, time, direction, plan line and status, so the
// trips tab, the detail, the tracking screen and the home tab all read alike.
import { apiDayOrNull } from '@/core/network/api_wire';
import { parseClockTime, type RegionClock } from '@/core/time/region_clock';
import { Formats } from '@/core/utils/formats';
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor, type BilingualText } from '@/l10n/use_l10n';
import type { StudentTrip, TripSubscription } from '../domain/student_trip';
import type { ApiTripStatus, TripLeg } from '../domain/trip_words';

/** What stands in for a day or a time the server sent in a form the app can't read. */
export const noTripValue = '—';

/**
 * The trip's calendar day, or null when its service date is not one. Comparable with
 * `RegionClock.today()`, which tells whether the trip runs on the region's today.
 */
export function tripServiceDay(trip: Pick<StudentTrip, 'serviceDate'>): Temporal.PlainDate | null {
  return apiDayOrNull(trip.serviceDate);
}

/** When the trip sets off: its planned time on its day, on the region's clock; null when either is unreadable. */
export function tripDeparture(clock: RegionClock, trip: Pick<StudentTrip, 'serviceDate' | 'scheduledStartTime'>): Temporal.Instant | null {
  const day = tripServiceDay(trip);
  return day === null ? null : clock.regionInstant(day, trip.scheduledStartTime);
}

/** The planned clock time in the language's hour-and-minute pattern ("7:5" reads 7:05), or "—". */
export function tripTimeLabel(lang: AppLang, trip: Pick<StudentTrip, 'scheduledStartTime'>): string {
  const clock = parseClockTime(trip.scheduledStartTime);
  return clock === null ? noTripValue : Formats.time(lang, Temporal.PlainTime.from(clock));
}

/** Weekday, then month and day; "—" for a day that doesn't parse. */
export function tripDateLabel(lang: AppLang, trip: Pick<StudentTrip, 'serviceDate'>): string {
  const day = tripServiceDay(trip);
  return day === null ? noTripValue : Formats.weekdayMonthDay(lang, day);
}

/** A direction the app doesn't know is read as the morning ride. */
export function directionLabel(lang: AppLang, leg: TripLeg): string {
  return l10nFor(lang).tr(leg === 'fromCampus' ? { en: 'From campus', ar: 'من الجامعة' } : { en: 'To campus', ar: 'إلى الجامعة' });
}

/** The clock time that tells two legs of one day apart, or the block of the day (counted from 1) without one. */
export function legSlotLabel(lang: AppLang, trip: Pick<StudentTrip, 'scheduledStartTime' | 'slot'>): string {
  const time = tripTimeLabel(lang, trip);
  if (time !== noTripValue) return time;
  return l10nFor(lang).tr({ en: 'Block ', ar: 'الفترة ' }) + Formats.number(lang, trip.slot + 1);
}

/**
 * The plan name and how many of its trips are used, the parts present joined by " · "; empty
 * without a name and without a trip count. An English name left blank gives the Arabic one.
 */
export function tripSubscriptionLine(lang: AppLang, subscription: TripSubscription): string {
  const l10n = l10nFor(lang);
  const name = l10n.bilingual(subscription.planNameAr, subscription.planNameEn);
  const used = Formats.number(lang, subscription.tripsUsed);
  const total = Formats.number(lang, subscription.tripsTotal);
  const count = subscription.tripsTotal >= 1 ? l10n.tr({ en: `${used} of ${total} trips`, ar: `${used} من ${total} رحلة` }) : '';
  return [name, count].filter((part) => part !== '').join(' · ');
}

/**
 * Another leg of the same day in the same direction is in the list, so a tile needs its slot
 * label to be told apart. A record is never its own twin, nor is a second copy of it.
 */
export function hasSameDirectionTwin(trips: readonly StudentTrip[], trip: StudentTrip): boolean {
  return trips.some(
    (other) => other !== trip && other.tripId !== trip.tripId && other.serviceDate === trip.serviceDate && other.leg === trip.leg,
  );
}

const statusTexts: Readonly<Record<ApiTripStatus, BilingualText>> = {
  scheduled: { en: 'Scheduled', ar: 'مجدولة' },
  driverAccepted: { en: 'Driver accepted', ar: 'قبلتها السائقة' },
  enRoute: { en: 'Driver en route', ar: 'السائقة في الطريق' },
  inProgress: { en: 'In progress', ar: 'جارية الآن' },
  completed: { en: 'Completed', ar: 'مكتملة' },
  cancelled: { en: 'Cancelled', ar: 'ملغاة' },
  noShow: { en: 'Not carried out', ar: 'لم تُنفَّذ' },
  // A status of a newer server: the trip is still planned as far as the student can tell.
  unknown: { en: 'Scheduled', ar: 'مجدولة' },
};

export function tripStatusLabel(lang: AppLang, status: ApiTripStatus): string {
  return l10nFor(lang).tr(statusTexts[status]);
}

/** How a status is coloured: under way, did not happen, or plain. */
export type TripStatusTone = 'underway' | 'missed' | 'plain';

export function tripStatusTone(status: ApiTripStatus): TripStatusTone {
  switch (status) {
    case 'driverAccepted':
    case 'enRoute':
    case 'inProgress':
      return 'underway';
    case 'cancelled':
    case 'noShow':
      return 'missed';
    case 'scheduled':
    case 'completed':
    case 'unknown':
      return 'plain';
  }
}
