/*
 * Checks the driver chats: listing, opening by trip, reading messages since a time, marking them
 * read and the driver's automatic answer. Each case signs in to its own server with a clock fixed
 * at 09:00 UTC, and only advance() moves it, so the delayed answer can be tested without waiting.
 * The cases rely on the seeded conversations of one student: an open one for today's trip with
 * three messages, one of them unread, and an archived one.
 */
import { describe, expect, it } from 'vitest';
import { createMockApi, driverReplyDelayMs, seedChatIds, seedIds, seedTripIds } from '../index';
import { at, call, textAt } from '../test_support';

const lama = seedIds.students.subscribed;
const today = `/chat/conversations/${seedChatIds.today}`;

function signedIn(phone: string = lama.phoneE164) {
  let clock = Date.parse('2026-03-02T09:00:00Z');
  const api = createMockApi({ now: () => clock });
  const token = api.controls.signIn({ phone }).accessToken;
  // The server reads this same clock variable through its now callback, so moving it takes effect
  // at the next request.
  return { api, token, advance: (ms: number) => (clock += ms) };
}

/**
 * Takes the texts in the order the server sent them; when the value isn't an array, the result is
 * empty.
 */
function bodies(json: unknown): unknown[] {
  const messages = at(json, 'data', 'messages');
  return Array.isArray(messages) ? messages.map((m: unknown) => at(m, 'body')) : [];
}

