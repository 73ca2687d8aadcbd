// The schedule editor's copy of the week: five campus days, each switched on or off, with up to
// three blocks of whole hours between 7:00 and 15:00. Every change gives a new draft, and a draft
// with unsaved changes is never replaced by what the server holds.
import { ScheduleSlot, StudentScheduleEntry, validateScheduleSlots, type ScheduleDay } from '../domain/student_schedule';

/** Sunday to Thursday, in the editor's order. */
export const campusDays: readonly ScheduleDay[] = [0, 1, 2, 3, 4];
export const hourChoices: readonly number[] = [7, 8, 9, 10, 11, 12, 13, 14, 15];
const firstHour = 7;
const lastHour = 15;

/** One block in the editor; its id tells blocks apart on screen and is never sent. */
export interface DraftSlot {
  readonly id: number;
  readonly start: number;
  readonly end: number;
}

export interface DraftDay {
  readonly day: ScheduleDay;
  readonly on: boolean;
  /** In the order they were seeded or added; kept while the day is off, so switching it on brings them back. */
  readonly slots: readonly DraftSlot[];
}

export interface ScheduleDraft {
  /** None before the first list has come. */
  readonly days: readonly DraftDay[] | null;
  /** The list the days were last taken from, compared by identity. */
  readonly seededFrom: readonly StudentScheduleEntry[] | null;
  /** Changed since the last seeding or save. */
  readonly dirty: boolean;
  readonly nextId: number;
}

export const emptyScheduleDraft: ScheduleDraft = { days: null, seededFrom: null, dirty: false, nextId: 0 };

export type DayEdit =
  | { readonly kind: 'toggle' }
  | { readonly kind: 'add' }
  | { readonly kind: 'set'; readonly slotId: number; readonly start?: number; readonly end?: number }
  | { readonly kind: 'remove'; readonly slotId: number };

export const clampHour = (hour: number) => Math.min(lastHour, Math.max(firstHour, hour));

/**
 * The days taken from the server's list, unless she has changed them or they already come from
 * this very list: her edits outlive every reload. Minutes are dropped and hours outside the
 * editor's range are pulled into it; days other than Sunday to Thursday are not shown.
 */
export function seeded(draft: ScheduleDraft, list: readonly StudentScheduleEntry[]): ScheduleDraft {
  if (draft.days !== null && (draft.dirty || draft.seededFrom === list)) return draft;
  let nextId = draft.nextId;
  const days = campusDays.map((day): DraftDay => {
    const entries = list.filter((entry) => entry.dayOfWeek === day);
    const slots = entries.flatMap((entry) =>
      entry.slots.map((slot) => ({
        id: nextId++,
        start: clampHour(Math.trunc(slot.startMinutes / 60)),
        end: clampHour(Math.trunc(slot.endMinutes / 60)),
      })),
    );
    return { day, on: entries.length > 0, slots };
  });
  return { days, seededFrom: list, dirty: false, nextId };
}

/** The draft with one day changed; every other day stays the same object. */
export function edited(draft: ScheduleDraft, day: ScheduleDay, edit: DayEdit): ScheduleDraft {
  if (draft.days === null) return draft;
  let nextId = draft.nextId;
  const newId = () => nextId++;
  const days = draft.days.map((current) => (current.day === day ? applyEdit(current, edit, newId) : current));
  return { ...draft, days, dirty: true, nextId };
}

function applyEdit(day: DraftDay, edit: DayEdit, newId: () => number): DraftDay {
  switch (edit.kind) {
    case 'toggle':
      // A day switched on for the first time starts with a morning of lectures.
      return day.on || day.slots.length > 0
        ? { ...day, on: !day.on }
        : { ...day, on: true, slots: [{ id: newId(), start: 7, end: 13 }] };
    case 'add':
      return { ...day, slots: [...day.slots, { id: newId(), ...nextSlotHours(day.slots.at(-1)) }] };
    case 'set':
      return {
        ...day,
        slots: day.slots.map((slot) =>
          slot.id === edit.slotId ? { id: slot.id, start: edit.start ?? slot.start, end: edit.end ?? slot.end } : slot,
        ),
      };
    case 'remove':
      return { ...day, slots: day.slots.filter((slot) => slot.id !== edit.slotId) };
  }
}

/** A new block starts where the last listed one ends (at the latest 14:00) and lasts two hours where it can. */
function nextSlotHours(last: DraftSlot | undefined): { readonly start: number; readonly end: number } {
  if (last === undefined) return { start: 7, end: 13 };
  const start = Math.min(lastHour - 1, clampHour(last.end));
  return { start, end: clampHour(start + 2) };
}

export function scheduleSlotsOf(day: DraftDay): readonly ScheduleSlot[] {
  return day.slots.map((slot) => new ScheduleSlot(slot.start * 60, slot.end * 60));
}

/**
 * The week to send: one entry per day that is on, Sunday first; days that are off are neither
 * checked nor sent. Null when a day that is on has blocks that cannot be saved.
 */
export function entriesToSave(days: readonly DraftDay[]): readonly StudentScheduleEntry[] | null {
  const on = days.filter((day) => day.on);
  if (on.some((day) => validateScheduleSlots(scheduleSlotsOf(day)) !== null)) return null;
  return on.map((day) => new StudentScheduleEntry(day.day, scheduleSlotsOf(day)));
}
