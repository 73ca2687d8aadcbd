// What the tracking screen follows: the trip (the one under way, else today's trip to feature),
// today's trips, the vehicle's reports of that trip, and when they were last fetched.
import type { RecordFields } from '@/core/utils/record_fields';
import { TrackingMath } from '../logic/tracking_math';
import type { StudentTrip } from './student_trip';
import { TodayTrips } from './trip_lists';
import type { TripPosition } from './trip_places';

export interface TrackingSessionChange {
  /** Always given: every change comes from a fetch that just ended. */
  readonly fetchedAt: Temporal.Instant;
  /** A function, so that the trip can also be set to none. */
  readonly trip?: () => StudentTrip | null;
  readonly today?: TodayTrips;
  readonly path?: readonly TripPosition[];
}

export class TrackingSession {
  declare readonly trip: StudentTrip | null;
  /** Today's trips as last fetched; only fetched while no trip is under way. */
  declare readonly today: TodayTrips;
  /** The reports of `trip`, oldest first, each later than the one before. */
  declare readonly path: readonly TripPosition[];
  /** On the device's clock; none only before the first fetch. */
  declare readonly fetchedAt: Temporal.Instant | null;

  constructor(fields: Omit<RecordFields<TrackingSession>, 'isLive' | 'metersToMyStop'>) {
    Object.assign(this, fields);
  }

  /** Nothing fetched yet: the state while signed out and the start of every session. */
  static readonly empty = new TrackingSession({ trip: null, today: TodayTrips.empty, path: [], fetchedAt: null });

  get isLive(): boolean {
    return this.trip?.status === 'inProgress';
  }

  /** From the vehicle's latest report to her stop; none without a trip, a stop position or a report. */
  get metersToMyStop(): number | null {
    const stop = this.trip?.myStop.position ?? null;
    const last = this.path.at(-1);
    return stop === null || last === undefined ? null : TrackingMath.distanceMeters(last.latLng, stop);
  }

  copyWith(change: TrackingSessionChange): TrackingSession {
    return new TrackingSession({
      trip: change.trip ? change.trip() : this.trip,
      today: change.today ?? this.today,
      path: change.path ?? this.path,
      fetchedAt: change.fetchedAt,
    });
  }
}
