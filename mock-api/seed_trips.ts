// The seeded student's trips: today's two legs, which run by the server's clock (the way in at
// seven, the way home at half past two, Riyadh time), and the past weeks' trips, with a mix of
// endings and a few rides with a stand-in driver. Service dates are Riyadh calendar dates; past
// trips ran at their planned hours on their own days.
import { isoWeekday, riyadhDate, shiftDate } from './riyadh_calendar';
import { rideMoments } from './routes/trips_clock';
import type { GeoPoint, MockStopStatus, MockTrip, MockTripStatus } from './store';

/** Trip ids that tests may name. */
export const seedTripIds = {
  /** Today, to campus at 07:00: under way from 07:02 to 07:48, at her stop at 07:14. */
  todayToCampus: 'trp_lama_today_to',
  /** Today, from campus at 14:30: under way from 14:33 to 15:20, at her stop at 15:05. */
  todayFromCampus: 'trp_lama_today_from',
  /** The latest past ride home: completed and not rated yet. */
  unrated: 'trp_lama_past_01',
  /** The ride to campus that morning: completed and rated. */
  rated: 'trp_lama_past_02',
  /** A past trip the driver cancelled. */
  cancelled: 'trp_lama_past_05',
  /** A past ride she missed. */
  noShow: 'trp_lama_past_10',
  /** A past ride with the stand-in driver, completed. */
  standIn: 'trp_lama_past_07',
} as const;

/** The stand-in driver of a few past rides, so a search by driver name finds some of her trips. */
export const standInDriverName = 'نوف العتيبي';

/** How many past trips she has. */
export const seededPastTripCount = 25;

/** Rides run Sunday to Thursday. */
function isServiceDate(date: string): boolean {
  const weekday = isoWeekday(date);
  return weekday !== 5 && weekday !== 6;
}

const home: GeoPoint = { lat: 24.8589, lng: 46.6631 };
const addressNote = 'عمارة 12، شارع الأمير سعود بن عبدالله';
// The driver and vehicle of her subscription.
export const seedDriver = { name: 'أمل الزهراني', phoneMasked: '+966 5** *** 214', ratingAvg: 4.8, ratingCount: 126 };
export const seedVehicle = { make: 'Hyundai', model: 'Staria', plateNumber: 'أ ب ج 4821', color: 'أبيض', seatCapacity: 7 };
// Who drove while her own driver was away.
const standIn = {
  driver: { name: standInDriverName, phoneMasked: '+966 5** *** 583', ratingAvg: 4.6, ratingCount: 58 },
  vehicle: { make: 'Toyota', model: 'HiAce', plateNumber: 'ر س ع 3307', color: 'فضي', seatCapacity: 10 },
};
// Her month of rides to campus and back: more than the trips she has taken so far.
const plan = { planNameAr: 'شهري', planNameEn: 'Monthly', tripsTotal: 44 };

interface LegPlan {
  readonly id: string;
  readonly direction: MockTrip['direction'];
  readonly serviceDate: string;
  readonly status: MockTripStatus;
  readonly stopStatus: MockStopStatus;
  readonly tripsUsed: number;
  readonly crew?: Pick<MockTrip, 'driver' | 'vehicle'>;
}

type LegTimes = Pick<MockTrip, 'startedAt' | 'endedAt'> & Pick<MockTrip['stop'], 'etaAt' | 'arrivedAt' | 'completedAt'>;
const notYet: LegTimes = { startedAt: null, endedAt: null, etaAt: null, arrivedAt: null, completedAt: null };

const startTimeOf = (direction: MockTrip['direction']) => (direction === 'to_campus' ? '07:00' : '14:30');

