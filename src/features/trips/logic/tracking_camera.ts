// How the tracking map frames its scene and how the vehicle marker glides from one report to the
// next, as plain numbers, so the screen only applies them.
import type { LatLng } from '@/core/maps/lat_lng';
import type { LatLngBounds } from '@/core/maps/lat_lng_bounds';
import type { TrackingSession } from '../domain/tracking_session';
import { isNearStop } from './near_stop';
import { TrackingMath } from './tracking_math';

/** After a camera move of the screen's own, the map's reports of it are not hers for this long. */
export const programmaticWindowMs = 1200;
/** The map has laid itself out by then, so a fitted frame uses its real size. */
export const framingDelayMs = 350;
export const followZoom = 13.5;
export const singlePointZoom = 14;
export const framingInsetPx = 36;

/** Near her stop reports come every 4 s, so a glide that fits between them is shorter. */
const nearGlideMs = 3200;
const farGlideMs = 5600;

export type SceneFraming =
  | { readonly kind: 'point'; readonly target: LatLng; readonly zoom: number }
  | { readonly kind: 'bounds'; readonly bounds: LatLngBounds; readonly insetPx: number };

/** The points worth seeing at once: the vehicle, her stop and the campus gate, each when known. */
export function scenePoints(session: TrackingSession, vehicle: LatLng | null): LatLng[] {
  const points: LatLng[] = [];
  if (vehicle) points.push(vehicle);
  const stop = session.trip?.myStop.position;
  if (stop) points.push(stop);
  const gate = session.trip?.gate?.position;
  if (gate) points.push(gate);
  return points;
}

/** One point: close in on it; more: the box around them. Nothing to frame without a point. */
export function sceneFraming(points: readonly LatLng[]): SceneFraming | null {
  const [only] = points;
  if (only === undefined) return null;
  if (points.length === 1) return { kind: 'point', target: only, zoom: singlePointZoom };
  return { kind: 'bounds', bounds: TrackingMath.boundsOf(points), insetPx: framingInsetPx };
}

export function glideDurationMs(metersToMyStop: number | null): number {
  return isNearStop(metersToMyStop) ? nearGlideMs : farGlideMs;
}

/** The CSS `ease-in-out` curve, cubic-bezier(0.42, 0, 0.58, 1): the share of the way at a share of the time. */
export function easeInOut(time: number): number {
  if (time <= 0) return 0;
  if (time >= 1) return 1;
  // The curve's x grows with its parameter, so halving finds the parameter of this time.
  let low = 0;
  let high = 1;
  let s = time;
  for (let step = 0; step < 30; step += 1) {
    const x = bezier(s, 0.42, 0.58);
    if (Math.abs(x - time) < 1e-7) break;
    if (x < time) low = s;
    else high = s;
    s = (low + high) / 2;
  }
  return bezier(s, 0, 1);
}

/** One coordinate of a cubic Bézier from 0 to 1 with the two inner control values. */
function bezier(s: number, first: number, second: number): number {
  const u = 1 - s;
  return 3 * u * u * s * first + 3 * u * s * s * second + s * s * s;
}
