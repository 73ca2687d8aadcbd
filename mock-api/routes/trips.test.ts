/*
 * Exercises the trip routes and the SOS route over `call`, with seeded trips whose status depends
 * on the server's clock. Tests that depend on the time of day hand `lamaApi` a fixed instant on a
 * Sunday in Riyadh, and one test moves that clock while keeping the same server and token. The
 * rest run on the real clock and must therefore assert nothing that changes with the hour.
 * Expected times follow from the ride minutes in `trips_clock.ts`, and expected counts from the
 * seed.
 */
import { describe, expect, it } from 'vitest';
import { createMockApi, seededPastTripCount, seedIds, seedTripIds, standInDriverName } from '../index';
import { riyadhInstant } from '../riyadh_calendar';
import { at, call } from '../test_support';

/** A Sunday, a service day, at this time on Riyadh's clock. */
const sundayAt = (time: string) => Date.parse(riyadhInstant('2026-03-01', time));

/**
 * Her server, whose clock stands still at `now` unless the test moves it (the real clock without
 * one); her token lasts the day, so a test can move the clock by hours.
 */
function lamaApi(now?: number) {
  // The server gets a function that reads this object, so setting `clock.now` later takes effect
  // at the next request. Without a `now` argument that function is not passed, and changing
  // `clock.now` does nothing.
  const clock = { now: now ?? Date.now() };
  const api = createMockApi({ accessTokenTtlSeconds: 86_400, ...(now === undefined ? {} : { now: () => clock.now }) });
  const { accessToken: token } = api.controls.signIn({ phone: seedIds.students.subscribed.phoneE164 });
  return { api, token, clock };
}

/**
 * Builds a server per call, so a rating sent through this helper is not seen by the next call. A
 * test that needs two ratings on one trip has to keep its own server.
 */
const rate = (body: unknown, trip: string = seedTripIds.unrated, now?: number) => {
  const { api, token } = lamaApi(now);
  return call(api, 'POST', `/students/trips/${trip}/rating`, { token, body });
};

/** The list at this place of an answer; empty when there is none. */
function listAt(value: unknown, ...keys: readonly (string | number)[]): readonly unknown[] {
  // A missing or misshapen list becomes an empty one, so the test fails at its comparison with a
  // readable difference instead of throwing here.
  const found = at(value, ...keys);
  return Array.isArray(found) ? found : [];
}

const each = (list: readonly unknown[], ...keys: readonly string[]) => list.map((item) => at(item, ...keys));

