// Great-circle distances and directions for the service-area check, the nearest-place lookups and
// the vehicles of the trips that run by the clock.
import type { GeoPoint } from './store';

const earthRadiusKm = 6371;

export function distanceKm(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The item nearest to the point among those within `withinKm`, or undefined. */
export function nearest<T extends GeoPoint>(items: readonly T[], point: GeoPoint, withinKm = Infinity): T | undefined {
  let best: T | undefined;
  let bestKm = withinKm;
  for (const item of items) {
    const km = distanceKm(item, point);
    if (km <= bestKm) {
      best = item;
      bestKm = km;
    }
  }
  return best;
}

/** Degrees clockwise from north, 0 to 360. */
export function bearingDeg(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180;
  const y = Math.sin((b.lng - a.lng) * rad) * Math.cos(b.lat * rad);
  const x = Math.cos(a.lat * rad) * Math.sin(b.lat * rad) - Math.sin(a.lat * rad) * Math.cos(b.lat * rad) * Math.cos((b.lng - a.lng) * rad);
  return Math.round(((Math.atan2(y, x) / rad + 360) % 360) * 10) / 10;
}
