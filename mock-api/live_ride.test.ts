/*
 * Follows the fake server through a whole live ride by moving its clock by hand: sign Haya in,
 * jump to a moment counted from that sign-in, read the trip back over the API. The server works
 * the ride out afresh at each request, so nothing has to run or wait in between. The phase lengths
 * add up to the moments where one phase gives way to the next, and the expectations are placed
 * around those. Each test that needs a server builds its own, so no clock or sign-in carries over.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm } from './geo';
import { createMockApi, liveRideNotifyMeters, liveRidePhaseMs, seedIds } from './index';
import { at, call, signInByCode } from './test_support';

const [haya, jana] = seedIds.liveRiders;
const { untilSetsOff, approach, atStop, toGate } = liveRidePhaseMs;
const seconds = (ms: number) => ms / 1000;

const signedInAt = Date.parse('2026-03-01T04:00:00Z');

/** A server on a clock the test moves, and Haya signed in by code at its start. */
async function hayaRiding() {
  // An object rather than a plain number returned to the test: the server's `now` reads the same
  // `clock`, so a later change reaches it.
  const clock = { now: signedInAt };
  // A day-long token outlasts the furthest jump here, 306 s, so moving the clock can't expire it.
  const api = createMockApi({ accessTokenTtlSeconds: 86_400, now: () => clock.now });
  const signInAt = async (phone: string) => {
    const answer = await signInByCode(api, phone);
    const token = at(answer.json, 'data', 'accessToken');
    if (typeof token !== 'string') throw new Error('no token');
    return token;
  };
  const token = await signInAt(haya?.phoneE164 ?? '');
  const get = async (path: string, as = token) => (await call(api, 'GET', path, { token: as })).json;
  return {
    api,
    clock,
    signInAt,
    /** Moves the clock to `ms` after her sign-in. */
    after(ms: number) {
      // Set from the first sign-in, not added to the present time, so repeated calls don't pile
      // up.
      clock.now = signedInAt + ms;
    },
    active: async (as?: string) => at(await get('/students/trips/active', as), 'data'),
    today: async () => at(await get('/students/trips/today'), 'data', 'trips'),
  };
}

type Point = { readonly lat: number; readonly lng: number };
const isPoint = (value: unknown): value is Point =>
  typeof value === 'object' && value !== null && typeof at(value, 'lat') === 'number' && typeof at(value, 'lng') === 'number';

/** Straight-line metres from the vehicle's report to her stop. */
function metersToStop(trip: unknown): number {
  const vehicle = at(trip, 'latestPosition');
  const stop = at(trip, 'myStop', 'pickup');
  // The position is null before setting off and after the gate, so this measures only while the
  // ride is in progress.
  if (!isPoint(vehicle) || !isPoint(stop)) throw new Error('no vehicle or stop position');
  return distanceKm(vehicle, stop) * 1000;
}

/**
 * These are offsets from the sign-in, not epoch times: 5 s, 155 s, 185 s and 305 s.
 */
const setsOff = untilSetsOff;
const reachesStop = setsOff + approach;
const leavesStop = reachesStop + atStop;
const reachesGate = leavesStop + toGate;

