// The seeded student's trips: today's two legs (one under way, with a live vehicle) and the past
// weeks' trips, with a mix of endings. Service dates are Riyadh calendar dates; times lie around
// the seed's now, and past trips at their planned hours on their own days.
import { isoWeekday, riyadhDate, riyadhInstant, shiftDate } from './riyadh_calendar';
import type { GeoPoint, MockStopStatus, MockTrip, MockTripStatus } from './store';

/** Trip ids that tests may name. */
export const seedTripIds = {
  /** Today, to campus, under way: the vehicle is on its way to her stop. */
  todayToCampus: 'trp_lama_today_to',
  /** Today, from campus, later in the day. */
  todayFromCampus: 'trp_lama_today_from',
  /** The latest past ride home: completed and not rated yet. */
  unrated: 'trp_lama_past_01',
  /** The ride to campus that morning: completed and rated. */
  rated: 'trp_lama_past_02',
  /** A past trip the driver cancelled. */
  cancelled: 'trp_lama_past_05',
} as const;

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
const driver = { name: 'أمل الزهراني', phoneMasked: '+966 5** *** 214', ratingAvg: 4.8, ratingCount: 126 };
const vehicle = { make: 'Hyundai', model: 'Staria', plateNumber: 'أ ب ج 4821', color: 'أبيض', seatCapacity: 7 };
const plan = { planNameAr: 'شهري', planNameEn: 'Monthly', tripsTotal: 24 };

interface LegPlan {
  readonly id: string;
  readonly direction: MockTrip['direction'];
  readonly serviceDate: string;
  readonly status: MockTripStatus;
  readonly stopStatus: MockStopStatus;
  readonly tripsUsed: number;
}

function leg(gateId: string, p: LegPlan, times: Pick<MockTrip, 'startedAt' | 'endedAt'> & Pick<MockTrip['stop'], 'etaAt' | 'arrivedAt' | 'completedAt'>): MockTrip {
  const toCampus = p.direction === 'to_campus';
  return {
    id: p.id,
    direction: p.direction,
    serviceDate: p.serviceDate,
    status: p.status,
    slot: 0,
    scheduledStartTime: toCampus ? '07:00' : '14:30',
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
    driver,
    vehicle,
    riderCount: 4,
    actualDistanceKm: p.status === 'completed' ? (toCampus ? 14.2 : 13.6) : null,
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
  const toCampus = p.direction === 'to_campus';
  const at = (time: string) => riyadhInstant(p.serviceDate, time);
  if (p.status === 'cancelled') return leg(gateId, p, { startedAt: null, endedAt: null, etaAt: null, arrivedAt: null, completedAt: null });
  const stopAt = toCampus ? at('07:14') : at('15:05');
  return leg(gateId, p, {
    startedAt: toCampus ? at('07:02') : at('14:33'),
    endedAt: toCampus ? at('07:48') : at('15:20'),
    etaAt: null,
    arrivedAt: stopAt,
    completedAt: p.status === 'completed' ? (toCampus ? at('07:15') : at('15:06')) : null,
  });
}

// Past trips newest first; the numbers name the ones that did not simply run.
const cancelledPast = new Set([5, 16]);
const missedPast = new Set([10]);

export function seedTrips(now: Date, gateId: string): readonly MockTrip[] {
  const ms = now.getTime();
  const around = (minutes: number) => new Date(ms + minutes * 60_000).toISOString();
  const today = riyadhDate(now);
  const usedBefore = seededPastTripCount + 1;

  const toCampus = leg(
    gateId,
    { id: seedTripIds.todayToCampus, direction: 'to_campus', serviceDate: today, status: 'in_progress', stopStatus: 'notified', tripsUsed: usedBefore },
    { startedAt: around(-18), endedAt: null, etaAt: around(6), arrivedAt: null, completedAt: null },
  );
  const live: MockTrip = {
    ...toCampus,
    latestPosition: { lat: 24.8712, lng: 46.6702, recordedAt: around(-0.15), headingDeg: 214, speedKmh: 38 },
  };
  const fromCampus = leg(
    gateId,
    { id: seedTripIds.todayFromCampus, direction: 'from_campus', serviceDate: today, status: 'scheduled', stopStatus: 'pending', tripsUsed: usedBefore + 1 },
    { startedAt: null, endedAt: null, etaAt: null, arrivedAt: null, completedAt: null },
  );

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
        });
        // Every third completed trip was rated, the latest ride to campus among them.
        const rated = status === 'completed' && number % 3 === 2;
        past.push(rated ? { ...trip, rating: { score: 5, comment: null, tags: [], ratedAt: trip.endedAt ?? trip.serviceDate } } : trip);
      }
    }
    date = shiftDate(date, -1);
  }
  return [live, fromCampus, ...past];
}
