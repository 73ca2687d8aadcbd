/*
 * Sends the repository's requests through a signed-in world with the mocked API and checks both
 * directions: the objects handed back to the caller, and the path, query or body that went out.
 * The clock stands at a Sunday morning, which puts one seeded leg under way and leaves the other
 * scheduled. Ordinary cases use the seeded answers, while malformed answers are put in place of
 * the next one just before the call under test.
 */
import { describe, expect, it } from 'vitest';
import { seededPastTripCount, seedIds, seedTripIds } from '@mock/index';
import { isApiError } from '@/core/network/api_error';
import { UnsafePathError } from '@/core/utils/safe_path';
import { readyWorld, type TestWorld } from '@/testing/test_world';
import { ReportReason } from '../domain/report_reason';
import type { ApiTripStatus } from '../domain/trip_words';
import { tripsRepositoryProvider } from './trips_repository';

const lama = seedIds.students.subscribed.phoneE164;

/** Her way to campus is under way then: today's legs run by the server's clock. */
const sundayMorningRide = Date.parse('2026-03-01T07:10:00+03:00');

/**
 * Signs in the student who has trips unless told otherwise; the returning student is passed where
 * an empty day is wanted.
 */
async function signedIn(phone: string = lama): Promise<TestWorld> {
  const world = await readyWorld({ mock: { now: () => sundayMorningRide } });
  await world.signIn({ phone });
  return world;
}

const repositoryOf = (world: TestWorld) => world.container.read(tripsRepositoryProvider);
/**
 * Gives undefined when nothing was sent to the path. The callers read it with "?.", so a request
 * that never went out fails their comparison.
 */
const lastCall = (world: TestWorld, method: string, path: string) => world.api.controls.callsTo(method, path).at(-1);

