// Every time the app shows or computes is a time in the student's service region, whatever the
// phone's own zone: this is the one place that knows that zone.

/** The zone of every clock without a region of its own, and of every zone name we can't use. */
export const defaultRegionTimeZone = 'Asia/Riyadh';

/** Where a clock reads the current instant; the app always uses the system clock. */
export type TimeSource = () => Temporal.Instant;

const systemClock: TimeSource = () => Temporal.Now.instant();

export const greetingPeriods = ['morning', 'afternoon', 'evening'] as const;
export type GreetingPeriod = (typeof greetingPeriods)[number];

/** A wall-clock time, hour 0–23 and minute 0–59. */
export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

/** What the clock needs of a region: its id and its zone name, when the server sent one. */
export interface RegionTimeZoneSource {
  readonly id: string;
  readonly timezone?: string | null;
}

/** A calendar date, or a date-time whose own year, month and day are read as they are. */
export type CalendarFields = Temporal.PlainDate | Temporal.PlainDateTime | Temporal.ZonedDateTime;

export class RegionClock {
  /** A clock for the named zone; a name the zone database doesn't know falls back to Riyadh. */
  static forZone(zoneName: string | null | undefined, timeSource: TimeSource = systemClock): RegionClock {
    return new RegionClock(resolveTimeZone(zoneName), timeSource);
  }

  private constructor(
    readonly timeZone: string,
    readonly timeSource: TimeSource,
  ) {}

  /** The current instant, as the region's wall clock reads it. */
  now(): Temporal.ZonedDateTime {
    return this.toRegion(this.timeSource());
  }

  today(): Temporal.PlainDate {
    return dateOnly(this.now());
  }

  toRegion(time: Temporal.Instant | Temporal.ZonedDateTime): Temporal.ZonedDateTime {
    const instant = time instanceof Temporal.Instant ? time : time.toInstant();
    return instant.toZonedDateTimeISO(this.timeZone);
  }

  /** The instant at which the region's clock shows `clockText` ("HH:mm") on that date, or null. */
  regionInstant(date: CalendarFields, clockText: string): Temporal.Instant | null {
    const clock = parseClockTime(clockText);
    if (!clock) return null;
    return dateOnly(date)
      .toZonedDateTime({ timeZone: this.timeZone, plainTime: Temporal.PlainTime.from(clock) })
      .toInstant();
  }

  periodOf(time: Temporal.ZonedDateTime): GreetingPeriod {
    if (time.hour >= 5 && time.hour <= 11) return 'morning';
    if (time.hour >= 12 && time.hour <= 16) return 'afternoon';
    return 'evening';
  }

  /** Same zone and same time source. */
  equals(other: unknown): boolean {
    return other instanceof RegionClock && other.timeZone === this.timeZone && other.timeSource === this.timeSource;
  }

  toString(): string {
    return `RegionClock(${this.timeZone})`;
  }
}

/**
 * The clock of the student's region: the zone of the region whose id is the profile's, from the
 * regions list. No profile, an empty region id, a list not yet loaded, no such region or a region
 * without a zone all give Riyadh.
 */
export function regionClockFor(
  profileRegionId: string | null | undefined,
  regions: readonly RegionTimeZoneSource[],
  timeSource: TimeSource = systemClock,
): RegionClock {
  const region = profileRegionId ? regions.find((candidate) => candidate.id === profileRegionId) : undefined;
  return RegionClock.forZone(region?.timezone, timeSource);
}

/** The calendar date as the value's own fields read it; no zone conversion. */
export function dateOnly(value: CalendarFields): Temporal.PlainDate {
  return value instanceof Temporal.PlainDate ? value : value.toPlainDate();
}

const clockPart = /^\d{1,2}$/;

/** "H:mm" or "HH:mm"; seconds and anything after a second ":" are ignored ("07:30:00" is 7:30). */
export function parseClockTime(text: string): ClockTime | null {
  const [hourText, minuteText] = text.split(':');
  if (hourText === undefined || minuteText === undefined) return null;
  if (!clockPart.test(hourText) || !clockPart.test(minuteText)) return null;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

let initialization: Promise<void> | null = null;

/**
 * Start-up step: makes `Temporal` (and with it the zone database) available. Browsers that ship
 * Temporal load nothing; the others fetch the polyfill once. Later calls return the same promise.
 */
export function initializeRegionTimeZones(): Promise<void> {
  initialization ??= loadTemporal().catch((error: unknown) => {
    // A failed chunk load must not stick: the next start-up attempt tries again.
    initialization = null;
    throw error;
  });
  return initialization;
}

async function loadTemporal(): Promise<void> {
  if ('Temporal' in globalThis) return;
  await import('temporal-polyfill/global');
}

function resolveTimeZone(zoneName: string | null | undefined): string {
  if (!zoneName) return defaultRegionTimeZone;
  try {
    return new Temporal.ZonedDateTime(0n, zoneName).timeZoneId;
  } catch (error) {
    // An unknown zone from the server must never break the app; other failures are real faults.
    if (error instanceof RangeError) return defaultRegionTimeZone;
    throw error;
  }
}
