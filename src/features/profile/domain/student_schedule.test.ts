/*
 * Follows the weekly schedule from wire to model and back: times of day become minutes, blocks
 * become entries, and entries for the same day are merged. Reading drops what it can't use and
 * does not throw, and it accepts blocks whose times are in the wrong order. Judging a day's blocks
 * is left to validateScheduleSlots, which is tested apart from reading.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleSlot, scheduleFromJson, StudentScheduleEntry, validateScheduleSlots, type ScheduleSlotIssue } from './student_schedule';

/**
 * The arguments are unknown so that malformed times can be put on the wire as well.
 */
const block = (firstLectureAt: unknown, lastLectureEndsAt: unknown) => ({ firstLectureAt, lastLectureEndsAt });
const hours = (start: number, end: number) => new ScheduleSlot(start * 60, end * 60);
/** Each entry as its day and its blocks in wire form. */
const shape = (entries: readonly StudentScheduleEntry[]) => entries.map((e) => [e.dayOfWeek, e.slots.map(String)]);

describe('the times of day the schedule reads', () => {
  // Hour and minute are parsed apart, and spaces around either are allowed: ' 9 : 15 ' gives 9 *
  // 60 + 15 = 555. '07:5' means five minutes past, 425, and a third part such as seconds is
  // ignored.
  it.each([
    ['08:30:00', 510],
    ['8', 480],
    ['07:5', 425],
    ['00:00', 0],
    ['23:59', 1439],
    [' 9 : 15 ', 555],
    ['+7:00', 420],
  ])('%j reads as %i minutes', (text, minutes) => {
    expect(scheduleFromJson([{ dayOfWeek: 0, ...block(text, '23:59') }])[0]?.slots[0]?.startMinutes).toBe(minutes);
  });

  // Number() alone would turn '' into 0 and '0x8' into 8, so a digits-only pattern refuses them
  // first. '-1:00' and '24:00' pass that pattern and fail on the range 0 to 23.
  it.each([['24:00'], ['07:60'], ['7h'], [''], ['-1:00'], ['0x8'], ['8.5'], [480], [null], [true]])(
    '%j does not read, and the block is dropped',
    (value) => {
      // The bad time is tried as start and then as end. Either one drops the day's only block, and
      // an entry without blocks is dropped too, hence the empty list.
      expect(scheduleFromJson([{ dayOfWeek: 0, ...block(value, '23:00') }])).toEqual([]);
      expect(scheduleFromJson([{ dayOfWeek: 0, ...block('07:00', value) }])).toEqual([]);
    },
  );

  it('writes two digits for the hour and the minute, and reads them back', () => {
    // 810 is 13 * 60 + 30, so it is written as 13:30.
    expect(String(new ScheduleSlot(480, 810))).toBe('ScheduleSlot(08:00-13:30)');
    expect(new ScheduleSlot(425, 1439).toJson()).toEqual(block('07:05', '23:59'));
  });
});