describe('TripsRepository against the server', () => {
  it('reads her day: both legs of today, the one under way with its live vehicle, and the same trip by id', async () => {
    const world = await signedIn();
    const repository = repositoryOf(world);
    const today = await repository.fetchToday();
    // Picking three fields keeps the check to the order of the legs and their words, whatever else
    // the seeded trips carry.
    expect(today.trips.map((t) => [t.tripId, t.leg, t.status])).toEqual([
      [seedTripIds.todayToCampus, 'toCampus', 'inProgress'],
      [seedTripIds.todayFromCampus, 'fromCampus', 'scheduled'],
    ]);
    expect(today.highlight?.tripId).toBe(seedTripIds.todayToCampus);

    const active = await repository.fetchActive();
    // "notified" is the state of her own stop, which is separate from the trip's "inProgress"
    // above.
    expect(active).toMatchObject({
      tripId: seedTripIds.todayToCampus,
      myStop: { isPickup: true, status: 'notified', position: { lat: 24.8589, lng: 46.6631 } },
      driver: { phoneMasked: expect.stringContaining('*') },
      gate: { nameEn: 'Main Gate', position: { lat: 24.8442, lng: 46.7259 } },
    });
    expect(active?.latestPosition?.recordedAt).toBeInstanceOf(Temporal.Instant);
    expect(active?.vehicle.label).toBe('Hyundai Staria');

    const byId = await repository.fetchById(seedTripIds.todayToCampus);
    // Both endpoints are read by StudentTrip.fromJson, so the thread from an id and the active
    // trip must come out alike.
    expect(byId).toEqual(active);
  });

  it('a student without trips has an empty day and no active trip', async () => {
    const world = await signedIn(seedIds.students.returning.phoneE164);
    expect((await repositoryOf(world).fetchToday()).trips).toEqual([]);
    // No trips is an empty list for the day but null for the active trip, so callers test the two
    // differently.
    expect(await repositoryOf(world).fetchActive()).toBeNull();
  });

  // The list row matters because an array is also of type "object" in JavaScript, and must not be
  // read as a trip.
  it.each([
    ['null', { data: null }],
    ['absent', {}],
    ['a list', { data: [{ tripId: 'x' }] }],
    ['a text', { data: 'none' }],
  ])('an active trip answer whose data is %s is no trip', async (_case, body) => {
    const world = await signedIn();
    // Used with status 200, failNext fails nothing: it only swaps the body of the next answer.
    world.api.controls.failNext({ path: '/students/trips/active', status: 200, body });
    expect(await repositoryOf(world).fetchActive()).toBeNull();
  });

  it('an answer for today without data is a day without trips; a broken trip in it fails the request', async () => {
    const world = await signedIn();
    const repository = repositoryOf(world);
    world.api.controls.failNext({ path: '/students/trips/today', status: 200, body: {} });
    expect(await repository.fetchToday()).toMatchObject({ trips: [] });
    // One trip with its rider count as a text rejects the whole day instead of being dropped from
    // the list. The error is the parser's TypeError, not the client's typed error.
    world.api.controls.failNext({ path: '/students/trips/today', status: 200, body: { data: { trips: [{ riderCount: '3' }] } } });
    await expect(repository.fetchToday()).rejects.toThrow(TypeError);
  });

  // Each row gives search, status, paging and the expected query. Blanks trim to an empty text and
  // "unknown" has no word for the server, so neither key appears; "noShow" goes out as "no_show".
  // Page and size fall back to 1 and 20 separately, as the last row shows with a size of 5 and
  // page 1.
  it.each<[string, string, ApiTripStatus | null, { page?: number; pageSize?: number }, Record<string, string>]>([
    ['no filter and a search of blanks', '  ', null, {}, { page: '1', pageSize: '20' }],
    ['the unknown status and a search of blanks', '  ', 'unknown', {}, { page: '1', pageSize: '20' }],
    ['a status and a padded search', '  فهد ', 'noShow', { page: 2, pageSize: 10 }, { page: '2', pageSize: '10', status: 'no_show', query: 'فهد' }],
    ['a search alone', 'Staria', null, { pageSize: 5 }, { page: '1', pageSize: '5', query: 'Staria' }],
  ])('a history request with %s sends its parameters in order', async (_case, search, status, paging, query) => {
    const world = await signedIn();
    await repositoryOf(world).fetchHistory(search, status, paging);
    const sent = lastCall(world, 'GET', '/students/trips/history')?.query ?? {};
    // Entries are compared because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(sent)).toEqual(Object.entries(query));
  });

  it('pages through her past trips to the end, and filters them on the server', async () => {
    const world = await signedIn();
    const repository = repositoryOf(world);
    const first = await repository.fetchHistory('', null);
    expect(first).toMatchObject({ total: seededPastTripCount, page: 1, pageSize: 20, hasMore: true });
    expect(first.items).toHaveLength(20);
    const last = await repository.fetchHistory('', null, { page: 2 });
    // Holds only while the seeded count lies between 21 and 40: the first page must be full with
    // more to come, and the second must take all the rest.
    expect(last.items).toHaveLength(seededPastTripCount - 20);
    // The distinct ids add up to the total only if no trip is on both pages and none is skipped.
    expect(new Set([...first.items, ...last.items].map((t) => t.tripId)).size).toBe(seededPastTripCount);

    const cancelled = await repository.fetchHistory('', 'cancelled');
    // The total must count the filtered trips, and they must fit on one page. An empty result
    // would satisfy this line too, so the next one looks for a known cancelled trip.
    expect(cancelled.items.map((t) => t.status)).toEqual(Array(cancelled.total).fill('cancelled'));
    expect(cancelled.items.map((t) => t.tripId)).toContain(seedTripIds.cancelled);
    expect((await repository.fetchHistory('no such driver', null)).items).toEqual([]);
  });

  it.each([
    ['a comment of blanks is left out', '  ', 4, { score: 4, tags: [] }],
    ['a comment is sent trimmed between the score and the tags', '  Very punctual ', 5, { score: 5, comment: 'Very punctual', tags: [] }],
  ])('rating a trip: %s', async (_case, comment, score, body) => {
    const world = await signedIn();
    await repositoryOf(world).rateDriver(seedTripIds.unrated, comment, score);
    // Comparing the JSON text fixes the order of the keys as well, and shows that the empty tags
    // list is sent even without a comment.
    expect(JSON.stringify(lastCall(world, 'POST', `/students/trips/${seedTripIds.unrated}/rating`)?.body)).toBe(JSON.stringify(body));
  });

  it('a second rating of one trip reaches the caller as the server’s refusal', async () => {
    const world = await signedIn();
    // Turning the rejection into a value lets one result be checked for both its type and its
    // response. Had the call succeeded, the value would be undefined and the match would fail.
    const failure = await repositoryOf(world)
      .rateDriver(seedTripIds.rated, '', 3)
      .catch((error: unknown) => error);
    expect(isApiError(failure) && failure.response).toMatchObject({
      status: 409,
      body: { errorCode: 'RATING_NOT_ALLOWED', details: { reason: 'already_rated' } },
    });
  });

  // "as const" keeps the reasons as literals, which ReportReason.wire needs for its argument. The
  // repository takes only the server's word, so "late_" is turned into "late" before the call.
  it.each([
    ['a description is sent trimmed after the reason', 'routeViolation', ' Took the highway ', { reason: 'route_deviation', description: 'Took the highway' }],
    ['an empty description is left out', 'other', '', { reason: 'other' }],
    ['a description of blanks is left out', 'late_', ' \n ', { reason: 'late' }],
  ] as const)('reporting a trip: %s', async (_case, reason, description, body) => {
    const world = await signedIn();
    await repositoryOf(world).reportIncident(seedTripIds.todayToCampus, description, ReportReason.wire(reason));
    expect(JSON.stringify(lastCall(world, 'POST', `/students/trips/${seedTripIds.todayToCampus}/reports`)?.body)).toBe(JSON.stringify(body));
  });

  it('an SOS sends the trip alone', async () => {
    const world = await signedIn();
    await repositoryOf(world).sendSos(seedTripIds.todayToCampus);
    // Matches the whole body, so any further field with a value, such as a position, would fail
    // here.
    expect(lastCall(world, 'POST', '/students/safety/sos')?.body).toEqual({ tripId: seedTripIds.todayToCampus });
  });

  // These three put the id in the path, where safePath throws while the path is being built,
  // before the client is called. The SOS is not among them because its id travels in the body.
  it.each([
    ['reading', (world: TestWorld) => repositoryOf(world).fetchById('')],
    ['rating', (world: TestWorld) => repositoryOf(world).rateDriver('', 'ok', 5)],
    ['reporting', (world: TestWorld) => repositoryOf(world).reportIncident('', '', 'other')],
  ])('%s a trip with an empty id is refused before any request', async (_case, act) => {
    const world = await signedIn();
    await expect(act(world)).rejects.toThrow(UnsafePathError);
    // Checks the entire call log, so it also relies on sign-in leaving nothing recorded.
    expect(world.api.controls.calls).toEqual([]);
  });

  it('an id is kept to its own path segment', async () => {
    const world = await signedIn();
    const failure = await repositoryOf(world)
      .fetchById('../active')
      .catch((error: unknown) => error);
    // Unlike an empty id, this one is sent: the server looks for a trip under that odd id and
    // answers 404.
    expect(isApiError(failure) && failure.response?.status).toBe(404);
    expect(world.api.controls.callsTo('GET', '/students/trips/active')).toEqual([]);
  });
});
