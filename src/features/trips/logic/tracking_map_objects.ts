// What the live tracking map draws, as plain values of the session and of where the vehicle is
// shown: the student's stop, the campus gate and the vehicle, the line behind the vehicle and the
// line still ahead of it. The same lines tell the painted preview how far along the ride is.
import type { LatLng } from '@/core/maps/lat_lng';
import { defaultMarkerImage, type MapMarker, type MapPolyline, type MarkerImage } from '@/core/maps/map_objects';
import type { AppLang } from '@/l10n/app_lang';
import type { TrackingSession } from '../domain/tracking_session';
import { ApiStopStatus } from '../domain/trip_words';
import { TrackingMath } from './tracking_math';
import { myStopTitle, tripGateName } from './tracking_sheet_rules';

/** Ahead of the vehicle: her open stop and the line still to drive. */
export const aheadColor = '#063354';
/** Behind it: a stop it is done with and the line already driven. */
export const behindColor = '#666363';

export const vehicleMarkerId = 'vehicle';

export interface TrackingIcons {
  readonly vehicle: MarkerImage;
  readonly openStop: MarkerImage;
  readonly doneStop: MarkerImage;
  readonly gate: MarkerImage;
}

/** Until the pictures are drawn, every marker is the map's own pin. */
export const defaultTrackingIcons: TrackingIcons = {
  vehicle: defaultMarkerImage,
  openStop: defaultMarkerImage,
  doneStop: defaultMarkerImage,
  gate: defaultMarkerImage,
};

const centre = { x: 0.5, y: 0.5 } as const;

function marker(fields: Pick<MapMarker, 'id' | 'position' | 'image'> & Partial<MapMarker>): MapMarker {
  return { anchor: centre, draggable: false, opacity: 1, visible: true, zIndex: 0, rotationDeg: 0, flat: false, ...fields };
}

export interface VehicleShown {
  readonly position: LatLng;
  readonly headingDeg: number;
}

export function trackingMarkers(lang: AppLang, session: TrackingSession, vehicle: VehicleShown, icons: TrackingIcons): MapMarker[] {
  const trip = session.trip;
  const markers: MapMarker[] = [];
  const stop = trip?.myStop;
  if (stop?.position) {
    markers.push(
      marker({
        id: 'my-stop',
        position: stop.position,
        image: ApiStopStatus.isDone(stop.status) ? icons.doneStop : icons.openStop,
        infoWindowTitle: myStopTitle(lang, stop),
      }),
    );
  }
  if (trip?.gate) {
    markers.push(marker({ id: 'gate', position: trip.gate.position, image: icons.gate, infoWindowTitle: tripGateName(lang, trip.gate) }));
  }
  markers.push(
    marker({ id: vehicleMarkerId, position: vehicle.position, image: icons.vehicle, flat: true, rotationDeg: vehicle.headingDeg, zIndex: 3 }),
  );
  return markers;
}

/** Every report in order, then where the vehicle is shown. */
export function traveledPoints(session: TrackingSession, vehicle: LatLng): LatLng[] {
  return [...session.path.map((report) => report.latLng), vehicle];
}

/**
 * From the vehicle on: to her stop while it is still ahead, then to the gate on the way to
 * campus, or back to her stop on the way home once it is behind (there she gets off).
 */
export function remainingPoints(session: TrackingSession, vehicle: LatLng): LatLng[] {
  const points = [vehicle];
  const trip = session.trip;
  if (!trip) return points;
  const stop = trip.myStop;
  const done = ApiStopStatus.isDone(stop.status);
  if (!done && stop.position) points.push(stop.position);
  if (trip.leg === 'toCampus' && trip.gate) points.push(trip.gate.position);
  if (trip.leg === 'fromCampus' && done && stop.position) points.push(stop.position);
  return points;
}

export function trackingLines(session: TrackingSession, vehicle: LatLng): MapPolyline[] {
  const lines: MapPolyline[] = [];
  const traveled = traveledPoints(session, vehicle);
  if (traveled.length >= 2) lines.push({ id: 'traveled', points: traveled, color: behindColor, width: 4 });
  const remaining = remainingPoints(session, vehicle);
  if (remaining.length >= 2) lines.push({ id: 'remaining', points: remaining, color: aheadColor, width: 5, dashPattern: [26, 10] });
  return lines;
}

function lengthMeters(points: readonly LatLng[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i += 1) {
    const a = points[i - 1];
    const b = points[i];
    if (a && b) total += TrackingMath.distanceMeters(a, b);
  }
  return total;
}

/**
 * How much of the ride lies behind the vehicle at its latest report: the reports' line against
 * that line and the one still ahead. The painted preview, which has no real geography, puts its
 * vehicle this share of the way along its route. 0 with nothing ahead or behind to measure.
 */
export function rideShare(session: TrackingSession): number {
  const last = session.path.at(-1);
  if (!last) return 0;
  const behind = lengthMeters(session.path.map((report) => report.latLng));
  const ahead = lengthMeters(remainingPoints(session, last.latLng));
  const whole = behind + ahead;
  return whole > 0 ? behind / whole : 0;
}