describe('reading the week', () => {
  it.each([
    ['a "slots" list wins over the top-level pair, even when it is empty', [{ dayOfWeek: 1, ...block('08:00', '10:00'), slots: [] }], []],
    ['without "slots" the top-level pair is the one block', [{ dayOfWeek: 1, ...block('08:00', '10:00') }], [[1, ['ScheduleSlot(08:00-10:00)']]]],
    [
      'members of "slots" that are not objects, or do not read, are dropped',
      [{ dayOfWeek: 1, slots: [block('12:00', '14:00'), 'text', block('7h', '09:00'), block('08:00', '10:00')] }],
      [[1, ['ScheduleSlot(08:00-10:00)', 'ScheduleSlot(12:00-14:00)']]],
    ],
    ['a day number with a fraction is cut to its whole part', [{ dayOfWeek: 2.9, ...block('08:00', '10:00') }], [[2, ['ScheduleSlot(08:00-10:00)']]]],
    ['a day number as a text drops the entry', [{ dayOfWeek: '2', ...block('08:00', '10:00') }], []],
    ['a Saturday stays in the list', [{ dayOfWeek: 6, ...block('08:00', '10:00') }], [[6, ['ScheduleSlot(08:00-10:00)']]]],
    ['members that are not objects are skipped', ['entry', 7, null, { dayOfWeek: 0, ...block('09:00', '08:00') }], [[0, ['ScheduleSlot(09:00-08:00)']]]],
  ])('%s', (_case, list, expected) => {
    // Blocks come out sorted by start whatever their order on the wire, so 08:00 precedes the
    // 12:00 that was listed first. The 09:00-08:00 block survives because reading does not compare
    // its two times.
    expect(shape(scheduleFromJson(list))).toEqual(expected);
  });

  it('keeps the id, gate and term label when they are texts, and drops them otherwise', () => {
    // A wrong type in these optional members costs only that value; the entry and its blocks stay.
    const [kept, dropped] = scheduleFromJson([
      { id: 'sch_1', dayOfWeek: 0, campusGateId: 'gate_1', termLabel: 'Fall', ...block('08:00', '10:00') },
      { id: 5, dayOfWeek: 1, campusGateId: false, termLabel: {}, ...block('08:00', '10:00') },
    ]);
    expect(kept).toMatchObject({ id: 'sch_1', campusGateId: 'gate_1', termLabel: 'Fall' });
    expect(dropped).toMatchObject({ id: null, campusGateId: null, termLabel: null });
  });

  it('a day listed twice becomes one entry where it first appeared, its blocks joined without repeats', () => {
    // Days are gathered in a Map, where setting an existing key keeps its position, so day 1 stays
    // ahead of day 0 after its second entry is merged in. The repeated 08:00-10:00 block is not
    // added again.
    const week = scheduleFromJson([
      { dayOfWeek: 1, ...block('08:00', '10:00') },
      { dayOfWeek: 0, id: 'sun', ...block('09:00', '11:00') },
      { dayOfWeek: 1, id: 'mon', termLabel: 'Spring', slots: [block('12:00', '14:00'), block('08:00', '10:00')] },
    ]);
    expect(shape(week)).toEqual([
      [1, ['ScheduleSlot(08:00-10:00)', 'ScheduleSlot(12:00-14:00)']],
      [0, ['ScheduleSlot(09:00-11:00)']],
    ]);
    // The entry that came first keeps its values; the later one fills only what it lacked.
    expect(week[0]).toMatchObject({ id: 'mon', termLabel: 'Spring' });
    // The two blocks are separate objects with equal times, so joining them without a repeat
    // depends on comparing minutes, not identity.
    const first = new StudentScheduleEntry(3, [hours(8, 9)], { id: 'a', termLabel: 'Fall' });
    expect(first.merge(new StudentScheduleEntry(3, [hours(8, 9)], { id: 'b', campusGateId: 'g', termLabel: 'Spring' }))).toMatchObject({
      id: 'a',
      campusGateId: 'g',
      termLabel: 'Fall',
      slots: [hours(8, 9)],
    });
  });
});

describe('writing an entry', () => {
  it('the top-level pair is the first block, "slots" only when asked, the term label only when there is one', () => {
    // The blocks are passed out of order on purpose: the constructor sorts them, which makes
    // 08:00-10:00 the pair at the top level.
    const sunday = new StudentScheduleEntry(0, [hours(12, 14), hours(8, 10)], { id: 'x', campusGateId: 'g', termLabel: 'Fall' });
    // Comparing the serialized text pins the order of the keys too, and shows that the id and gate
    // set above are not sent.
    expect(JSON.stringify(sunday.toJson({ includeSlots: true }))).toBe(
      JSON.stringify({
        dayOfWeek: 0,
        firstLectureAt: '08:00',
        lastLectureEndsAt: '10:00',
        slots: [block('08:00', '10:00'), block('12:00', '14:00')],
        termLabel: 'Fall',
      }),
    );
    // With no term label the key is left out altogether, not sent as null.
    expect(JSON.stringify(new StudentScheduleEntry(2, [hours(7, 13)]).toJson())).toBe(
      JSON.stringify({ dayOfWeek: 2, firstLectureAt: '07:00', lastLectureEndsAt: '13:00' }),
    );
  });
});

describe('validateScheduleSlots', () => {
  // The rules apply in a fixed order: count, then each block's own times, then overlap. The last
  // case breaks all three and reports 'tooMany'. Touching blocks pass because the comparison is
  // strict: 7-13 and 13-15 meet at minute 780, and 780 < 780 is false.
  it.each<[string, ScheduleSlot[], ScheduleSlotIssue | null]>([
    ['no blocks', [], null],
    ['blocks that only touch', [hours(7, 13), hours(13, 15)], null],
    ['three blocks apart', [hours(7, 8), hours(9, 10), hours(11, 12)], null],
    ['blocks that cross', [hours(7, 9), hours(8, 10)], 'overlap'],
    ['a block inside another, listed after a later one', [hours(7, 12), hours(13, 14), hours(8, 9)], 'overlap'],
    ['a block that ends as it starts', [hours(9, 9)], 'startNotBeforeEnd'],
    ['a block that ends before it starts, beside one that crosses it', [hours(7, 10), hours(12, 8)], 'startNotBeforeEnd'],
    ['four blocks', [hours(7, 8), hours(9, 10), hours(11, 12), hours(13, 14)], 'tooMany'],
    ['four blocks that cross', [hours(7, 9), hours(7, 9), hours(8, 10), hours(9, 9)], 'tooMany'],
  ])('%s: %s', (_case, slots, fault) => {
    // The blocks go in unsorted, so each pair has to be compared, not just neighbours: 8-9 lies
    // inside 7-12 although 13-14 stands between them.
    expect(validateScheduleSlots(slots)).toBe(fault);
  });
});
