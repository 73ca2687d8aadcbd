// The weekly lecture schedule: one entry per weekday (Sunday 0 to Thursday 4), up to three blocks.
import { Hono } from 'hono';
import { failures, MockHttpError } from '../http_error';
import type { MockEnv, MockWorld } from '../mock_world';
import type { MockScheduleEntry, MockScheduleSlot } from '../store';
import { isJsonObject, optionalText, readBody, type JsonObject } from '../validate';

const maxSlotsPerDay = 3;
/**
 * Two-digit hours from 00 to 23, with optional seconds: 08:30 and 08:30:15 match, 8:30 and 24:00
 * do not.
 */
const timePattern = /^([01]\d|2[0-3]):([0-5]\d)(:[0-5]\d)?$/;

export interface ScheduleRouteOptions {
  /**
   * A server from before blocks: it knows one block a day, answers without "slots", and its
   * validation refuses a request that names "slots" as a member that should not exist.
   */
  readonly refusesSlots?: boolean;
}

/**
 * The top-level times are those of the first block, not the span of the day: with 08:00 to 10:00
 * and 12:00 to 14:00, lastLectureEndsAt is 10:00. A null gate or term label is left out of the
 * answer altogether.
 */
function entryJson(entry: MockScheduleEntry, withSlots: boolean) {
  const first = entry.slots[0];
  return {
    id: entry.id,
    dayOfWeek: entry.dayOfWeek,
    firstLectureAt: first?.firstLectureAt ?? null,
    lastLectureEndsAt: first?.lastLectureEndsAt ?? null,
    ...(withSlots
      ? { slots: entry.slots.map((s) => ({ firstLectureAt: s.firstLectureAt, lastLectureEndsAt: s.lastLectureEndsAt })) }
      : {}),
    ...(entry.campusGateId === null ? {} : { campusGateId: entry.campusGateId }),
    ...(entry.termLabel === null ? {} : { termLabel: entry.termLabel }),
  };
}

/**
 * Minutes since midnight, so 08:30 gives 8 * 60 + 30 = 510. It reads fixed positions and therefore
 * needs a time that readTime has already accepted.
 */
const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/**
 * The key finds the value, while field is the full path put in the error, such as
 * entries.0.slots.1.firstLectureAt.
 */
function readTime(source: JsonObject, key: string, field: string): string {
  const value = source[key];
  if (value === undefined || value === null) throw failures.required(field);
  if (typeof value !== 'string' || !timePattern.test(value)) {
    throw failures.validation(field, `${field} must be a time of day in the form HH:MM`);
  }
  // Seconds are dropped, so 08:30:15 is stored as 08:30 and later comparisons work in whole
  // minutes.
  return value.slice(0, 5);
}

function readSlot(source: JsonObject, field: string): MockScheduleSlot {
  const slot = {
    firstLectureAt: readTime(source, 'firstLectureAt', `${field}.firstLectureAt`),
    lastLectureEndsAt: readTime(source, 'lastLectureEndsAt', `${field}.lastLectureEndsAt`),
  };
  // Equal times are refused too, and so is a block that runs past midnight: 23:00 to 01:00
  // compares 1380 with 60.
  if (minutes(slot.firstLectureAt) >= minutes(slot.lastLectureEndsAt)) {
    throw failures.range(`${field}.lastLectureEndsAt`, 'lastLectureEndsAt must be after firstLectureAt');
  }
  return slot;
}

const slotsInvalid = (field: string, reason: string, message: string) =>
  new MockHttpError(422, 'SCHEDULE_SLOTS_INVALID', message, field, { reason });

/**
 * Turns either form of an entry into a sorted list of one to three blocks. Without slots, or with
 * null, the entry's own times become the single block; with a list, those times are ignored.
 */
