// Readers and writers of the API's JSON values. One rule for the whole app: a bare calendar date
// is a day and stays a `PlainDate`; every other time names an instant.

/** What a wire time reads as: a calendar day, or an instant. */
export type ApiTime = Temporal.PlainDate | Temporal.Instant;

const calendarDatePattern = /^\d{4}-\d{2}-\d{2}$/;

// Date, then "T" or a blank, hours and minutes, optional seconds and fraction, optional zone.
// Checked before Temporal sees the text, so nothing looser than this ever parses.
const dateTimePattern =
  /^(\d{4}-\d{2}-\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads a wire time: a bare calendar date gives that day; a date-time gives its instant, where a
 * text without "Z" or an offset is read as device-local time. Anything else gives null.
 */
export function parseApiTime(value: unknown): ApiTime | null {
  if (typeof value !== 'string') return null;
  try {
    if (calendarDatePattern.test(value)) return Temporal.PlainDate.from(value);
    const match = dateTimePattern.exec(value);
    if (!match) return null;
    const [, date, hour, minute, second = '00', fraction, zone] = match;
    const wallClock = `${date}T${hour}:${minute}:${second}${fraction ? `.${fraction}` : ''}`;
    if (zone === undefined) {
      return Temporal.PlainDateTime.from(wallClock).toZonedDateTime(Temporal.Now.timeZoneId()).toInstant();
    }
    return Temporal.Instant.from(wallClock + normalizedOffset(zone));
  } catch (error) {
    // Temporal rejects impossible fields (month 13, 30 February, offset +25:00) with a RangeError.
    if (error instanceof RangeError) return null;
    throw error;
  }
}

/** A wire time that names an instant; a bare calendar date names none and gives null. */
export function apiInstantOrNull(value: unknown): Temporal.Instant | null {
  const time = parseApiTime(value);
  return time instanceof Temporal.Instant ? time : null;
}

/** A wire calendar date ("2025-03-01"); any other value gives null. */
export function apiDayOrNull(value: unknown): Temporal.PlainDate | null {
  const time = parseApiTime(value);
  return time instanceof Temporal.PlainDate ? time : null;
}

/** The calendar date as the server expects it, from the value's own fields (no zone conversion). */
export function apiDate(date: Temporal.PlainDate | Temporal.PlainDateTime | Temporal.ZonedDateTime): string {
  const year = String(date.year).padStart(4, '0');
  const month = String(date.month).padStart(2, '0');
  const day = String(date.day).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** A wire number; null or absent gives 0, any other type is a broken answer. */
export function apiDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  throw new TypeError(`Expected a number, got ${describe(value)}`);
}

/** A wire number, or null for anything that is not one (texts holding digits included). */
export function apiDoubleOrNull(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

function normalizedOffset(zone: string): string {
  if (zone === 'Z' || zone === 'z') return 'Z';
  const sign = zone.slice(0, 1);
  const digits = zone.slice(1).replace(':', '');
  return `${sign}${digits.slice(0, 2)}:${digits.slice(2, 4) || '00'}`;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}
