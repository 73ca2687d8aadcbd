/*
 * Checks what the live map draws for a session: the markers, the line behind the vehicle, the line
 * ahead of it, and the share of the ride already driven. `session` builds a TrackingSession from
 * trip and stop changes plus a few reports, while the position where the vehicle is shown is
 * passed in separately, so a line can end where no report lies. `markerSummary` reduces the
 * markers to id, title and picture in list order, so its expectations also fix the order in which
 * they are added.
 */
import { describe, expect, it } from 'vitest';
import { latLng } from '@/core/maps/lat_lng';
import type { MarkerImage } from '@/core/maps/map_objects';
import { TrackingSession } from '../domain/tracking_session';
import { TodayTrips } from '../domain/trip_lists';
import { gatePoint, positionReport, stopPoint, trackedTrip, trackingNow } from '../presentation/tracking_test_fixtures';
import { aheadColor, behindColor, rideShare, trackingLines, trackingMarkers, type TrackingIcons } from './tracking_map_objects';

const image = (name: string): MarkerImage => ({ kind: 'image', url: `data:image/png;${name}`, side: 38, pixelRatio: 2.2 });
/**
 * Four separate objects, because `markerSummary` tells pictures apart by identity; one object
 * shared by two roles would be reported under the wrong name.
 */
const icons: TrackingIcons = { vehicle: image('vehicle'), openStop: image('open'), doneStop: image('done'), gate: image('gate') };

const start = { lat: 24.7, lng: 46.7 };
const vehicle = latLng(24.72, 46.7);

/**
 * `change` alters the trip and `stop` alters her stop; `reports` keeps that many reports from the
 * start of the path, so 1 leaves only the one at `start`.
 */
function session(change: Record<string, unknown> = {}, stop: Record<string, unknown> = {}, reports = 2): TrackingSession {
  const path = [positionReport(start, '2026-03-02T05:59:00Z'), positionReport({ lat: 24.71, lng: 46.7 }, '2026-03-02T05:59:07Z')].slice(0, reports);
  return new TrackingSession({ trip: trackedTrip(change, stop), today: TodayTrips.empty, path, fetchedAt: trackingNow });
}

/**
 * A missing title becomes null, and a picture matching none of the three compared icons is
 * labelled 'vehicle'.
 */
const markerSummary = (s: TrackingSession, lang: 'ar' | 'en' = 'en') =>
  trackingMarkers(lang, s, { position: vehicle, headingDeg: 45 }, icons).map((m) => [m.id, m.infoWindowTitle ?? null, m.image === icons.doneStop ? 'done' : m.image === icons.openStop ? 'open' : m.image === icons.gate ? 'gate' : 'vehicle']);

