// A ride to campus that starts over each time its student signs in, so a whole ride can be watched
// in about five minutes: the vehicle sets off a few seconds after the sign-in, drives a stored
// route to her stop at town speed, waits for her, and takes her to the campus gate. Worked out
// from the sign-in moment at every request, like the trips that follow the clock.
import { bearingDeg, distanceKm } from './geo';
import { riyadhDate } from './riyadh_calendar';
import type { GeoPoint, MockStopStatus, MockStore, MockTrip, MockTripStatus } from './store';

/** How long each part of the ride lasts, in milliseconds. */
export const liveRidePhaseMs = {
  /** From the sign-in until the vehicle sets off with its first report. */
  untilSetsOff: 5_000,
  /** Driving to her stop. */
  approach: 150_000,
  /** Waiting at her stop. */
  atStop: 30_000,
  /** From her stop to the campus gate. */
  toGate: 120_000,
} as const;

/** Closer than this (along the route) to her stop, she is told the vehicle is near. */
export const liveRideNotifyMeters = 500;

/** The moments of one ride, in milliseconds since the epoch. */
export interface LiveRideMoments {
  readonly setsOff: number;
  readonly atStop: number;
  readonly leavesStop: number;
  readonly atGate: number;
}

export function liveRideMoments(signedInAt: number): LiveRideMoments {
  const setsOff = signedInAt + liveRidePhaseMs.untilSetsOff;
  const atStop = setsOff + liveRidePhaseMs.approach;
  const leavesStop = atStop + liveRidePhaseMs.atStop;
  return { setsOff, atStop, leavesStop, atGate: leavesStop + liveRidePhaseMs.toGate };
}

const metersPerDegreeLat = 111_195;

const distanceMeters = (a: GeoPoint, b: GeoPoint) => distanceKm(a, b) * 1000;

/** The point `north` and `east` metres from `origin`. */
function offset(origin: GeoPoint, north: number, east: number): GeoPoint {
  const metersPerDegreeLng = metersPerDegreeLat * Math.cos((origin.lat * Math.PI) / 180);
  return { lat: origin.lat + north / metersPerDegreeLat, lng: origin.lng + east / metersPerDegreeLng };
}

/**
 * The stored route: about 1.3 km from the north-west to her stop, then east along her street and
 * south to the gate. A stop 450 m north and 550 m west of the gate makes that second part 1 km.
 */
export function liveRoute(stop: GeoPoint, gate: GeoPoint): { readonly approach: readonly GeoPoint[]; readonly toGate: readonly GeoPoint[] } {
  return {
    approach: [offset(stop, 1000, -800), offset(stop, 450, -250), stop],
    toGate: [stop, { lat: stop.lat, lng: gate.lng }, gate],
  };
}

export function routeLength(route: readonly GeoPoint[]): number {
  let meters = 0;
  for (let i = 1; i < route.length; i += 1) {
    const a = route[i - 1];
    const b = route[i];
    if (a && b) meters += distanceMeters(a, b);
  }
  return meters;
}

/** Where a vehicle `meters` along the route is, and which way that stretch of the route runs. */
function alongRoute(route: readonly GeoPoint[], meters: number): GeoPoint & { readonly headingDeg: number } {
  let left = Math.max(0, meters);
  for (let i = 1; i < route.length; i += 1) {
    const a = route[i - 1];
    const b = route[i];
    if (!a || !b) continue;
    const length = distanceMeters(a, b);
    if (left <= length || i === route.length - 1) {
      const f = length === 0 ? 1 : Math.min(1, left / length);
      return { lat: a.lat + (b.lat - a.lat) * f, lng: a.lng + (b.lng - a.lng) * f, headingDeg: bearingDeg(a, b) };
    }
    left -= length;
  }
  const last = route[route.length - 1] ?? { lat: 0, lng: 0 };
  return { ...last, headingDeg: 0 };
}

