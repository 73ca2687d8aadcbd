/*
 * Runs the deletion request repository against the test world's server and checks both what it
 * sends and how it reads the answers. Each case signs in through `signedIn` and then either lets
 * the server answer by itself or queues one answer with `failNext` before the call under test.
 * Together the cases fix how the three calls differ: a missing record means null when fetching or
 * withdrawing, but an error when filing.
 */
import { describe, expect, it } from 'vitest';
import { readyWorld } from '@/testing/test_world';
import { accountDeletionRepositoryProvider } from './account_deletion_repository';

const path = '/users/me/deletion-request';

async function signedIn() {
  const app = await readyWorld();
  await app.signIn();
  return { app, repository: app.container.read(accountDeletionRepositoryProvider) };
}

describe('AccountDeletionRepository', () => {
  it.each([
    ['a reason of spaces goes as an empty object', '   ', {}],
    ['a reason is trimmed', '  leaving town ', { reason: 'leaving town' }],
    ['a reason of 501 characters goes as its first 500', 'x'.repeat(501), { reason: 'x'.repeat(500) }],
  ])('%s, and the server files it', async (_case, typed, body) => {
    const { app, repository } = await signedIn();
    const request = await repository.request(typed);
    // Comparing the whole list of bodies also proves that a single POST went out. Three spaces
    // trim to an empty text, so that row expects `{}` and not an empty `reason`.
    expect(app.api.controls.callsTo('POST', path).map((call) => call.body)).toEqual([body]);
    expect(request.isPending).toBe(true);
    // The record read back by GET must match the one the POST returned, field by field.
    expect(await repository.fetchPending()).toEqual(request);
  });

  it('the request and its withdrawal go through the server; a withdrawn request is no longer pending', async () => {
    const { repository } = await signedIn();
    expect(await repository.fetchPending()).toBeNull();
    const filed = await repository.request('');
    expect(filed.scheduledFor).toBeInstanceOf(Temporal.Instant);
    const cancelled = await repository.cancel();
    // `cancel` may resolve to null, in which case the optional access gives undefined and this
    // check fails.
    expect(cancelled?.status).toBe('cancelled');
    expect(await repository.fetchPending()).toBeNull();
  });

  // The cancelled row has an id and falls to the `isPending` check; the other rows leave no record
  // to check.
  it.each([
    ['no data', {}],
    ['data null', { data: null }],
    ['no request member', { data: {} }],
    ['a request decided already', { data: { request: { id: 'del_1', status: 'cancelled' } } }],
    ['a request without an id', { data: { request: { status: 'pending' } } }],
  ])('a pending request answered with %s is none', async (_case, body) => {
    const { app, repository } = await signedIn();
    // With status 200 the queued answer counts as a success, so what is tested is the reading of
    // the body.
    app.api.controls.failNext({ method: 'GET', path, status: 200, body });
    expect(await repository.fetchPending()).toBeNull();
  });

  // A value of the wrong type must not pass for "no request", so the error reaches the caller
  // instead of null.
  it.each([
    ['"data" a list', { data: [] }],
    ['a reason of another type', { data: { request: { id: 'del_1', status: 'pending', reason: 5 } } }],
  ])('a pending request answered with %s fails with a TypeError', async (_case, body) => {
    const { app, repository } = await signedIn();
    app.api.controls.failNext({ method: 'GET', path, status: 200, body });
    await expect(repository.fetchPending()).rejects.toThrow(TypeError);
  });

  // The POST answer carries its record directly in `data`, whereas the GET answer nests it under
  // `request`. Here `data` is an object without an id, so no record comes out and `request` throws
  // its own error.
  it('a filed request answered without a record fails with the typed error the catalogue words generically', async () => {
    const { app, repository } = await signedIn();
    app.api.controls.failNext({ method: 'POST', path, status: 201, body: { data: { request: null } } });
    await expect(repository.request('')).rejects.toMatchObject({
      name: 'ApiError',
      kind: 'unknown',
      message: 'Deletion request response is not a request',
    });
  });

  // `cancel` gives null both when no record can be made and when reading one throws a TypeError;
  // other errors are thrown on.
  it.each([
    ['data null', { data: null }],
    ['a request without an id', { data: { status: 'cancelled' } }],
    ['a broken record', { data: { id: 'del_1', status: 'cancelled', source: 1 } }],
  ])('a withdrawal answered with success and %s is done, with no record', async (_case, body) => {
    const { app, repository } = await signedIn();
    app.api.controls.failNext({ method: 'DELETE', path, status: 200, body });
    await expect(repository.cancel()).resolves.toBeNull();
  });

  // The order matters: the 404 needs a student with nothing filed, the 409 needs the first request
  // still waiting. The 404 also shows that `cancel` hides only reading errors, not a refusal.
  it('the server refuses a second request while one waits, and a withdrawal when none waits', async () => {
    const { repository } = await signedIn();
    await expect(repository.cancel()).rejects.toMatchObject({ status: 404 });
    await repository.request('');
    await expect(repository.request('again')).rejects.toMatchObject({ status: 409 });
  });
});
