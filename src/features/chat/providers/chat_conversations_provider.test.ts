/*
 * Checks the conversation list at two levels: the provider, run in a container against the mock
 * API, and the pure functions that change a list. The provider tests sign in, start or await the
 * first load, then act through the notifier and compare the state with the requests counted.
 * Delays and failures are queued before the request they are meant for, since they apply to the
 * next matching one. The last group covers her user id, which is taken from her profile.
 */
import { describe, expect, it } from 'vitest';
import { seedChatIds, seedIds, seedTripIds } from '@mock/index';
import { authProvider } from '@/core/auth/auth_provider';
import { dioProvider } from '@/core/network/dio_provider';
import { studentProfileProvider } from '@/features/profile';
import { readyWorld } from '@/testing/test_world';
import { ChatConversation } from '../domain/chat_conversation';
import { archiveIn, clearUnreadIn, upsertConversation } from '../logic/conversation_list';
import { chatConversationsProvider } from './chat_conversations_provider';
import { myUserIdProvider } from './my_user_id_provider';

const lama = seedIds.students.subscribed;
const conversationsPath = '/chat/conversations';

/**
 * Signs her in but does not read the conversation list, so a test can still queue a delay or a
 * failure for its first load.
 */
async function lamaWorld() {
  const world = await readyWorld();
  await world.signIn({ phone: lama.phoneE164 });
  return world;
}

/**
 * Fields left out take the defaults of `fromJson`: with an id alone, a conversation has no last
 * message and an unread count of 0.
 */
function conversation(id: string, fields: Record<string, unknown> = {}) {
  return ChatConversation.fromJson({ id, ...fields });
}

/**
 * Stays undefined when there is no list, so a comparison fails with a clear difference instead of
 * throwing.
 */
const ids = (list: readonly ChatConversation[] | undefined) => list?.map((c) => c.id);

describe('the conversation list', () => {
  it('is empty without a request while signed out, and follows the session, not the token', async () => {
    const world = await readyWorld();
    // Signed out, the future resolves to an empty list instead of waiting or failing.
    expect(await world.container.read(chatConversationsProvider.future)).toEqual([]);
    expect(world.count('GET', conversationsPath)).toBe(0);

    await world.signIn({ phone: lama.phoneE164 });
    expect(ids(await world.container.read(chatConversationsProvider.future))).toEqual([seedChatIds.today, seedChatIds.past]);
    expect(world.count('GET', conversationsPath)).toBe(1);

    // The next authorised request has to renew the token. The provider must not take that for a
    // new session: the list stays and the count of loads remains 1.
    world.api.controls.expireAccessTokens();
    const token = world.token();
    // An unrelated request, so the renewal happens without the list being asked for.
    await world.container.read(dioProvider).get('/users/me');
    expect(world.container.read(authProvider)).not.toBe(token);
    expect(world.container.read(chatConversationsProvider).value).toHaveLength(2);
    expect(world.count('GET', conversationsPath)).toBe(1);

    await world.signOut();
    // Read straight after signing out, without awaiting a load: her conversations must be gone at
    // once.
    expect(world.container.read(chatConversationsProvider).value).toEqual([]);
  });

  it('opening a listed trip chat replaces its entry and sorts the list again; a new one without messages goes last', async () => {
    const world = await lamaWorld();
    const container = world.container;
    await container.read(chatConversationsProvider.future);
    const notifier = container.read(chatConversationsProvider.notifier);

    const opened = await notifier.openForTrip(seedTripIds.todayToCampus);
    expect(opened.id).toBe(seedChatIds.today);
    const created = await notifier.openForTrip(seedTripIds.todayFromCampus);
    // Opened again once the new chat is in the list: the entry must return to its sorted place at
    // the top, not be appended, and three openings must still leave three entries.
    await notifier.openForTrip(seedTripIds.todayToCampus);
    expect(ids(container.read(chatConversationsProvider).value)).toEqual([seedChatIds.today, seedChatIds.past, created.id]);
  });

  it('a failed open leaves the list as it was; a trip chat opened during the first load is returned but not listed', async () => {
    const world = await lamaWorld();
    const container = world.container;
    // Holds the first load back long enough for the opening below to be answered first.
    world.api.controls.delay({ method: 'GET', path: conversationsPath, ms: 200, times: 1 });
    // Kept without `await`: reading the future starts the load, and the test goes on while it
    // runs.
    const loading = container.read(chatConversationsProvider.future);
    const notifier = container.read(chatConversationsProvider.notifier);
    expect((await notifier.openForTrip(seedTripIds.todayToCampus)).id).toBe(seedChatIds.today);
    // A list of just the opened chat would look like a finished load, so the state must stay
    // without a value until the server's list arrives.
    expect(container.read(chatConversationsProvider).hasValue).toBe(false);
    expect(ids(await loading)).toEqual([seedChatIds.today, seedChatIds.past]);

    world.api.controls.failNext({ method: 'POST', path: conversationsPath, status: 503 });
    // The error reaches the caller, which needs it to show a message; the list is not put into an
    // error state.
    await expect(notifier.openForTrip(seedTripIds.todayToCampus)).rejects.toMatchObject({ status: 503 });
    expect(ids(container.read(chatConversationsProvider).value)).toEqual([seedChatIds.today, seedChatIds.past]);
  });

  it('a failed refresh holds the failure beside the list it had, and local changes still apply to that list', async () => {
    const world = await lamaWorld();
    const container = world.container;
    await container.read(chatConversationsProvider.future);
    const notifier = container.read(chatConversationsProvider.notifier);
    world.api.controls.failNext({ method: 'GET', path: conversationsPath, status: 500 });
    await notifier.refresh();
    // `refresh` itself resolves although the request failed, so the failure has to be looked for
    // in the state.
    expect(container.read(chatConversationsProvider)).toMatchObject({ kind: 'error', hasValue: true });
    notifier.clearUnread(seedChatIds.today);
    notifier.markArchived(seedChatIds.today);
    // Both changes reach the list held beside the error, and today's chat keeps its first place.
    expect(container.read(chatConversationsProvider).value?.[0]).toMatchObject({ unreadCount: 0, status: 'archived' });
  });

  it('local changes do nothing while the first load runs, and the server\'s answer replaces them after it', async () => {
    const world = await lamaWorld();
    const container = world.container;
    world.api.controls.delay({ method: 'GET', path: conversationsPath, ms: 100, times: 1 });
    const loading = container.read(chatConversationsProvider.future);
    // There is no list to change yet, so the call is dropped and not replayed later: the answer
    // below still says open, with one unread.
    container.read(chatConversationsProvider.notifier).markArchived(seedChatIds.today);
    expect((await loading)[0]).toMatchObject({ id: seedChatIds.today, status: 'open', unreadCount: 1 });
  });
});

