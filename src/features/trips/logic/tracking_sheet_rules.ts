// What the live view says in words: the status banner, the arrival estimate and its headline, the
// "Updated" line, the stop timeline and the driver's stars. Pure, so the sheet, the banner and the
// map markers all read one rule; the screen rebuilds them from the session on every tick.
import type { LatLng } from '@/core/maps/lat_lng';
import type { RegionClock } from '@/core/time/region_clock';
import { Formats } from '@/core/utils/formats';
import type { TimelineEntry } from '@/core/widgets/route_timeline';
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor, type BilingualText } from '@/l10n/use_l10n';
import type { MyStop, StudentTrip, TripDriver } from '../domain/student_trip';
import type { TrackingSession } from '../domain/tracking_session';
import type { TripGate } from '../domain/trip_places';
import { ApiStopStatus } from '../domain/trip_words';
import { isNearStop } from './near_stop';
import { TrackingMath } from './tracking_math';
import { tripDeparture, tripStatusLabel } from './trip_labels';

/** What these rules read of the live session. */
export type TrackingSheetSession = Pick<TrackingSession, 'trip' | 'path' | 'metersToMyStop'>;

/** Picked up or dropped off: she is in the vehicle, or was until the end of the ride. */
/** The one line of the banner: where the ride stands for her. */
export function trackingBannerText(lang: AppLang, session: TrackingSheetSession): string {
  const l10n = l10nFor(lang);
  const trip = session.trip;
  const headingToStop = { en: 'On board — heading to your stop', ar: 'أنت على متن الرحلة — متجهون إلى نقطتك' };
  const onTheWay = { en: 'Your ride is on the way', ar: 'السيارة في الطريق إليك' };
  if (trip === null) return l10n.tr(onTheWay);
  const stop = trip.myStop;
  if (ApiStopStatus.isBoarded(stop.status)) {
    return l10n.tr(trip.leg === 'fromCampus' ? headingToStop : { en: 'On board — heading to campus', ar: 'أنت على متن الرحلة — متجهون إلى الجامعة' });
  }
  if (!stop.isPickup) return l10n.tr(headingToStop);
  if (stop.status === 'arrived') return l10n.tr({ en: 'The driver is at your stop', ar: 'السائقة عند نقطتك الآن' });
  if (stop.status === 'notified' || isNearStop(session.metersToMyStop)) return l10n.tr({ en: 'Almost there — be ready at your stop', ar: 'اقتربت السيارة — استعدي عند نقطتك' });
  return l10n.tr(onTheWay);
}

export interface TrackingEta {
  /** Whole minutes, 0 to 99; null when neither the vehicle's speed nor the server's time tells. */
  readonly minutes: number | null;
  /** What the minutes count to. */
  readonly label: BilingualText;
}

/**
 * Minutes until the vehicle reaches her (while she waits for it) or the ride's end: from the
 * vehicle's speed, else from the server's expected time at her stop on the device's clock.
 */
export function trackingEta(session: TrackingSheetSession, now: Temporal.Instant): TrackingEta {
  const trip = session.trip;
  if (trip === null) return { minutes: null, label: untilArrival };
  const stop = trip.myStop;
  const done = ApiStopStatus.isDone(stop.status);
  const awaitingPickup = stop.isPickup && !done;
  const target = etaTarget(trip, awaitingPickup);
  const fromSpeed = TrackingMath.etaMinutes(session.path, target);
  const minutes = fromSpeed ?? (stop.etaAt !== null && !done ? minutesUntil(now, stop.etaAt) : null);
  return { minutes, label: awaitingPickup ? untilPickup : untilArrival };
}

const untilPickup: BilingualText = { en: 'until pickup', ar: 'للوصول إليك' };
const untilArrival: BilingualText = { en: 'until arrival', ar: 'حتى الوصول للوجهة' };

/** Her stop while she waits, and on the way home; the gate on the way to campus once she is aboard. */
function etaTarget(trip: StudentTrip, awaitingPickup: boolean): LatLng | null {
  const stop = trip.myStop.position;
  if (awaitingPickup || trip.leg === 'fromCampus') return stop;
  return trip.gate?.position ?? stop;
}

function minutesUntil(now: Temporal.Instant, at: Temporal.Instant): number {
  const minutes = Math.trunc((at.epochMilliseconds - now.epochMilliseconds) / 60_000);
  return Math.min(99, Math.max(0, minutes));
}

/** The big figure of the headline: the minutes, "Arriving now", or the trip's status when nothing estimates. */
export interface EtaFigure {
  readonly kind: 'minutes' | 'arriving' | 'status';
  readonly text: string;
}

/**
 * "Arriving now" only for an estimate under a minute: with no estimate at all, saying the vehicle
 * is arriving would be a guess, so the trip's status stands in its place.
 */
export function etaFigure(lang: AppLang, eta: TrackingEta, trip: StudentTrip | null): EtaFigure {
  const l10n = l10nFor(lang);
  if (eta.minutes === null) return { kind: 'status', text: trip === null ? '' : tripStatusLabel(lang, trip.status) };
  if (eta.minutes < 1) return { kind: 'arriving', text: l10n.tr({ en: 'Arriving now', ar: 'الوصول الآن' }) };
  return { kind: 'minutes', text: Formats.number(lang, eta.minutes) + l10n.tr({ en: ' min', ar: ' د' }) };
}

