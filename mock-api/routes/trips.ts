// The student's trips: today's, the one under way, the history in pages, one trip, and her
// rating and reports of a trip. A trip of another student is as unknown as one that never was.
// Trips that run by the clock are answered as they stand at the moment of the request.
import { Hono, type Context } from 'hono';
import { failures, MockHttpError } from '../http_error';
import type { MockEnv, MockWorld } from '../mock_world';
import { riyadhDate } from '../riyadh_calendar';
import type { MockStore, MockTrip, MockTripStatus } from '../store';
import { optionalText, queryCount, readBody, requiredText } from '../validate';
import { tripAsOf } from './trips_clock';

/**
 * The words the history filter accepts. The list is wider than the three statuses that `tripAsOf`
 * works out for a trip following the clock.
 */
const tripStatuses: readonly MockTripStatus[] = ['scheduled', 'driver_accepted', 'en_route', 'in_progress', 'completed', 'cancelled', 'no_show'];
const finishedStatuses: readonly MockTripStatus[] = ['completed', 'cancelled', 'no_show'];
const reportReasonWords = ['late', 'unsafe_driving', 'route_deviation', 'conduct', 'other'] as const;
const maxPageSize = 100;

/**
 * Copies the fields one by one, so what the store keeps besides, such as the rating, the reports
 * and `followsClock`, stays out of the answer. A gate the store does not know becomes null.
 */
export function tripJson(store: MockStore, trip: MockTrip) {
  const gate = store.gate(trip.gateId);
  const { stop } = trip;
  return {
    tripId: trip.id,
    direction: trip.direction,
    serviceDate: trip.serviceDate,
    status: trip.status,
    slot: trip.slot,
    scheduledStartTime: trip.scheduledStartTime,
    startedAt: trip.startedAt,
    endedAt: trip.endedAt,
    myStop: {
      id: stop.id,
      stopOrder: stop.stopOrder,
      totalStops: stop.totalStops,
      stopType: stop.stopType,
      status: stop.status,
      etaAt: stop.etaAt,
      arrivedAt: stop.arrivedAt,
      completedAt: stop.completedAt,
      pickup: { lat: stop.point.lat, lng: stop.point.lng },
      addressNote: stop.addressNote,
    },
    driver: trip.driver,
    vehicle: trip.vehicle,
    riderCount: trip.riderCount,
    actualDistanceKm: trip.actualDistanceKm,
    gate: gate ? { id: gate.id, nameAr: gate.nameAr, nameEn: gate.nameEn, lat: gate.lat, lng: gate.lng } : null,
    latestPosition: trip.latestPosition,
    subscription: trip.subscription,
  };
}

/** Her trip with this id, or the 404 the server gives for any other. */
export function requireTrip(store: MockStore, userId: string, tripId: string): MockTrip {
  // Returns the trip as stored, whose status may lag behind the clock. Put it through `asOfNow`
  // before judging or showing its status.
  const trip = (store.trips.get(userId) ?? []).find((t) => t.id === tripId);
  if (!trip) throw failures.notFound('Trip not found');
  return trip;
}

/** Puts the changed trip in the place of the one with its id. */
export function replaceTrip(store: MockStore, userId: string, trip: MockTrip): void {
  // Builds a new list in the same order. If no trip has the id, the list keeps its content and
  // nothing is added.
  store.trips.set(userId, (store.trips.get(userId) ?? []).map((t) => (t.id === trip.id ? trip : t)));
}

/**
 * Dates and times of fixed width sort correctly as text. The start time decides only between trips
 * of the same date.
 */
const byStart = (a: MockTrip, b: MockTrip) =>
  a.serviceDate.localeCompare(b.serviceDate) || a.scheduledStartTime.localeCompare(b.scheduledStartTime);

function queryStatus(c: Context): MockTripStatus | null {
  const raw = c.req.query('status');
  if (raw === undefined || raw === '') return null;
  // `find` gives back the typed word from the list, so the raw text needs no cast. The comparison
  // is exact, letter case included.
  const status = tripStatuses.find((s) => s === raw);
  if (!status) throw failures.invalid('status', `status must be one of ${tripStatuses.join(', ')}`);
  return status;
}

/** The driver, the vehicle, the gate, the date or her address note holds the text, in any case. */
function matches(store: MockStore, trip: MockTrip, search: string): boolean {
  const gate = store.gate(trip.gateId);
  // The texts are searched one at a time, so a search that runs from the make into the model finds
  // nothing. Missing values become empty texts, which cannot contain the non-empty search the
  // history route passes.
  const haystack = [
    trip.driver.name,
    trip.vehicle.make,
    trip.vehicle.model,
    trip.vehicle.plateNumber,
    gate?.nameAr ?? '',
    gate?.nameEn ?? '',
    trip.serviceDate,
    trip.stop.addressNote ?? '',
  ];
  const needle = search.toLowerCase();
  return haystack.some((text) => text.toLowerCase().includes(needle));
}

/**
 * Both conflicts share one status and error code; `reason` in the details is what tells them
 * apart.
 */
function ratingNotAllowed(reason: 'not_completed' | 'already_rated', message: string): MockHttpError {
  return new MockHttpError(409, 'RATING_NOT_ALLOWED', message, undefined, { reason });
}