describe('the list changes', () => {
  const older = conversation('older', { lastMessageAt: '2026-03-01T08:00:00Z', unreadCount: 2 });
  const newer = conversation('newer', { lastMessageAt: '2026-03-02T08:00:00Z', status: 'closed' });
  // No message time at all, which sorts it behind every dated conversation.
  const silent = conversation('silent');

  it('an upsert puts the newest message first and conversations without one last, with no duplicate', () => {
    // Deliberately out of order, so the result shows that the whole list is sorted and not merely
    // the new entry placed.
    const list = [silent, older];
    expect(ids(upsertConversation(list, newer))).toEqual(['newer', 'older', 'silent']);
    // The same id with a later time, 3 March against 2 March: the old entry is replaced and moves
    // from second place to first.
    const moved = conversation('older', { lastMessageAt: '2026-03-03T08:00:00Z' });
    expect(ids(upsertConversation([newer, older, silent], moved))).toEqual(['older', 'newer', 'silent']);
    // The list passed in keeps its order, as a state still held elsewhere must not change
    // underneath its readers.
    expect(ids(list)).toEqual(['silent', 'older']);
  });

  // The counts follow the order older, newer, silent; only the first starts above zero, at 2.
  it.each([
    ['clears the unread count of the conversation', 'older', [0, 0, 0]],
    ['leaves a list without that id as it was', 'missing', [2, 0, 0]],
    ['leaves a conversation already read as it was', 'newer', [2, 0, 0]],
  ])('clearing unread %s', (_, id, counts) => {
    const list = [older, newer, silent];
    const next = clearUnreadIn(list, id);
    expect(next.map((c) => c.unreadCount)).toEqual(counts);
    // Compared by identity: a conversation with nothing to clear is the same object afterwards,
    // even when its own id was given.
    expect(next[1]).toBe(newer);
  });

  it('archiving changes an open conversation only; one of another status keeps it', () => {
    const next = archiveIn([older, newer], 'older');
    expect(next.map((c) => c.status)).toEqual(['archived', 'closed']);
    // A closed conversation comes back as the same object, not as an equal copy.
    expect(archiveIn([newer], 'newer')[0]).toBe(newer);
    // Archiving touches the status alone; the unread count of 2 and the message time are carried
    // over.
    expect(next[0]).toMatchObject({ id: 'older', unreadCount: 2, lastMessageAt: older.lastMessageAt });
  });
});

describe('her user id', () => {
  it('is unknown while her profile loads, then her profile\'s', async () => {
    const world = await readyWorld();
    // Without the delay the profile could arrive during sign-in, and the unknown state would not
    // be seen.
    world.api.controls.delay({ method: 'GET', path: '/users/students/profile', ms: 100, times: 1 });
    await world.signIn({ phone: lama.phoneE164 });
    // Null stands for "not known yet", so a reader has to allow for it just after sign-in.
    expect(world.container.read(myUserIdProvider)).toBeNull();
    await world.container.read(studentProfileProvider.future);
    expect(world.container.read(myUserIdProvider)).toBe(lama.userId);
  });
});
