// What the subscribed student's home shows of her day: tomorrow's ride and whether she may still
// apologise for it, the trip to feature with its minutes and Skip, her figures and today's route.
import { calendarDayIn } from '@/core/time/calendar_day';
import type { RegionClock } from '@/core/time/region_clock';
import { Formats } from '@/core/utils/formats';
import type { TimelineEntry } from '@/core/widgets/route_timeline';
import { skipAllowed, skipWindowCloseSeconds, skipWindowOpen, type MySubscription, type SubscriptionServiceDay } from '@/features/subscription';
import { ApiStopStatus, tripDeparture, tripServiceDay, type StudentTrip } from '@/features/trips';
import type { AppLang } from '@/l10n/app_lang';
import { l10nFor } from '@/l10n/use_l10n';

/**
 * The pickup as an instant. A bare date names no time of day, so it gives no pickup: no deadline
 * can be told from it and no apology offered against it.
 */
export function pickupInstant(day: Pick<SubscriptionServiceDay, 'plannedPickupAt'>): Temporal.Instant | null {
  return day.plannedPickupAt instanceof Temporal.Instant ? day.plannedPickupAt : null;
}

/** The first service day dated the region's tomorrow, in the server's order. */
export function tomorrowServiceDay(
  subscription: MySubscription | null,
  today: Temporal.PlainDate,
  clock: RegionClock,
): SubscriptionServiceDay | null {
  if (subscription === null) return null;
  const tomorrow = today.add({ days: 1 });
  return (
    subscription.serviceDays.find(
      (day) => day.serviceDate !== null && calendarDayIn(day.serviceDate, clock.timeZone).equals(tomorrow),
    ) ?? null
  );
}

export type TomorrowCard =
  | { readonly kind: 'apologised' }
  | { readonly kind: 'none' }
  | {
      readonly kind: 'open';
      readonly date: Temporal.PlainDate;
      readonly pickup: Temporal.Instant;
      /** One hour before the pickup: the last moment she may still apologise. */
      readonly deadline: Temporal.Instant;
    };

/** What the tomorrow card shows at `now`: the apology note, the open question, or nothing. */
export function tomorrowCardOf(day: SubscriptionServiceDay, clock: RegionClock): TomorrowCard {
  if (day.status === 'skipped') return { kind: 'apologised' };
  const pickup = pickupInstant(day);
  if (pickup === null || day.serviceDate === null) return { kind: 'none' };
  if (!skipWindowOpen(day, clock.now().toInstant(), clock.timeZone)) return { kind: 'none' };
  return { kind: 'open', date: calendarDayIn(day.serviceDate, clock.timeZone), pickup, deadline: pickup.subtract({ seconds: skipWindowCloseSeconds }) };
}

/**
 * The service day the trip belongs to, when it may be skipped. The day the trip names decides
 * alone, even against another skippable day of the same date; only a trip that names none (or
 * an id the subscription lacks) is matched by its date.
 */
export function skippableServiceDay(
  subscription: MySubscription | null,
  trip: StudentTrip,
  clock: RegionClock,
): SubscriptionServiceDay | null {
  if (subscription === null) return null;
  const dayId = trip.subscription?.dayId ?? '';
  const named = dayId === '' ? undefined : subscription.serviceDays.find((day) => day.id === dayId);
  if (named !== undefined) return skipAllowed(named) ? named : null;
  const tripDay = tripServiceDay(trip);
  if (tripDay === null) return null;
  return (
    subscription.serviceDays.find(
      (day) => skipAllowed(day) && day.serviceDate !== null && calendarDayIn(day.serviceDate, clock.timeZone).equals(tripDay),
    ) ?? null
  );
}

export interface SkipOffer {
  readonly dayId: string;
  /** When the ride leaves: the trip's departure, else the day's planned pickup. */
  readonly skipTime: Temporal.Instant;
}

/** Skip is offered for a trip not under way, until an hour before it leaves. */
export function heroSkipOffer(subscription: MySubscription | null, trip: StudentTrip, clock: RegionClock): SkipOffer | null {
  if (trip.status === 'inProgress') return null;
  const day = skippableServiceDay(subscription, trip, clock);
  if (day === null) return null;
  const skipTime = tripDeparture(clock, trip) ?? pickupInstant(day);
  if (skipTime === null) return null;
  // The window is the day's own rule, measured against when this trip leaves.
  if (!skipWindowOpen({ ...day, plannedPickupAt: skipTime }, clock.now().toInstant(), clock.timeZone)) return null;
  return { dayId: day.id, skipTime };
}

const maxShownMinutes = 99;

/** Whole minutes until the vehicle reaches her stop, 0 to 99; none unless the trip is under way towards her. */
export function minutesUntilPickup(trip: StudentTrip, now: Temporal.Instant): number | null {
  const eta = trip.myStop.etaAt;
  if (trip.status !== 'inProgress' || ApiStopStatus.isDone(trip.myStop.status) || eta === null) return null;
  const minutes = Math.trunc((eta.epochMilliseconds - now.epochMilliseconds) / 60_000);
  return Math.min(maxShownMinutes, Math.max(0, minutes));
}

/** Rides made so far: each completed day carried her as many times as her plan rides a day. */
export function tripsCompleted(subscription: MySubscription | null): number {
  if (subscription === null) return 0;
  return subscription.serviceDays.filter((day) => day.status === 'completed').length * subscription.tripsPerDay;
}

/** Departure, her stop and, on the way in, the campus gate. */
export function routeEntries(lang: AppLang, clock: RegionClock, trip: StudentTrip): TimelineEntry[] {
  const l10n = l10nFor(lang);
  const timeOf = (instant: Temporal.Instant | null) => (instant === null ? null : Formats.regionTime(lang, clock, instant));
  const stop = trip.myStop;
  const entries: TimelineEntry[] = [
    {
      title: l10n.tr({ en: 'Trip departure', ar: 'انطلاق الرحلة' }),
      time: timeOf(trip.startedAt ?? tripDeparture(clock, trip)),
      state: trip.startedAt !== null ? 'done' : 'current',
    },
    {
      title: stop.isPickup
        ? l10n.tr({
            en: `My stop ${Formats.number(lang, stop.stopOrder)} of ${Formats.number(lang, stop.totalStops)}`,
            ar: `محطتي ${Formats.number(lang, stop.stopOrder)} من ${Formats.number(lang, stop.totalStops)}`,
          })
        : l10n.tr({ en: 'Your drop-off point', ar: 'نقطة نزولك' }),
      time: timeOf(stop.completedAt ?? stop.arrivedAt ?? stop.etaAt),
      state: ApiStopStatus.isDone(stop.status) ? 'done' : trip.status === 'inProgress' ? 'current' : 'next',
    },
  ];
  if (trip.leg !== 'fromCampus' && trip.gate !== null) {
    entries.push({
      title: `${l10n.tr({ en: 'Campus gate', ar: 'بوابة الجامعة' })} · ${l10n.bilingual(trip.gate.nameAr, trip.gate.nameEn)}`,
      time: timeOf(trip.endedAt),
      state: trip.status === 'completed' ? 'done' : 'next',
    });
  }
  return entries;
}