describe('trips of the fake server', () => {
  // The trip is completed and not yet rated, so the body alone causes the refusal. Only an absent
  // score is FIELD_REQUIRED; a 0 is present and fails the range check instead.
  it.each([
    ['no score', { tags: [] }, 'FIELD_REQUIRED'],
    ['a score of 0', { score: 0 }, 'VALIDATION_FAILED'],
    ['a score of 6', { score: 6 }, 'VALIDATION_FAILED'],
    ['a score with a fraction', { score: 4.5 }, 'VALIDATION_FAILED'],
    ['a score as a text', { score: '5' }, 'VALIDATION_FAILED'],
    ['a comment that is a number', { score: 5, comment: 5 }, 'VALIDATION_FAILED'],
    ['tags that are not a list', { score: 5, tags: 'late' }, 'VALIDATION_FAILED'],
    ['a tag that is not a text', { score: 5, tags: [1] }, 'VALIDATION_FAILED'],
  ])('a rating with %s is refused', async (_case, body, errorCode) => {
    expect(await rate(body)).toMatchObject({ status: 422, json: { errorCode } });
  });

  // The body is valid here, so the conflict comes from the trip. At 07:20 the ride to campus, from
  // 07:02 to 07:48, is under way and the ride home has not set off.
  it.each([
    ['a cancelled trip', seedTripIds.cancelled, 'not_completed'],
    ['a trip under way', seedTripIds.todayToCampus, 'not_completed'],
    ['a trip not started yet', seedTripIds.todayFromCampus, 'not_completed'],
    ['a trip already rated', seedTripIds.rated, 'already_rated'],
  ])('rating %s is a conflict', async (_case, trip, reason) => {
    expect(await rate({ score: 5, tags: [] }, trip, sundayAt('07:20'))).toMatchObject({
      status: 409,
      json: { errorCode: 'RATING_NOT_ALLOWED', details: { reason } },
    });
  });

  it('a completed trip is rated once: the second rating is a conflict', async () => {
    const { api, token } = lamaApi();
    const path = `/students/trips/${seedTripIds.unrated}/rating`;
    expect(await call(api, 'POST', path, { token, body: { score: 4, comment: ' ok ', tags: [] } })).toMatchObject({
      status: 201,
      json: { data: { score: 4, comment: 'ok', tags: [] } },
    });
    // The first rating was stored on the trip, so the same server now answers with a conflict.
    expect((await call(api, 'POST', path, { token, body: { score: 4, tags: [] } })).status).toBe(409);
  });

  // `route_violation` is close to the accepted `route_deviation`, but reasons are compared as
  // whole words.
  it.each([
    ['no reason', {}, 'FIELD_REQUIRED'],
    ['a reason outside the list', { reason: 'route_violation' }, 'FIELD_INVALID'],
    ['a description that is a number', { reason: 'other', description: 3 }, 'VALIDATION_FAILED'],
  ])('a report with %s is refused', async (_case, body, errorCode) => {
    const { api, token } = lamaApi();
    expect(await call(api, 'POST', `/students/trips/${seedTripIds.rated}/reports`, { token, body })).toMatchObject({
      status: 422,
      json: { errorCode },
    });
  });

  it('an SOS needs her trip: none is refused, another student’s is not found, hers is taken', async () => {
    const { api, token } = lamaApi();
    // The refusal has to name `tripId`, so the app can tell which field is at fault.
    expect(await call(api, 'POST', '/students/safety/sos', { token, body: {} })).toMatchObject({ status: 422, json: { field: 'tripId' } });
    expect(await call(api, 'POST', '/students/safety/sos', { token, body: { tripId: 'trp_unknown' } })).toMatchObject({ status: 404 });
    expect(await call(api, 'POST', '/students/safety/sos', { token, body: { tripId: seedTripIds.todayToCampus } })).toMatchObject({
      status: 201,
      json: { data: { tripId: seedTripIds.todayToCampus } },
    });
  });

  it('another student sees none of her trips', async () => {
    const api = createMockApi();
    // Signing in without a phone gives a student other than the one who owns these trips.
    const { accessToken: token } = api.controls.signIn();
    expect((await call(api, 'GET', `/students/trips/${seedTripIds.todayToCampus}`, { token })).status).toBe(404);
    expect((await call(api, 'POST', `/students/trips/${seedTripIds.unrated}/rating`, { token, body: { score: 5 } })).status).toBe(404);
    expect((await call(api, 'GET', '/students/trips/today', { token })).json).toMatchObject({ data: { trips: [] } });
    // No active trip is a normal answer with null data and not a 404. `toEqual` also rules out
    // extra keys here and in the empty history below.
    expect((await call(api, 'GET', '/students/trips/active', { token })).json).toEqual({ data: null });
    expect((await call(api, 'GET', '/students/trips/history', { token })).json).toEqual({ data: { items: [], total: 0, page: 1, pageSize: 20 } });
  });

  // The values lie just outside what is accepted: pages start at 1 and a page holds at most 100
  // trips.
  it.each([
    [{ page: 0 }, 'page'],
    [{ pageSize: 101 }, 'pageSize'],
    [{ page: 'two' }, 'page'],
    [{ status: 'done' }, 'status'],
  ])('a history request with %j is refused', async (query, field) => {
    const { api, token } = lamaApi();
    expect(await call(api, 'GET', '/students/trips/history', { token, query })).toMatchObject({ status: 422, json: { field } });
  });

  describe('today\'s legs follow the clock of Riyadh', () => {
    // The ride to campus is planned for 07:00, sets off at 07:02, reaches her stop at 07:14,
    // leaves at 07:15 and ends at 07:48. The 07:14 row sits exactly on a boundary: a moment
    // belongs to the phase it begins, so the stop is already `arrived`. Her stop ends as
    // `picked_up` on the way in and as `dropped_off` on the way home.
    it.each([
      ['before the first ride', '06:30', ['scheduled', 'scheduled'], ['pending', 'pending']],
      ['on the way to her stop', '07:10', ['in_progress', 'scheduled'], ['notified', 'pending']],
      ['at her stop', '07:14', ['in_progress', 'scheduled'], ['arrived', 'pending']],
      ['on the way to campus', '07:30', ['in_progress', 'scheduled'], ['picked_up', 'pending']],
      ['between the rides', '12:00', ['completed', 'scheduled'], ['picked_up', 'pending']],
      ['on the way home', '14:40', ['completed', 'in_progress'], ['picked_up', 'notified']],
      ['in the evening', '20:00', ['completed', 'completed'], ['picked_up', 'dropped_off']],
    ])('%s (%s) both legs and her stops stand as they should', async (_case, time, statuses, stops) => {
      const { api, token } = lamaApi(sundayAt(time));
      const { json } = await call(api, 'GET', '/students/trips/today', { token });
      expect(at(json, 'data', 'date')).toBe('2026-03-01');
      const trips = listAt(json, 'data', 'trips');
      // The legs come in order of planned start, and the status lists of the table rely on that
      // order.
      expect(each(trips, 'tripId')).toEqual([seedTripIds.todayToCampus, seedTripIds.todayFromCampus]);
      expect(each(trips, 'status')).toEqual(statuses);
      expect(each(trips, 'myStop', 'status')).toEqual(stops);
      for (const trip of trips) {
        // Times, vehicle and distance agree with the status.
        const status = at(trip, 'status');
        // Null is compared strictly, so these fields must be present and null when they do not
        // apply, not left out.
        expect(at(trip, 'startedAt') !== null).toBe(status !== 'scheduled');
        expect(at(trip, 'endedAt') !== null).toBe(status === 'completed');
        expect(at(trip, 'latestPosition') !== null).toBe(status === 'in_progress');
        expect(at(trip, 'actualDistanceKm') !== null).toBe(status === 'completed');
      }
    });

    it('one server sees the ride start, move and end as its clock runs, in every answer', async () => {
      const { api, token, clock } = lamaApi(sundayAt('06:59'));
      const byId = async () => (await call(api, 'GET', `/students/trips/${seedTripIds.todayToCampus}`, { token })).json;
      const activeId = async () => at((await call(api, 'GET', '/students/trips/active', { token })).json, 'data', 'tripId');
      expect(await byId()).toMatchObject({ data: { status: 'scheduled', startedAt: null, latestPosition: null } });
      // Nothing is under way at 06:59, so the active trip is the next one of today that has not
      // ended.
      expect(await activeId()).toBe(seedTripIds.todayToCampus);

      clock.now = sundayAt('07:05');
      const early = await byId();
      expect(early).toMatchObject({
        data: { status: 'in_progress', startedAt: riyadhInstant('2026-03-01', '07:02'), myStop: { etaAt: riyadhInstant('2026-03-01', '07:14') } },
      });
      // The leg to her stop takes 12 minutes from 07:02. At 07:05 the vehicle has covered 3 of
      // them, a quarter of the way, and at 07:10 it has covered 8, two thirds.
      clock.now = sundayAt('07:10');
      expect(at(await byId(), 'data', 'latestPosition')).not.toEqual(at(early, 'data', 'latestPosition'));

      clock.now = sundayAt('07:50');
      expect(await byId()).toMatchObject({ data: { status: 'completed', endedAt: riyadhInstant('2026-03-01', '07:48'), latestPosition: null } });
      // The first ride ended at 07:48, so the ride home takes its place although it is hours away.
      expect(await activeId()).toBe(seedTripIds.todayFromCampus);
      // The trip could not have been rated at 07:10. The route judges the status by the clock at
      // the time of the request.
      const rating = await call(api, 'POST', `/students/trips/${seedTripIds.todayToCampus}/rating`, { token, body: { score: 5 } });
      expect(rating.status).toBe(201);

      clock.now = sundayAt('21:00');
      // Both rides are over, so `data` is null and there is no `tripId` to find.
      expect(await activeId()).toBeUndefined();
    });
  });

  describe('her history', () => {
    // Every call starts another server at the same instant. Pages fetched by separate calls fit
    // together because the seed gives the same trips for the same clock.
    const history = async (query: Record<string, string | number> = {}) => {
      const { api, token } = lamaApi(sundayAt('09:00'));
      return (await call(api, 'GET', '/students/trips/history', { token, query })).json;
    };

    it('holds more than a page of past trips, newest first, and none of today\'s', async () => {
      const first = await history();
      expect(first).toMatchObject({ data: { total: seededPastTripCount, page: 1, pageSize: 20 } });
      expect(seededPastTripCount).toBeGreaterThan(20);
      const trips = [...listAt(first, 'data', 'items'), ...listAt(await history({ page: 2 }), 'data', 'items')];
      const ids = each(trips, 'tripId');
      // As many distinct ids as the total means that no trip is repeated across the two pages and
      // none is skipped. This holds while the seed fits into two pages of 20.
      expect(new Set(ids).size).toBe(seededPastTripCount);
      expect(ids[0]).toBe(seedTripIds.unrated);
      // By 09:00 this ride is completed, yet it stays out: history goes by service date, not by
      // status.
      expect(ids).not.toContain(seedTripIds.todayToCampus);
      expect([...new Set(each(trips, 'status'))].sort()).toEqual(['cancelled', 'completed', 'no_show']);
      expect(trips).toContainEqual(
        expect.objectContaining({ status: 'completed', gate: expect.objectContaining({ nameEn: 'Main Gate' }), subscription: expect.anything(), actualDistanceKm: 14.2 }),
      );
    });

    it.each([
      ['the stand-in driver\'s name', { query: standInDriverName }],
      ['her vehicle in another letter case', { query: 'hIaCe' }],
    ])('a search by %s finds her rides with the stand-in driver and no others', async (_case, query) => {
      const found = await history(query);
      expect(at(found, 'data', 'total')).toBe(5);
      const items = listAt(found, 'data', 'items');
      // Comparing with a list of five checks the count and, at once, that no other driver's trip
      // was found.
      expect(each(items, 'driver', 'name')).toEqual(Array(5).fill(standInDriverName));
      expect(each(items, 'tripId')).toContain(seedTripIds.standIn);
    });

    it('filters by status and pages by the size asked for', async () => {
      expect(each(listAt(await history({ status: 'no_show' }), 'data', 'items'), 'tripId')).toEqual([seedTripIds.noShow]);
      const small = await history({ status: 'completed', page: 2, pageSize: 5 });
      expect(small).toMatchObject({ data: { page: 2, pageSize: 5 } });
      // A full second page of five needs at least ten completed past trips in the seed.
      expect(each(listAt(small, 'data', 'items'), 'status')).toEqual(Array(5).fill('completed'));
    });
  });
});
