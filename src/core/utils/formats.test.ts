/*
 * Checks the texts shown for times, dates, numbers and names, in English and Arabic, with clocks
 * fixed in the Riyadh zone. Expected clock times go through `spaced`, which accepts any whitespace
 * character where a plain space is written. Several instants fall near midnight, where Riyadh and
 * the phone's zone are on different dates, so a conversion made in the wrong zone changes the
 * text.
 */
import { describe, expect, it } from 'vitest';
import { RegionClock } from '@/core/time/region_clock';
import { l10nFor } from '@/l10n/use_l10n';
import { Formats, relativeTime } from './formats';

const riyadhAt = (iso: string) => RegionClock.forZone('Asia/Riyadh', () => Temporal.Instant.from(iso));
/**
 * A negative duration gives an instant ahead of the clock, as in the `minutes: -30` case.
 */
const ago = (clock: RegionClock, duration: Temporal.DurationLike) => clock.now().toInstant().subtract(duration);
// Intl separates the time from AM/PM with a narrow no-break space in newer ICU data.
const spaced = (text: string) => new RegExp(`^${text.replace(/ /g, '\\s')}$`);

describe('relativeTime', () => {
  const noon = riyadhAt('2025-03-01T09:00:00Z'); // 12:00 in Riyadh
  const justAfterMidnight = riyadhAt('2025-03-01T21:10:00Z'); // 00:10 on 2 March in Riyadh

  // Counted back from 12:00 on 1 March, 47 hours 59 minutes is 12:01 on 27 February and 50 hours
  // is 10:00 on that same day, yet only the second shows its date: here the hours passed decide,
  // not the calendar. Two minutes ago reads as now, exactly three already as the clock time.
  it.each([
    ['2 minutes ago is now', noon, { minutes: 2 }, 'Now', 'الآن'],
    ['an instant ahead is now', noon, { minutes: -30 }, 'Now', 'الآن'],
    ['3 hours ago the same day is its clock time', noon, { hours: 3 }, '9:00 AM', '9:00 ص'],
    ['exactly 3 minutes ago is its clock time', noon, { minutes: 3 }, '11:57 AM', '11:57 ص'],
    ['20 minutes ago before midnight is yesterday', justAfterMidnight, { minutes: 20 }, 'Yesterday', 'أمس'],
    ['30 hours ago is yesterday', noon, { hours: 30 }, 'Yesterday', 'أمس'],
    ['47 hours ago is still yesterday', noon, { hours: 47, minutes: 59 }, 'Yesterday', 'أمس'],
    ['50 hours ago is its month and day', noon, { hours: 50 }, 'February 27', '27 فبراير'],
  ])('%s', (_rule, clock, duration, en, ar) => {
    const instant = ago(clock, duration);
    expect(relativeTime(l10nFor('en'), clock, instant)).toMatch(spaced(en));
    expect(relativeTime(l10nFor('ar'), clock, instant)).toMatch(spaced(ar));
  });

  // 22 and a half hours before 23:30 is 01:00 of the same day, so the calendar alone would give a
  // clock time.
  it('22 hours or more ago is yesterday even on the same day', () => {
    const lateEvening = riyadhAt('2025-03-01T20:30:00Z'); // 23:30 in Riyadh
    expect(relativeTime(l10nFor('en'), lateEvening, ago(lateEvening, { hours: 22, minutes: 30 }))).toBe('Yesterday');
  });

  it("judges 'the same day' by the region's calendar, not the phone's", () => {
    // 00:30 on 2 March in Riyadh, still 1 March in New York; the instant is 23:00 on 1 March in Riyadh.
    const clock = riyadhAt('2025-03-01T21:30:00Z');
    // Only an hour and a half has passed, so it is the change of date in Riyadh that makes this
    // yesterday.
    expect(relativeTime(l10nFor('en'), clock, Temporal.Instant.from('2025-03-01T20:00:00Z'))).toBe('Yesterday');
  });
});

