/*
 * Fixes the words and figures shown while a ride is tracked, in English and Arabic: the banner,
 * the arrival estimate, the age of the data, the timeline, the stop labels and the driver's
 * rating. Most cases build a trip with `trackedTrip`, giving trip changes first and stop changes
 * second, wrap it with `sessionFixture` and hand it to one rule. The current time and the clock
 * are arguments, so results don't depend on when the tests run. An estimate takes two steps:
 * `trackingEta` gives minutes and a label, and `etaFigure` turns the minutes into text.
 */
import { describe, expect, it } from 'vitest';
import type { AppLang } from '@/l10n/app_lang';
import type { ApiStopStatus } from '../domain/trip_words';
import {
  gatePoint,
  positionReport,
  riyadhClock,
  sessionFixture,
  trackedTrip,
  trackingNow,
} from '../presentation/tracking_test_fixtures';
import {
  distanceToStopText,
  driverRatingText,
  etaFigure,
  litStars,
  stopStatusLabel,
  trackingBannerText,
  trackingEta,
  trackingTimeline,
  updatedLine,
} from './tracking_sheet_rules';

/**
 * An instant that many seconds after `trackingNow`, or before it when negative. Rounded to whole
 * milliseconds because Temporal refuses fractions; 2.9 seconds becomes 2,900.
 */
const later = (seconds: number) => trackingNow.add({ milliseconds: Math.round(seconds * 1000) });
/** The vehicle 0.05° of latitude (about 5.6 km) short of her stop and 11.1 km short of the gate, at 60 km/h. */
const movingPath = [positionReport({ lat: 24.7, lng: 46.7 }, '2026-03-02T05:59:50Z', 60)];

describe('the banner text', () => {
  // The rows fix which fact wins. 'arrived' and 'notified' decide the text even at 5000 metres,
  // and distance counts only for a pending pick-up, strictly below 1000. At a drop-off stop she is
  // already in the vehicle, so neither 300 metres nor 'arrived' may bring up the pick-up wording.
  // An unknown direction reads like a ride to campus.
  it.each([
    ['en', 'picked up on the way to campus', {}, { status: 'picked_up' }, null, 'On board — heading to campus'],
    ['ar', 'picked up on the way to campus', {}, { status: 'picked_up' }, null, 'أنت على متن الرحلة — متجهون إلى الجامعة'],
    ['en', 'dropped off on a leg of unknown direction', { direction: null }, { status: 'dropped_off' }, null, 'On board — heading to campus'],
    ['en', 'picked up on the way home', { direction: 'from_campus' }, { status: 'picked_up' }, null, 'On board — heading to your stop'],
    ['ar', 'picked up on the way home', { direction: 'from_campus' }, { status: 'picked_up' }, null, 'أنت على متن الرحلة — متجهون إلى نقطتك'],
    ['en', 'the driver at her pick-up stop, even from afar', {}, { status: 'arrived' }, 5000, 'The driver is at your stop'],
    ['ar', 'the driver at her pick-up stop', {}, { status: 'arrived' }, null, 'السائقة عند نقطتك الآن'],
    ['en', 'notified while far', {}, { status: 'notified' }, 5000, 'Almost there — be ready at your stop'],
    ['en', 'pending with the vehicle 800 m away', {}, { status: 'pending' }, 800, 'Almost there — be ready at your stop'],
    ['ar', 'pending with the vehicle 800 m away', {}, { status: 'pending' }, 800, 'اقتربت السيارة — استعدي عند نقطتك'],
    ['en', 'pending with the vehicle exactly 1000 m away', {}, { status: 'pending' }, 1000, 'Your ride is on the way'],
    ['ar', 'pending with no distance known', {}, { status: 'pending' }, null, 'السيارة في الطريق إليك'],
    ['en', 'a drop-off stop not yet reached', { direction: 'from_campus' }, { stopType: 'dropoff', status: 'pending' }, 300, 'On board — heading to your stop'],
    ['en', 'a drop-off stop the vehicle is at', { direction: 'from_campus' }, { stopType: 'dropoff', status: 'arrived' }, null, 'On board — heading to your stop'],
  ] as const)('in %s, %s: "%s"', (lang, _case, trip, stop, meters, text) => {
    // The distance is set directly on the session, so these cases need no reports placed at a
    // matching point.
    expect(trackingBannerText(lang, sessionFixture({ trip: trackedTrip(trip, stop), metersToMyStop: meters }))).toBe(text);
  });

  it('a pending stop 800 m away is "almost there" in the banner while the timeline still says it awaits pick-up', () => {
    const session = sessionFixture({ metersToMyStop: 800 });
    expect(trackingBannerText('en', session)).toBe('Almost there — be ready at your stop');
    // Entry 0 is the departure, so index 1 is her stop. Its subtitle follows the stop's status and
    // ignores the 800 metres.
    expect(trackingTimeline('en', session, riyadhClock)[1]?.subtitle).toBe('Awaiting pickup');
  });
});

