// A map coordinate in degrees. Every point the app puts on a map goes through `latLng`, so a
// saved profile, a zone, a place or the device position can never hand the map an impossible one.

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** The latitude clamped to [−90, 90] and the longitude wrapped into [−180, 180). */
export function latLng(lat: number, lng: number): LatLng {
  return { lat: clampLatitude(lat), lng: wrapLongitude(lng) };
}

export function clampLatitude(lat: number): number {
  if (Number.isNaN(lat)) return 0;
  return Math.min(90, Math.max(-90, lat));
}

export function wrapLongitude(lng: number): number {
  if (!Number.isFinite(lng)) return 0;
  if (lng >= -180 && lng < 180) return lng;
  const wrapped = (((lng + 180) % 360) + 360) % 360 - 180;
  // -0 reads oddly in the coordinates line.
  return wrapped === 0 ? 0 : wrapped;
}

export function sameLatLng(a: LatLng, b: LatLng): boolean {
  return a.lat === b.lat && a.lng === b.lng;
}
