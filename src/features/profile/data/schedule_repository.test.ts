/*
 * Checks how ScheduleRepository reads and replaces the lecture week, and when a refused save
 * becomes ScheduleSlotsUnsupported. The cases share two sample weeks, one with a second block on
 * day 0 and one without, because that difference decides whether "slots" goes into the body.
 * signedIn builds a new world for each case and can start a server that refuses "slots". The
 * closing table plants refusals that differ in one respect each and checks which of them are
 * translated.
 */
import { describe, expect, it } from 'vitest';
import type { MockFailRule } from '@mock/index';
import { ApiError } from '@/core/network/api_error';
import { readyWorld } from '@/testing/test_world';
import { ScheduleSlot, StudentScheduleEntry } from '../domain/student_schedule';
import { scheduleRepositoryProvider, ScheduleSlotsUnsupported } from './schedule_repository';

const schedulePath = '/users/students/schedule';
/**
 * Whole hours in, minutes since midnight out: hours(8, 10) is a slot from 480 to 600, which prints
 * as 08:00-10:00.
 */
const hours = (start: number, end: number) => new ScheduleSlot(start * 60, end * 60);
const block = (firstLectureAt: string, lastLectureEndsAt: string) => ({ firstLectureAt, lastLectureEndsAt });

const oneBlockWeek = [new StudentScheduleEntry(0, [hours(8, 10)]), new StudentScheduleEntry(2, [hours(7, 13)])];
/**
 * The blocks of day 0 stand in reverse on purpose: the body expected below has 08:00 before 12:00,
 * so the order of the input must not reach the wire.
 */
const weekWithBlocks = [new StudentScheduleEntry(0, [hours(12, 14), hours(8, 10)]), new StudentScheduleEntry(2, [hours(7, 13)])];

async function signedIn(options: { readonly refusesScheduleSlots?: boolean } = {}) {
  const app = await readyWorld({ mock: options });
  await app.signIn();
  const repository = app.container.read(scheduleRepositoryProvider);
  // A function, so the log is read when a case asks and not at sign-in. Bodies are compared as
  // JSON text, which makes the order of keys count too.
  const sent = () => app.api.controls.callsTo('PUT', schedulePath).map((call) => JSON.stringify(call.body));
  return { app, repository, sent };
}