function readSlots(entry: JsonObject, field: string): MockScheduleSlot[] {
  const raw = entry['slots'];
  if (raw === undefined || raw === null) return [readSlot(entry, field)];
  if (!Array.isArray(raw) || raw.length === 0) throw failures.validation(`${field}.slots`, 'slots must be a non-empty list');
  if (raw.length > maxSlotsPerDay) throw slotsInvalid(`${field}.slots`, 'too_many', `At most ${maxSlotsPerDay} blocks a day`);
  const slots = raw.map((item: unknown, j) => {
    if (!isJsonObject(item)) throw failures.validation(`${field}.slots.${j}`, 'Each slot must be an object');
    return readSlot(item, `${field}.slots.${j}`);
  });
  // Sorting by start lets the loop compare neighbours only: as each block ends after it starts,
  // neighbours that do not overlap mean no two blocks do.
  const sorted = [...slots].sort((a, b) => minutes(a.firstLectureAt) - minutes(b.firstLectureAt));
  for (let j = 1; j < sorted.length; j += 1) {
    const before = sorted[j - 1];
    const after = sorted[j];
    // Blocks may touch: 08:00 to 10:00 followed by 10:00 to 12:00 compares 600 with 600 and
    // passes. The tests on before and after are there for the type checker, as both indexes are in
    // range.
    if (before && after && minutes(after.firstLectureAt) < minutes(before.lastLectureEndsAt)) {
      throw slotsInvalid(`${field}.slots`, 'overlap', 'Lecture blocks of one day must not overlap');
    }
  }
  return sorted;
}

/** The refusal of such a server: 400, with one message per unknown member, as a list. */
function unknownSlots(body: JsonObject): string[] {
  const raw = body['entries'];
  // A value that is not a list yields no messages here and is left to the check in the PUT
  // handler.
  if (!Array.isArray(raw)) return [];
  // Presence is what counts, so even a null slots is refused, unlike in readSlots.
  return raw.flatMap((item: unknown, i) => (isJsonObject(item) && 'slots' in item ? [`entries.${i}.property slots should not exist`] : []));
}

export function scheduleRoutes(world: MockWorld, options: ScheduleRouteOptions = {}): Hono<MockEnv> {
  const { store } = world;
  const withSlots = options.refusesSlots !== true;
  const app = new Hono<MockEnv>();
  const answer = (entries: readonly MockScheduleEntry[]) => ({ data: entries.map((entry) => entryJson(entry, withSlots)) });

  // A student without a saved schedule gets an empty list, not an error.
  app.get('/', (c) => c.json(answer(store.schedules.get(c.get('userId')) ?? [])));

  app.put('/', async (c) => {
    const body = await readBody(c);
    // This comes before the profile and entry checks, so a request naming slots gets the 400
    // whatever else is wrong with it. The answer is built by hand because its message is a list.
    const refused = withSlots ? [] : unknownSlots(body);
    if (refused.length > 0) {
      return c.json({ errorCode: 'VALIDATION_FAILED', message: refused, requestId: c.env.requestId }, 400);
    }
    const userId = c.get('userId');
    const profile = store.profiles.get(userId);
    if (!profile) {
      throw new MockHttpError(422, 'PROFILE_INCOMPLETE', 'Save the pickup location before the schedule', undefined, { missing: 'pickup' });
    }
    const raw = body['entries'];
    if (!Array.isArray(raw)) throw failures.validation('entries', 'entries must be a list');
    // Kept so that a weekday saved before keeps its id. A weekday missing from the new list is
    // dropped, and an empty list clears the week.
    const previous = store.schedules.get(userId) ?? [];
    const seenDays = new Set<number>();
    // Any refusal thrown in here leaves the stored week as it was, since the store is written only
    // after all entries have been read.
    const entries = raw.map((item: unknown, i): MockScheduleEntry => {
      const field = `entries.${i}`;
      if (!isJsonObject(item)) throw failures.validation(field, 'Each entry must be an object');
      const day = item['dayOfWeek'];
      if (typeof day !== 'number' || !Number.isInteger(day) || day < 0 || day > 4) {
        throw failures.invalid(`${field}.dayOfWeek`, 'dayOfWeek must be a study day from 0 (Sunday) to 4 (Thursday)');
      }
      if (seenDays.has(day)) throw slotsInvalid('entries', 'duplicate_weekdays', 'A weekday appears more than once');
      seenDays.add(day);
      // The gate is copied from the profile as it stands at this save; a campusGateId in the
      // request is not read.
      return {
        id: previous.find((e) => e.dayOfWeek === day)?.id ?? store.newId('sch'),
        dayOfWeek: day,
        slots: readSlots(item, field),
        campusGateId: profile.preferredGateId,
        termLabel: optionalText(item, 'termLabel', { trim: true, maxLength: 60 }, `${field}.termLabel`),
      };
    });
    // Stored already in day order, because the GET handler answers the list as it finds it.
    const sorted = [...entries].sort((a, b) => a.dayOfWeek - b.dayOfWeek);
    store.schedules.set(userId, sorted);
    return c.json(answer(sorted));
  });

  return app;
}
