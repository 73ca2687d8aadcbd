// The inbox through the real container, session and HTTP client against the mock API.
import { describe, expect, it, vi } from 'vitest';
import { createMockApi, seedIds, seedNotificationIds, type MockApi } from '@mock/index';
import { ApiError } from '@/core/network/api_error';
import { pushMessage } from '@/core/push/push_message';
import { appWorld } from '@/testing/app_world';
import { readyWorld, type TestWorld } from '@/testing/test_world';
import { emptyNotificationsPage } from '../domain/notifications_page';
import { myNotificationsProvider, unreadNotificationsCountProvider } from './my_notifications_provider';

/**
 * The numbers below rest on her seeded inbox: five notifications, of which the trip, the hostile
 * and the support one are unread.
 */
const lama = seedIds.students.subscribed;
const ids = seedNotificationIds;
const inboxPath = '/notifications';
const readPath = '/notifications/:id/read';
const readAllPath = '/notifications/read-all';

/** Answers held back after the server has handled their requests, as a slow line delivers them. */
function slowLine(api: MockApi) {
  const held: { readonly path: string; readonly release: () => void }[] = [];
  // While this is null every answer passes straight through, so signing in and the first load run
  // at normal speed until a test calls hold.
  let holding: ((request: Request) => boolean) | null = null;
  return {
    fetch: async (request: Request): Promise<Response> => {
      // The server handles the request before the answer is held, so its store has already changed
      // while the app still waits. This is what lets a test deliver answers in another order than
      // they were made.
      const answer = await api.fetch(request);
      if (holding === null || !holding(request)) return answer;
      await new Promise<void>((release) => held.push({ path: new URL(request.url).pathname, release }));
      return answer;
    },
    /** Holds every answer to a request that `matches` from now on. */
    hold(matches: (request: Request) => boolean) {
      // Replaces the previous condition. Answers already held stay held until they are released.
      holding = matches;
    },
    /** Lets the answer held for the request whose path ends so go on. */
    async release(pathEnd: string) {
      // A test may call release before the app's request has got this far, so it waits for the
      // answer to be held first.
      await vi.waitFor(() => expect(held.some((h) => h.path.endsWith(pathEnd))).toBe(true));
      const index = held.findIndex((h) => h.path.endsWith(pathEnd));
      // Takes the answer out of the list before letting it go, so a second release with the same
      // ending moves on to the next one, oldest first.
      held.splice(index, 1)[0]?.release();
    },
  };
}

async function inboxOf(world: TestWorld) {
  // Keeps the inbox in use for the whole test, so it rebuilds by itself when the session changes.
  world.container.listen(myNotificationsProvider, () => {});
  const state = () => world.container.read(myNotificationsProvider);
  const notifier = () => world.container.read(myNotificationsProvider.notifier);
  const loaded = () =>
    vi.waitFor(() => {
      expect(state().kind).toBe('data');
      return state().value ?? emptyNotificationsPage;
    });
  const item = (id: string) => state().value?.items.find((n) => n.id === id);
  // state, item and unread read the container at each call, so a test sees the value of that
  // moment and not one captured here.
  return { state, notifier, loaded, item, unread: () => world.container.read(unreadNotificationsCountProvider) };
}

/** Lama signed in, her seeded inbox loaded and the request log empty, on a line whose answers the test may hold back. */
async function lamasInbox(options: { readonly api?: MockApi } = {}) {
  // A test passes its own mock API when the very first load must already meet a prepared answer or
  // fault.
  const api = options.api ?? createMockApi();
  const line = slowLine(api);
  const world = await readyWorld({ api, fetch: line.fetch });
  const inbox = await inboxOf(world);
  await world.signIn({ phone: lama.phoneE164 });
  const page = await inbox.loaded();
  world.api.controls.clearCalls();
  // "page" is the very object first loaded, so a test can ask by identity whether the state still
  // holds it.
  return { ...world, ...inbox, page, line };
}

