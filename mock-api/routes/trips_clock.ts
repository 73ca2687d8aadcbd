// A trip that runs by the server's clock: scheduled until its vehicle sets off, in progress until
// the ride ends, then completed, with her stop, the trip's times and the vehicle's position moving
// along. Worked out afresh at every request, so a list fetched later shows what changed meanwhile.
import { bearingDeg } from '../geo';
import { liveRideAsOf } from '../live_ride';
import { riyadhInstant } from '../riyadh_calendar';
import type { GeoPoint, MockStopStatus, MockTrip, MockTripStatus } from '../store';

/** Minutes after the planned start at which the vehicle sets off, reaches her stop and ends the ride. */
const rideMinutes: Readonly<Record<MockTrip['direction'], { readonly setsOff: number; readonly atStop: number; readonly ends: number }>> = {
  to_campus: { setsOff: 2, atStop: 14, ends: 48 },
  from_campus: { setsOff: 3, atStop: 35, ends: 50 },
};

/** The vehicle waits this long at her stop. */
const dwellMs = 60_000;
const cruisingKmh = 38;

/** The moments of one ride, in milliseconds since the epoch. */
export interface RideMoments {
  readonly setsOff: number;
  readonly atStop: number;
  readonly leavesStop: number;
  readonly ends: number;
}

export function rideMoments(trip: Pick<MockTrip, 'direction' | 'serviceDate' | 'scheduledStartTime'>): RideMoments {
  const start = Date.parse(riyadhInstant(trip.serviceDate, trip.scheduledStartTime));
  const minutes = rideMinutes[trip.direction];
  const atStop = start + minutes.atStop * 60_000;
  return { setsOff: start + minutes.setsOff * 60_000, atStop, leavesStop: atStop + dwellMs, ends: start + minutes.ends * 60_000 };
}

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The trip as it stands at `now`; a trip that does not follow the clock is returned as stored. A
 * live ride runs from its student's last sign-in (`signedInAt`) instead of its planned start.
 */
export function tripAsOf(trip: MockTrip, now: number, gate: GeoPoint | undefined, signedInAt?: number): MockTrip {
  if (trip.liveRide === true) return liveRideAsOf(trip, now, gate, signedInAt);
  if (trip.followsClock !== true) return trip;
  const at = rideMoments(trip);
  const toCampus = trip.direction === 'to_campus';
  const status: MockTripStatus = now < at.setsOff ? 'scheduled' : now < at.ends ? 'in_progress' : 'completed';
  const stopStatus: MockStopStatus =
    now < at.setsOff ? 'pending' : now < at.atStop ? 'notified' : now < at.leavesStop ? 'arrived' : toCampus ? 'picked_up' : 'dropped_off';
  const started = status !== 'scheduled';
  return {
    ...trip,
    status,
    startedAt: started ? iso(at.setsOff) : null,
    endedAt: status === 'completed' ? iso(at.ends) : null,
    stop: {
      ...trip.stop,
      status: stopStatus,
      etaAt: stopStatus === 'notified' ? iso(at.atStop) : null,
      arrivedAt: started && now >= at.atStop ? iso(at.atStop) : null,
      completedAt: started && now >= at.leavesStop ? iso(at.leavesStop) : null,
    },
    actualDistanceKm: status === 'completed' ? trip.actualDistanceKm : null,
    latestPosition: status === 'in_progress' ? vehicleAt(now, at, ridePath(trip, gate)) : null,
  };
}

/** Her stop in the middle: the first pick-up before it on the way in, the last drop-off after it on the way home. */
function ridePath(trip: MockTrip, gate: GeoPoint | undefined): readonly [GeoPoint, GeoPoint, GeoPoint] {
  const stop = trip.stop.point;
  const farStop = { lat: stop.lat + 0.018, lng: stop.lng - 0.012 };
  const campus = gate ? { lat: gate.lat, lng: gate.lng } : stop;
  return trip.direction === 'to_campus' ? [farStop, stop, campus] : [campus, stop, farStop];
}

function vehicleAt(now: number, at: RideMoments, [from, stop, to]: readonly [GeoPoint, GeoPoint, GeoPoint]): NonNullable<MockTrip['latestPosition']> {
  const recordedAt = iso(now - 5_000);
  if (now < at.atStop) return { ...along(from, stop, (now - at.setsOff) / (at.atStop - at.setsOff)), recordedAt, speedKmh: cruisingKmh };
  if (now < at.leavesStop) return { ...stop, headingDeg: bearingDeg(stop, to), recordedAt, speedKmh: 0 };
  return { ...along(stop, to, (now - at.leavesStop) / (at.ends - at.leavesStop)), recordedAt, speedKmh: cruisingKmh };
}

function along(a: GeoPoint, b: GeoPoint, fraction: number): GeoPoint & { readonly headingDeg: number } {
  const f = Math.min(1, Math.max(0, fraction));
  return { lat: a.lat + (b.lat - a.lat) * f, lng: a.lng + (b.lng - a.lng) * f, headingDeg: bearingDeg(a, b) };
}