describe('the arrival estimate', () => {
  // With a speed, the target decides: 5.6 km at 60 km/h to her stop shows as 6, and 11.1 km to the
  // gate as 11. With no reports, the stop's expected time takes over: 239 seconds is cut down to 3
  // minutes, a time already passed gives 0, and 200 minutes is held at 99. A stop that is done no
  // longer offers its expected time, so the result is null. The label changes from pick-up to
  // arrival once the stop is done.
  it.each([
    ['waiting for pick-up, from the speed toward her stop', {}, {}, movingPath, 6, 'until pickup'],
    ['after pick-up on the way to campus, toward the gate', {}, { status: 'picked_up' }, movingPath, 11, 'until arrival'],
    ['after pick-up without a gate, toward her stop', { gate: null }, { status: 'picked_up' }, movingPath, 6, 'until arrival'],
    ['on the way home after pick-up, toward her stop', { direction: 'from_campus' }, { status: 'picked_up' }, movingPath, 6, 'until arrival'],
    ['no speed, the stop expected in 3 min 59 s', {}, { etaAt: later(239).toString() }, [], 3, 'until pickup'],
    ['no speed, the expected time passed', {}, { etaAt: later(-90).toString() }, [], 0, 'until pickup'],
    ['no speed, the stop expected in over 99 min', {}, { etaAt: later(200 * 60).toString() }, [], 99, 'until pickup'],
    ['no speed and no expected time', {}, {}, [], null, 'until pickup'],
    ['no speed and a done stop keeps no expected time', {}, { status: 'no_show', etaAt: later(300).toString() }, [], null, 'until arrival'],
  ] as const)('%s', (_case, trip, stop, path, minutes, label) => {
    // The same instant that `later` counts from, so the offsets in the rows are the exact time
    // left.
    const eta = trackingEta(sessionFixture({ trip: trackedTrip(trip, stop), path }), trackingNow);
    expect(eta.minutes).toBe(minutes);
    expect(eta.label.en).toBe(label);
  });

  // Zero and null are different answers: 0 means the vehicle is due now, null means nothing is
  // known, and each has its own `kind`.
  it.each([
    ['en', 3, 'minutes', '3 min'],
    ['ar', 12, 'minutes', '12 د'],
    ['en', 0, 'arriving', 'Arriving now'],
    ['ar', 0, 'arriving', 'الوصول الآن'],
    ['en', null, 'status', 'In progress'],
    ['ar', null, 'status', 'جارية الآن'],
  ] as const)('in %s, an estimate of %s minutes reads as %s: "%s"', (lang, minutes, kind, text) => {
    expect(etaFigure(lang, { minutes, label: { en: '', ar: '' } }, trackedTrip())).toEqual({ kind, text });
  });

  it('the headline says "Arriving now" only once the expected time has come, never for want of an estimate', () => {
    // One second past the expected time gives 0 minutes, while the plain fixture below has neither
    // a speed nor an expected time and gives null. A check that merely tests for a truthy number
    // would treat both alike.
    const passed = trackingEta(sessionFixture({ trip: trackedTrip({}, { etaAt: later(-1).toString() }) }), trackingNow);
    const unknown = trackingEta(sessionFixture(), trackingNow);
    expect(etaFigure('en', passed, trackedTrip()).text).toBe('Arriving now');
    expect(etaFigure('en', unknown, trackedTrip()).text).toBe('In progress');
  });

  // Kilometres are rounded to one decimal even below one kilometre: 5560 becomes 5.6 and 840
  // becomes 0.8. An unknown distance gives no text at all.
  it.each([
    ['en', 5560, '5.6 km away'],
    ['ar', 840, 'على بُعد 0.8 كم'],
    ['en', null, null],
  ] as const)('in %s, the vehicle %s m from her stop reads %s', (lang, meters, text) => {
    expect(distanceToStopText(lang, meters)).toBe(text);
  });
});