/** The next inbox page the server sends is this "data" object. */
function nextPage(api: MockApi, data: unknown) {
  // A fault with status 200 simply replaces the next answer. The store knows nothing of these
  // items, so tests that mark one of them read also prepare the answer to that POST.
  api.controls.failNext({ method: 'GET', path: inboxPath, status: 200, body: { data } });
}

/**
 * A notification as it travels in an answer, with one title and body rather than a pair per
 * language. The extra fields come last and override the defaults, including with undefined.
 */
const sent = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'trip_started',
  title: `Title ${id}`,
  body: '',
  sentAt: '2026-05-10T08:00:00Z',
  readAt: null,
  ...extra,
});

describe('the inbox while signed out', () => {
  it('is the empty page, with a count of 0, and nothing is asked of the server', async () => {
    const world = await readyWorld();
    const inbox = await inboxOf(world);
    // Compared by identity: signed out, the state is the shared empty page itself and not a copy.
    expect(await inbox.loaded()).toBe(emptyNotificationsPage);
    await inbox.notifier().refresh();
    await inbox.notifier().markAllRead();
    expect(inbox.state().value).toBe(emptyNotificationsPage);
    expect(inbox.unread()).toBe(0);
    // The whole log is checked, so neither the build, the refresh nor the marking sent a request
    // of any kind.
    expect(world.api.controls.calls).toEqual([]);
  });

  it('empties at sign-out, and the next refresh still sends nothing', async () => {
    const world = await lamasInbox();
    expect(world.unread()).toBe(3);
    await world.signOut();
    await vi.waitFor(() => expect(world.state().value).toBe(emptyNotificationsPage));
    await world.notifier().refresh();
    expect(world.unread()).toBe(0);
    // The log was cleared after the first load, so this covers both the emptying at sign-out and
    // the refresh after it.
    expect(world.api.controls.callsTo('GET', inboxPath)).toEqual([]);
  });
});

