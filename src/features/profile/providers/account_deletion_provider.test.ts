/*
 * Exercises the account deletion provider against the mock API, from the session it depends on to
 * the answers that change its state. Most tests start from `watched`, which signs in, loads the
 * provider and then empties the request log, so a later count covers what the test itself caused.
 * Answers are staged with `failNext` before the call that should receive them. Two kinds of check
 * recur: object identity shows that the state was not replaced, and the number of GETs shows
 * whether the server was asked again.
 */
import { describe, expect, it } from 'vitest';
import { authProvider } from '@/core/auth/auth_provider';
import { dioProvider } from '@/core/network/dio_provider';
import { readyWorld } from '@/testing/test_world';
import { accountDeletionProvider } from './account_deletion_provider';

const path = '/users/me/deletion-request';
const pendingRecord = { id: 'del_x', status: 'pending', scheduledFor: '2026-05-01T10:00:00Z' };

/** Signed in, the provider watched as the account tab watches it and loaded. */
async function watched({ withPending = false } = {}) {
  const app = await readyWorld();
  await app.signIn();
  // Sent through the HTTP client, past the notifier, and before the provider is first read, so the
  // first load is what finds the request.
  if (withPending) await app.container.read(dioProvider).post(path, {});
  app.container.listen(accountDeletionProvider, () => {});
  await app.container.read(accountDeletionProvider.future);
  // Drops the first load from the log; the tests that expect 0 or 1 GETs count from here.
  app.api.controls.clearCalls();
  // `held` is a function because it must read the current state at each call; a value captured
  // here would go stale after the first change.
  return { app, deletion: () => app.container.read(accountDeletionProvider.notifier), held: () => app.container.read(accountDeletionProvider) };
}

describe('accountDeletionProvider', () => {
  it('follows the session: nothing is asked while signed out, and a new session asks for its own', async () => {
    const app = await readyWorld();
    app.container.listen(accountDeletionProvider, () => {});
    expect(await app.container.read(accountDeletionProvider.future)).toBeNull();
    expect(app.count('GET', path)).toBe(0);

    await app.signIn();
    await app.container.read(dioProvider).post(path, {});
    // The POST above bypassed the notifier, so nothing told the provider about the new request;
    // without this it would keep the null it loaded at sign-in.
    app.container.invalidate(accountDeletionProvider);
    expect((await app.container.read(accountDeletionProvider.future))?.isPending).toBe(true);
    await app.signOut();
    expect(await app.container.read(accountDeletionProvider.future)).toBeNull();
    // One GET for the sign-in and one for the invalidation. The sign-out adds none, since `build`
    // returns null before it reaches the repository.
    expect(app.count('GET', path)).toBe(2);
    await app.signIn({ phone: '+966503334444' });
    expect(await app.container.read(accountDeletionProvider.future)).toBeNull();
    // The sign-in cleared the log: this is the new student's own look.
    expect(app.count('GET', path)).toBe(1);
  });

  it('a token renewal keeps what it holds and asks for nothing', async () => {
    const { app, held } = await watched({ withPending: true });
    const before = held();
    const token = app.token();
    app.api.controls.expireAccessTokens();
    // An ordinary call that meets the expired token and so sets off the renewal.
    await app.container.read(dioProvider).get('/users/me');
    // Proves that the token really changed; without it the two checks below would pass even if no
    // renewal had taken place.
    expect(app.container.read(authProvider)).not.toBe(token);
    // Same object, not just an equal one: `build` watches the session id, which a renewal leaves
    // alone, so it did not run again.
    expect(held()).toBe(before);
    expect(app.count('GET', path)).toBe(0);
  });
});

describe('AccountDeletionNotifier', () => {
  it('a request makes it hold the pending request; a withdrawal makes it hold none', async () => {
    const { deletion, held } = await watched();
    const filed = await deletion().request('  bye ');
    // `request` returns the very record it settles into the state, hence the identity check.
    expect(held().value).toBe(filed);
    await deletion().cancel();
    expect(held().kind).toBe('data');
    expect(held().value).toBeNull();
  });

  it('a request the server answers as already decided is returned and holds none', async () => {
    const { app, deletion, held } = await watched();
    // `failNext` stages a success here: a 201 whose record is already `completed`. `isPending` is
    // then false, so the notifier returns the record but settles null.
    app.api.controls.failNext({ method: 'POST', path, status: 201, body: { data: { ...pendingRecord, status: 'completed' } } });
    expect((await deletion().request('')).status).toBe('completed');
    expect(held().value).toBeNull();
  });

  it('a request the server already holds is no failure: it is fetched and held', async () => {
    const { app, deletion, held } = await watched();
    // Makes the server hold a request the notifier does not know of. Its own POST is then answered
    // with the already-requested conflict, which leads to a refresh, and the fetched record is
    // what it returns.
    await app.container.read(dioProvider).post(path, { reason: 'from the other phone' });
    const found = await deletion().request('again');
    expect(found.isPending).toBe(true);
    expect(held().value).toBe(found);
  });

  it.each([
    ['the server has none left (404)', { status: 404, errorCode: 'DELETION_REQUEST_NOT_FOUND' }],
    ['the server says yes without a record', { status: 200, body: { data: null } }],
    ['the server says yes with something else', { status: 200, body: { data: { done: true } } }],
  ])('when %s the withdrawal is done and what the server holds is fetched again', async (_case, answer) => {
    const { app, deletion, held } = await watched({ withPending: true });
    app.api.controls.failNext({ method: 'DELETE', path, ...answer });
    // The next GET still reports a pending request, which a real withdrawal would not leave.
    // Holding that record afterwards shows that the state came from the fetch and was not simply
    // set to null.
    app.api.controls.failNext({ method: 'GET', path, status: 200, body: { data: { request: pendingRecord } } });
    await expect(deletion().cancel()).resolves.toBeUndefined();
    expect(app.count('GET', path)).toBe(1);
    expect(held().value?.scheduledFor).toEqual(Temporal.Instant.from(pendingRecord.scheduledFor));
  });

  it.each([
    ['request', 'POST', (n: ReturnType<Awaited<ReturnType<typeof watched>>['deletion']>) => n.request('x')],
    ['withdrawal', 'DELETE', (n: ReturnType<Awaited<ReturnType<typeof watched>>['deletion']>) => n.cancel()],
  ])('a refused %s is thrown and leaves what it holds as it was', async (_case, method, change) => {
    // A withdrawal needs a pending request to act on, while the filing case starts with none.
    const { app, deletion, held } = await watched({ withPending: method === 'DELETE' });
    const before = held();
    app.api.controls.failNext({ method, path, status: 503 });
    await expect(change(deletion())).rejects.toMatchObject({ status: 503 });
    // A 503 is neither the conflict `request` recovers from nor the 404 `cancel` accepts, so it is
    // rethrown before the state is touched or a refresh begins.
    expect(held()).toBe(before);
    expect(app.count('GET', path)).toBe(0);
  });

  it('a refresh that fails keeps the request it held readable beside the error', async () => {
    const { app, deletion, held } = await watched({ withPending: true });
    app.api.controls.failNext({ method: 'GET', path, status: 500 });
    // Resolves despite the 500: `refresh` turns the failure into an error state built on the
    // previous one, which is why the old value is still there.
    await deletion().refresh();
    expect(held().kind).toBe('error');
    expect(held().value?.isPending).toBe(true);
  });
});
