// Two tabs of one browser profile, wired as the app wires them, over one secure store, one set of
// locks and one channel between them, against the mock API: what a sign-in or sign-out in one tab
// does to the other. The channel can be held, as a busy or frozen tab hears of things late.
import { describe, expect, it, vi } from 'vitest';
import { createMockApi, seedIds, type MockApi } from '@mock/index';
import { sessionIdProvider } from '@/core/auth/auth_provider';
import { ApiError } from '@/core/network/api_error';
import { dioProvider } from '@/core/network/dio_provider';
import { MemoryLockManager } from '@/core/platform/lock_manager';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { MemoryTabHub } from '@/core/platform/tab_channel';
import { authControllerProvider } from '@/features/auth';
import { PlanDraft, planDraftProvider } from '@/features/demo';
import { userProvider, userRepositoryProvider } from '@/features/profile';
import { appWorld } from '@/testing/app_world';
import type { TestWorld } from '@/testing/test_world';

const noura = seedIds.students.returning;
const reem = seedIds.students.withoutProfile;

/**
 * Each call makes a new server, store, set of locks and hub, so tests share nothing; the tabs
 * opened from one call get the same four, but each has a world and a channel of its own.
 */
function browser() {
  const api = createMockApi();
  const secure = new MemorySecureStore();
  const locks = new MemoryLockManager();
  const hub = new MemoryTabHub();
  return {
    api,
    hub,
    secure,
    /** A tab opened on this browser, once it has read what the store holds. */
    async tab() {
      const world = appWorld({ api, secure, locks, channel: hub.channel() });
      await world.ready();
      world.container.listen(userProvider, () => {});
      return world;
    },
  };
}

/** The first tab with Noura signed in, her account loaded and a plan being composed. */
async function nourasTab(api: MockApi, open: () => Promise<TestWorld>) {
  const tab = await open();
  await tab.signIn();
  await vi.waitFor(() => expect(tab.container.read(userProvider).value?.id).toBe(noura.userId));
  // Type and days differ from the initial draft, so a reset shows, and the one object is kept so
  // that a test can also tell a surviving draft from an equal copy.
  const draft = new PlanDraft({ ...PlanDraft.initial(), type: 'custom', days: [1, 3] });
  tab.container.read(planDraftProvider.notifier).state = draft;
  const session = tab.container.read(sessionIdProvider);
  const user = tab.container.read(userProvider).value;
  // Resolves to null when the edit succeeds and to the error when it fails, so a test can await it
  // and then look at what came back.
  const editName = () =>
    tab.container
      .read(userRepositoryProvider)
      .updateMe('Edited in the first tab', null)
      .then(
        () => null,
        (error: unknown) => error,
      );
  // Drops the calls made by the sign-in and the first load, so what the tests count later starts
  // here.
  api.controls.clearCalls();
  return { tab, draft, session, user, editName };
}

const namesOnServer = (api: MockApi) => [noura, reem].map((student) => api.store.requireUser(student.userId).fullName);
const nameEdits = (api: MockApi) => api.controls.callsTo('PATCH', '/users/me').filter((call) => JSON.stringify(call.body).includes('fullName'));