describe('the inbox of a signed-in student', () => {
  it('is the first page of 50 in the server order, newest first, with the server count', async () => {
    const world = await readyWorld();
    const inbox = await inboxOf(world);
    await world.signIn({ phone: lama.phoneE164 });
    const page = await inbox.loaded();
    // The hostile and support items stay among the others: the provider neither sorts nor filters
    // what the server sent.
    expect(page.items.map((n) => n.id)).toEqual([ids.lamaTrip, ids.lamaHostile, ids.lamaSupport, ids.lamaRenewal, ids.lamaDriver]);
    expect(page.unreadCount).toBe(3);
    expect(inbox.unread()).toBe(3);
    // Exactly one request, although the provider was already listened to while signed out; that
    // earlier build asked nothing.
    expect(world.api.controls.callsTo('GET', inboxPath).map((c) => c.query)).toEqual([{ page: '1', pageSize: '50' }]);
  });

  it('reads the counts of any number cut toward zero, and dates a notification sent without a time when it is read', async () => {
    const api = createMockApi();
    nextPage(api, {}); // The sign-in's own load.
    const world = await lamasInbox({ api });
    // A "data" object without items or counts reads as an empty page rather than as a failure.
    expect(world.page).toEqual(emptyNotificationsPage);

    // Item "a" has no time and "b" has one that can't be parsed; both get the moment of reading.
    // The count 3.9 is cut to 3, not rounded to 4.
    nextPage(api, { items: [sent('a', { sentAt: undefined }), sent('b', { sentAt: 'yesterday' }), sent('c', { readAt: '2026-05-10' })], total: 12.0, unreadCount: 3.9 });
    // The time filled in can't be known exactly, so the refresh is bracketed by two clock readings
    // and the result must lie between them.
    const before = Temporal.Now.instant();
    await world.notifier().refresh();
    const after = Temporal.Now.instant();
    const page = world.state().value;
    expect([page?.total, page?.unreadCount]).toEqual([12, 3]);
    for (const id of ['a', 'b']) {
      const sentAt = world.item(id)?.sentAt;
      expect(sentAt && Temporal.Instant.compare(sentAt, before) >= 0 && Temporal.Instant.compare(sentAt, after) <= 0).toBe(true);
    }
    // A read mark sent as a bare date is still a read mark.
    expect(world.item('c')?.isUnread).toBe(false);
  });

  it.each([
    ['an id that is a number', { items: [sent('a', { id: 7 })] }],
    ['a title that is an object', { items: [sent('a', { title: { en: 'x' } })] }],
    ['a link that is a number', { items: [sent('a', { deeplink: 42 })] }],
    ['an item that is not an object', { items: ['a'] }],
    ['a count that is a text', { items: [], unreadCount: '3' }],
  ])('a page with %s fails as a whole, keeping the last page readable', async (_, data) => {
    const world = await lamasInbox();
    nextPage(world.api, data);
    await world.notifier().refresh();
    expect(world.state().kind).toBe('error');
    expect(world.state().error).toBeInstanceOf(TypeError);
    // One malformed field rejects the page as a whole, so nothing of it is merged: the state holds
    // the same object as before, and the count of 3 comes from it.
    expect(world.state().value).toBe(world.page);
    expect(world.unread()).toBe(3);
  });

  it('a failed refresh keeps the last page beside the error, and never throws', async () => {
    const world = await lamasInbox();
    world.api.controls.failNext({ method: 'GET', path: inboxPath, status: 503 });
    // The failure shows in the state only. Callers such as the sheet start a refresh without
    // handling a rejection, so it must resolve.
    await expect(world.notifier().refresh()).resolves.toBeUndefined();
    expect(world.state().error).toBeInstanceOf(ApiError);
    expect(world.state().value).toBe(world.page);
  });

  it('a failed first load is the error state, and the count is 0', async () => {
    const api = createMockApi();
    api.controls.failNext({ method: 'GET', path: inboxPath, status: 500 });
    const world = await readyWorld({ api });
    // lamasInbox can't serve here, as it waits for a loaded page that never comes in this test.
    const inbox = await inboxOf(world);
    await world.signIn({ phone: lama.phoneE164 });
    await vi.waitFor(() => expect(inbox.state().kind).toBe('error'));
    // With no earlier page to keep there is no value beside the error, and the unread count falls
    // back to 0.
    expect(inbox.state().hasValue).toBe(false);
    expect(inbox.unread()).toBe(0);
  });

  it('a push message received in the foreground brings the new notification into the list', async () => {
    const api = createMockApi();
    const world = appWorld({ api, push: true });
    await world.ready();
    const inbox = await inboxOf(world);
    await world.signIn({ phone: lama.phoneE164 });
    await inbox.loaded();

    // Puts the notification into the server's inbox only. The message delivered next carries just
    // a type, so the item can reach the list only through a new fetch.
    const pushed = api.controls.pushNotification(lama.userId, { type: 'driver_changed', titleAr: 'سائقة جديدة' });
    world.port?.deliver(pushMessage({ type: 'driver_changed' }));
    await vi.waitFor(() => expect(inbox.state().value?.items[0]?.id).toBe(pushed.id));
    // Her three unread ones and the new one make 4.
    expect(inbox.unread()).toBe(4);
  });
});