describe('the "Updated" line', () => {
  // Seconds are cut down to whole ones before the comparison with 3, so 2.9 still reads "just now"
  // and 125.5 reads 125. There is no switch to minutes. A current time before the fetch, as when
  // clocks disagree, must not show a negative age.
  it.each([
    ['en', 0, 'Updated just now'],
    ['en', 2, 'Updated just now'],
    ['en', 2.9, 'Updated just now'],
    ['en', 3, 'Updated 3s ago'],
    ['en', 125.5, 'Updated 125s ago'],
    ['ar', 2, 'محدَّث الآن'],
    ['ar', 3, 'آخر تحديث قبل 3 ث'],
    ['en', -5, 'Updated just now'],
  ] as const)('in %s, %s seconds after the fetch: "%s"', (lang, seconds, text) => {
    expect(updatedLine(lang, trackingNow, later(seconds))).toBe(text);
  });

  it('is absent before any fetch', () => {
    // Null rather than an empty text or "just now", so the caller can tell that nothing has been
    // fetched.
    expect(updatedLine('en', null, trackingNow)).toBeNull();
  });
});

describe('the timeline', () => {
  // Keeps only title and state, for cases where times and subtitles don't matter. The remaining
  // arguments go on to `trackedTrip` unchanged.
  const titles = (lang: AppLang, ...args: Parameters<typeof trackedTrip>) =>
    trackingTimeline(lang, sessionFixture({ trip: trackedTrip(...args) }), riyadhClock).map((entry) => [entry.title, entry.state]);

  it('a ride to campus not yet started: departure at its planned time, her stop under way, the gate ahead', () => {
    const entries = trackingTimeline('en', sessionFixture({ trip: trackedTrip({}, { etaAt: '2026-03-02T04:20:00Z' }) }), riyadhClock);
    // Riyadh is three hours ahead of UTC, so 04:20Z reads 7:20. The pattern takes any whitespace
    // before AM because formatters may put a narrow no-break space there.
    expect(entries).toEqual([
      { title: 'Trip departure', time: expect.stringMatching(/^7:00\sAM$/u), subtitle: null, state: 'next' },
      { title: 'My stop 3 of 5', time: expect.stringMatching(/^7:20\sAM$/u), subtitle: 'Awaiting pickup', state: 'current' },
      { title: 'Campus gate · Main Gate', time: null, subtitle: null, state: 'next' },
    ]);
  });

  it('a completed ride: departure at its start, her stop at its completion, the gate at the end, all done', () => {
    // Each instant differs, so the displayed time reveals which field was used. Her stop has 7:20
    // expected, 7:22 arrived and 7:24 completed, and 7:24 must win.
    const trip = trackedTrip(
      { status: 'completed', startedAt: '2026-03-02T04:05:00Z', endedAt: '2026-03-02T04:50:00Z' },
      { status: 'picked_up', etaAt: '2026-03-02T04:20:00Z', arrivedAt: '2026-03-02T04:22:00Z', completedAt: '2026-03-02T04:24:00Z' },
    );
    const entries = trackingTimeline('ar', sessionFixture({ trip }), riyadhClock);
    expect(entries.map((entry) => [entry.title, entry.state, entry.subtitle])).toEqual([
      ['انطلاق الرحلة', 'done', null],
      ['محطتي 3 من 5', 'done', 'أنت على متن الرحلة'],
      ['بوابة الجامعة · البوابة الرئيسية', 'done', null],
    ]);
    expect(entries.map((entry) => entry.time)).toEqual([
      expect.stringMatching(/^7:05\sص$/u),
      expect.stringMatching(/^7:24\sص$/u),
      expect.stringMatching(/^7:50\sص$/u),
    ]);
  });

  it('a ride home has two entries, the gate named in the departure, and her drop-off point', () => {
    // On the way home the gate is where the ride begins, so it joins the departure title instead
    // of closing the list as its own entry.
    expect(titles('en', { direction: 'from_campus' }, { stopType: 'dropoff' })).toEqual([
      ['Trip departure · Main Gate', 'next'],
      ['Your drop-off point', 'current'],
    ]);
    expect(titles('ar', { direction: 'from_campus' }, { stopType: 'dropoff' })).toEqual([
      ['انطلاق الرحلة · البوابة الرئيسية', 'next'],
      ['نقطة نزولك', 'current'],
    ]);
  });

  // In the last row the stop keeps the fixture's type, so it is still titled "My stop 3 of 5" on a
  // ride home: the title follows `stopType`, not the direction.
  it.each([
    ['no gate', { gate: null }, ['Trip departure', 'My stop 3 of 5']],
    ['a gate with a blank English name', { gate: { nameAr: 'بوابة 4', nameEn: '', ...gatePoint } }, ['Trip departure', 'My stop 3 of 5', 'Campus gate · بوابة 4']],
    ['a ride home without a gate', { direction: 'from_campus', gate: null }, ['Trip departure', 'My stop 3 of 5']],
  ] as const)('a ride with %s', (_case, trip, expected) => {
    expect(titles('en', trip).map(([title]) => title)).toEqual(expected);
  });

  it('a departure time that does not parse leaves the entry without a time', () => {
    // An unreadable start time must cost only the time; the entry itself remains and nothing is
    // thrown.
    const [departure] = trackingTimeline('en', sessionFixture({ trip: trackedTrip({ scheduledStartTime: 'soon' }) }), riyadhClock);
    expect(departure?.time).toBeNull();
  });

  it('no trip, no entries', () => {
    expect(trackingTimeline('en', sessionFixture({ trip: null }), riyadhClock)).toEqual([]);
  });
});

