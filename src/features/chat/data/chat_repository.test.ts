/*
 * Runs the chat repository against the mock API, signed in as the subscribed student. Some tests
 * read the seeded conversations, others replace the next answer with a hand-made body to pin down
 * how loose or broken JSON is read. The recorded calls then show which path, query and body were
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { seedChatIds, seedIds, seedTripIds } from '@mock/index';
import { UnsafePathError } from '@/core/utils/safe_path';
import { readyWorld } from '@/testing/test_world';
import { chatRepositoryProvider } from './chat_repository';

const conversationsPath = '/chat/conversations';
const todayMessages = `${conversationsPath}/${seedChatIds.today}/messages`;

/**
 * Sign-in comes before the repository is read, so the requests under test run as her. Each call
 * builds a new world, and with it an empty list of planned answers.
 */
async function lamaRepository() {
  const app = await readyWorld();
  await app.signIn({ phone: seedIds.students.subscribed.phoneE164 });
  return { app, repository: app.container.read(chatRepositoryProvider) };
}

/** Answers the next request to `path` with this body, as a server might send it. */
async function answered(method: string, path: string, body: unknown) {
  const world = await lamaRepository();
  // With status 200 this does not fail the request but replaces its answer. It has to be planned
  // before the repository makes the call.
  world.app.api.controls.failNext({ method, path, status: 200, body });
  return world;
}