function leg(gateId: string, p: LegPlan, times: LegTimes): MockTrip {
  const toCampus = p.direction === 'to_campus';
  return {
    id: p.id,
    direction: p.direction,
    serviceDate: p.serviceDate,
    status: p.status,
    slot: 0,
    scheduledStartTime: startTimeOf(p.direction),
    startedAt: times.startedAt,
    endedAt: times.endedAt,
    stop: {
      id: `${p.id}_stop`,
      stopOrder: toCampus ? 3 : 2,
      totalStops: 4,
      stopType: toCampus ? 'pickup' : 'dropoff',
      status: p.stopStatus,
      etaAt: times.etaAt,
      arrivedAt: times.arrivedAt,
      completedAt: times.completedAt,
      point: home,
      addressNote,
    },
    driver: p.crew?.driver ?? seedDriver,
    vehicle: p.crew?.vehicle ?? seedVehicle,
    riderCount: 4,
    // A leg that runs by the clock keeps its distance for when it has been driven.
    actualDistanceKm: p.status === 'completed' || p.status === 'scheduled' ? (toCampus ? 14.2 : 13.6) : null,
    gateId,
    latestPosition: null,
    subscription: { dayId: `sd_lama_${p.serviceDate}`, ...plan, tripsUsed: p.tripsUsed },
    rating: null,
    reports: [],
    sosAlerts: [],
  };
}

/** A past trip as it ended: completed at its planned hours, or cancelled, or missed by her. */
function pastLeg(gateId: string, p: LegPlan): MockTrip {
  if (p.status === 'cancelled') return leg(gateId, p, notYet);
  const at = rideMoments({ direction: p.direction, serviceDate: p.serviceDate, scheduledStartTime: startTimeOf(p.direction) });
  const iso = (ms: number) => new Date(ms).toISOString();
  return leg(gateId, p, {
    startedAt: iso(at.setsOff),
    endedAt: iso(at.ends),
    etaAt: null,
    arrivedAt: iso(at.atStop),
    completedAt: p.status === 'completed' ? iso(at.leavesStop) : null,
  });
}

// Past trips newest first; the numbers name the ones that did not simply run.
const cancelledPast = new Set([5, 16]);
const missedPast = new Set([10]);
const standInPast = new Set([7, 8, 9, 19, 20]);

export function seedTrips(now: Date, gateId: string): readonly MockTrip[] {
  const today = riyadhDate(now);
  const usedBefore = seededPastTripCount + 1;
  // Stored as planned; the trips routes work out where each stands when asked.
  const todayLeg = (id: string, direction: MockTrip['direction'], tripsUsed: number): MockTrip => ({
    ...leg(gateId, { id, direction, serviceDate: today, status: 'scheduled', stopStatus: 'pending', tripsUsed }, notYet),
    followsClock: true,
  });
  const toCampus = todayLeg(seedTripIds.todayToCampus, 'to_campus', usedBefore);
  const fromCampus = todayLeg(seedTripIds.todayFromCampus, 'from_campus', usedBefore + 1);

  const past: MockTrip[] = [];
  let date = shiftDate(today, -1);
  while (past.length < seededPastTripCount) {
    if (isServiceDate(date)) {
      for (const direction of ['from_campus', 'to_campus'] as const) {
        if (past.length === seededPastTripCount) break;
        const number = past.length + 1;
        const status: MockTripStatus = cancelledPast.has(number) ? 'cancelled' : missedPast.has(number) ? 'no_show' : 'completed';
        const stopStatus: MockStopStatus =
          status === 'cancelled' ? 'pending' : status === 'no_show' ? 'no_show' : direction === 'to_campus' ? 'picked_up' : 'dropped_off';
        const trip = pastLeg(gateId, {
          id: `trp_lama_past_${String(number).padStart(2, '0')}`,
          direction,
          serviceDate: date,
          status,
          stopStatus,
          tripsUsed: seededPastTripCount - number + 1,
          ...(standInPast.has(number) ? { crew: standIn } : {}),
        });
        // Every third completed trip was rated, the latest ride to campus among them.
        const rated = status === 'completed' && number % 3 === 2;
        past.push(rated ? { ...trip, rating: { score: 5, comment: null, tags: [], ratedAt: trip.endedAt ?? trip.serviceDate } } : trip);
      }
    }
    date = shiftDate(date, -1);
  }
  return [toCampus, fromCampus, ...past];
}