describe('stop status labels', () => {
  // The keys are the parsed status names, such as `pickedUp`, whereas the fixtures above take the
  // raw words, such as `picked_up`. An unknown status reads the same as a pending one.
  it.each<[ApiStopStatus, string, string]>([
    ['pending', 'Awaiting pickup', 'بانتظار الالتقاط'],
    ['unknown', 'Awaiting pickup', 'بانتظار الالتقاط'],
    ['notified', 'Vehicle nearby — you were notified', 'السيارة اقتربت — تم إشعارك'],
    ['arrived', 'Driver at your stop', 'السائقة عند نقطتك'],
    ['pickedUp', "You're on board", 'أنت على متن الرحلة'],
    ['droppedOff', 'Dropped off', 'تم وصولك'],
    ['noShow', 'Marked as no-show', 'سُجّل عدم الحضور'],
    ['skipped', 'Stop skipped', 'تم تخطي المحطة'],
  ])('%s: "%s" / "%s"', (status, en, ar) => {
    expect([stopStatusLabel('en', status), stopStatusLabel('ar', status)]).toEqual([en, ar]);
  });
});

describe("the driver's stars", () => {
  // Stars are rounded to the nearest whole number and held between 0 and 5: 4.5 lights 5, 4.44
  // lights 4, 7 lights 5 and -1 lights none. The text keeps one decimal of the average as given,
  // so 7 lights five stars but still reads 7.0. Without any ratings there is no text, whatever the
  // average, though the stars still follow it.
  it.each([
    [4.5, 0, 5, null, null],
    [4.8, 126, 5, '4.8 (126 ratings)', '4.8 (126 تقييمًا)'],
    [4.44, 3, 4, '4.4 (3 ratings)', '4.4 (3 تقييمًا)'],
    [7, 1, 5, '7.0 (1 ratings)', '7.0 (1 تقييمًا)'],
    [-1, 0, 0, null, null],
  ])('an average of %s from %s ratings lights %s stars and reads %s', (ratingAvg, ratingCount, lit, en, ar) => {
    expect(litStars(ratingAvg)).toBe(lit);
    expect(driverRatingText('en', { ratingAvg, ratingCount })).toBe(en);
    expect(driverRatingText('ar', { ratingAvg, ratingCount })).toBe(ar);
  });
});
