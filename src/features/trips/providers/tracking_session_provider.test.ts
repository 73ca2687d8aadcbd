// The live tracking session through the real container, session and HTTP client against the mock
// API, on fake timers (the mock's clock moves with them).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { liveRidePhaseMs, seedIds } from '@mock/index';
import { latLng } from '@/core/maps/lat_lng';
import { dioProvider } from '@/core/network/dio_provider';
import { AsyncValue } from '@/core/providers';
import { restorePageVisibility, setPageHidden } from '@/testing/page_visibility';
import { readyWorld, type TestWorld } from '@/testing/test_world';
import { TrackingSession } from '../domain/tracking_session';
import { TripPosition } from '../domain/trip_places';
import { TripStateRefresher, tripStateRefresherProvider } from '../logic/trip_state_refresher';
import { trackingSessionProvider, vehicleHeadingDeg } from './tracking_session_provider';

const activePath = '/students/trips/active';
const todayPath = '/students/trips/today';
const lama = seedIds.students.subscribed.phoneE164;
const [haya, jana] = seedIds.liveRiders;

// Runs after a failed test too, so a page left hidden or a fake clock never leaks into the next
// test.
afterEach(() => {
  restorePageVisibility();
  vi.useRealTimers();
});

/** Lets the requests under way answer: the mock and the client settle on real ticks, not timers. */
async function settle() {
  // Each round fires the fake timers already due, without moving the clock, then yields one real
  // turn of the event loop. An answer passes through several such turns, and a fetch with nothing
  // active needs two requests in a row, hence many rounds rather than one.
  for (let i = 0; i < 30; i += 1) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Counts the trip-state refreshes the session asks for, without running them. */
class CountingRefresher extends TripStateRefresher {
  calls = 0;

  override refresh(): Promise<void> {
    this.calls += 1;
    return Promise.resolve();
  }
}

// Her stop, and the vehicle a given number of metres due north of it.
const stop = { lat: 24, lng: 46 };
/**
 * About 111,195 m to one degree of latitude, so a vehicle 3000 m away is placed about 0.02698
 * degrees north of the stop.
 */
const metersPerDegree = (6.371e6 * Math.PI) / 180;
/**
 * 04:00 UTC is 07:00 in Riyadh, the scheduled start in the trip JSON. Every report time is counted
 * from here: reportSecond 7 is recorded at 04:00:07Z.
 */
const t0 = Date.parse('2026-03-01T04:00:00Z');

interface TripShape {
  readonly tripId?: string;
  readonly status?: string;
  readonly stopStatus?: string;
  /** Metres north of her stop; no report without it. */
  readonly vehicleMeters?: number;
  /** Seconds after 07:00 Riyadh time. */
  readonly reportSecond?: number;
}

/**
 * With no arguments this is a trip under way, her stop still pending and no report. Only an
 * undefined vehicleMeters leaves the position out; 0 would still give a report, right at the stop.
 */
function tripJson({ tripId = 'trp_a', status = 'in_progress', stopStatus = 'pending', vehicleMeters, reportSecond = 0 }: TripShape = {}) {
  return {
    tripId,
    direction: 'to_campus',
    serviceDate: '2026-03-01',
    status,
    scheduledStartTime: '07:00',
    myStop: { stopOrder: 2, totalStops: 3, stopType: 'pickup', status: stopStatus, pickup: stop },
    latestPosition:
      vehicleMeters === undefined
        ? null
        : { lat: stop.lat + vehicleMeters / metersPerDegree, lng: stop.lng, recordedAt: new Date(t0 + reportSecond * 1000).toISOString(), speedKmh: 30 },
  };
}

/** The server's next answers, in order: each an active trip, or none with today's trips. */
type Answer = { readonly active: TripShape } | { readonly today: readonly TripShape[] };

/**
 * Despite its name, failNext serves here to prepare successful answers, since it takes any status
 * and body. An answer without an active trip needs two of them: the session asks for today's trips
 * only after the active request has returned null.
 */
function answer(world: TestWorld, ...answers: readonly Answer[]) {
  for (const next of answers) {
    if ('active' in next) {
      world.api.controls.failNext({ method: 'GET', path: activePath, status: 200, body: { data: tripJson(next.active) } });
    } else {
      world.api.controls.failNext({ method: 'GET', path: activePath, status: 200, body: { data: null } });
      world.api.controls.failNext({ method: 'GET', path: todayPath, status: 200, body: { data: { trips: next.today.map((t) => tripJson(t)) } } });
    }
  }
}

interface OpenOptions {
  readonly phone?: string | null;
  /** Runs before the screen opens, once the clock is fake. */
  readonly given?: (world: TestWorld) => void;
}

/** The tracking screen opened by a signed-in student (lama unless told), on fake timers. */
async function openTracking(options: OpenOptions = {}) {
  // Filled when the session first reads the refresher, which happens only on a change of trip or
  // status. Until then it stays null, and refreshes() reads that as 0 calls.
  const refresher = { current: null as CountingRefresher | null };
  const world = await readyWorld({
    overrides: [
      tripStateRefresherProvider.overrideWith((ref) => {
        const made = new CountingRefresher(ref);
        refresher.current = made;
        return made;
      }),
    ],
  });
  // Left out, the phone means lama; null means nobody signs in. A plain ?? would merge the two and
  // sign lama in for the signed-out test.
  const phone = options.phone === undefined ? lama : options.phone;
  if (phone !== null) await world.signIn({ phone });
  // Only these three are faked: settle() waits on setImmediate, which would never fire by itself
  // on a fake clock. The clock is swapped before the provider is first listened to, so the poll
  // timer it arms is a fake one.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Answers must be prepared before the listen below, because that builds the provider and sends
  // the first request.
  options.given?.(world);
  // The provider disposes itself when unwatched, so this listener stands for the open screen, and
  // calling the function it returns closes it. This local stop hides the coordinates of the same
  // name above.
  const stop = world.container.listen(trackingSessionProvider, () => {});
  await settle();
  return {
    world,
    close: stop,
    state: () => world.container.read(trackingSessionProvider),
    // Falls back to the empty session when the state holds no value, so a test that must tell
    // loading or a failure from an empty session reads state() instead.
    session: () => world.container.read(trackingSessionProvider).value ?? TrackingSession.empty,
    notifier: () => world.container.read(trackingSessionProvider.notifier),
    polls: () => world.count('GET', activePath),
    refreshes: () => refresher.current?.calls ?? 0,
    // Advancing the clock fires a poll that is due, but its answer arrives only over real ticks,
    // hence the settle afterwards.
    async wait(ms: number) {
      await vi.advanceTimersByTimeAsync(ms);
      await settle();
    },
  };
}

/** How long after the last fetch the next poll comes: 4 s, 7 s, or none within a minute. */
async function nextPollAfter(app: Awaited<ReturnType<typeof openTracking>>): Promise<4000 | 7000 | 'sooner' | 'later' | null> {
  // Looks at 3999, 4000, 6999 and 7000 ms, so a poll even 1 ms early reads as 'sooner' and not as
  // the expected pace. The last minute tells a poll that is merely late from none at all. Call it
  // right after a fetch has settled, since the waits count from there.
  const before = app.polls();
  const polled = () => app.polls() > before;
  await app.wait(3999);
  if (polled()) return 'sooner';
  await app.wait(1);
  if (polled()) return 4000;
  await app.wait(2999);
  if (polled()) return 'sooner';
  await app.wait(1);
  if (polled()) return 7000;
  await app.wait(60_000);
  return polled() ? 'later' : null;
}

describe('trackingSessionProvider', () => {
  it('signed out, the session is empty at once and nothing is asked, not even when the page shows again', async () => {
    const app = await openTracking({ phone: null });
    expect(app.state()).toEqual(AsyncValue.data(TrackingSession.empty));
    // Hiding and showing the page is what makes the poll timer fetch at once. Signed out, build
    // returns before the timer starts listening, so nothing may follow.
    setPageHidden(true);
    setPageHidden(false);
    await app.wait(60_000);
    expect(app.world.api.controls.calls).toHaveLength(0);
  });

  // The faster pace needs all three: a live trip, a stop where she has not boarded, and a distance
  // below 1000 m. So 999 m gives 4000 and exactly 1000 m gives 7000. A no-show does not count as
  // boarded and keeps the fast pace. No trip, or a finished one, ends the polling.
  it.each<[string, readonly Answer[], 4000 | 7000 | null]>([
    ['live, 999 m from a stop the driver is at', [{ active: { stopStatus: 'arrived', vehicleMeters: 999 } }], 4000],
    ['live, exactly 1000 m from her stop', [{ active: { vehicleMeters: 1000 } }], 7000],
    ['live and near, but she is picked up', [{ active: { stopStatus: 'picked_up', vehicleMeters: 500 } }], 7000],
    ['live and near a stop marked no-show', [{ active: { stopStatus: 'no_show', vehicleMeters: 500 } }], 4000],
    ['live without any report', [{ active: {} }], 7000],
    ['near, but not under way yet', [{ active: { status: 'en_route', vehicleMeters: 500 } }], 7000],
    ['nothing active: a scheduled trip of today is featured', [{ today: [{ status: 'scheduled' }] }], 7000],
    ['nothing active and no trip today', [{ today: [] }], null],
    ['nothing active and today\'s trip completed', [{ today: [{ status: 'completed' }] }], null],
  ])('%s: the next poll comes after %s ms', async (_case, answers, delay) => {
    const app = await openTracking({ given: (world) => answer(world, ...answers) });
    expect(app.polls()).toBe(1);
    expect(await nextPollAfter(app)).toBe(delay);
  });

  it('keeps each new report of the trip once, ignores repeated and older ones, and starts afresh with another trip', async () => {
    const app = await openTracking({
      given: (world) =>
        answer(
          world,
          { active: { vehicleMeters: 3000, reportSecond: 0 } },
          { active: { vehicleMeters: 2900, reportSecond: 7 } },
          { active: { vehicleMeters: 2900, reportSecond: 7 } },
          { active: { vehicleMeters: 3100, reportSecond: 3 } },
          { active: { tripId: 'trp_b', vehicleMeters: 5000, reportSecond: 1 } },
          { active: { tripId: 'trp_c' } },
        ),
    });
    // Each kept report as seconds after t0, to compare directly with the reportSecond values
    // prepared above.
    const seconds = () => app.session().path.map((p) => (p.recordedAt.epochMilliseconds - t0) / 1000);
    const history: (readonly number[])[] = [seconds()];
    for (let i = 0; i < 5; i += 1) {
      await app.wait(7000);
      history.push(seconds());
    }
    // Second 7 is newer than 0 and is added; the repeated 7 and the older 3 are not. Second 1 is
    // kept although it is earlier than 7, because trp_b starts a path of its own. trp_c has no
    // report, so its path is empty rather than trp_b's.
    expect(history).toEqual([[0], [0, 7], [0, 7], [0, 7], [1], []]);
    expect(app.session().trip?.tripId).toBe('trp_c');
    expect(app.session().metersToMyStop).toBeNull();
  });

  it('follows a whole live ride: live within seconds, polled faster near her stop, then stopped at the gate with the trip completed', async () => {
    const app = await openTracking({ phone: haya?.phoneE164 ?? null });
    expect(app.session().trip?.status).toBe('driverAccepted');
    // The first fetch becomes the state through build, which never compares trips, so it asks for
    // no refresh.
    expect(app.refreshes()).toBe(0);

    await app.wait(7000);
    expect(app.session()).toMatchObject({ isLive: true, trip: { tripId: 'trp_live_haya' } });
    expect(app.session().path).toHaveLength(1);
    // The one refresh comes from the status moving from driverAccepted to in progress between the
    // first fetch and this poll.
    expect(app.refreshes()).toBe(1);

    // Her stop status changes on the way (notified, arrived, picked up) without a refresh each time.
    const { approach, atStop, toGate } = liveRidePhaseMs;
    const ride = approach + atStop + toGate;
    await app.wait(ride);
    // Every 4 s rather than 7 for the part of the way under a kilometre from her stop.
    expect(app.polls()).toBeGreaterThan(ride / 7000 + 10);
    // Once completed, the trip is no longer the active one. The session finds it again by id among
    // today's trips, because it was in progress when last seen, and so shows its final status with
    // the path kept.
    const ended = app.session();
    expect(ended.trip).toMatchObject({ tripId: 'trp_live_haya', status: 'completed', myStop: { status: 'droppedOff' } });
    expect(ended.isLive).toBe(false);
    expect(ended.path.length).toBeGreaterThan(50);
    // The second refresh is for in progress turning to completed. Only the trip's id and status
    // are compared, so the stop's own changes add none.
    expect(app.refreshes()).toBe(2);

    const polls = app.polls();
    await app.wait(120_000);
    expect(app.polls()).toBe(polls);
  });

  it('a failed poll shows nothing and tries again 7 s later, at the near-stop pace or not', async () => {
    const app = await openTracking({ given: (world) => answer(world, { active: { vehicleMeters: 300 } }) });
    // Held to compare by identity later: a failed poll must not write the state at all, not even
    // with an equal value.
    const held = app.state();
    app.world.api.controls.failNext({ method: 'GET', path: activePath, status: 503 });
    await app.wait(4000);
    expect(app.polls()).toBe(2);
    expect(app.state()).toBe(held);
    answer(app.world, { active: { vehicleMeters: 200, reportSecond: 9 } });
    // The vehicle is 300 m away, so the first poll came after 4 s. The failure sets the pause to
    // the usual 7 s, which puts the third request at 11 s, not 8.
    await app.wait(6999);
    expect(app.polls()).toBe(2);
    await app.wait(1);
    expect(app.polls()).toBe(3);
    expect(app.session().path).toHaveLength(2);
  });

  it('a hidden page polls nothing and arms no timer, even for a poll that ends while hidden; shown again, it polls at once', async () => {
    const app = await openTracking({ given: (world) => answer(world, { active: { vehicleMeters: 3000 } }) });
    // Set once the first fetch is done, so it holds back the poll sent at 7 s. That poll is still
    // under way when the page is hidden and ends 2 s later.
    app.world.api.controls.delay({ method: 'GET', path: activePath, ms: 2000, times: 1 });
    await app.wait(7000);
    setPageHidden(true);
    await app.wait(2000);
    expect(vi.getTimerCount()).toBe(0);
    await app.wait(60_000);
    expect(app.polls()).toBe(2);
    // The poll that ended while hidden recorded that another is wanted, though no timer could be
    // armed. Showing the page acts on that at once instead of waiting out a new pause.
    setPageHidden(false);
    await settle();
    expect(app.polls()).toBe(3);
    await app.wait(7000);
    expect(app.polls()).toBe(4);
  });

  it('once the screen is gone, a fetch under way lands nowhere and nothing is asked or timed again', async () => {
    const app = await openTracking({ given: (world) => answer(world, { active: { vehicleMeters: 3000 } }) });
    app.world.api.controls.delay({ method: 'GET', path: activePath, ms: 3000, times: 1 });
    await app.wait(7000);
    expect(app.polls()).toBe(2);
    app.close();
    // Long enough for the delayed answer to arrive after the screen has closed. The provider is no
    // longer mounted, so the answer is dropped before it can set a state or arm a timer.
    await app.wait(3000);
    expect(vi.getTimerCount()).toBe(0);
    await app.wait(60_000);
    expect(app.polls()).toBe(2);
  });

  it('of a poll and a refresh under way together, the one asked for last wins, even when it answers first', async () => {
    const app = await openTracking({ given: (world) => answer(world, { active: { vehicleMeters: 3000 } }) });
    // The poll's request is held back for 2 s, so the refresh's is answered first (each takes the
    // next prepared answer when it is answered).
    app.world.api.controls.delay({ method: 'GET', path: activePath, ms: 2000, times: 1 });
    // The refresh is answered first and takes trp_b; the held-back poll gets the trp_a report of
    // second 7.
    answer(app.world, { active: { tripId: 'trp_b', vehicleMeters: 800, reportSecond: 8 } }, { active: { vehicleMeters: 2900, reportSecond: 7 } });
    await app.wait(7000);
    expect(app.polls()).toBe(2);
    const states: string[] = [];
    app.world.container.listen(trackingSessionProvider, (_previous, next) => states.push(`${next.kind}:${next.value?.trip?.tripId ?? '-'}`));
    await app.notifier().refresh();
    await app.wait(2000);
    // Just two changes: the refresh reloading with trp_a still readable, then its answer. The
    // poll's answer has arrived by now as well, and a third entry would mean it had overwritten
    // the newer one.
    expect(states).toEqual(['loading:trp_a', 'data:trp_b']);
    expect(app.session().path.map((p) => p.recordedAt.epochMilliseconds - t0)).toEqual([8000]);
    // The refresh's session sets the pace: 4 s after it, as the vehicle is under a kilometre from her stop.
    const polls = app.polls();
    // 2 s of the 4 s pause have already passed in the wait above, so the poll is due after 2000 ms
    // more.
    await app.wait(1999);
    expect(app.polls()).toBe(polls);
    await app.wait(1);
    expect(app.polls()).toBe(polls + 1);
  });

  it('a failed refresh keeps the session beside the error and polling goes on; a failed first fetch leaves no value and no timer', async () => {
    const app = await openTracking({ given: (world) => answer(world, { active: { vehicleMeters: 3000 } }) });
    const held = app.session();
    app.world.api.controls.failNext({ method: 'GET', path: activePath, status: 500 });
    await app.notifier().refresh();
    expect(app.state()).toMatchObject({ kind: 'error', value: held });
    // The pace comes from the session that was kept, whose vehicle is 3000 m away, so the next
    // poll is 7 s off.
    expect(await nextPollAfter(app)).toBe(7000);

    const failing = await openTracking({ given: (world) => world.api.controls.failNext({ method: 'GET', path: activePath, status: 500 }) });
    expect(failing.state()).toMatchObject({ kind: 'error', hasValue: false });
    // A failed first fetch makes build throw before it schedules anything, so only a refresh can
    // start the polling.
    expect(vi.getTimerCount()).toBe(0);
    await failing.notifier().refresh();
    expect(failing.state().value?.fetchedAt).not.toBeNull();
    // Its first session of trips is no change of trip.
    expect(failing.refreshes()).toBe(0);
  });

  it('a broken trip record fails the fetch like any failure: the first as an error, a poll silently', async () => {
    // The status is 200, so the request itself succeeds and the failure comes from reading the
    // record, where myStop is a string instead of an object.
    const broken = { status: 200, body: { data: { tripId: 'trp_x', myStop: 'here' } } };
    const app = await openTracking({ given: (world) => world.api.controls.failNext({ method: 'GET', path: activePath, ...broken }) });
    expect(app.state()).toMatchObject({ kind: 'error', error: expect.any(TypeError) });

    const polling = await openTracking({ given: (world) => answer(world, { active: { vehicleMeters: 3000 } }) });
    const held = polling.state();
    polling.world.api.controls.failNext({ method: 'GET', path: activePath, ...broken });
    await polling.wait(7000);
    expect(polling.state()).toBe(held);
  });

  it('follows the session: a token renewal keeps the path and asks nothing, another student starts from nothing, a sign-out empties it', async () => {
    const app = await openTracking({ given: (world) => answer(world, { active: { vehicleMeters: 3000 } }) });
    const held = app.state();
    app.world.api.controls.expireAccessTokens();
    await app.world.container.read(dioProvider).get('/users/me');
    await settle();
    // Shows that a renewal really took place; without it, the unchanged state below would prove
    // nothing.
    expect(app.world.count('POST', '/auth/refresh')).toBe(1);
    expect(app.state()).toBe(held);
    expect(app.polls()).toBe(1);

    const states: string[] = [];
    app.world.container.listen(trackingSessionProvider, (_previous, next) => states.push(`${next.kind}:${next.value?.trip?.tripId ?? '-'}`));
    await app.world.signIn({ phone: jana?.phoneE164 ?? '' });
    await settle();
    // The first state after the change of student must already be without a trip, so haste or a
    // slow answer never leaves lama's trip readable to jana.
    expect(states[0]).toBe('loading:-');
    expect(app.session().trip?.tripId).toBe('trp_live_jana');
    expect(app.refreshes()).toBe(0);

    await app.world.signOut();
    await settle();
    expect(app.state()).toEqual(AsyncValue.data(TrackingSession.empty));
    // Counted after the sign-out has settled, so requests the sign-out itself may send are not
    // mistaken for polling.
    const calls = app.world.api.controls.calls.length;
    await app.wait(60_000);
    expect(app.world.api.controls.calls).toHaveLength(calls);
  });
});

describe('vehicleHeadingDeg', () => {
  const at = (metersNorth: number, metersEast: number, heading: number | null, second: number) => {
    // A degree of longitude shrinks with the cosine of the latitude, to about 101,580 m at 24
    // degrees, so 40 m east is about 0.000394 degrees. Without the cosine the point would lie
    // nearer than the metres asked for.
    const point = latLng(24 + metersNorth / metersPerDegree, 46 + metersEast / (metersPerDegree * Math.cos((24 * Math.PI) / 180)));
    return new TripPosition({ lat: point.lat, lng: point.lng, recordedAt: Temporal.Instant.fromEpochMilliseconds(t0 + second * 1000), headingDeg: heading, speedKmh: null });
  };
  // A heading of 0 is a real direction, due north, and must not be taken for a missing one or
  // replaced by the 90 before it. Without headings, 2.9 m falls under the 3 m minimum and gives
  // null, while 40 m is enough to work out a bearing.
  it.each<[string, readonly TripPosition[], number | null]>([
    ['no reports', [], null],
    ['the last report\'s own heading, 0 included', [at(0, 0, 90, 0), at(50, 0, 0, 7)], 0],
    ['a single report without a heading', [at(0, 0, null, 0)], null],
    ['two reports 2.9 m apart without headings', [at(0, 0, null, 0), at(2.9, 0, null, 7)], null],
    ['the way from the report before: east', [at(0, 0, null, 0), at(0, 40, null, 7)], 90],
  ])('%s', (_case, path, expected) => {
    const heading = vehicleHeadingDeg(path);
    // The computed bearing is not exactly 90, since the shortest way between two points on one
    // parallel bends slightly towards the pole. Three decimals leave room for that.
    if (expected === null) expect(heading).toBeNull();
    else expect(heading).toBeCloseTo(expected, 3);
  });
});