/**
 * Absent and null both mean no tags, and an empty list passes. A tag of 40 characters is accepted,
 * one of 41 refuses the whole list.
 */
function readTags(value: unknown): readonly string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((tag) => typeof tag === 'string' && tag.length <= 40)) {
    throw failures.validation('tags', 'tags must be a list of short texts');
  }
  return value;
}

export function tripsRoutes(world: MockWorld): Hono<MockEnv> {
  const { store } = world;
  const app = new Hono<MockEnv>();
  // Takes the student first and the trip second, so it can be handed straight to `map`. The clock
  // is read at each use, and nothing is written back to the store.
  const asOfNow = (userId: string) => (trip: MockTrip) =>
    tripAsOf(trip, world.now(), store.gate(trip.gateId), store.liveRideStarts.get(userId));
  // `map` makes a new list, so the sorting done by the callers leaves the stored order alone.
  const tripsOf = (userId: string) => (store.trips.get(userId) ?? []).map(asOfNow(userId));
  const todayOf = (userId: string) => {
    const date = riyadhDate(world.now());
    return { date, trips: tripsOf(userId).filter((t) => t.serviceDate === date).sort(byStart) };
  };
  const stamp = () => new Date(world.now()).toISOString();

  // This route, `/active` and `/history` must be registered before `/:id`, which would otherwise
  // take their names for trip ids.
  app.get('/today', (c) => {
    const { date, trips } = todayOf(c.get('userId'));
    return c.json({ data: { date, trips: trips.map((t) => tripJson(store, t)) } });
  });

  // The trip under way, else the next of today's that has not ended.
  app.get('/active', (c) => {
    const { trips } = todayOf(c.get('userId'));
    // The trips are in order of start, so the fallback finds the earliest one left. At 12:00 the
    // morning ride is completed and the ride home is the answer.
    const active = trips.find((t) => t.status === 'in_progress') ?? trips.find((t) => !finishedStatuses.includes(t.status));
    return c.json({ data: active ? tripJson(store, active) : null });
  });

  // Trips of the days before today, newest first.
  app.get('/history', (c) => {
    const page = queryCount(c, 'page', 1, 10_000);
    const pageSize = queryCount(c, 'pageSize', 20, maxPageSize);
    const status = queryStatus(c);
    const search = (c.req.query('query') ?? '').trim();
    const today = riyadhDate(world.now());
    const matching = tripsOf(c.get('userId'))
      .filter((t) => t.serviceDate < today)
      .filter((t) => status === null || t.status === status)
      .filter((t) => search === '' || matches(store, t, search))
      .sort((a, b) => byStart(b, a));
    // Page 2 with a size of 5 takes positions 5 to 9. A page past the end gives an empty list,
    // while `total` still counts all matches.
    const items = matching.slice((page - 1) * pageSize, page * pageSize).map((t) => tripJson(store, t));
    return c.json({ data: { items, total: matching.length, page, pageSize } });
  });

  app.get('/:id', (c) => {
    const userId = c.get('userId');
    return c.json({ data: tripJson(store, asOfNow(userId)(requireTrip(store, userId, c.req.param('id')))) });
  });

  app.post('/:id/rating', async (c) => {
    const userId = c.get('userId');
    const trip = requireTrip(store, userId, c.req.param('id'));
    const body = await readBody(c);
    const score = body['score'];
    if (score === undefined || score === null) throw failures.required('score');
    // The type check refuses the text "5", and `isInteger` refuses 4.5 and NaN.
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5) {
      throw failures.validation('score', 'score must be a whole number from 1 to 5');
    }
    const comment = optionalText(body, 'comment', { trim: true, maxLength: 500 });
    const tags = readTags(body['tags']);
    // Judged by the clock, because the stored status does not change when a ride ends. The body
    // has been checked by now, so a faulty rating of an unfinished trip gets 422, not 409.
    if (asOfNow(userId)(trip).status !== 'completed') throw ratingNotAllowed('not_completed', 'Only completed trips can be rated');
    if (trip.rating) throw ratingNotAllowed('already_rated', 'This trip has already been rated');
    const rating = { score, comment, tags, ratedAt: stamp() };
    replaceTrip(store, userId, { ...trip, rating });
    return c.json({ data: { tripId: trip.id, ...rating } }, 201);
  });

  // Every report opens a follow-up ticket with the support team on the real server.
  app.post('/:id/reports', async (c) => {
    const userId = c.get('userId');
    const trip = requireTrip(store, userId, c.req.param('id'));
    const body = await readBody(c);
    const reason = requiredText(body, 'reason');
    // The trip's status is not looked at, so a ride still under way can be reported.
    if (!reportReasonWords.some((word) => word === reason)) {
      throw failures.invalid('reason', `reason must be one of ${reportReasonWords.join(', ')}`);
    }
    const description = optionalText(body, 'description', { trim: true, maxLength: 1000 });
    const report = { id: store.newId('rpt'), reason, description, createdAt: stamp() };
    // Spreads the stored trip, not the one worked out for now. For a trip following the clock the
    // latter has `actualDistanceKm` set to null until the ride ends, and storing that would lose
    // the distance for good.
    replaceTrip(store, userId, { ...trip, reports: [...trip.reports, report] });
    return c.json({ data: { ...report, tripId: trip.id } }, 201);
  });

  return app;
}
