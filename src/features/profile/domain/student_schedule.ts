// The weekly lecture schedule: on which weekdays she goes to campus and between which hours her
// lectures run there, as blocks of lectures. The service arranges her route from it.
import { isJsonObject } from '@/core/network/api_error';
import type { JsonObject } from '@/core/network/json_fields';

/** Days are numbered from Sunday: 0 Sunday to 4 Thursday (5 and 6 are read but never edited). */
export type ScheduleDay = number;

/** One block of lectures on one day, in minutes after midnight. */
export class ScheduleSlot {
  constructor(
    readonly startMinutes: number,
    readonly endMinutes: number,
  ) {}

  /** A slot read from the server; none when either time does not read. Its order is not checked here. */
  static fromJsonOrNull(json: JsonObject): ScheduleSlot | null {
    const start = scheduleClockMinutes(json['firstLectureAt']);
    const end = scheduleClockMinutes(json['lastLectureEndsAt']);
    return start === null || end === null ? null : new ScheduleSlot(start, end);
  }

  get firstLectureAt(): string {
    return scheduleClockText(this.startMinutes);
  }

  get lastLectureEndsAt(): string {
    return scheduleClockText(this.endMinutes);
  }

  equals(other: ScheduleSlot): boolean {
    return this.startMinutes === other.startMinutes && this.endMinutes === other.endMinutes;
  }

  toJson(): { readonly firstLectureAt: string; readonly lastLectureEndsAt: string } {
    return { firstLectureAt: this.firstLectureAt, lastLectureEndsAt: this.lastLectureEndsAt };
  }

  toString(): string {
    return `ScheduleSlot(${this.firstLectureAt}-${this.lastLectureEndsAt})`;
  }
}

export interface ScheduleEntryExtras {
  /** The server's id of the entry; never sent back. */
  readonly id?: string | null;
  /** The gate the server tied to the day; carried along, never sent. */
  readonly campusGateId?: string | null;
  /** The academic term's label; sent back when present. */
  readonly termLabel?: string | null;
}

/** One weekday of the schedule; always at least one block, sorted by start. */
export class StudentScheduleEntry {
  readonly id: string | null;
  readonly slots: readonly ScheduleSlot[];
  readonly campusGateId: string | null;
  readonly termLabel: string | null;

  constructor(
    readonly dayOfWeek: ScheduleDay,
    slots: readonly ScheduleSlot[],
    extras: ScheduleEntryExtras = {},
  ) {
    this.id = extras.id ?? null;
    this.slots = Object.freeze([...slots].sort((a, b) => a.startMinutes - b.startMinutes));
    this.campusGateId = extras.campusGateId ?? null;
    this.termLabel = extras.termLabel ?? null;
  }

  /**
   * None for an entry without a day number or without a block. Servers from before blocks send
   * the day's one block as the entry's own pair of times; a "slots" list, where there is one,
   * wins over that pair even when nothing in it reads.
   */
  static fromJsonOrNull(json: JsonObject): StudentScheduleEntry | null {
    const day = json['dayOfWeek'];
    if (typeof day !== 'number' || !Number.isFinite(day)) return null;
    const listed = json['slots'];
    const slots = Array.isArray(listed)
      ? listed.flatMap((item: unknown) => {
          const slot = isJsonObject(item) ? ScheduleSlot.fromJsonOrNull(item) : null;
          return slot === null ? [] : [slot];
        })
      : [ScheduleSlot.fromJsonOrNull(json)].filter((slot) => slot !== null);
    if (slots.length === 0) return null;
    return new StudentScheduleEntry(Math.trunc(day) + 0, slots, {
      id: textOrAbsent(json['id']),
      campusGateId: textOrAbsent(json['campusGateId']),
      termLabel: textOrAbsent(json['termLabel']),
    });
  }

