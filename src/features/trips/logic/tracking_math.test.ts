/*
 * Pins the arithmetic used to follow a ride: distance, bearing, the frame around points, the glide
 * between positions and headings, speed, and minutes to arrival. The speed and arrival cases lie
 * on one meridian: `north` turns metres into a latitude and `report` adds a time, so a pace can be
 * worked out straight from a row. `effectiveSpeedKmh` relies on `distanceMeters`, and `etaMinutes`
 * on both, so a change to the distance also shows in the later groups.
 */
import { describe, expect, it } from 'vitest';
import { latLng, type LatLng } from '@/core/maps/lat_lng';
import { TripPosition } from '../domain/trip_places';
import { TrackingMath } from './tracking_math';

/** Metres per degree of latitude along a meridian, on the Earth these sums use. */
const metersPerDegree = (6.371e6 * Math.PI) / 180;
/** The point `meters` due north of the equator at longitude 0. */
const north = (meters: number) => latLng(meters / metersPerDegree, 0);

const t0 = Temporal.Instant.from('2026-03-01T07:00:00Z');

/** A report `seconds` after 07:00, `meters` north of the origin. */
function report(seconds: number, meters: number, speedKmh: number | null = null): TripPosition {
  const at = north(meters);
  // Temporal refuses fractional milliseconds, hence the rounding. The speed defaults to null,
  // which makes `effectiveSpeedKmh` work out a pace from earlier reports.
  return new TripPosition({ lat: at.lat, lng: at.lng, recordedAt: t0.add({ milliseconds: Math.round(seconds * 1000) }), headingDeg: null, speedKmh });
}

const point = (lat: number, lng: number): LatLng => latLng(lat, lng);

describe('TrackingMath.distanceMeters', () => {
  it.each([
    ['a point and itself', point(24.85, 46.7), point(24.85, 46.7), 0],
    ['one degree of latitude along a meridian', point(0, 0), point(1, 0), 111_195],
    ['one degree of longitude on the equator', point(0, 0), point(0, 1), 111_195],
    // Taken as they are, the two sides of the date line are still a short way apart.
    ['across the date line', point(0, 179.9), point(0, -179.9), 22_239],
  ])('%s', (_case, a, b, meters) => {
    // Zero decimals allows just under half a metre: a degree is 111,194.93 m and passes as
    // 111,195.
    expect(TrackingMath.distanceMeters(a, b)).toBeCloseTo(meters, 0);
  });

  it('never fails for two points on opposite sides of the Earth', () => {
    // Half the way round the Earth, about 20,015 km: at this distance the haversine term reaches
    // 1, the edge of what its square root can take.
    expect(TrackingMath.distanceMeters(point(0, 0), point(0, -180))).toBeCloseTo((1.2742e7 * Math.PI) / 2, 0);
  });
});

describe('TrackingMath.bearingDeg', () => {
  it.each([
    ['east', point(0, 1), 90],
    ['north', point(1, 0), 0],
    ['west', point(0, -1), 270],
    ['south', point(-1, 0), 180],
    ['the same point', point(0, 0), 0],
  ])('from (0, 0) heading %s', (_case, to, degrees) => {
    expect(TrackingMath.bearingDeg(point(0, 0), to)).toBeCloseTo(degrees, 9);
  });

  it('east across the date line is still east, and never reaches 360', () => {
    // The plain difference is -359.8 degrees, whose sine equals that of +0.2, so no wrapping is
    // needed beforehand.
    expect(TrackingMath.bearingDeg(point(0, 179.9), point(0, -179.9))).toBeCloseTo(90, 6);
    // A hair west of north gives a tiny negative angle, which adding 360 lifts to just under 360.
    expect(TrackingMath.bearingDeg(point(0, 0), point(1, -1e-13))).toBeLessThan(360);
  });
});

describe('TrackingMath.boundsOf', () => {
  // The margin on each side is 0.12 of the spread, but at least 0.002 degrees. In the third row
  // latitude spreads 0.5 and gains 0.06, while longitude spreads 1 and gains 0.12. In the date
  // line row 179.999 + 0.002 comes out as -179.999, so the east edge is a smaller number than the
  // west edge.
  it.each([
    ['one point gets a box 0.004 degrees wide and high', [point(24.85, 46.7)], [24.848, 46.698], [24.852, 46.702]],
    ['two points a degree apart widen by 0.12 degrees of latitude and 0.002 of longitude', [point(24, 46.7), point(25, 46.7)], [23.88, 46.698], [25.12, 46.702]],
    ['a spread in both directions widens each by its own share', [point(24, 46), point(24.5, 47), point(24.2, 46.4)], [23.94, 45.88], [24.56, 47.12]],
    ['a corner past the date line is wrapped', [point(0, 179.999)], [-0.002, 179.997], [0.002, -179.999]],
    ['a corner past the pole is clamped', [point(89.999, 10)], [89.997, 9.998], [90, 10.002]],
  ])('%s', (_case, points, [south, west], [northEdge, east]) => {
    const { southwest, northeast } = TrackingMath.boundsOf(points);
    // A number missing from a row becomes NaN, which is close to nothing, so the test fails
    // instead of passing unnoticed.
    expect(southwest.lat).toBeCloseTo(south ?? NaN, 9);
    expect(southwest.lng).toBeCloseTo(west ?? NaN, 9);
    expect(northeast.lat).toBeCloseTo(northEdge ?? NaN, 9);
    expect(northeast.lng).toBeCloseTo(east ?? NaN, 9);
  });
});

