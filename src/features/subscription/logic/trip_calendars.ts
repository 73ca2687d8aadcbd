// The days the plans screen offers: the dates grid of a plan of specific dates, and the month
// sheet of the first ride date. Both count on the region's calendar, whatever the phone's zone.
import { dateOnly } from '@/core/time/region_clock';
import { startDateLast } from './first_ride_dates';

/** How many days the dates grid offers: four weeks. */
export const datesGridLength = 28;

/** Tomorrow in the region and the days after it; today is too late to book. */
export function datesGridDays(now: Temporal.ZonedDateTime): Temporal.PlainDate[] {
  const tomorrow = dateOnly(now).add({ days: 1 });
  return Array.from({ length: datesGridLength }, (_, offset) => tomorrow.add({ days: offset }));
}

/** A week of the month sheet, Sunday first; the days outside the window are empty. */
export type CalendarWeek = readonly (Temporal.PlainDate | null)[];

const daysPerWeek = 7;

/** Where a day stands in a week that starts on Sunday, as the region's week does. */
export function columnOf(date: Temporal.PlainDate): number {
  return date.dayOfWeek % daysPerWeek;
}

/** The weeks from today to the last first ride date, each with seven places. */
export function firstRideWeeks(now: Temporal.ZonedDateTime): CalendarWeek[] {
  const first = dateOnly(now);
  const last = startDateLast(now);
  const weeks: (Temporal.PlainDate | null)[][] = [];
  let week: (Temporal.PlainDate | null)[] = Array.from({ length: columnOf(first) }, () => null);
  for (let date = first; Temporal.PlainDate.compare(date, last) <= 0; date = date.add({ days: 1 })) {
    week.push(date);
    if (week.length === daysPerWeek) {
      weeks.push(week);
      week = [];
    }
  }
  if (week.length > 0) weeks.push([...week, ...Array.from({ length: daysPerWeek - week.length }, () => null)]);
  return weeks;
}
