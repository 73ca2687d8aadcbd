import { describe, expect, it } from 'vitest';
import { createMockApi, seedIds, seedTripIds } from '../index';
import { call } from '../test_support';

function lamaApi() {
  const api = createMockApi();
  const { accessToken: token } = api.controls.signIn({ phone: seedIds.students.subscribed.phoneE164 });
  return { api, token };
}

const rate = (body: unknown, trip: string = seedTripIds.unrated) => {
  const { api, token } = lamaApi();
  return call(api, 'POST', `/students/trips/${trip}/rating`, { token, body });
};

describe('trips of the fake server', () => {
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

  it.each([
    ['a cancelled trip', seedTripIds.cancelled, 'not_completed'],
    ['a trip under way', seedTripIds.todayToCampus, 'not_completed'],
    ['a trip already rated', seedTripIds.rated, 'already_rated'],
  ])('rating %s is a conflict', async (_case, trip, reason) => {
    expect(await rate({ score: 5, tags: [] }, trip)).toMatchObject({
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
    expect((await call(api, 'POST', path, { token, body: { score: 4, tags: [] } })).status).toBe(409);
  });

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
    expect(await call(api, 'POST', '/students/safety/sos', { token, body: {} })).toMatchObject({ status: 422, json: { field: 'tripId' } });
    expect(await call(api, 'POST', '/students/safety/sos', { token, body: { tripId: 'trp_unknown' } })).toMatchObject({ status: 404 });
    expect(await call(api, 'POST', '/students/safety/sos', { token, body: { tripId: seedTripIds.todayToCampus } })).toMatchObject({
      status: 201,
      json: { data: { tripId: seedTripIds.todayToCampus } },
    });
  });

  it('another student sees none of her trips', async () => {
    const api = createMockApi();
    const { accessToken: token } = api.controls.signIn();
    expect((await call(api, 'GET', `/students/trips/${seedTripIds.todayToCampus}`, { token })).status).toBe(404);
    expect((await call(api, 'POST', `/students/trips/${seedTripIds.unrated}/rating`, { token, body: { score: 5 } })).status).toBe(404);
    expect((await call(api, 'GET', '/students/trips/today', { token })).json).toMatchObject({ data: { trips: [] } });
    expect((await call(api, 'GET', '/students/trips/active', { token })).json).toEqual({ data: null });
    expect((await call(api, 'GET', '/students/trips/history', { token })).json).toEqual({ data: { items: [], total: 0, page: 1, pageSize: 20 } });
  });

  it.each([
    [{ page: 0 }, 'page'],
    [{ pageSize: 101 }, 'pageSize'],
    [{ page: 'two' }, 'page'],
    [{ status: 'done' }, 'status'],
  ])('a history request with %j is refused', async (query, field) => {
    const { api, token } = lamaApi();
    expect(await call(api, 'GET', '/students/trips/history', { token, query })).toMatchObject({ status: 422, json: { field } });
  });
});