describe('marking one notification read', () => {
  it('turns it read and the count down at once, then takes the server count', async () => {
    const world = await lamasInbox();
    const { line } = world;
    line.hold((request) => request.method === 'POST');
    // Another device read one meanwhile: the server's count is the one that stays.
    world.api.store.notifications.set(
      lama.userId,
      (world.api.store.notifications.get(lama.userId) ?? []).map((n) => (n.id === ids.lamaSupport ? { ...n, readAt: '2026-05-10T08:00:00Z' } : n)),
    );

    // Not awaited yet, so the next two checks see the state while the answer is held: 3 less 1 is
    // 2.
    const marking = world.notifier().markRead(ids.lamaTrip);
    expect(world.item(ids.lamaTrip)?.isUnread).toBe(false);
    expect(world.unread()).toBe(2);
    await line.release(`/notifications/${ids.lamaTrip}/read`);
    await marking;
    // The server had 2 unread after the other device's read and 1 after this mark, so its answer
    // replaces the local 2.
    expect(world.unread()).toBe(1);
    expect(world.api.controls.callsTo('POST', readPath)).toHaveLength(1);
  });

  it('sends the id as one encoded path segment', async () => {
    const world = await lamasInbox();
    nextPage(world.api, { items: [sent('a/b?c')], unreadCount: 1 });
    await world.notifier().refresh();
    // The answer is prepared for any path, so the test doesn't depend on how the mock matches an
    // encoded id.
    world.api.controls.failNext({ method: 'POST', path: '*', status: 200, body: { data: { unreadCount: 0 } } });
    await world.notifier().markRead('a/b?c');
    // Left as it is, the slash would split the id into two segments and the question mark would
    // start a query.
    expect(world.api.controls.calls.filter((c) => c.method === 'POST').map((c) => c.path)).toEqual(['/notifications/a%2Fb%3Fc/read']);
  });

  it.each([
    ['an id the page doesn\'t hold', 'ntf_unknown'],
    ['a notification already read', ids.lamaRenewal],
  ])('of %s changes nothing and sends nothing', async (_, id) => {
    const world = await lamasInbox();
    const before = world.state();
    await world.notifier().markRead(id);
    // The same state object, not an equal one: an ignored mark doesn't touch the state at all.
    expect(world.state()).toBe(before);
    expect(world.api.controls.calls).toEqual([]);
  });

  it('marks every notification with that id, and counts one', async () => {
    const world = await lamasInbox();
    // The id "a" appears twice, so two rows turn read, yet the count goes from 3 to 2 because one
    // mark was made.
    nextPage(world.api, { items: [sent('a'), sent('b'), sent('a', { title: 'again' })], unreadCount: 3 });
    await world.notifier().refresh();
    world.api.controls.failNext({ method: 'POST', path: readPath, status: 200, body: { data: { unreadCount: 2 } } });
    const marking = world.notifier().markRead('a');
    expect(world.state().value?.items.map((n) => n.isUnread)).toEqual([false, true, false]);
    expect(world.unread()).toBe(2);
    await marking;
  });

  // First case: the count stays at 0 instead of going to -1, then 4.7 from the server is cut to 4.
  // Second case: 2 becomes 1 at once, then 0, as the answer carries no count.
  it.each([
    ['a count already 0 stays 0, then the server count replaces it', 0, { data: { unreadCount: 4.7 } }, 4],
    ['an answer without "data" counts none unread', 2, {}, 0],
  ])('%s', async (_, unreadCount, answer, settledCount) => {
    const world = await lamasInbox();
    nextPage(world.api, { items: [sent('a')], unreadCount });
    await world.notifier().refresh();
    world.api.controls.failNext({ method: 'POST', path: readPath, status: 200, body: answer });
    const marking = world.notifier().markRead('a');
    expect(world.unread()).toBe(Math.max(0, unreadCount - 1));
    await marking;
    expect(world.unread()).toBe(settledCount);
  });

  it('refused by the server, is put back from a fresh page and not reported', async () => {
    const world = await lamasInbox();
    world.api.controls.failNext({ method: 'POST', path: readPath, status: 500 });
    // Unlike marking all, a refused single mark resolves normally; the row's dot coming back is
    // the only sign of it.
    await expect(world.notifier().markRead(ids.lamaTrip)).resolves.toBeUndefined();
    expect(world.item(ids.lamaTrip)?.isUnread).toBe(true);
    expect(world.unread()).toBe(3);
    expect(world.state().kind).toBe('data');
    // The one fetch after the refusal, and it is done by the time markRead resolves, so the checks
    // above need no wait.
    expect(world.api.controls.callsTo('GET', inboxPath)).toHaveLength(1);
  });

  it('a page fetched before the server applied the mark, answered after it, keeps the mark', async () => {
    const world = await lamasInbox();
    const { line } = world;
    line.hold((request) => request.method === 'GET');
    const refreshing = world.notifier().refresh();
    // Makes sure that the server has the page request before the mark is sent. The held answer
    // therefore still lists the trip notification as unread, with a count of 3.
    await vi.waitFor(() => expect(world.api.controls.callsTo('GET', inboxPath)).toHaveLength(1));
    await world.notifier().markRead(ids.lamaTrip);
    expect(world.unread()).toBe(2);

    await line.release(inboxPath);
    await refreshing;
    // The late page must not undo the newer mark: taken as it came, it would bring the dot back
    // and raise the count from 2 to 3.
    expect(world.item(ids.lamaTrip)?.isUnread).toBe(false);
    expect(world.unread()).toBe(2);
  });

  it('the answer to an older mark never overwrites the count of a newer one', async () => {
    const world = await lamasInbox();
    const { line } = world;
    line.hold((request) => request.method === 'POST');
    const first = world.notifier().markRead(ids.lamaTrip);
    const second = world.notifier().markRead(ids.lamaHostile);
    expect(world.unread()).toBe(1);

    // Released in reverse order: the newer answer, saying 1, arrives first, and the older one,
    // saying 2, comes after it and has to be ignored.
    await line.release(`/${ids.lamaHostile}/read`);
    await second;
    await line.release(`/${ids.lamaTrip}/read`);
    await first;
    // The server handled both before either answered: its last word is 1.
    expect(world.unread()).toBe(1);
  });
});