/** The driver's speedometer: the route's average pace give or take a little, as traffic goes. */
function reportedKmh(averageKmh: number, now: number): number {
  return Math.round((averageKmh + 2.5 * Math.sin(now / 7_000)) * 10) / 10;
}

const iso = (ms: number) => new Date(ms).toISOString();

const riyadhClock = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Riyadh', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/**
 * The live trip as it stands at `now`, for a ride that started over at `signedInAt`. Before any
 * sign-in the trip waits, as planned, for today.
 */
export function liveRideAsOf(trip: MockTrip, now: number, gate: GeoPoint | undefined, signedInAt: number | undefined): MockTrip {
  if (signedInAt === undefined) return { ...trip, serviceDate: riyadhDate(now) };
  const at = liveRideMoments(signedInAt);
  const stopPoint = trip.stop.point;
  const route = liveRoute(stopPoint, gate ?? stopPoint);
  const approachLength = routeLength(route.approach);
  const gateLength = routeLength(route.toGate);
  const driven = (from: number, length: number, duration: number) => (Math.min(now, from + duration) - from) * (length / duration);

  const status: MockTripStatus = now < at.setsOff ? 'driver_accepted' : now < at.atGate ? 'in_progress' : 'completed';
  const leftToStop = approachLength - driven(at.setsOff, approachLength, liveRidePhaseMs.approach);
  const stopStatus: MockStopStatus =
    now < at.setsOff
      ? 'pending'
      : now < at.atStop
        ? leftToStop < liveRideNotifyMeters
          ? 'notified'
          : 'pending'
        : now < at.leavesStop
          ? 'arrived'
          : now < at.atGate
            ? 'picked_up'
            : 'dropped_off';

  let latestPosition: MockTrip['latestPosition'] = null;
  if (status === 'in_progress') {
    const approachKmh = (approachLength / liveRidePhaseMs.approach) * 3600;
    const gateKmh = (gateLength / liveRidePhaseMs.toGate) * 3600;
    if (now < at.atStop) {
      latestPosition = { ...alongRoute(route.approach, approachLength - leftToStop), recordedAt: iso(now), speedKmh: reportedKmh(approachKmh, now) };
    } else if (now < at.leavesStop) {
      const { headingDeg } = alongRoute(route.toGate, 0);
      latestPosition = { ...stopPoint, headingDeg, recordedAt: iso(now), speedKmh: 0 };
    } else {
      const meters = driven(at.leavesStop, gateLength, liveRidePhaseMs.toGate);
      latestPosition = { ...alongRoute(route.toGate, meters), recordedAt: iso(now), speedKmh: reportedKmh(gateKmh, now) };
    }
  }

  const reachedStop = now >= at.atStop;
  return {
    ...trip,
    serviceDate: riyadhDate(at.setsOff),
    scheduledStartTime: riyadhClock.format(at.setsOff),
    status,
    startedAt: now >= at.setsOff ? iso(at.setsOff) : null,
    endedAt: status === 'completed' ? iso(at.atGate) : null,
    stop: {
      ...trip.stop,
      status: stopStatus,
      etaAt: reachedStop ? null : iso(at.atStop),
      arrivedAt: reachedStop ? iso(at.atStop) : null,
      completedAt: now >= at.leavesStop ? iso(at.leavesStop) : null,
    },
    actualDistanceKm: status === 'completed' ? Math.round((approachLength + gateLength) / 100) / 10 : null,
    latestPosition,
  };
}

/** A sign-in starts her live ride over, if she has one; nobody else's sign-in touches it. */
export function restartLiveRide(store: MockStore, userId: string, now: number): void {
  if ((store.trips.get(userId) ?? []).some((trip) => trip.liveRide === true)) store.liveRideStarts.set(userId, now);
}

/** Her stop on the live ride: 450 m north and 550 m west of the gate, so the way from it to the gate is 1 km. */
export function liveRideStop(gate: GeoPoint): GeoPoint {
  return offset(gate, 450, -550);
}
