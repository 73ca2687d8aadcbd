/*
 * Checks how a trip's day, time, direction, slot, plan line and status are worded, on records
 * parsed from server-shaped JSON, so that parsing and labelling are tested together. Tables pair
 * an input and a language with the expected text, and the plain tests cover instants. The fixtures
 * are never changed, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { RegionClock } from '@/core/time/region_clock';
import type { AppLang } from '@/l10n/app_lang';
import { StudentTrip, TripSubscription } from '../domain/student_trip';
import {
  directionLabel,
  hasSameDirectionTwin,
  legSlotLabel,
  tripDateLabel,
  tripDeparture,
  tripServiceDay,
  tripStatusLabel,
  tripStatusTone,
  tripSubscriptionLine,
  tripTimeLabel,
} from './trip_labels';

/**
 * A case gives just the fields its label reads; the rest is left to the parsing.
 */
const trip = (json: Record<string, unknown>) => StudentTrip.fromJson(json);
const plan = (json: Record<string, unknown>) => {
  const line = TripSubscription.fromJson(json);
  // Parsing can yield null, so a bad fixture stops here with its own message instead of failing
  // later inside a label.
  if (line === null) throw new Error('a subscription line is an object');
  return line;
};

describe('a trip’s clock time', () => {
  // Seconds are accepted but not shown, and "7:5" is padded to 7:05. An hour of 24, a missing
  // minute and words all end in the dash. The patterns use \s because the space before AM or PM
  // may be a narrow no-break one, which a typed space would not match.
  it.each([
    ['07:30', 'en', /^7:30\sAM$/u],
    ['7:5', 'en', /^7:05\sAM$/u],
    ['07:30:00', 'en', /^7:30\sAM$/u],
    ['14:30', 'en', /^2:30\sPM$/u],
    ['14:30', 'ar', /^2:30\sم$/u],
    ['24:00', 'en', /^—$/u],
    ['7', 'en', /^—$/u],
    ['', 'ar', /^—$/u],
    ['seven:thirty', 'en', /^—$/u],
  ] as const)('"%s" reads %s as %s', (scheduledStartTime, lang, label) => {
    expect(tripTimeLabel(lang, trip({ scheduledStartTime }))).toMatch(label);
  });
});

describe('a trip’s day', () => {
  // "2026-02-30" has the right shape but is no calendar day, while "01/03/2026" has the wrong
  // shape. The start time is valid throughout, so the null departure can come only from the day.
  it.each(['', '2026-02-30', 'tomorrow', '01/03/2026'])('the service date "%s" has no day, no departure and a dash for a label', (serviceDate) => {
    const unreadable = trip({ serviceDate, scheduledStartTime: '07:00' });
    expect(tripServiceDay(unreadable)).toBeNull();
    expect(tripDeparture(RegionClock.forZone('Asia/Riyadh'), unreadable)).toBeNull();
    expect(tripDateLabel('en', unreadable)).toBe('—');
  });

  it.each([
    ['en', 'Sunday · March 1'],
    ['ar', 'الأحد · 1 مارس'],
  ] as const)('a service day reads weekday, month and day in %s', (lang, label) => {
    expect(tripDateLabel(lang, trip({ serviceDate: '2026-03-01' }))).toBe(label);
  });

  // Riyadh is three hours ahead of UTC, so 07:05 there is 04:05Z. Comparing instants keeps the
  // zone of the machine running the test out of the result.
  it('departs at its planned time on the region’s clock, whatever the device’s zone', () => {
    const leg = trip({ serviceDate: '2026-03-01', scheduledStartTime: '07:05' });
    expect(tripServiceDay(leg)?.equals(Temporal.PlainDate.from('2026-03-01'))).toBe(true);
    expect(tripDeparture(RegionClock.forZone('Asia/Riyadh'), leg)?.equals(Temporal.Instant.from('2026-03-01T04:05:00Z'))).toBe(true);
    // The other half of the rule: the day is good, but 24:00 is no clock time, so there is still
    // no departure.
    expect(tripDeparture(RegionClock.forZone('Asia/Riyadh'), trip({ serviceDate: '2026-03-01', scheduledStartTime: '24:00' }))).toBeNull();
  });
});

