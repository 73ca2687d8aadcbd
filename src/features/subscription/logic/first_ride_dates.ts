// When a new subscription's first ride may fall. Rides run Sunday to Thursday, and the first one
// lies between today and thirty days ahead. "Today" is the region's date, never the phone's: a
// student abroad near midnight still picks from the calendar her rides run on.
import { dateOnly } from '@/core/time/region_clock';

/** How far ahead the first ride may be chosen. */
export const firstRideWindowDays = 30;

const friday = 5;
const saturday = 6;

/** Public holidays are not considered: only the weekend has no rides. */
export function isServiceDay(date: Temporal.PlainDate): boolean {
  return date.dayOfWeek !== friday && date.dayOfWeek !== saturday;
}

/** The first service day after today: tomorrow from Sunday to Wednesday, else the coming Sunday. */
export function nextServiceDay(now: Temporal.ZonedDateTime): Temporal.PlainDate {
  let date = dateOnly(now).add({ days: 1 });
  while (!isServiceDay(date)) date = date.add({ days: 1 });
  return date;
}

/** The latest first ride date that may be chosen. */
export function startDateLast(now: Temporal.ZonedDateTime): Temporal.PlainDate {
  return dateOnly(now).add({ days: firstRideWindowDays });
}

/**
 * The first ride date a request sends: the chosen one while it is still allowed (today included),
 * else the next service day. A draft may hold a date that has since passed or fallen out of the
 * window; it is replaced here, at every use, rather than in the draft.
 */
export function effectiveStartDate(chosen: Temporal.PlainDate | null, now: Temporal.ZonedDateTime): Temporal.PlainDate {
  if (chosen !== null) {
    const today = dateOnly(now);
    const inWindow =
      Temporal.PlainDate.compare(chosen, today) >= 0 && Temporal.PlainDate.compare(chosen, startDateLast(now)) <= 0;
    if (inWindow && isServiceDay(chosen)) return chosen;
  }
  return nextServiceDay(now);
}
