// Driver chats: one conversation per trip of hers, opened on request, its messages read in pages
// after a given time, her reads marked, and messages refused once the trip is over. The driver
// answers each of her messages a moment later, by the server's clock, so a client that polls
// sees the answer arrive.
import { Hono } from 'hono';
import type { MockChatMessage, MockConversation } from '../chat_records';
import { failures, MockHttpError } from '../http_error';
import type { MockEnv, MockWorld } from '../mock_world';
import { riyadhDate } from '../riyadh_calendar';
import type { MockStore } from '../store';
import { queryCount, readBody, requiredText } from '../validate';
import { chatWireTime, microsOfWireTime } from './chat_time';
import { requireTrip } from './trips';

/** How long after her message the driver's answer appears. */
export const driverReplyDelayMs = 1500;

const defaultLimit = 50;
const maxLimit = 100;
const maxBodyLength = 2000;

/**
 * Orders messages by instant to the microsecond and breaks ties by id, so the same thread comes
 * out in the same order each time. The difference is a bigint, which sort cannot take as a result,
 * hence the step to -1 or 1. A time that cannot be read counts as 0 and sorts first.
 */
const byTime = (a: MockChatMessage, b: MockChatMessage) => {
  const diff = (microsOfWireTime(a.sentAt) ?? 0n) - (microsOfWireTime(b.sentAt) ?? 0n);
  if (diff !== 0n) return diff < 0n ? -1 : 1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
};

/**
 * The stored message does not carry its conversation's id, so the conversation has to be passed
 * along.
 */
function messageJson(conversation: MockConversation, message: MockChatMessage) {
  return {
    id: message.id,
    conversationId: conversation.id,
    senderUserId: message.senderUserId,
    senderRole: message.senderRole,
    messageType: 'text',
    body: message.body,
    sentAt: message.sentAt,
    readAt: message.readAt,
  };
}

/**
 * Looks the trip up anew for each answer, so its status is the current one; if the trip is gone,
 * trip is null and the driver's name is empty. The last element is taken as the newest message, so
 * threads must be kept in time order.
 */
function conversationJson(store: MockStore, userId: string, conversation: MockConversation) {
  const trip = (store.trips.get(userId) ?? []).find((t) => t.id === conversation.tripId);
  const last = conversation.messages.at(-1);
  return {
    id: conversation.id,
    type: 'trip',
    status: conversation.status,
    tripId: conversation.tripId,
    trip: trip ? { serviceDate: trip.serviceDate, direction: trip.direction, status: trip.status } : null,
    counterpart: { userId: conversation.driverUserId, role: 'driver', displayName: trip?.driver.name ?? '' },
    lastMessageAt: last?.sentAt ?? null,
    lastMessagePreview: last ? { messageType: 'text', body: last.body } : null,
    unreadCount: conversation.messages.filter((m) => m.senderRole === 'driver' && m.readAt === null).length,
  };
}

/**
 * Quotes at most 60 UTF-16 units of her text: 60 go in whole, 61 are cut to 60 and an ellipsis.
 */
function driverAnswerTo(text: string): string {
  const excerpt = text.length > 60 ? `${text.slice(0, 60)}…` : text;
  return `وصلتني رسالتك «${excerpt}» — تمام، شكرًا لك!`;
}