describe('names of a leg', () => {
  // Only fromCampus is tested for in the label, so an unknown leg falls to the campus-bound
  // wording.
  it.each([
    ['fromCampus', 'en', 'From campus'],
    ['fromCampus', 'ar', 'من الجامعة'],
    ['toCampus', 'en', 'To campus'],
    ['unknown', 'en', 'To campus'],
    ['unknown', 'ar', 'إلى الجامعة'],
  ] as const)('%s reads in %s as "%s"', (leg, lang, label) => {
    expect(directionLabel(lang, leg)).toBe(label);
  });

  // Slots count from 0 and labels from 1, so slot 2 reads "Block 3". The first row has both a time
  // and a slot, and the time wins; "late" doesn't parse and falls back to the slot just as an
  // empty time does.
  it.each([
    ['a time', { scheduledStartTime: '14:30', slot: 2 }, 'en', /^2:30\sPM$/u],
    ['no time, slot 2', { scheduledStartTime: '', slot: 2 }, 'en', /^Block 3$/u],
    ['no time, slot 2', { scheduledStartTime: 'late', slot: 2 }, 'ar', /^الفترة 3$/u],
    ['no time, slot 0', { scheduledStartTime: '', slot: 0 }, 'en', /^Block 1$/u],
  ] as const)('a leg with %s is told apart in %s by %s', (_case, json, lang, label) => {
    expect(legSlotLabel(lang, trip(json))).toMatch(label);
  });
});

describe('the subscription line of a trip', () => {
  // A total of 0 drops the count even with 3 trips used, and the separator goes with whichever
  // part is absent. A missing English name acts like an empty one.
  it.each<[string, AppLang, Record<string, unknown>, string]>([
    ['the English name and the count', 'en', { planNameAr: 'شهري', planNameEn: 'Monthly', tripsUsed: 4, tripsTotal: 10 }, 'Monthly · 4 of 10 trips'],
    ['the Arabic name and count', 'ar', { planNameAr: 'شهري', planNameEn: 'Monthly', tripsUsed: 4, tripsTotal: 10 }, 'شهري · 4 من 10 رحلة'],
    ['the Arabic name for an empty English one', 'en', { planNameAr: 'شهري', planNameEn: '', tripsUsed: 4, tripsTotal: 10 }, 'شهري · 4 of 10 trips'],
    ['the Arabic name for a missing English one', 'en', { planNameAr: 'شهري', tripsUsed: 1, tripsTotal: 1 }, 'شهري · 1 of 1 trips'],
    ['no count without a total', 'en', { planNameAr: 'شهري', planNameEn: 'Monthly', tripsUsed: 3, tripsTotal: 0 }, 'Monthly'],
    ['only the count without a name', 'en', { planNameAr: '', planNameEn: '', tripsUsed: 2, tripsTotal: 24 }, '2 of 24 trips'],
    ['nothing without a name or a total', 'ar', { planNameAr: '', tripsTotal: 0 }, ''],
  ])('shows %s in %s', (_case, lang, json, line) => {
    expect(tripSubscriptionLine(lang, plan(json))).toBe(line);
  });
});

describe('twins: two legs of one day in one direction', () => {
  const morning = trip({ tripId: 'a', serviceDate: '2026-03-01', direction: 'to_campus' });
  const secondMorning = trip({ tripId: 'b', serviceDate: '2026-03-01', direction: 'to_campus' });
  const afternoon = trip({ tripId: 'c', serviceDate: '2026-03-01', direction: 'from_campus' });
  const nextMorning = trip({ tripId: 'd', serviceDate: '2026-03-02', direction: 'to_campus' });
  // Equal in content to the first trip but a separate object, so only the id can rule it out as a
  // twin.
  const sameIdAgain = trip({ tripId: 'a', serviceDate: '2026-03-01', direction: 'to_campus' });

  // Each list is asked about the first morning trip. Day and direction must both match and the id
  // must differ, so each false row breaks at least one of these conditions.
  it.each([
    ['two to-campus legs of one day with different ids', [morning, secondMorning], true],
    ['a to-campus and a from-campus leg of one day', [morning, afternoon], false],
    ['to-campus legs of two days', [morning, nextMorning], false],
    ['the trip alone', [morning], false],
    ['the trip listed twice', [morning, morning], false],
    ['another record with the same id', [morning, sameIdAgain], false],
  ] as const)('%s: %s', (_case, list, twin) => {
    expect(hasSameDirectionTwin(list, morning)).toBe(twin);
  });
});

describe('a trip’s status', () => {
  // An unknown status shares both the words and the tone of a scheduled one. A completed trip is
  // plain too, as the missed tone is kept for trips that did not happen.
  it.each([
    ['scheduled', 'Scheduled', 'مجدولة', 'plain'],
    ['driverAccepted', 'Driver accepted', 'قبلتها السائقة', 'underway'],
    ['enRoute', 'Driver en route', 'السائقة في الطريق', 'underway'],
    ['inProgress', 'In progress', 'جارية الآن', 'underway'],
    ['completed', 'Completed', 'مكتملة', 'plain'],
    ['cancelled', 'Cancelled', 'ملغاة', 'missed'],
    ['noShow', 'Not carried out', 'لم تُنفَّذ', 'missed'],
    ['unknown', 'Scheduled', 'مجدولة', 'plain'],
  ] as const)('%s reads "%s" / "%s" in the %s tone', (status, en, ar, tone) => {
    expect(tripStatusLabel('en', status)).toBe(en);
    expect(tripStatusLabel('ar', status)).toBe(ar);
    expect(tripStatusTone(status)).toBe(tone);
  });
});
