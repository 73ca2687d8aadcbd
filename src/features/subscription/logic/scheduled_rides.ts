// Which service days the "My plan" tab lists, and what each one's tile may offer: a cancel while
// the skip window is open, or a restore of a skipped day.
import { defaultRegionTimeZone } from '@/core/time/region_clock';
import type { ApiTime } from '@/core/network/api_wire';
import type { SubscriptionServiceDay } from '../domain/subscription_service_day';
import type { ServiceDayStatus } from '../domain/subscription_words';
import { calendarDayIn } from '@/core/time/calendar_day';

/** How long before the pickup a day can no longer be cancelled: the server's own limit. */
export const skipWindowCloseSeconds = 3600;

/** The statuses of a day that still lies ahead with a ride planned on it. */
const plannedStatuses: ReadonlySet<ServiceDayStatus> = new Set(['scheduled', 'confirmed', 'assigned']);

/** Days that are over or will never run are not shown among the rides ahead. */
const unlistedStatuses: ReadonlySet<ServiceDayStatus> = new Set(['completed', 'cancelled', 'missed']);

export type SkipWindowDay = Pick<SubscriptionServiceDay, 'status' | 'canSkip' | 'plannedPickupAt'>;

/** The server's word when it gave one; without it, whether a ride is still planned that day. */
export function skipAllowed(day: Pick<SubscriptionServiceDay, 'status' | 'canSkip'>): boolean {
  return day.canSkip ?? plannedStatuses.has(day.status);
}

/**
 * Whether the day may be cancelled at `now`: only while the server allows it, and only until one
 * hour before the planned pickup, even when the server says it may be skipped. A pickup known
 * only by its date closes an hour before that day begins in the region, the earliest it can be.
 */
export function skipWindowOpen(day: SkipWindowDay, now: Temporal.Instant, timeZone: string = defaultRegionTimeZone): boolean {
  if (!skipAllowed(day)) return false;
  const pickup = pickupInstant(day.plannedPickupAt, timeZone);
  if (pickup === null) return true;
  return Temporal.Instant.compare(now, pickup.subtract({ seconds: skipWindowCloseSeconds })) < 0;
}

function pickupInstant(time: ApiTime | null, timeZone: string): Temporal.Instant | null {
  if (time === null) return null;
  return time instanceof Temporal.Instant ? time : time.toZonedDateTime({ timeZone }).toInstant();
}

/** The server's word when it gave one; without it, a skipped day can be taken back. */
export function restorable(day: Pick<SubscriptionServiceDay, 'status' | 'canRestore'>): boolean {
  return day.canRestore ?? day.status === 'skipped';
}

export type RideAction = 'restore' | 'cancel';

/** At most one action per day; a day that can be restored is offered that, never a cancel. */
export function rideAction(day: SubscriptionServiceDay, now: Temporal.Instant, timeZone: string = defaultRegionTimeZone): RideAction | null {
  if (restorable(day)) return 'restore';
  return skipWindowOpen(day, now, timeZone) ? 'cancel' : null;
}

/** The rides from the region's today on that can still happen or were skipped, in the server's order. */
export function listedServiceDays(
  days: readonly SubscriptionServiceDay[],
  today: Temporal.PlainDate,
  timeZone: string = defaultRegionTimeZone,
): SubscriptionServiceDay[] {
  return days.filter((day) => {
    if (day.serviceDate === null || unlistedStatuses.has(day.status)) return false;
    return Temporal.PlainDate.compare(calendarDayIn(day.serviceDate, timeZone), today) >= 0;
  });
}

/** How the day's driver stands: a cover driver being found, none found yet, or nothing amiss. */
export type DayCover = 'finding' | 'uncovered' | null;

const coverStatuses: ReadonlySet<ServiceDayStatus> = new Set(['scheduled', 'confirmed', 'assigned', 'unknown']);

/** Only a ride still to come has a driver to worry about. */
export function dayCover(day: Pick<SubscriptionServiceDay, 'status' | 'driverConfirmation'>): DayCover {
  if (!coverStatuses.has(day.status)) return null;
  if (day.driverConfirmation === 'uncovered') return 'uncovered';
  return day.driverConfirmation === 'covering' ? 'finding' : null;
}

/** The day's driver when she is someone other than the subscription's own driver. */
export function otherDriverName(day: Pick<SubscriptionServiceDay, 'driverName'>, subscriptionDriverName: string | null): string | null {
  const name = day.driverName;
  if (name === null || name === '' || name === subscriptionDriverName) return null;
  return name;
}