describe('the live ride of the fake server', () => {
  it('lasts about five minutes from her sign-in', () => {
    expect(seconds(reachesGate)).toBe(305);
  });

  it.each([
    ['waiting for the vehicle to set off', setsOff - 1000, 'driver_accepted', 'pending', false],
    ['on the way, still far', setsOff + 1000, 'in_progress', 'pending', true],
    ['close to her stop', reachesStop - 10_000, 'in_progress', 'notified', true],
    ['at her stop', reachesStop + 1000, 'in_progress', 'arrived', true],
    ['on board to the gate', leavesStop + 1000, 'in_progress', 'picked_up', true],
  ])('%s: the active trip is %s with her stop %s', async (_case, ms, status, stopStatus, moving) => {
    const ride = await hayaRiding();
    ride.after(ms);
    const trip = await ride.active();
    expect(trip).toMatchObject({ status, direction: 'to_campus', myStop: { status: stopStatus } });
    const position = at(trip, 'latestPosition');
    if (!moving) {
      expect(position).toBeNull();
      return;
    }
    expect(position).toMatchObject({ recordedAt: new Date(ride.clock.now).toISOString(), headingDeg: expect.any(Number) });
    const speed = at(position, 'speedKmh');
    // The approach is about 1293 m in 150 s, or 31 km/h, and the reported speed swings up to 2.5
    // km/h around that average.
    if (stopStatus === 'arrived') expect(speed).toBe(0);
    else expect(speed).toEqual(expect.toSatisfy((kmh: number) => kmh >= 25 && kmh <= 35));
  });

  it('sets off about 1.3 km from her stop and draws closer with every report, her stop notified under 500 m', async () => {
    const ride = await hayaRiding();
    const seen: { readonly meters: number; readonly stop: unknown; readonly etaAt: unknown }[] = [];
    // Stops short of `reachesStop`, where the status turns to "arrived" and would break the
    // pending-or-notified check below.
    for (let ms = setsOff; ms < reachesStop; ms += 4000) {
      ride.after(ms);
      const trip = await ride.active();
      seen.push({ meters: metersToStop(trip), stop: at(trip, 'myStop', 'status'), etaAt: at(trip, 'myStop', 'etaAt') });
    }
    expect(seen[0]?.meters).toBeGreaterThan(1200);
    expect(seen[0]?.meters).toBeLessThan(1400);
    // `slice(1)` shifts the index by one, so `seen[i]` is the report just before this one.
    seen.slice(1).forEach((report, i) => expect(report.meters).toBeLessThan(seen[i]?.meters ?? 0));
    // The server compares metres along the route, this test straight-line metres. They agree
    // because the last leg is straight and about 515 m long, so both pass 500 m on it.
    for (const report of seen) expect(report.stop).toBe(report.meters < liveRideNotifyMeters ? 'notified' : 'pending');
    expect(seen.some((report) => report.stop === 'notified')).toBe(true);
    // Her stop's arrival time is the moment the vehicle gets there.
    expect(new Set(seen.map((report) => report.etaAt))).toEqual(new Set([new Date(signedInAt + reachesStop).toISOString()]));
  });

  it('a minute of watching brings the arrival estimate down by at least a minute', async () => {
    const ride = await hayaRiding();
    const minutesAway = async (ms: number) => {
      ride.after(ms);
      const trip = await ride.active();
      const kmh = at(trip, 'latestPosition', 'speedKmh');
      // A missing speed gives NaN, which fails the comparison below instead of passing unnoticed.
      return typeof kmh === 'number' ? Math.round((metersToStop(trip) / 1000 / kmh) * 60) : NaN;
    };
    const first = await minutesAway(setsOff + 1000);
    expect(first - (await minutesAway(setsOff + 61_000))).toBeGreaterThanOrEqual(1);
  });

  it('ends at the gate: completed, dropped off, gone from the active trip and still listed today', async () => {
    const ride = await hayaRiding();
    ride.after(reachesGate + 1000);
    expect(await ride.active()).toBeNull();
    expect(await ride.today()).toEqual([
      expect.objectContaining({ tripId: 'trp_live_haya', status: 'completed', latestPosition: null, myStop: expect.objectContaining({ status: 'dropped_off' }) }),
    ]);
  });

  it('starts over at her next sign-in, and no one else\'s sign-in moves it', async () => {
    const ride = await hayaRiding();
    ride.after(leavesStop + 1000);
    await ride.signInAt(jana?.phoneE164 ?? '');
    expect(await ride.active()).toMatchObject({ myStop: { status: 'picked_up' } });

    // The clock stands at 186 s, so the second ride counts from there.
    const again = await ride.signInAt(haya?.phoneE164 ?? '');
    expect(await ride.active(again)).toMatchObject({ status: 'driver_accepted', myStop: { status: 'pending' } });
    // Still counted from the first sign-in: 186 + 5 + 1 = 192 s, one second into the new drive.
    ride.after(leavesStop + 1000 + setsOff + 1000);
    expect(await ride.active(again)).toMatchObject({ status: 'in_progress', myStop: { status: 'pending' } });
  });
});
