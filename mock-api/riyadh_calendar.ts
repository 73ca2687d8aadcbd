// Calendar dates and wall-clock times of the seeded world, which lives in Riyadh (UTC+3 all year).
// Dates are "2026-03-01" texts, as the API sends them.

const riyadhDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Riyadh', year: 'numeric', month: '2-digit', day: '2-digit' });

/** The Riyadh calendar date of an instant. */
export function riyadhDate(at: Date | number): string {
  return riyadhDay.format(at);
}

/** The instant, as an ISO text, at which Riyadh's clock shows `time` ("07:30") on `date`. */
export function riyadhInstant(date: string, time: string): string {
  return new Date(`${date}T${time}:00+03:00`).toISOString();
}

/** The date `days` calendar days after (or before) `date`. */
export function shiftDate(date: string, days: number): string {
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/** 1 Monday … 7 Sunday. */
export function isoWeekday(date: string): number {
  return ((new Date(`${date}T00:00:00Z`).getUTCDay() + 6) % 7) + 1;
}
