// Plain arithmetic on map points and the vehicle's position reports, for following a ride live:
// how far and which way, a frame around a few points, the glide between two reports, and how soon
// the vehicle gets somewhere. No state, no clock: the glide runs these on every animation frame.
import { latLng, type LatLng } from '@/core/maps/lat_lng';
import type { LatLngBounds } from '@/core/maps/lat_lng_bounds';
import type { TripPosition } from '../domain/trip_places';

const earthDiameterMeters = 1.2742e7;
const radiansPerDegree = Math.PI / 180;

/** Above this a report's own speed is believed; at or under it the vehicle may just be idling. */
const reportedSpeedFloorKmh = 3;
/** Two reports closer than this say more about the receiver's jitter than about the vehicle. */
const minimumStepMeters = 5;
/** A speed worked out from two reports is believed only strictly between these. */
const plausibleKmh = { above: 1, below: 160 } as const;
/** At or under this the vehicle is as good as standing: no estimate rather than a wild one. */
const slowestForEtaKmh = 1;
const framingShare = 0.12;
const framingMinimumDegrees = 0.002;
const longestEtaMinutes = 99;

/** `value` brought into [0, modulus), also for a negative value. */
function mod(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}

function distanceMeters(a: LatLng, b: LatLng): number {
  const phi1 = a.lat * radiansPerDegree;
  const phi2 = b.lat * radiansPerDegree;
  const halfDPhi = ((b.lat - a.lat) * radiansPerDegree) / 2;
  const halfDLambda = ((b.lng - a.lng) * radiansPerDegree) / 2;
  const raw = Math.sin(halfDPhi) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(halfDLambda) ** 2;
  // Rounding can carry two antipodal points a hair past 1, where the square root below has no value.
  const h = Math.min(1, Math.max(0, raw));
  return earthDiameterMeters * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

function bearingDeg(from: LatLng, to: LatLng): number {
  const phi1 = from.lat * radiansPerDegree;
  const phi2 = to.lat * radiansPerDegree;
  const dLambda = (to.lng - from.lng) * radiansPerDegree;
  const theta = Math.atan2(
    Math.sin(dLambda) * Math.cos(phi2),
    Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda),
  );
  return mod(theta / radiansPerDegree + 360, 360);
}

/**
 * The points with room around them: an eighth or so of the spread on each side, and never less
 * than a small street's worth, so a lone point still gets a frame. Needs at least one point.
 */
function boundsOf(points: readonly LatLng[]): LatLngBounds {
  const [first] = points;
  if (first === undefined) throw new RangeError('boundsOf needs at least one point');
  let south = first.lat;
  let north = first.lat;
  let west = first.lng;
  let east = first.lng;
  for (const point of points) {
    south = Math.min(south, point.lat);
    north = Math.max(north, point.lat);
    west = Math.min(west, point.lng);
    east = Math.max(east, point.lng);
  }
  const latMargin = Math.max(framingShare * (north - south), framingMinimumDegrees);
  const lngMargin = Math.max(framingShare * (east - west), framingMinimumDegrees);
  return {
    southwest: latLng(south - latMargin, west - lngMargin),
    northeast: latLng(north + latMargin, east + lngMargin),
  };
}

function lerp(a: LatLng, b: LatLng, t: number): LatLng {
  return latLng(a.lat + (b.lat - a.lat) * t, a.lng + (b.lng - a.lng) * t);
}

/** Turns the shorter way round; a half turn goes clockwise. */
function lerpHeading(a: number, b: number, t: number): number {
  let d = mod(b - a, 360);
  if (d > 180) d -= 360;
  return mod(a + d * t + 360, 360);
}

function wholeMillisecondsBetween(earlier: Temporal.Instant, later: Temporal.Instant): number {
  // Nanoseconds as big integers, so the cut toward zero is exact.
  return Number((later.epochNanoseconds - earlier.epochNanoseconds) / 1_000_000n);
}

/**
 * The vehicle's speed: the last report's own when it says the vehicle is moving, else the pace
 * from the latest earlier report that lies far enough back in time and space. Only that one
 * report is asked: when its pace is implausible nothing is guessed from older ones.
 */
function effectiveSpeedKmh(path: readonly TripPosition[]): number | null {
  const last = path.at(-1);
  if (last === undefined) return null;
  if (last.speedKmh !== null && last.speedKmh > reportedSpeedFloorKmh) return last.speedKmh;
  const lastPoint = last.latLng;
  for (let i = path.length - 2; i >= 0; i -= 1) {
    const report = path[i];
    if (report === undefined) continue;
    const seconds = wholeMillisecondsBetween(report.recordedAt, last.recordedAt) / 1000;
    if (seconds <= 0) continue;
    const meters = distanceMeters(report.latLng, lastPoint);
    if (meters < minimumStepMeters) continue;
    const kmh = (meters / seconds) * 3.6;
    return kmh > plausibleKmh.above && kmh < plausibleKmh.below ? kmh : null;
  }
  return last.speedKmh;
}

/** Whole minutes from 1 to 99 until the vehicle reaches `target` at its present speed, or none. */
function etaMinutes(path: readonly TripPosition[], target: LatLng | null): number | null {
  const last = path.at(-1);
  if (last === undefined || target === null) return null;
  const kmh = effectiveSpeedKmh(path);
  if (kmh === null || kmh <= slowestForEtaKmh) return null;
  const minutes = (distanceMeters(last.latLng, target) / 1000 / kmh) * 60;
  // Positive once clamped, where rounding half up is rounding away from zero.
  return Math.round(Math.min(longestEtaMinutes, Math.max(1, minutes)));
}

export const TrackingMath = {
  distanceMeters,
  bearingDeg,
  boundsOf,
  lerp,
  lerpHeading,
  effectiveSpeedKmh,
  etaMinutes,
} as const;
