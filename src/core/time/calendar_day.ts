// The day a wire time names on the region's calendar, as every date the app shows of a plan, a
// ride or an invoice.
import type { ApiTime } from '@/core/network/api_wire';
import { dateOnly } from '@/core/time/region_clock';

/**
 * The calendar day a wire time falls on in the zone. A bare date already is the region's day; an
 * instant is moved into the zone first, so a date sent as UTC midnight never shows a day early.
 */
export function calendarDayIn(time: ApiTime, timeZone: string): Temporal.PlainDate {
  return time instanceof Temporal.Instant ? dateOnly(time.toZonedDateTimeISO(timeZone)) : time;
}
