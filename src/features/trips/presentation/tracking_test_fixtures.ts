// Trips and sessions for the tracking views' tests, read through the trip's own reader so a
// fixture can only be what the server could send. Monday 2 March 2026 in Riyadh; the device
// clock of the tests (New York) still reads Sunday.
import { RegionClock } from '@/core/time/region_clock';
import { StudentTrip } from '../domain/student_trip';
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

/** A session as the live view and the schedule view read it; the trip above, no path, just fetched. */
export function sessionFixture(change: Partial<SessionFixture> = {}): SessionFixture {
  return { trip: trackedTrip(), today: TodayTrips.empty, path: [], fetchedAt: trackingNow, metersToMyStop: null, ...change };
}

export function todayOf(...trips: StudentTrip[]): TodayTrips {
  return new TodayTrips({ trips });
}
