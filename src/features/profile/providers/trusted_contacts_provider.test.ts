/*
 * Exercises the trusted contacts list through a test world whose requests are answered by the mock
 * API. The tests read the provider's state and count requests, so they show both what the student
 * would see and what was asked for it. Session tests cover sign-in, sign-out and token renewal.
 * The notifier tests cover the course every change takes: send, fetch the list again, then store
 * the result unless a later change has overtaken it. Most start from a loaded, listened-to list
 * with the recorded calls cleared.
 */
import { describe, expect, it, vi } from 'vitest';
import { authProvider } from '@/core/auth/auth_provider';
import { dioProvider } from '@/core/network/dio_provider';
import { createMockApi } from '@mock/index';
import { readyWorld, type TestWorld, type TestWorldOptions } from '@/testing/test_world';
import type { TrustedContactDetails } from '../data/trusted_contacts_repository';
import { trustedContactsProvider, type TrustedContactsNotifier } from './trusted_contacts_provider';

const contactsPath = '/users/students/trusted-contacts';
const haifa: TrustedContactDetails = { name: 'هيفاء', phone: '0551112233', relationship: 'sister' };

/**
 * Awaits the provider's future, so a load still under way is waited for instead of being read too
 * early.
 */
const names = async (app: TestWorld) => (await app.container.read(trustedContactsProvider.future)).map((c) => c.name);

/** Signed in as the seeded student, her list loaded and watched as the screen watches it. */
async function withList(options: TestWorldOptions = {}) {
  const app = await readyWorld(options);
  await app.signIn();
  // The provider is auto-disposed; this listener keeps its state alive between the reads of a
  // test.
  app.container.listen(trustedContactsProvider, () => {});
  expect(await names(app)).toEqual(['منيرة العتيبي']);
  // Forgets the first load, so a later count of 0 means the tested step fetched nothing.
  app.api.controls.clearCalls();
  return { app, contacts: () => app.container.read(trustedContactsProvider.notifier) };
}

describe('trustedContactsProvider', () => {
  it('follows the session: nothing is asked while signed out, and the next student sees only her own', async () => {
    const app = await readyWorld();
    app.container.listen(trustedContactsProvider, () => {});
    expect(await names(app)).toEqual([]);
    expect(app.count('GET', contactsPath)).toBe(0);

    await app.signIn();
    expect(await names(app)).toEqual(['منيرة العتيبي']);
    await app.signOut();
    expect(await names(app)).toEqual([]);
    await app.signIn({ phone: '+966503334444' });
    expect(await names(app)).toEqual(['سارة القحطاني']);
    expect(app.count('GET', contactsPath)).toBe(1);
  });

  it('a token renewal keeps the list it holds and asks for nothing', async () => {
    const { app } = await withList();
    const before = app.container.read(trustedContactsProvider);
    const token = app.token();
    app.api.controls.expireAccessTokens();
    // A request for something else meets the expired token, so the renewal happens without the
    // contacts being involved.
    await app.container.read(dioProvider).get('/users/me');
    expect(app.container.read(authProvider)).not.toBe(token);
    // Compares identity, not content: a list loaded again with equal contacts would fail here.
    expect(app.container.read(trustedContactsProvider)).toBe(before);
    expect(app.count('GET', contactsPath)).toBe(0);
  });
});

describe('TrustedContactsNotifier', () => {
  it.each([
    ['create', (c: TrustedContactsNotifier) => c.create(haifa)],
    ['updateContact', (c: TrustedContactsNotifier) => c.updateContact('tc_noura_mother', haifa)],
    ['remove', (c: TrustedContactsNotifier) => c.remove('tc_noura_mother')],
  ])("after %s it holds exactly the list fetched next, in the server's order", async (_change, change) => {
    const { app, contacts } = await withList();
    // Ids, names and phone numbers all run in descending order, so sorting by any of them would
    // show in the result.
    const fetched = [
      { id: 'z', name: 'Zainab', phoneE164: '+966500000002' },
      { id: 'a', name: 'Amal', phoneE164: '+966500000001' },
    ];
    // With status 200 this is no failure: it puts the chosen body in place of the mock's own
    // answer to the reload.
    app.api.controls.failNext({ method: 'GET', path: contactsPath, status: 200, body: { data: fetched } });
    await change(contacts());
    expect(app.container.read(trustedContactsProvider).value?.map((c) => c.id)).toEqual(['z', 'a']);
  });

  it('a contact the server saved stays saved when the list fails to load after it; the list shows that failure', async () => {
    const { app, contacts } = await withList();
    app.api.controls.failNext({ method: 'GET', path: contactsPath, status: 503 });
    // Resolves because the reload runs inside a guard, which turns its failure into an error
    // value; a rejection of the POST itself would be thrown.
    await expect(contacts().create(haifa)).resolves.toBeUndefined();
    const state = app.container.read(trustedContactsProvider);
    expect(state.kind).toBe('error');
    expect(state.error).toMatchObject({ status: 503 });
    // The guard was handed the state before the reload, which is why the old list stands beside
    // the error.
    expect(state.value?.map((c) => c.name)).toEqual(['منيرة العتيبي']);

    // Runs the load again. The new contact appears although one POST was sent, so the first create
    // did store it.
    app.container.invalidate(trustedContactsProvider);
    expect(await names(app)).toEqual(['منيرة العتيبي', 'هيفاء']);
    expect(app.count('POST', contactsPath)).toBe(1);
  });

  it.each([
    ['a refused contact', 422, 'VALIDATION_FAILED'],
    ['a number she already has', 409, 'DUPLICATE_VALUE'],
  ])('%s is thrown as the typed error, the list left as it was and not fetched again', async (_case, status, errorCode) => {
    const { app, contacts } = await withList();
    const before = app.container.read(trustedContactsProvider);
    app.api.controls.failNext({ method: 'POST', path: contactsPath, status, errorCode });
    await expect(contacts().create(haifa)).rejects.toMatchObject({ kind: 'badResponse', status });
    // The refusal leaves the change before its reload, so even the state object is the same one.
    expect(app.container.read(trustedContactsProvider)).toBe(before);
    expect(app.count('GET', contactsPath)).toBe(0);
  });

  it('a list fetched after an earlier change that answers late never replaces the one fetched after a later change', async () => {
    // The first reload is answered at once but delivered late: it holds the list before the delete.
    const api = createMockApi();
    let deliver = () => {};
    // The promise's callback runs at once, so deliver already releases the held answer before any
    // request is made.
    const held = new Promise<void>((resolve) => (deliver = resolve));
    let reloads = 0;
    const fetch = async (request: Request) => {
      const response = await api.fetch(request);
      const isReload = request.method === 'GET' && new URL(request.url).pathname.endsWith(contactsPath);
      // Loads before the create find no POST and pass. The first reload after it counts 1 and
      // waits; the one after the delete counts 2 and goes through.
      if (isReload && api.controls.callsTo('POST', contactsPath).length === 1 && ++reloads === 1) await held;
      return response;
    };
    const { app, contacts } = await withList({ api, fetch });
    const first = contacts().create(haifa);
    // The delete must not start until the first reload has its answer, or that answer could
    // already lack the deleted contact.
    await vi.waitFor(() => expect(reloads).toBe(1));
    await contacts().remove('tc_noura_mother');
    deliver();
    // The late answer carries revision 1 while the delete has raised the count to 2, so it is
    // discarded. Waiting for it here gives it the chance to do harm before the check.
    await first;
    expect(app.container.read(trustedContactsProvider).value?.map((c) => c.name)).toEqual(['هيفاء']);
  });
});
