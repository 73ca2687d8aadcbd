// Two subscribed students whose ride to campus starts over each time they sign in
// (`mock-api/live_ride.ts`), so two browser tests can each watch a whole ride at once.
import { liveRideStop } from './live_ride';
import { riyadhDate } from './riyadh_calendar';
import { monthlySubscription } from './seed_subscription';
import { seedDriver, seedVehicle } from './seed_trips';
import type { MockCampusGate, MockTrip, SeedStudent } from './store';

export interface LiveRider {
  readonly userId: string;
  readonly phoneE164: string;
}

/** Names, in the order of `seedIds.liveRiders`. */
const riderNames = ['هيا الدوسري', 'جنى المالكي'] as const;
const addressNote = 'فيلا 7، شارع الأمير محمد بن سلمان';

/** What sets one live ride apart from another; the rest is the same for every live ride. */
export interface LiveRidePlan {
  readonly id: string;
  /** The Riyadh date it is planned for, before the start that works out its day. */
  readonly serviceDate: string;
  readonly gate: MockCampusGate;
  readonly addressNote: string | null;
  readonly subscription: MockTrip['subscription'];
}

/** A ride to campus with the seeded driver that runs from its start (`live_ride.ts`), to her stop near the gate. */
export function liveRideTrip(plan: LiveRidePlan): MockTrip {
  return {
    id: plan.id,
    direction: 'to_campus',
    serviceDate: plan.serviceDate,
    status: 'driver_accepted',
    slot: 0,
    // Worked out from its start; this is only the plan before one.
    scheduledStartTime: '07:00',
    startedAt: null,
    endedAt: null,
    stop: {
      id: `${plan.id}_stop`,
      stopOrder: 2,
      totalStops: 3,
      stopType: 'pickup',
      status: 'pending',
      etaAt: null,
      arrivedAt: null,
      completedAt: null,
      // Near enough to the gate that the ride keeps town speeds over its five minutes.
      point: liveRideStop(plan.gate),
      addressNote: plan.addressNote,
    },
    driver: seedDriver,
    vehicle: seedVehicle,
    riderCount: 3,
    actualDistanceKm: null,
    gateId: plan.gate.id,
    latestPosition: null,
    subscription: plan.subscription,
    rating: null,
    reports: [],
    sosAlerts: [],
    liveRide: true,
  };
}

function liveTrip(owner: string, today: string, gate: MockCampusGate): MockTrip {
  return liveRideTrip({
    id: `trp_live_${owner}`,
    serviceDate: today,
    gate,
    addressNote,
    subscription: { dayId: `sd_${owner}_${today}`, planNameAr: 'شهري', planNameEn: 'Monthly', tripsUsed: 5, tripsTotal: 24 },
  });
}

export function liveRiderStudents(riders: readonly LiveRider[], now: Date, gate: MockCampusGate, regionId: string): SeedStudent[] {
  const today = riyadhDate(now);
  const createdAt = new Date(now.getTime() - 30 * 86_400_000).toISOString();
  return riders.map((rider, index) => {
    const owner = rider.userId.replace(/^usr_/, '');
    const home = liveRideStop(gate);
    return {
      user: {
        id: rider.userId,
        phoneE164: rider.phoneE164,
        fullName: riderNames[index] ?? null,
        email: null,
        role: 'student',
        isActive: true,
        preferredLocale: index === 0 ? 'ar' : 'en',
        createdAt,
      },
      profile: {
        userId: rider.userId,
        regionId,
        universityId: gate.universityId,
        preferredGateId: gate.id,
        pickupZoneId: null,
        lat: home.lat,
        lng: home.lng,
        pickupAddressNote: addressNote,
        studentNumber: null,
        allowSoloRide: false,
        safeArrivalAlertsEnabled: true,
        updatedAt: createdAt,
      },
      trips: [liveTrip(owner, today, gate)],
      // Seeded without invoices, so her subscription lists no payments that would point at none.
      subscription: { ...monthlySubscription(rider.userId, now), payments: [] },
    };
  });
}