describe('the tracking map', () => {
  it('marks her stop with its place in the route, the gate by its name, and the vehicle on top, flat and turned', () => {
    expect(markerSummary(session())).toEqual([
      ['my-stop', 'My stop 3 of 5', 'open'],
      ['gate', 'Main Gate', 'gate'],
      ['vehicle', null, 'vehicle'],
    ]);
    expect(markerSummary(session(), 'ar').slice(0, 2)).toEqual([
      ['my-stop', 'محطتي 3 من 5', 'open'],
      ['gate', 'البوابة الرئيسية', 'gate'],
    ]);
    // The vehicle is added last, and its zIndex of 3 lies above the 0 that `marker` gives the
    // others.
    const car = trackingMarkers('en', session(), { position: vehicle, headingDeg: 45 }, icons).at(-1);
    expect(car).toMatchObject({ position: vehicle, rotationDeg: 45, flat: true, zIndex: 3, anchor: { x: 0.5, y: 0.5 } });
  });

  // 'arrived' still counts as open: the driver is at the stop, but the stop is not over yet.
  it.each([
    ['pending', 'open'],
    ['arrived', 'open'],
    ['picked_up', 'done'],
    ['dropped_off', 'done'],
    ['no_show', 'done'],
    ['skipped', 'done'],
  ])('a stop %s is drawn with the %s dot', (status, dot) => {
    expect(markerSummary(session({}, { status }))[0]?.[2]).toBe(dot);
  });

  it('a drop-off stop is titled as her drop-off point; a gate without an English name goes by its Arabic one', () => {
    const s = session({ gate: { nameAr: 'البوابة الشمالية', nameEn: '', ...gatePoint } }, { stopType: 'dropoff' });
    expect(markerSummary(s).slice(0, 2).map(([, title]) => title)).toEqual(['Your drop-off point', 'البوابة الشمالية']);
    expect(markerSummary(s, 'ar')[0]?.[1]).toBe('نقطة نزولك');
  });

  it('without a stop position or a gate only the vehicle is marked', () => {
    // With `pickup` null her stop has no position, so its marker is skipped; the vehicle is added
    // without any condition.
    const s = session({ gate: null }, { pickup: null });
    expect(markerSummary(s).map(([id]) => id)).toEqual(['vehicle']);
  });

  const stop = latLng(stopPoint.lat, stopPoint.lng);
  const gate = latLng(gatePoint.lat, gatePoint.lng);

  // Points are listed in driving order. Null means no line: `remainingPoints` then returns the
  // vehicle alone, and one point is too few to draw.
  it.each([
    ['to campus before the pick-up: vehicle, stop, gate', {}, {}, [vehicle, stop, gate]],
    ['to campus after the pick-up: vehicle, gate', {}, { status: 'picked_up' }, [vehicle, gate]],
    ['to campus without a gate, after the pick-up: nothing ahead', { gate: null }, { status: 'picked_up' }, null],
    ['from campus before her stop: vehicle, stop', { direction: 'from_campus' }, {}, [vehicle, stop]],
    ['from campus once the stop is done: still ends at her stop', { direction: 'from_campus' }, { status: 'dropped_off' }, [vehicle, stop]],
    ['an unknown direction: to the stop until it is done', { direction: 'sideways' }, {}, [vehicle, stop]],
    ['an unknown direction once the stop is done: nothing ahead', { direction: 'sideways' }, { status: 'picked_up' }, null],
  ])('the line ahead, %s', (_case, change, stopChange, points) => {
    const ahead = trackingLines(session(change, stopChange), vehicle).find((line) => line.id === 'remaining');
    expect(ahead?.points ?? null).toEqual(points);
    if (ahead) expect(ahead).toMatchObject({ color: aheadColor, width: 5, dashPattern: [26, 10] });
  });

  it('the line behind runs through every report to the vehicle as shown, solid grey, and needs two points', () => {
    const behind = trackingLines(session(), vehicle).find((line) => line.id === 'traveled');
    // The reports end at 24.71, yet the line runs on to 24.72, where the vehicle is shown.
    expect(behind).toEqual({ id: 'traveled', points: [latLng(24.7, 46.7), latLng(24.71, 46.7), vehicle], color: behindColor, width: 4 });
    // One report and the vehicle on it is still a line of two points; no report at all is none.
    const empty = new TrackingSession({ trip: trackedTrip(), today: TodayTrips.empty, path: [], fetchedAt: trackingNow });
    expect(trackingLines(empty, vehicle).map((line) => line.id)).toEqual(['remaining']);
  });

  it('the share of the ride behind the vehicle grows as it drives and is 0 at its first report', () => {
    expect(rideShare(session({}, {}, 1))).toBe(0);
    // The part ahead is measured from the latest report, not from `vehicle`. With the rounded
    // lengths below, 1.1 / (1.1 + 4 + 5.6) is about 0.103, just over the lower limit.
    const share = rideShare(session());
    // 1.1 km behind, 4 km to the stop and 5.6 km on to the gate ahead.
    expect(share).toBeGreaterThan(0.1);
    expect(share).toBeLessThan(0.2);
    // An empty path returns 0 before anything is measured or divided.
    expect(rideShare(new TrackingSession({ trip: trackedTrip(), today: TodayTrips.empty, path: [], fetchedAt: null }))).toBe(0);
  });
});