export function chatRoutes(world: MockWorld): Hono<MockEnv> {
  const { store } = world;
  const app = new Hono<MockEnv>();
  // The microsecond digits of the times this server writes; they only need to differ.
  let sequence = 0;
  // Steps from 1 to 999 and then back to 1 (999 % 999 + 1), shared by all users of this world.
  // With sequence at 6, a stamp for a time ending in .500 ends in .500007Z, so neighbouring stamps
  // in one millisecond still differ.
  const stamp = (ms: number) => chatWireTime(ms, (sequence = (sequence % 999) + 1));

  const listOf = (userId: string) => store.conversations.get(userId) ?? [];
  // Stores a new array rather than changing the old one, so a loop over the list read earlier is
  // not disturbed. The saved conversation moves to the end of the list.
  const save = (userId: string, conversation: MockConversation) => {
    const others = listOf(userId).filter((c) => c.id !== conversation.id);
    store.conversations.set(userId, [...others, conversation]);
  };

  /** Her conversations with every answer of the driver that is due by now in its thread. */
  const deliverDueAnswers = (userId: string) => {
    // Read once, so the due and the remaining replies are split at the same instant and none is
    // lost or delivered twice.
    const now = world.now();
    for (const conversation of listOf(userId)) {
      // The bound is inclusive: for a message sent at 10000 the reply is due at 11500, so a poll
      // at 11499 finds nothing and one at 11500 delivers it.
      const due = conversation.pendingReplies.filter((r) => r.dueAt <= now);
      if (due.length === 0) continue;
      let messages = conversation.messages;
      // Each reply is dated when it was due, not when somebody polled, so a late poll still shows
      // a delay of 1500 ms.
      for (const reply of due) {
        const readAt = stamp(reply.dueAt);
        // Answering, the driver has read what she wrote before.
        messages = messages.map((m) => (m.senderRole === 'student' && m.readAt === null ? { ...m, readAt } : m));
        messages = [
          ...messages,
          {
            id: store.newId('cmsg'),
            senderUserId: conversation.driverUserId,
            senderRole: 'driver',
            body: reply.body,
            sentAt: stamp(reply.dueAt),
            readAt: null,
          },
        ];
      }
      // An answer carries a past time and may belong before messages already in the thread, so the
      // thread is sorted again. Delivered replies leave the pending list in the same save.
      save(userId, {
        ...conversation,
        messages: [...messages].sort(byTime),
        pendingReplies: conversation.pendingReplies.filter((r) => r.dueAt > now),
      });
    }
    // Read again, because each save above has replaced the stored list.
    return listOf(userId);
  };

  // The handlers for a single conversation go through here, so due answers are in the thread
  // before they read or change it. Only her own list is searched, which makes another student's
  // conversation a plain 404.
  const requireConversation = (userId: string, id: string) => {
    const conversation = deliverDueAnswers(userId).find((c) => c.id === id);
    if (!conversation) throw failures.notFound('Conversation not found');
    return conversation;
  };

  app.get('/', (c) => {
    const userId = c.get('userId');
    // Newest conversation first; one without messages compares as an empty text and goes last.
    // Stamped times share one width and zone, so their text order is their time order.
    const items = deliverDueAnswers(userId)
      .map((conversation) => conversationJson(store, userId, conversation))
      .sort((a, b) => (b.lastMessageAt ?? '').localeCompare(a.lastMessageAt ?? ''));
    return c.json({ data: { items, total: items.length } });
  });

  app.post('/', async (c) => {
    const userId = c.get('userId');
    // The body is awaited before the list is read. From the search to the save nothing is awaited,
    // so two requests for one trip cannot both create a conversation.
    const tripId = requiredText(await readBody(c), 'tripId', { trim: true });
    const trip = requireTrip(store, userId, tripId);
    const found = deliverDueAnswers(userId).find((conversation) => conversation.tripId === trip.id);
    // Asking again for the same trip gives the existing conversation with status 200; only a new
    // one gets 201.
    if (found) return c.json({ data: conversationJson(store, userId, found) });
    const created: MockConversation = {
      id: store.newId('conv'),
      tripId: trip.id,
      // A ride of a day gone by is over: its chat can be read, never written to.
      status: trip.serviceDate < riyadhDate(world.now()) ? 'archived' : 'open',
      driverUserId: `usr_driver_${trip.id}`,
      messages: [],
      pendingReplies: [],
    };
    save(userId, created);
    return c.json({ data: conversationJson(store, userId, created) }, 201);
  });

  app.get('/:id/messages', (c) => {
    const conversation = requireConversation(c.get('userId'), c.req.param('id'));
    const limit = queryCount(c, 'limit', defaultLimit, maxLimit);
    const sinceText = c.req.query('since');
    let messages = conversation.messages;
    // With since, the oldest messages after it come first, so a client can page forward; without
    // it, the newest ones come. Of 120 messages with limit 50, the time of the 10th gives 11 to
    // 60, and no since gives 71 to 120.
    if (sinceText !== undefined) {
      const since = microsOfWireTime(sinceText);
      if (since === null) throw failures.validation('since', 'since must be an ISO-8601 time with a zone');
      // Strictly later, so a client that sends back the full sentAt of its last message does not
      // get that message again.
      messages = messages.filter((m) => (microsOfWireTime(m.sentAt) ?? 0n) > since).slice(0, limit);
    } else {
      messages = messages.slice(-limit);
    }
    return c.json({
      data: { conversationId: conversation.id, status: conversation.status, messages: messages.map((m) => messageJson(conversation, m)) },
    });
  });

  app.post('/:id/messages', async (c) => {
    const userId = c.get('userId');
    const conversation = requireConversation(userId, c.req.param('id'));
    const text = requiredText(await readBody(c), 'body', { trim: true, maxLength: maxBodyLength });
    if (conversation.status !== 'open') {
      throw new MockHttpError(409, 'CONVERSATION_ARCHIVED', 'The trip has ended and its conversation takes no new messages');
    }
    // One reading of the clock serves both the message and its reply, which keeps the distance
    // between them at exactly driverReplyDelayMs.
    const now = world.now();
    const message: MockChatMessage = {
      id: store.newId('cmsg'),
      senderUserId: userId,
      senderRole: 'student',
      body: text,
      sentAt: stamp(now),
      readAt: null,
    };
    // The message and its pending reply are stored in one save. The reply stays out of sight until
    // a later request finds it due.
    save(userId, {
      ...conversation,
      messages: [...conversation.messages, message],
      pendingReplies: [...conversation.pendingReplies, { dueAt: now + driverReplyDelayMs, body: driverAnswerTo(text) }],
    });
    return c.json({ data: messageJson(conversation, message) }, 201);
  });

  app.post('/:id/read', (c) => {
    const userId = c.get('userId');
    const conversation = requireConversation(userId, c.req.param('id'));
    // All messages marked by this call share one read time.
    const readAt = stamp(world.now());
    let updated = 0;
    const messages = conversation.messages.map((m) => {
      // Her own messages and those already read stay as they are, so the first read time is kept
      // and a repeated call reports 0.
      if (m.senderRole !== 'driver' || m.readAt !== null) return m;
      updated += 1;
      return { ...m, readAt };
    });
    save(userId, { ...conversation, messages });
    return c.json({ data: { updated } });
  });

  return app;
}