describe('another student signs in in the other tab', () => {
  it('a name edit sent before this tab has heard of it never leaves, and this tab starts afresh as her', async () => {
    const { api, hub, tab } = browser();
    const first = await nourasTab(api, tab);
    const names = namesOnServer(api);
    const second = await tab();
    // Held before the sign-in, so the first tab still shows Noura while the shared store already
    // holds Reem's token.
    hub.hold();
    await second.signIn({ withProfile: false });

    // accessTokenForRequest finds a stored token whose owner is not this tab's, follows it and
    // throws, so the edit fails here instead of being sent under Reem's token.
    const failure = await first.editName();
    // The late message finds the tab already showing the stored token, so followOtherTab returns
    // without a second fresh start.
    hub.deliver();

    expect(failure).toBeInstanceOf(ApiError);
    expect(failure instanceof ApiError && failure.kind).toBe('unknown');
    expect(nameEdits(api)).toEqual([]);
    expect(namesOnServer(api)).toEqual(names);
    expect(first.tab.token()).toBe(second.token());
    expect(first.tab.container.read(sessionIdProvider)).not.toBe(first.session);
    expect(first.tab.container.read(sessionIdProvider)).not.toBeNull();
    // Nothing of Noura's is left to read: her account gives way to Reem's, her draft to the default.
    await vi.waitFor(() => expect(first.tab.container.read(userProvider).value?.id).toBe(reem.userId));
    expect({ ...first.tab.container.read(planDraftProvider) }).toEqual({ ...PlanDraft.initial() });
  });

  it('a tab that hears of it starts afresh as her at once, without waiting for a request of its own', async () => {
    const { api, tab } = browser();
    const first = await nourasTab(api, tab);
    const second = await tab();
    await second.signIn({ withProfile: false });

    await vi.waitFor(() => expect(first.tab.token()).toBe(second.token()));
    expect(first.tab.container.read(sessionIdProvider)).not.toBe(first.session);
    await vi.waitFor(() => expect(first.tab.container.read(userProvider).value?.id).toBe(reem.userId));
    expect(first.tab.container.read(planDraftProvider)).not.toBe(first.draft);
  });

  it('while her sign-out here waits for the server: it does not end the session of the other student', async () => {
    const { api, secure, tab } = browser();
    const first = await nourasTab(api, tab);
    const second = await tab();
    // The one slow answer keeps the sign-out open for 50 ms, so that the sign-in below can fall
    // inside it.
    api.controls.delay({ path: '/auth/logout', ms: 50, times: 1 });

    const signingOut = first.tab.container.read(authControllerProvider.notifier).signOut();
    // Going on before the logout call has reached the server could let the sign-in come first and
    // test another order.
    await vi.waitFor(() => expect(api.controls.callsTo('POST', '/auth/logout')).toHaveLength(1));
    await second.signIn({ withProfile: false });
    await signingOut;

    // Had the waiting sign-out still ended the session, it would have erased the shared store and
    // told the other tab, so the tokens would be null and the stored one gone.
    expect(second.token()).not.toBeNull();
    expect(first.tab.token()).toBe(second.token());
    expect(secure.snapshot()['auth_token']).toBe(second.token());
  });
});

describe('the same student signs in again in the other tab', () => {
  // Heard at once, the message may bring the newer token in; held back, the request has to find it
  // in the store. Both ways go through follow, which keeps the session id for the same owner.
  it.each([
    { heard: 'at once', hold: false },
    { heard: 'only later', hold: true },
  ])('this tab, hearing of it $heard, keeps its session and its work and sends her newer token', async ({ hold }) => {
    const { api, hub, tab } = browser();
    const first = await nourasTab(api, tab);
    const second = await tab();
    if (hold) hub.hold();
    await second.signIn();

    expect((await first.tab.container.read(dioProvider).get('/users/me')).status).toBe(200);
    hub.deliver();

    // The set folds repeated calls into one entry, so a single bearer equal to the second tab's
    // token means no recorded call went out with the older one.
    const bearers = new Set(api.controls.callsTo('GET', '/users/me').map((call) => call.headers['authorization']));
    expect([...bearers]).toEqual([`Bearer ${second.token()}`]);
    expect(first.tab.token()).toBe(second.token());
    expect(first.tab.container.read(sessionIdProvider)).toBe(first.session);
    expect(first.tab.container.read(planDraftProvider)).toBe(first.draft);
    expect(first.tab.container.read(userProvider).value).toBe(first.user);
  });
});

describe('a sign-out in the other tab that this tab has not heard of', () => {
  it('ends the session here at its next request, which is not sent', async () => {
    const { api, hub, secure, tab } = browser();
    const first = await nourasTab(api, tab);
    const second = await tab();
    hub.hold();
    await second.signOut();

    // The store holds no token while this tab still shows one, so follow ends the session here and
    // the request fails before it leaves.
    const failure = await first.editName();

    expect(failure instanceof ApiError && failure.kind).toBe('unknown');
    expect(api.controls.callsTo('PATCH', '/users/me')).toEqual([]);
    expect(first.tab.token()).toBeNull();
    expect(first.tab.container.read(sessionIdProvider)).toBeNull();
    expect(secure.snapshot()).toEqual({});
  });
});