describe('ChatRepository', () => {
  it('reads her conversations with their driver, trip and unread count, newest first', async () => {
    const { repository } = await lamaRepository();
    const list = await repository.conversations();
    // The order of the rows is part of the check: today's open conversation comes before the
    // archived past one.
    expect(list.map((c) => [c.id, c.isArchived, c.unreadCount, c.trip?.direction])).toEqual([
      [seedChatIds.today, false, 1, 'to_campus'],
      [seedChatIds.past, true, 0, 'from_campus'],
    ]);
    expect(list[0]?.counterpart?.displayName).not.toBe('');
    expect(list[0]?.trip?.serviceDay).toBeInstanceOf(Temporal.PlainDate);
    expect(list[0]?.lastMessagePreview).toMatchObject({ messageType: 'text', body: expect.any(String) });
  });

  it.each([
    ['no "items"', { data: {} }, []],
    ['"items" null', { data: { items: null } }, []],
  ])('a conversations answer with %s is an empty list', async (_, body, expected) => {
    const { repository } = await answered('GET', conversationsPath, body);
    expect(await repository.conversations()).toEqual(expected);
  });

  // Only a missing status or exactly "open" counts as open. Other values are kept as sent and
  // count as archived, and the comparison is case-sensitive, so "Open" is archived too.
  it.each([
    [{}, 'open', false],
    [{ status: 'open' }, 'open', false],
    [{ status: 'archived' }, 'archived', true],
    [{ status: 'closed' }, 'closed', true],
    [{ status: 'Open' }, 'Open', true],
  ])('a conversation %j has the status %j, archived: %s', async (fields, status, archived) => {
    const { repository } = await answered('GET', conversationsPath, { data: { items: [{ id: 'c', ...fields }] } });
    const [conversation] = await repository.conversations();
    expect(conversation).toMatchObject({ status, isArchived: archived });
  });

  it('fills what a conversation leaves out, and a service date that is no date names no day', async () => {
    const { repository } = await answered('GET', conversationsPath, {
      data: {
        items: [
          { id: 'c1', trip: { serviceDate: 'soon', direction: 'from_campus' }, lastMessageAt: 'yesterday', lastMessagePreview: {} },
          { id: 'c2', trip: { serviceDate: '2026-03-01T07:00:00Z' }, counterpart: {}, unreadCount: 2.9 },
        ],
      },
    });
    const [first, second] = await repository.conversations();
    expect(first).toMatchObject({ type: '', tripId: null, counterpart: null, lastMessageAt: null, unreadCount: 0 });
    // The unreadable date keeps its text in serviceDate and only the parsed serviceDay is null, so
    // the rest of the trip remains usable.
    expect(first?.trip).toMatchObject({ serviceDate: 'soon', direction: 'from_campus', serviceDay: null });
    expect(first?.lastMessagePreview).toMatchObject({ messageType: 'text', body: null });
    // A full timestamp is accepted as a service date, and its day is taken.
    expect(second?.trip?.serviceDay?.toString()).toBe('2026-03-01');
    // An empty counterpart object becomes one with an empty name, whereas a missing one is null.
    // The count 2.9 is cut down to 2.
    expect(second).toMatchObject({ counterpart: { displayName: '' }, unreadCount: 2 });
  });

  // A missing field gets a default, but one of the wrong type is refused: the text "2" is not
  // converted to a number. The valid first item shows that the list is not returned in part.
  it.each([
    ['an id that is not a text', { id: 7 }],
    ['a trip that is not an object', { id: 'c', trip: 'trp_1' }],
    ['a counterpart role that is not a text', { id: 'c', counterpart: { role: 1 } }],
    ['a trip status that is not a text', { id: 'c', trip: { status: false } }],
    ['an unread count that is a text', { id: 'c', unreadCount: '2' }],
  ])('one conversation with %s fails the whole list with a TypeError', async (_, item) => {
    const { repository } = await answered('GET', conversationsPath, { data: { items: [{ id: 'fine' }, item] } });
    await expect(repository.conversations()).rejects.toThrow(TypeError);
  });

  it('a message page without messages is an empty open page; a message without a readable time is dated when read', async () => {
    const { repository, app } = await answered('GET', todayMessages, { data: {} });
    expect(await repository.messages(seedChatIds.today)).toMatchObject({ status: 'open', messages: [] });
    app.api.controls.failNext({ method: 'GET', path: todayMessages, status: 200, body: { data: { messages: [{ sentAt: 'now' }, { sentAt: null, readAt: 4 }] } } });
    // Taken before the request, so a message dated at the moment of reading cannot be earlier than
    // this.
    const before = Temporal.Now.instant();
    const page = await repository.messages(seedChatIds.today);
    for (const message of page.messages) {
      expect(Temporal.Instant.compare(message.sentAt, before)).toBeGreaterThanOrEqual(0);
      // The numeric readAt gives null instead of an error, so times are read leniently. With no
      // usable server text for sentAt, sentAtWire is null as well.
      expect(message).toMatchObject({ id: '', senderUserId: '', body: '', senderRole: null, readAt: null, sentAtWire: null });
    }
    // Text fields are strict by contrast: a numeric body rejects the whole page.
    app.api.controls.failNext({ method: 'GET', path: todayMessages, status: 200, body: { data: { messages: [{ body: 3 }] } } });
    await expect(repository.messages(seedChatIds.today)).rejects.toThrow(TypeError);
  });

  it('asks for 50 messages, and with a since for those after the server\'s own text of that time', async () => {
    const { repository, app } = await lamaRepository();
    const first = await repository.messages(seedChatIds.today);
    const newest = first.messages.at(-1);
    // The server's text has six fraction digits, and it is kept as received so that it can be sent
    // back unaltered.
    expect(newest?.sentAtWire).toMatch(/\.\d{6}Z$/);
    // Only narrows the type for the lines below; an undefined message has already failed the match
    // above.
    if (newest === undefined) return;
    // The newest message itself is not returned again, so since excludes the message it names.
    expect((await repository.messages(seedChatIds.today, { since: newest })).messages).toEqual([]);
    expect(app.api.controls.callsTo('GET', todayMessages).map((c) => c.query)).toEqual([
      { limit: '50' },
      { limit: '50', since: newest.sentAtWire },
    ]);
  });

  // Without a server text the instant is written with three to six fraction digits. The second
  // case turns 13:00 at +03:00 into 10:00 UTC and cuts .1234567 to .123456, where rounding would
  // give .123457; a whole second is padded to .000.
  it.each([
    ['2026-03-01T10:00:00.123Z', '2026-03-01T10:00:00.123Z'],
    ['2026-03-01T13:00:00.1234567+03:00', '2026-03-01T10:00:00.123456Z'],
    ['2026-03-01T10:00:00Z', '2026-03-01T10:00:00.000Z'],
  ])('an instant %s that came from no server text is sent in UTC as %s', async (instant, expected) => {
    const { repository, app } = await lamaRepository();
    await repository.messages(seedChatIds.today, { since: { sentAt: Temporal.Instant.from(instant), sentAtWire: null } });
    expect(app.api.controls.callsTo('GET', todayMessages)[0]?.query['since']).toBe(expected);
  });

  it('sends her text unchanged and reads back the stored message; an archived conversation refuses it with 409', async () => {
    const { repository, app } = await lamaRepository();
    const sent = await repository.sendMessage(seedChatIds.today, 'On my way');
    expect(sent).toMatchObject({ body: 'On my way', senderUserId: seedIds.students.subscribed.userId, senderRole: 'student', readAt: null });
    // Only the text is sent; the sender and role checked above come from the answer.
    expect(app.api.controls.callsTo('POST', todayMessages)[0]?.body).toEqual({ body: 'On my way' });
    await expect(repository.sendMessage(seedChatIds.past, 'Hello')).rejects.toMatchObject({ name: 'ApiError', status: 409 });
  });

  it('opens a trip conversation and marks one read; a read answered without data counts 0', async () => {
    const { repository, app } = await lamaRepository();
    expect((await repository.openConversation(seedTripIds.todayToCampus)).id).toBe(seedChatIds.today);
    expect(app.api.controls.callsTo('POST', conversationsPath)[0]?.body).toEqual({ tripId: seedTripIds.todayToCampus });
    // The result is 1, the unread count the seeded conversation starts with.
    expect(await repository.markRead(seedChatIds.today)).toBe(1);
    // Planned only after the first read, so that the real answer is counted first and this empty
    // one meets the second call.
    app.api.controls.failNext({ method: 'POST', path: `${conversationsPath}/:id/read`, status: 200, body: {} });
    expect(await repository.markRead(seedChatIds.today)).toBe(0);
  });

  it('puts a conversation id into its own path segment, and refuses one that would climb out', async () => {
    const { repository, app } = await lamaRepository();
    await expect(repository.messages('a/b?c')).rejects.toMatchObject({ status: 404 });
    // The slash and the question mark are percent-encoded, so the id can neither add a path
    // segment nor start a query. The request is still made, and the server answers 404.
    expect(app.api.controls.calls.at(-1)?.path).toBe('/chat/conversations/a%2Fb%3Fc/messages');
    // Percent-encoding leaves dots as they are, so ".." would still mean the parent path; it is
    // refused with an error instead.
    await expect(repository.markRead('..')).rejects.toThrow(UnsafePathError);
  });
});
