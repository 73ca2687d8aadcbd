/*
 * Checks saving and reading the weekly schedule, each case on its own mock API. A save must come
 * back sorted by day and by block, and a malformed week must be refused with the path of the
 * offending member. The last case switches the mock to a server that knows one block a day, and
 * covers both its refusal and its answer.
 */
import { describe, expect, it } from 'vitest';
import { createMockApi } from '../index';
import { call } from '../test_support';

/**
 * Builds the pair of times that serves both as a block and, spread into an entry, as the one-block
 * form.
 */
const block = (firstLectureAt: string, lastLectureEndsAt: string) => ({ firstLectureAt, lastLectureEndsAt });

describe('lecture schedule', () => {
  it('replaces the week, keeps up to three blocks a day and answers in day order', async () => {
    const api = createMockApi();
    const { accessToken: token } = api.controls.signIn();
    // Days and blocks are out of order on purpose. Day 1 also gives 12:00 to 14:00 beside its
    // list, yet the answer shows 08:00 to 10:00 there, since those members are taken from the
    // earliest block.
    const entries = [
      { dayOfWeek: 3, ...block('10:00', '12:00') },
      { dayOfWeek: 1, ...block('12:00', '14:00'), slots: [block('12:00', '14:00'), block('08:00', '10:00')] },
    ];
    const saved = await call(api, 'PUT', '/users/students/schedule', { token, body: { entries } });
    const expected = [
      { dayOfWeek: 1, ...block('08:00', '10:00'), slots: [block('08:00', '10:00'), block('12:00', '14:00')] },
      { dayOfWeek: 3, ...block('10:00', '12:00'), slots: [block('10:00', '12:00')] },
    ];
    expect(saved).toMatchObject({ status: 200, json: { data: expected } });
    expect((await call(api, 'GET', '/users/students/schedule', { token })).json).toMatchObject({ data: expected });
  });

  // The last column is the reason in the error details, undefined where the error is not expected
  // to carry one. The overlap and four-block rows leave out the entry's own times, which are not
  // read once a list of blocks is given.
  it.each([
    ['an end before the start', [{ dayOfWeek: 0, ...block('12:00', '09:00') }], 'RANGE_INVALID', 'entries.0.lastLectureEndsAt', undefined],
    ['a time that is not HH:MM', [{ dayOfWeek: 0, ...block('8am', '10:00') }], 'VALIDATION_FAILED', 'entries.0.firstLectureAt', undefined],
    ['a Friday', [{ dayOfWeek: 5, ...block('08:00', '10:00') }], 'FIELD_INVALID', 'entries.0.dayOfWeek', undefined],
    ['a weekday twice', [{ dayOfWeek: 2, ...block('08:00', '10:00') }, { dayOfWeek: 2, ...block('11:00', '12:00') }], 'SCHEDULE_SLOTS_INVALID', 'entries', 'duplicate_weekdays'],
    ['overlapping blocks', [{ dayOfWeek: 2, slots: [block('08:00', '11:00'), block('10:00', '12:00')] }], 'SCHEDULE_SLOTS_INVALID', 'entries.0.slots', 'overlap'],
    ['four blocks', [{ dayOfWeek: 2, slots: [block('07:00', '08:00'), block('09:00', '10:00'), block('11:00', '12:00'), block('13:00', '14:00')] }], 'SCHEDULE_SLOTS_INVALID', 'entries.0.slots', 'too_many'],
  ])('refuses %s', async (_case, entries, errorCode, field, reason) => {
    const api = createMockApi();
    const { accessToken: token } = api.controls.signIn();
    const refused = await call(api, 'PUT', '/users/students/schedule', { token, body: { entries } });
    // The details are compared only in rows that name a reason.
    expect(refused).toMatchObject({ status: 422, json: { errorCode, field, ...(reason ? { details: { reason } } : {}) } });
  });

  it('cannot be saved before the pickup location', async () => {
    const api = createMockApi();
    const { accessToken: token } = api.controls.signIn({ withProfile: false });
    // The empty list would be a valid week, so the missing profile is the only thing left to
    // refuse.
    const refused = await call(api, 'PUT', '/users/students/schedule', { token, body: { entries: [] } });
    expect(refused.json).toMatchObject({ errorCode: 'PROFILE_INCOMPLETE', details: { missing: 'pickup' } });
  });

  it('a server from before blocks refuses "slots" with a list of messages, and takes and answers the one-block form', async () => {
    const api = createMockApi({ refusesScheduleSlots: true });
    const { accessToken: token } = api.controls.signIn();
    // Only the second entry names slots, so exactly one message is expected, with index 1.
    const withSlots = [{ dayOfWeek: 0, ...block('08:00', '10:00') }, { dayOfWeek: 2, ...block('08:00', '10:00'), slots: [block('08:00', '10:00')] }];
    const refused = await call(api, 'PUT', '/users/students/schedule', { token, body: { entries: withSlots } });
    expect(refused).toMatchObject({ status: 400, json: { errorCode: 'VALIDATION_FAILED', message: ['entries.1.property slots should not exist'] } });

    const saved = await call(api, 'PUT', '/users/students/schedule', { token, body: { entries: [{ dayOfWeek: 2, ...block('08:00', '10:00') }] } });
    expect(saved).toMatchObject({ status: 200, json: { data: [{ dayOfWeek: 2, ...block('08:00', '10:00') }] } });
    // toMatchObject ignores extra members, so the absence of slots needs this separate check on
    // the text.
    expect(JSON.stringify(saved.json)).not.toContain('slots');
  });
});