describe('ScheduleRepository', () => {
  it('reads the saved week in the order its days first appear', async () => {
    const { repository } = await signedIn();
    const week = await repository.getSchedule();
    expect(week.map((entry) => [entry.dayOfWeek, entry.slots.map(String), entry.id])).toEqual([
      [0, ['ScheduleSlot(08:00-13:00)'], 'sch_noura_sun'],
      [2, ['ScheduleSlot(08:00-10:00)', 'ScheduleSlot(12:00-14:00)'], 'sch_noura_tue'],
      [4, ['ScheduleSlot(09:00-12:00)'], 'sch_noura_thu'],
    ]);
  });

  it('an answer whose "data" is not a list fails with a type error', async () => {
    const { app, repository } = await signedIn();
    // The envelope itself is sound and the status is 200; only the single object in place of a
    // list makes the read fail.
    app.api.controls.failNext({ method: 'GET', path: schedulePath, status: 200, body: { data: { dayOfWeek: 0 } } });
    await expect(repository.getSchedule()).rejects.toThrow(TypeError);
  });

  it('a day with two blocks makes every entry of the save name its blocks; the answer is the stored week', async () => {
    const { repository, sent } = await signedIn();
    const saved = await repository.replaceSchedule(weekWithBlocks);
    // The outer pair of times for day 0 is its first block, 08:00 to 10:00, and does not stretch
    // to 14:00. Day 2 has one block yet carries "slots" too, since one day with two blocks
    // switches the member on for the whole week.
    expect(sent()).toEqual([
      JSON.stringify({
        entries: [
          { dayOfWeek: 0, ...block('08:00', '10:00'), slots: [block('08:00', '10:00'), block('12:00', '14:00')] },
          { dayOfWeek: 2, ...block('07:00', '13:00'), slots: [block('07:00', '13:00')] },
        ],
      }),
    ]);
    expect(saved.map((entry) => entry.slots.length)).toEqual([2, 1]);
    // The entries were built without an id, so this one can only come from the server's answer.
    expect(saved[0]?.id).toMatch(/^sch_/);
  });

  it('a week of one block a day goes out without "slots", and an empty week clears the schedule', async () => {
    const { repository, sent } = await signedIn();
    await repository.replaceSchedule(oneBlockWeek);
    // With no entries, some() is false, so the body is just an empty list; the read at the end
    // shows that the earlier save is gone as well.
    expect(await repository.replaceSchedule([])).toEqual([]);
    expect(sent()).toEqual([
      JSON.stringify({ entries: [{ dayOfWeek: 0, ...block('08:00', '10:00') }, { dayOfWeek: 2, ...block('07:00', '13:00') }] }),
      JSON.stringify({ entries: [] }),
    ]);
    expect(await repository.getSchedule()).toEqual([]);
  });

  it('a server from before blocks refuses them as unsupported, and still takes a week of one block a day', async () => {
    const { repository } = await signedIn({ refusesScheduleSlots: true });
    // The catch turns the rejection into a value to inspect. Had the save succeeded, refused would
    // be a list and the next check would fail.
    const refused = await repository.replaceSchedule(weekWithBlocks).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(ScheduleSlotsUnsupported);
    // The three seeded days are still there, so the refused save changed nothing.
    expect(await repository.getSchedule()).toHaveLength(3);

    const saved = await repository.replaceSchedule(oneBlockWeek);
    expect(saved.map((entry) => [entry.dayOfWeek, entry.slots.map(String)])).toEqual([
      [0, ['ScheduleSlot(08:00-10:00)']],
      [2, ['ScheduleSlot(07:00-13:00)']],
    ]);
  });

  /** The answer of a server without blocks, changed where a case says. */
  const refusal = (change: Readonly<Record<string, unknown>> = {}, status = 400): MockFailRule => ({
    method: 'PUT',
    path: schedulePath,
    status,
    body: { errorCode: 'VALIDATION_FAILED', message: ['entries.0.property slots should not exist'], requestId: 'req_1', ...change },
  });

  // Translation needs four things together: blocks were sent, the status is 400, the code is
  // VALIDATION_FAILED, and one text message holds both "slots" and "should not exist". The order
  // of the two phrases is free, so "should not exist: slots" counts. "property room should not
  // exist" has only the second phrase and "slots must be a list" only the first, so both pass
  // through unchanged.
  it.each<[string, 'unsupported' | 'as it came', MockFailRule, boolean]>([
    ['the refusal of "slots", for a save with blocks', 'unsupported', refusal(), true],
    ['the refusal as a single message', 'unsupported', refusal({ message: 'property slots should not exist' }), true],
    ['the refusal among other messages', 'unsupported', refusal({ message: ['name must be a text', 'should not exist: slots'] }), true],
    ['the refusal, for a save without blocks', 'as it came', refusal(), false],
    ['the same answer with status 422', 'as it came', refusal({}, 422), true],
    ['another code', 'as it came', refusal({ errorCode: 'BAD_REQUEST' }), true],
    ['a member other than "slots"', 'as it came', refusal({ message: ['entries.0.property room should not exist'] }), true],
    ['"slots" named for another reason', 'as it came', refusal({ message: ['entries.0.slots must be a list'] }), true],
    ['a message that is not a text', 'as it came', refusal({ message: [{ slots: 'should not exist' }] }), true],
  ])('%s: the save fails %s', async (_case, expected, rule, withBlocks) => {
    const { app, repository } = await signedIn();
    app.api.controls.failNext(rule);
    // The week chosen here sets includeSlots in the repository; with oneBlockWeek even the exact
    // refusal must come out untranslated.
    const failure = await repository.replaceSchedule(withBlocks ? weekWithBlocks : oneBlockWeek).catch((error: unknown) => error);
    if (expected === 'unsupported') expect(failure).toBeInstanceOf(ScheduleSlotsUnsupported);
    else expect(failure).toMatchObject({ constructor: ApiError, status: rule.status });
  });
});