  /**
   * The top-level pair is the FIRST block, which a server without blocks takes as the whole day;
   * "slots" goes out only when asked, so a week of one-block days stays in the form it accepts.
   */
  toJson({ includeSlots = false }: { readonly includeSlots?: boolean } = {}): ScheduleEntryJson {
    const first = this.slots[0];
    if (first === undefined) throw new Error(`The schedule entry of day ${this.dayOfWeek} has no block to send`);
    return {
      dayOfWeek: this.dayOfWeek,
      firstLectureAt: first.firstLectureAt,
      lastLectureEndsAt: first.lastLectureEndsAt,
      ...(includeSlots ? { slots: this.slots.map((slot) => slot.toJson()) } : {}),
      ...(this.termLabel === null ? {} : { termLabel: this.termLabel }),
    };
  }

  /** This entry's values first; the other's fill what this one lacks, and its blocks join unless already here. */
  merge(other: StudentScheduleEntry): StudentScheduleEntry {
    const joined = [...this.slots];
    for (const slot of other.slots) if (!joined.some((taken) => taken.equals(slot))) joined.push(slot);
    return new StudentScheduleEntry(this.dayOfWeek, joined, {
      id: this.id ?? other.id,
      campusGateId: this.campusGateId ?? other.campusGateId,
      termLabel: this.termLabel ?? other.termLabel,
    });
  }
}

export interface ScheduleEntryJson {
  readonly dayOfWeek: number;
  readonly firstLectureAt: string;
  readonly lastLectureEndsAt: string;
  readonly slots?: readonly { readonly firstLectureAt: string; readonly lastLectureEndsAt: string }[];
  readonly termLabel?: string;
}

/**
 * The schedule as the server lists it: unreadable members are dropped, and a day listed twice
 * becomes one entry in the place it first appeared (some servers send one entry per block).
 */
export function scheduleFromJson(list: readonly unknown[]): readonly StudentScheduleEntry[] {
  const byDay = new Map<ScheduleDay, StudentScheduleEntry>();
  for (const item of list) {
    const entry = isJsonObject(item) ? StudentScheduleEntry.fromJsonOrNull(item) : null;
    if (entry === null) continue;
    const there = byDay.get(entry.dayOfWeek);
    byDay.set(entry.dayOfWeek, there === undefined ? entry : there.merge(entry));
  }
  return [...byDay.values()];
}

export type ScheduleSlotIssue = 'startNotBeforeEnd' | 'overlap' | 'tooMany';

export const maxSlotsPerDay = 3;

/** What is wrong with one day's blocks, the first rule that applies; null when nothing is. */
export function validateScheduleSlots(slots: readonly ScheduleSlot[]): ScheduleSlotIssue | null {
  if (slots.length > maxSlotsPerDay) return 'tooMany';
  if (slots.some((slot) => slot.startMinutes >= slot.endMinutes)) return 'startNotBeforeEnd';
  // Blocks that only touch (one ends the minute the next starts) are fine.
  const crosses = slots.some((a, i) =>
    slots.some((b, j) => i < j && a.startMinutes < b.endMinutes && b.startMinutes < a.endMinutes),
  );
  return crosses ? 'overlap' : null;
}

/** Minutes after midnight as the wire writes a time of day: "08:00", "13:30". */
export function scheduleClockText(minutes: number): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.trunc(minutes / 60))}:${two(minutes % 60)}`;
}

const decimalPart = /^\s*[+-]?\d+\s*$/;

/**
 * A time of day from the server in minutes after midnight: "08:30:00", "8" and "07:5" read (seconds
 * are ignored, a missing minute is 0); anything else, a number included, gives null.
 */
export function scheduleClockMinutes(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const [hourText = '', minuteText] = value.split(':');
  const hour = decimalIn(hourText, 23);
  const minute = minuteText === undefined ? 0 : decimalIn(minuteText, 59);
  return hour === null || minute === null ? null : hour * 60 + minute;
}

function decimalIn(text: string, max: number): number | null {
  if (!decimalPart.test(text)) return null;
  const value = Number(text) + 0;
  return value >= 0 && value <= max ? value : null;
}

function textOrAbsent(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