/** The pill of how far the vehicle is from her stop, whatever the estimate aims at; null when unknown. */
export function distanceToStopText(lang: AppLang, meters: number | null): string | null {
  if (meters === null) return null;
  const km = Formats.number(lang, meters / 1000, { decimals: 1 });
  return l10nFor(lang).tr({ en: `${km} km away`, ar: `على بُعد ${km} كم` });
}

/** How long ago the session last heard from the server; null before it ever has. */
export function updatedLine(lang: AppLang, fetchedAt: Temporal.Instant | null, now: Temporal.Instant): string | null {
  if (fetchedAt === null) return null;
  const l10n = l10nFor(lang);
  const seconds = Math.trunc((now.epochMilliseconds - fetchedAt.epochMilliseconds) / 1000);
  if (seconds > 2) {
    const count = Formats.number(lang, seconds);
    return l10n.tr({ en: `Updated ${count}s ago`, ar: `آخر تحديث قبل ${count} ث` });
  }
  return l10n.tr({ en: 'Updated just now', ar: 'محدَّث الآن' });
}

const stopStatusTexts: Readonly<Record<ApiStopStatus, BilingualText>> = {
  pending: { en: 'Awaiting pickup', ar: 'بانتظار الالتقاط' },
  notified: { en: 'Vehicle nearby — you were notified', ar: 'السيارة اقتربت — تم إشعارك' },
  arrived: { en: 'Driver at your stop', ar: 'السائقة عند نقطتك' },
  pickedUp: { en: "You're on board", ar: 'أنت على متن الرحلة' },
  droppedOff: { en: 'Dropped off', ar: 'تم وصولك' },
  noShow: { en: 'Marked as no-show', ar: 'سُجّل عدم الحضور' },
  skipped: { en: 'Stop skipped', ar: 'تم تخطي المحطة' },
  unknown: { en: 'Awaiting pickup', ar: 'بانتظار الالتقاط' },
};

export function stopStatusLabel(lang: AppLang, status: ApiStopStatus): string {
  return l10nFor(lang).tr(stopStatusTexts[status]);
}

/** The gate as the student reads it: the Arabic name in Arabic, in English the English one unless it is blank. */
export function tripGateName(lang: AppLang, gate: TripGate): string {
  return l10nFor(lang).bilingual(gate.nameAr, gate.nameEn);
}

/** Her stop by its place on the route, or her drop-off point; the map's marker says the same. */
export function myStopTitle(lang: AppLang, stop: MyStop): string {
  const l10n = l10nFor(lang);
  if (!stop.isPickup) return l10n.tr({ en: 'Your drop-off point', ar: 'نقطة نزولك' });
  const order = Formats.number(lang, stop.stopOrder);
  const total = Formats.number(lang, stop.totalStops);
  return l10n.tr({ en: `My stop ${order} of ${total}`, ar: `محطتي ${order} من ${total}` });
}

/**
 * Departure, her stop and, on a ride that ends at campus, the gate. A ride home has no gate
 * entry: the gate is where it starts, so its name goes into the departure.
 */
export function trackingTimeline(lang: AppLang, session: TrackingSheetSession, clock: RegionClock): TimelineEntry[] {
  const trip = session.trip;
  if (trip === null) return [];
  const l10n = l10nFor(lang);
  const time = (instant: Temporal.Instant | null) => (instant === null ? null : Formats.regionTime(lang, clock, instant));
  const stop = trip.myStop;
  const gate = trip.gate;
  const departureTitle = l10n.tr({ en: 'Trip departure', ar: 'انطلاق الرحلة' });
  const entries: TimelineEntry[] = [
    {
      title: trip.leg === 'fromCampus' && gate !== null ? `${departureTitle} · ${tripGateName(lang, gate)}` : departureTitle,
      time: time(trip.startedAt ?? tripDeparture(clock, trip)),
      subtitle: null,
      state: trip.startedAt !== null ? 'done' : 'next',
    },
    {
      title: myStopTitle(lang, stop),
      time: time(stop.completedAt ?? stop.arrivedAt ?? stop.etaAt),
      subtitle: stopStatusLabel(lang, stop.status),
      state: ApiStopStatus.isDone(stop.status) ? 'done' : 'current',
    },
  ];
  if (gate !== null && trip.leg !== 'fromCampus') {
    entries.push({
      title: `${l10n.tr({ en: 'Campus gate', ar: 'بوابة الجامعة' })} · ${tripGateName(lang, gate)}`,
      time: time(trip.endedAt),
      subtitle: null,
      state: trip.status === 'completed' ? 'done' : 'next',
    });
  }
  return entries;
}

/** How many of the five stars are lit: the rounded average, within 0 to 5. */
export function litStars(ratingAvg: number): number {
  return Math.min(5, Math.max(0, Math.round(ratingAvg)));
}

/** The average and how many rated her; null while nobody has. */
export function driverRatingText(lang: AppLang, driver: Pick<TripDriver, 'ratingAvg' | 'ratingCount'>): string | null {
  if (driver.ratingCount <= 0) return null;
  const count = Formats.number(lang, driver.ratingCount);
  const ratings = l10nFor(lang).tr({ en: `(${count} ratings)`, ar: `(${count} تقييمًا)` });
  return `${Formats.number(lang, driver.ratingAvg, { decimals: 1 })} ${ratings}`;
}