describe('the driver chats of the fake server', () => {
  it('lists her conversations newest first with the driver, the trip and the unread count', async () => {
    const { api, token } = signedIn();
    expect(await call(api, 'GET', '/chat/conversations', { token })).toMatchObject({
      status: 200,
      json: {
        data: {
          total: 2,
          items: [
            { id: seedChatIds.today, status: 'open', tripId: seedTripIds.todayToCampus, unreadCount: 1, counterpart: { role: 'driver' } },
            { id: seedChatIds.past, status: 'archived', unreadCount: 0, trip: { direction: 'from_campus' } },
          ],
        },
      },
    });
    // Another student sees neither conversation in her list, and asking for one by its id answers
    // 404, as if it did not exist.
    const other = signedIn(seedIds.students.returning.phoneE164);
    expect((await call(other.api, 'GET', '/chat/conversations', { token: other.token })).json).toEqual({ data: { items: [], total: 0 } });
    expect(await call(other.api, 'GET', `${today}/messages`, { token: other.token })).toMatchObject({ status: 404 });
  });

  it('opens a trip conversation once and finds it again; a trip that is not hers is unknown', async () => {
    const { api, token } = signedIn();
    const found = await call(api, 'POST', '/chat/conversations', { token, body: { tripId: seedTripIds.todayToCampus } });
    expect(found).toMatchObject({ status: 200, json: { data: { id: seedChatIds.today } } });
    // This trip has no conversation yet, so the first call creates one (201). The repeat has to
    // return the same id, so calling again makes no duplicate.
    const created = await call(api, 'POST', '/chat/conversations', { token, body: { tripId: seedTripIds.todayFromCampus } });
    expect(created).toMatchObject({ status: 201, json: { data: { status: 'open', unreadCount: 0, lastMessageAt: null } } });
    const again = await call(api, 'POST', '/chat/conversations', { token, body: { tripId: seedTripIds.todayFromCampus } });
    expect(textAt(again.json, 'data', 'id')).toBe(textAt(created.json, 'data', 'id'));
    // A conversation can be born archived: this trip is over, so the new one is closed to messages
    // from the start.
    const past = await call(api, 'POST', '/chat/conversations', { token, body: { tripId: seedTripIds.rated } });
    expect(past).toMatchObject({ status: 201, json: { data: { status: 'archived' } } });
    expect(await call(api, 'POST', '/chat/conversations', { token, body: { tripId: 'trp_someone_else' } })).toMatchObject({
      status: 404,
      json: { errorCode: 'RECORD_NOT_FOUND' },
    });
  });

  it('answers after a time to the microsecond, so the newest message is not sent again', async () => {
    const { api, token } = signedIn();
    const page = await call(api, 'GET', `${today}/messages`, { token, query: { limit: 50 } });
    // Index 2 is the last of the three seeded messages, so a page runs from oldest to newest.
    const newest = textAt(page.json, 'data', 'messages', 2, 'sentAt');
    expect(newest).toMatch(/\.\d{6}Z$/);
    // "since" excludes the time it names. For a message at 09:00:00.123456, that full time returns
    // nothing after it, while the cut 09:00:00.123 lies 456 microseconds earlier and brings the
    // message back. A client therefore has to send the time back uncut.
    expect(bodies((await call(api, 'GET', `${today}/messages`, { token, query: { since: newest } })).json)).toEqual([]);
    // Cut to milliseconds, the same time falls before the message.
    expect(bodies((await call(api, 'GET', `${today}/messages`, { token, query: { since: `${newest.slice(0, 23)}Z` } })).json)).toHaveLength(1);
    expect(bodies((await call(api, 'GET', `${today}/messages`, { token, query: { limit: 1 } })).json)).toHaveLength(1);
    expect(await call(api, 'GET', `${today}/messages`, { token, query: { since: 'yesterday' } })).toMatchObject({ status: 422 });
  });

  it('marks the driver messages read, and the unread count follows', async () => {
    const { api, token } = signedIn();
    expect((await call(api, 'POST', `${today}/read`, { token })).json).toEqual({ data: { updated: 1 } });
    // Only messages still unread are counted, so a repeated call is harmless and reports 0.
    expect((await call(api, 'POST', `${today}/read`, { token })).json).toEqual({ data: { updated: 0 } });
    const list = await call(api, 'GET', '/chat/conversations', { token });
    expect(at(list.json, 'data', 'items', 0, 'unreadCount')).toBe(0);
  });

  it('the driver answers her message once the delay has passed on the server clock, and has read hers', async () => {
    const { api, token, advance } = signedIn();
    const sent = await call(api, 'POST', `${today}/messages`, { token, body: { body: ' On my way ' } });
    expect(sent).toMatchObject({ status: 201, json: { data: { body: 'On my way', senderRole: 'student', senderUserId: lama.userId, readAt: null } } });
    // Her own message's time is the starting point, so the pages below can hold only what came
    // after it.
    const since = textAt(sent.json, 'data', 'sentAt');
    // One millisecond short of the delay there is no answer yet; the next step lands exactly on it
    // and the answer is there.
    advance(driverReplyDelayMs - 1);
    expect(bodies((await call(api, 'GET', `${today}/messages`, { token, query: { since } })).json)).toEqual([]);
    advance(1);
    const page = await call(api, 'GET', `${today}/messages`, { token, query: { since } });
    expect(page.json).toMatchObject({ data: { messages: [{ senderRole: 'driver', readAt: null }] } });
    expect(bodies(page.json)[0]).toContain('On my way');
    const all = await call(api, 'GET', `${today}/messages`, { token });
    // Three seeded messages come first, so hers is at index 3. Its readAt was null when sent and
    // is filled by the time the driver has answered.
    expect(at(all.json, 'data', 'messages', 3, 'readAt')).toEqual(expect.any(String));
  });

  it('an archived conversation refuses new messages with 409', async () => {
    const { api, token } = signedIn();
    expect(await call(api, 'POST', `/chat/conversations/${seedChatIds.past}/messages`, { token, body: { body: 'Hello' } })).toMatchObject({
      status: 409,
      json: { errorCode: 'CONVERSATION_ARCHIVED' },
    });
    // This conversation is open, so the refusal is about the text: nothing is left of it after
    // trimming.
    expect(await call(api, 'POST', `${today}/messages`, { token, body: { body: '   ' } })).toMatchObject({ status: 422 });
  });
});