describe('TrackingMath.lerp', () => {
  const a = point(24, 46);
  const b = point(25, 47);
  it.each([
    [0, 24, 46],
    [0.25, 24.25, 46.25],
    [1, 25, 47],
  ])('a share %s of the way', (t, lat, lng) => {
    const at = TrackingMath.lerp(a, b, t);
    expect(at.lat).toBeCloseTo(lat, 12);
    expect(at.lng).toBeCloseTo(lng, 12);
  });

  it('goes straight on the numbers and wraps what lands past the date line', () => {
    // From 170 to -170 the difference is taken as -340, so halfway is 0, on the far side of the
    // globe from the short route.
    expect(TrackingMath.lerp(point(0, 170), point(0, -170), 0.5).lng).toBeCloseTo(0, 12);
    // A share above 1 is not held back: 170 + 9 × 2 = 188, which wraps to -172.
    expect(TrackingMath.lerp(point(0, 170), point(0, 179), 2).lng).toBeCloseTo(-172, 9);
  });
});

describe('TrackingMath.lerpHeading', () => {
  // The turn is first brought into [0, 360), and 360 is taken off only when it exceeds 180. From
  // 10 to 350 it is 340, so -20, and half of that ends at 0. Exactly 180 stays positive, which is
  // why half turns go clockwise.
  it.each([
    ['clockwise across north', 350, 10, 0.5, 0],
    ['anticlockwise across north', 10, 350, 0.5, 0],
    ['a half turn goes clockwise', 0, 180, 0.5, 90],
    ['a half turn from south goes clockwise too', 180, 0, 0.5, 270],
    ['at the start, the first heading brought into range', 370, 10, 0, 10],
    ['at the end, the second heading brought into range', -10, 380, 1, 20],
    ['a quarter of a short turn', 340, 20, 0.25, 350],
  ])('%s', (_case, a, b, t, expected) => {
    expect(TrackingMath.lerpHeading(a, b, t)).toBeCloseTo(expected, 9);
  });
});

describe('TrackingMath.effectiveSpeedKmh', () => {
  // The search runs backwards from the last report and stops at the first one that is earlier in
  // time and at least 5 metres away. In the 160 km/h row the oldest report would give 500 metres
  // in 18 seconds, a believable 100 km/h, but it is not asked. When none qualifies, the last
  // report's own speed is returned without a plausibility check.
  it.each<[string, readonly TripPosition[], number | null]>([
    ['no reports', [], null],
    ['the last report\'s speed above 3', [report(0, 0, 50), report(9, 400, 40)], 40],
    // 400 metres in 9 seconds is 160 km/h, 100 metres is 40.
    ['a last speed of exactly 3 is not taken: the pace from the report before is', [report(0, 300), report(9, 400, 3)], 40],
    ['a single report\'s own low speed', [report(0, 0, 2)], 2],
    ['a single report without speed', [report(0, 0)], null],
    ['an earlier report at the same time is passed over', [report(0, 300), report(9, 350), report(9, 400)], 40],
    ['an earlier report under 5 metres away is passed over', [report(0, 300), report(5, 396), report(9, 400)], 40],
    ['every earlier report passed over: the last one\'s own speed', [report(9, 398), report(9, 400, 1.5)], 1.5],
    ['exactly 160 km/h is none, though an older report gives a plausible pace', [report(0, -100), report(9, 0), report(18, 400)], null],
    ['exactly 1 km/h is none', [report(0, 0), report(36, 10)], null],
    ['just under 160 km/h is believed', [report(0, 0), report(9, 399)], 159.6],
  ])('%s', (_case, path, expected) => {
    const speed = TrackingMath.effectiveSpeedKmh(path);
    if (expected === null) expect(speed).toBeNull();
    else expect(speed).toBeCloseTo(expected, 9);
  });
});

describe('TrackingMath.etaMinutes', () => {
  const at30 = [report(0, 0, 30)] as const;
  // Minutes are held between 1 and 99 before rounding: 100 km at 30 km/h would be 200 minutes, and
  // a distance of 0 is lifted to 1. In the last row 100 metres in 9 seconds is 40 km/h, and the
  // remaining 2 km take 3 minutes.
  it.each<[string, readonly TripPosition[], LatLng | null, number | null]>([
    ['500 metres at 30 km/h is one minute', at30, north(500), 1],
    ['100 km at 30 km/h is held at 99', at30, north(100_000), 99],
    ['two and a half minutes round up to 3', [report(0, 0, 60)], north(2500), 3],
    ['a vehicle at the target is still a minute away', at30, north(0), 1],
    ['no target', at30, null, null],
    ['no reports', [], north(500), null],
    ['no speed at all', [report(0, 0)], north(500), null],
    ['a pace of exactly 1 km/h', [report(0, 0), report(36, 10)], north(500), null],
    ['the pace from the reports when the last has none: 40 km/h over 2 km is 3 minutes', [report(0, 300), report(9, 400)], north(2400), 3],
  ])('%s', (_case, path, target, expected) => {
    expect(TrackingMath.etaMinutes(path, target)).toBe(expected);
  });
});
