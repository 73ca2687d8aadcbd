// The figures of the active subscription card: when the plan starts and how much of it is used.
import { dateOnly } from '@/core/time/region_clock';
import type { Subscription } from '../domain/subscription';
import { calendarDayIn } from '@/core/time/calendar_day';

/** True when the first ride is on a later day than the region's today; false without a start date. */
export function subscriptionStartsAfter(subscription: Pick<Subscription, 'startsOn'>, now: Temporal.ZonedDateTime): boolean {
  if (subscription.startsOn === null) return false;
  return Temporal.PlainDate.compare(calendarDayIn(subscription.startsOn, now.timeZoneId), dateOnly(now)) > 0;
}

/** The share of the trips used, 0 to 1; a plan without trips, or a balance the server overstates, shows none used. */
export function tripsUsedShare(subscription: Pick<Subscription, 'tripsTotal' | 'tripsRemaining'>): number {
  const { tripsTotal, tripsRemaining } = subscription;
  if (tripsTotal <= 0) return 0;
  return Math.min(1, Math.max(0, (tripsTotal - tripsRemaining) / tripsTotal));
}
