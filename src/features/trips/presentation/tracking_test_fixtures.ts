// Trips and sessions for the tracking views' tests, read through the trip's own reader so a
// fixture can only be what the server could send. Monday 2 March 2026 in Riyadh; the device
// clock of the tests (New York) still reads Sunday.
import { RegionClock } from '@/core/time/region_clock';
import { StudentTrip } from '../domain/student_trip';
import { TrackingSession } from '../domain/tracking_session';
import { TodayTrips } from '../domain/trip_lists';
import { TripPosition } from '../domain/trip_places';

/** 09:00 in Riyadh on the trips' day. */
export const trackingNow = Temporal.Instant.from('2026-03-02T06:00:00Z');
export const trackingDay = '2026-03-02';
export const riyadhClock = RegionClock.forZone('Asia/Riyadh', () => trackingNow);

export const stopPoint = { lat: 24.75, lng: 46.7 };
export const gatePoint = { lat: 24.8, lng: 46.7 };

const baseTrip = {
  tripId: 'trp_tracked',
  direction: 'to_campus',
  serviceDate: trackingDay,
  status: 'in_progress',
  slot: 0,
  scheduledStartTime: '07:00',
  myStop: { stopOrder: 3, totalStops: 5, stopType: 'pickup', status: 'pending', pickup: stopPoint },
  driver: { name: 'Amal Zahrani', phoneMasked: '+966 5** *** 417', ratingAvg: 4.8, ratingCount: 126 },
  vehicle: { make: 'Hyundai', model: 'Staria', plateNumber: 'أ ب ج 4821', color: 'White' },
  gate: { nameAr: 'البوابة الرئيسية', nameEn: 'Main Gate', ...gatePoint },
};

type Json = Record<string, unknown>;

/** A to-campus pick-up in progress, with `change` over the trip's members and `stop` over her stop's. */
export function trackedTrip(change: Json = {}, stop: Json = {}): StudentTrip {
  return StudentTrip.fromJson({ ...baseTrip, ...change, myStop: { ...baseTrip.myStop, ...stop } });
}

/** A position report at `recordedAt` (an ISO instant). */
export function positionReport(point: { lat: number; lng: number }, recordedAt: string, speedKmh: number | null = null): TripPosition {
  const report = TripPosition.fromJson({ ...point, recordedAt, speedKmh });
  if (report === null) throw new Error('a fixture report must read');
  return report;
}

export interface SessionFixture {
  readonly trip: StudentTrip | null;
  readonly today: TodayTrips;
  readonly path: readonly TripPosition[];
  readonly fetchedAt: Temporal.Instant | null;
  readonly metersToMyStop: number | null;
}

/**
 * What the wording rules read of a session, with the vehicle's distance from her stop given
 * outright: the trip above, no path, just fetched.
 */
export function sessionFixture(change: Partial<SessionFixture> = {}): SessionFixture {
  return { trip: trackedTrip(), today: TodayTrips.empty, path: [], fetchedAt: trackingNow, metersToMyStop: null, ...change };
}

/** A real session, whose distance from her stop comes from its path; the trip above, just fetched. */
export function trackingSession(change: Partial<Omit<SessionFixture, 'metersToMyStop'>> = {}): TrackingSession {
  return new TrackingSession({ trip: trackedTrip(), today: TodayTrips.empty, path: [], fetchedAt: trackingNow, ...change });
}

/** Her stop `meters` due south of the vehicle's report, along the meridian. */
export function reportShortOfStop(meters: number, recordedAt: string, speedKmh: number | null = null): TripPosition {
  return positionReport({ lat: stopPoint.lat - meters / metersPerDegreeOfLatitude, lng: stopPoint.lng }, recordedAt, speedKmh);
}

/** Along a meridian, by the Earth's diameter the tracking math takes. */
const metersPerDegreeOfLatitude = (1.2742e7 * Math.PI) / 360;

export function todayOf(...trips: StudentTrip[]): TodayTrips {
  return new TodayTrips({ trips });
}