describe('Formats.number', () => {
  it.each([
    ['en', 1234, undefined, '1,234'],
    ['en', 2.6, undefined, '3'],
    ['en', 3.14159, 2, '3.14'],
    ['en', 5, 2, '5.00'],
    ['ar', 1234, undefined, '1,234'],
    ['ar', 5, 2, '5.00'],
  ] as const)('%s: %s with %s decimals is %s', (lang, value, decimals, text) => {
    // Without decimals the key is left out of the options, and the value is rounded to a whole
    // number, as 2.6 to 3.
    expect(Formats.number(lang, value, decimals === undefined ? {} : { decimals })).toBe(text);
  });

  it('writes Western digits in Arabic', () => {
    expect(Formats.number('ar', 9876543.21, { decimals: 2 })).toMatch(/^[0-9.,]+$/);
  });
});

describe('Formats.money', () => {
  // Whole amounts drop their decimals and others show two. Rounding counts first: 1299.999 reads
  // 1,300, and 0.1 + 0.2, slightly over 0.3 in floating point, reads 0.30.
  it.each([
    ['en', 527.85, '527.85'],
    ['en', 480, '480'],
    ['en', 42.5, '42.50'],
    ['en', 1299.999, '1,300'],
    ['en', 0.1 + 0.2, '0.30'],
    ['ar', 1234.05, '1,234.05'],
  ] as const)('%s: %s riyals read %s', (lang, riyals, text) => {
    expect(Formats.money(lang, riyals)).toBe(text);
  });
});

describe('date and time formats', () => {
  const saturday = Temporal.PlainDate.from('2025-03-01');

  // The formatters are passed as bare functions, so they must work without `Formats` as their
  // `this`.
  it.each([
    ['monthDay', Formats.monthDay, 'March 1', '1 مارس'],
    ['fullDate', Formats.fullDate, 'March 1, 2025', '1 مارس 2025'],
    ['weekdayFullDate', Formats.weekdayFullDate, 'Saturday, March 1', 'السبت، 1 مارس'],
    ['weekdayMonthDay', Formats.weekdayMonthDay, 'Saturday · March 1', 'السبت · 1 مارس'],
  ])('%s of a calendar day in both languages', (_name, format, en, ar) => {
    expect(format('en', saturday)).toBe(en);
    expect(format('ar', saturday)).toBe(ar);
  });

  it("writes a zoned time by the zone's own wall clock, not the phone's", () => {
    const riyadhMorning = Temporal.ZonedDateTime.from('2025-03-01T08:05[Asia/Riyadh]');
    expect(Formats.time('en', riyadhMorning)).toMatch(spaced('8:05 AM'));
    expect(Formats.time('ar', riyadhMorning)).toMatch(spaced('8:05 ص'));
    expect(Formats.time('en', Temporal.PlainTime.from('17:00'))).toMatch(spaced('5:00 PM'));
  });

  it('moves an instant into the region before writing it', () => {
    const clock = RegionClock.forZone('Asia/Riyadh');
    // 22:30 UTC on 1 March: 17:30 in New York, 01:30 on 2 March in Riyadh.
    const instant = Temporal.Instant.from('2025-03-01T22:30:00Z');
    expect(Formats.regionTime('en', clock, instant)).toMatch(spaced('1:30 AM'));
    expect(Formats.regionDateTime('en', clock, instant)).toMatch(spaced('March 2, 2025 · 1:30 AM'));
    expect(Formats.regionDateTime('ar', clock, instant)).toMatch(spaced('2 مارس 2025 · 1:30 ص'));
  });
});

describe('Formats.bilingual', () => {
  // A name of spaces alone is treated like a missing one, so English shows the Arabic name instead
  // of a gap.
  it.each([
    ['Arabic shows the Arabic name', true, 'Riyadh', 'الرياض'],
    ['English shows the trimmed English name', false, '  Riyadh ', 'Riyadh'],
    ['English falls back to Arabic for a blank name', false, '   ', 'الرياض'],
    ['English falls back to Arabic for a missing name', false, null, 'الرياض'],
  ])('%s', (_rule, isArabic, en, shown) => {
    expect(Formats.bilingual('الرياض', isArabic, en)).toBe(shown);
  });
});

describe('Formats.ltrIsolate', () => {
  it('wraps the text in a left-to-right isolate', () => {
    // The isolate, opened by U+2066 and closed by U+2069, keeps the plus sign in front of the
    // digits inside right-to-left text.
    expect(Formats.ltrIsolate('+966 5')).toBe('\u2066+966 5\u2069');
  });
});