describe('marking all read', () => {
  it('turns every one read with a count of 0 at once, in one request', async () => {
    const world = await lamasInbox();
    const { line } = world;
    line.hold((request) => request.method === 'POST');
    const marking = world.notifier().markAllRead();
    // Checked while the answer is still held, so rows and count change without waiting for the
    // server.
    expect(world.state().value?.items.every((n) => !n.isUnread)).toBe(true);
    expect(world.unread()).toBe(0);
    // Read ones keep the time they were read.
    expect(world.item(ids.lamaRenewal)?.readAt).toEqual(world.page.items.find((n) => n.id === ids.lamaRenewal)?.readAt);
    await line.release(readAllPath);
    await marking;
    expect(world.api.controls.callsTo('POST', readAllPath)).toHaveLength(1);
    // An accepted request needs no new fetch; only a refusal brings one.
    expect(world.api.controls.callsTo('GET', inboxPath)).toHaveLength(0);
  });

  it('sends nothing when the count says none is unread, even with unread items in the page', async () => {
    const world = await lamasInbox();
    // The count and the items disagree on purpose: the count alone decides whether there is
    // anything to send.
    nextPage(world.api, { items: [sent('a')], unreadCount: 0 });
    await world.notifier().refresh();
    const before = world.state();
    // Removes the refresh's own GET, so an empty log below speaks for markAllRead alone.
    world.api.controls.clearCalls();
    await world.notifier().markAllRead();
    expect(world.state()).toBe(before);
    expect(world.api.controls.calls).toEqual([]);
  });

  it('refused by the server, is put back from a fresh page and then reported', async () => {
    const world = await lamasInbox();
    world.api.controls.failNext({ method: 'POST', path: readAllPath, status: 503 });
    // The rejection is what lets the sheet show the reason. It comes after the new fetch has
    // finished, so the marks are already back when the caller learns of the failure.
    await expect(world.notifier().markAllRead()).rejects.toBeInstanceOf(ApiError);
    expect(world.unread()).toBe(3);
    expect(world.item(ids.lamaTrip)?.isUnread).toBe(true);
    expect(world.api.controls.callsTo('GET', inboxPath)).toHaveLength(1);
  });
});
