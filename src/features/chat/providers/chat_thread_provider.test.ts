/*
 * Drives the chat thread provider against a mock server and checks both what it shows and which
 * requests it sends. A typical test calls `openThread`, which signs the student in, fakes the
 * clock and lets the first load start; it then prepares an answer, a delay or a page visibility
 * change, moves time with `wait` and compares request counts with the messages held. The second
 * group calls `mergeMessages` directly, without server or clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { driverReplyDelayMs, seedChatIds, seedIds } from '@mock/index';
import { restorePageVisibility, setPageHidden } from '@/testing/page_visibility';
import { readyWorld } from '@/testing/test_world';
import { ChatMessage } from '../domain/chat_message';
import { mergeMessages } from '../logic/thread_messages';
import { chatConversationsProvider } from './chat_conversations_provider';
import { ChatArchivedError, chatPollIntervalMs, chatThreadProvider } from './chat_thread_provider';

const lama = seedIds.students.subscribed;
/**
 * Route patterns, so calls for any conversation id are counted. This one serves both loading a
 * page (GET) and sending (POST).
 */
const messagesPath = '/chat/conversations/:id/messages';
const readPath = '/chat/conversations/:id/read';

afterEach(() => {
  restorePageVisibility();
  vi.useRealTimers();
});

/** Lets the requests under way answer: the mock and the client settle on real ticks, not timers. */
async function settle() {
  for (let i = 0; i < 30; i += 1) {
    // Moving by zero runs timers already due without bringing the next poll nearer.
    await vi.advanceTimersByTimeAsync(0);
    // `setImmediate` is not among the functions faked in `openThread`, so this stays a real turn
    // of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Lama's chat of today opened as the thread screen opens it, on fake timers (the mock's clock too). */
async function openThread(options: { readonly id?: string; readonly given?: (world: Awaited<ReturnType<typeof readyWorld>>) => void } = {}) {
  const world = await readyWorld();
  await world.signIn({ phone: lama.phoneE164 });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Runs before the provider is first listened to, so a delay or failure set here already meets
  // the first load.
  options.given?.(world);
  const provider = chatThreadProvider(options.id ?? seedChatIds.today);
  // The provider is dropped once nobody listens: this subscription plays the screen, and `stop`
  // plays leaving it.
  const stop = world.container.listen(provider, () => {});
  await settle();
  // The first load uses the same route, so a count of one means loaded but not yet polled.
  const polls = () => world.api.controls.callsTo('GET', messagesPath);
  return {
    world,
    stop,
    thread: () => world.container.read(provider),
    controller: () => world.container.read(provider.notifier),
    polls,
    reads: () => world.count('POST', readPath),
    async wait(ms: number) {
      await vi.advanceTimersByTimeAsync(ms);
      await settle();
    },
    bodies: () => world.container.read(provider).value?.messages.map((m) => m.body) ?? [],
  };
}

describe('the open chat thread', () => {
  it('loads the first page, marks it read once, and polls five seconds after each poll has ended', async () => {
    // The two delays fall on the first load and the first poll. Counted from opening, the load
    // ends at 3000 ms, the first poll runs from 8000 to 11000 and the second starts at 16000; the
    // waits below stop at 7999, 8000, 13000 and 16000.
    const chat = await openThread({ given: (w) => w.api.controls.delay({ method: 'GET', path: messagesPath, ms: 3000, times: 2 }) });
    await chat.wait(3000);
    expect(chat.thread().value?.messages).toHaveLength(3);
    expect(chat.polls().map((c) => c.query)).toEqual([{ limit: '50' }]);
    expect(chat.reads()).toBe(1);

    await chat.wait(chatPollIntervalMs - 1);
    expect(chat.polls()).toHaveLength(1);
    await chat.wait(1);
    expect(chat.polls()).toHaveLength(2);
    // This poll takes three seconds: no second one starts meanwhile, the next comes five seconds after it.
    await chat.wait(chatPollIntervalMs);
    expect(chat.polls()).toHaveLength(2);
    await chat.wait(3000);
    expect(chat.polls()).toHaveLength(3);
    expect(chat.reads()).toBe(1);
  });

  it('asks from the newest message\'s own server time, so nothing held comes again', async () => {
    const chat = await openThread();
    const newest = chat.thread().value?.messages.at(-1);
    await chat.wait(chatPollIntervalMs);
    expect(chat.polls()[1]?.query).toEqual({ limit: '50', since: newest?.sentAtWire });
    expect(chat.thread().value?.messages).toHaveLength(3);
  });

  it('a thread without messages asks without a since every time, and takes what each answer brings', async () => {
    const chat = await openThread({
      id: 'conv_empty',
      // With status 200, `failNext` serves as a prepared answer. These two meet the first load and
      // the first poll; the driver's message below is for the third request.
      given: (w) => w.api.controls.failNext({ method: 'GET', path: messagesPath, status: 200, body: { data: { messages: [] } }, times: 2 }),
    });
    await chat.wait(chatPollIntervalMs);
    const driver = { id: 'd1', senderUserId: 'usr_driver', senderRole: 'driver', body: 'Hi', sentAt: '2026-03-01T10:00:00Z' };
    chat.world.api.controls.failNext({ method: 'GET', path: messagesPath, status: 200, body: { data: { messages: [driver] } } });
    await chat.wait(chatPollIntervalMs);
    expect(chat.polls().map((c) => c.query)).toEqual([{ limit: '50' }, { limit: '50' }, { limit: '50' }]);
    expect(chat.bodies()).toEqual(['Hi']);
  });

  it('shows her sent message once, then the driver\'s answer in order, and marks only that answer read', async () => {
    const chat = await openThread();
    const sent = await chat.controller().send('On my way');
    expect(chat.bodies().at(-1)).toBe('On my way');
    await chat.wait(chatPollIntervalMs);
    // The comparison must be exact, because the driver's answer contains her text too.
    expect(chat.bodies().filter((b) => b === 'On my way')).toHaveLength(1);
    expect(chat.bodies().at(-1)).toContain('On my way');
    // `send` may give null; the fallback text then makes this fail instead of comparing with
    // undefined.
    expect(chat.bodies().at(-2)).toBe(sent?.body ?? 'no message read');
    // One mark for the first load and one for the driver's answer; the three polls that follow add
    // none.
    expect(chat.reads()).toBe(2);
    await chat.wait(chatPollIntervalMs * 3);
    expect(chat.reads()).toBe(2);
    expect(chat.thread().value?.messages).toHaveLength(5);
    // The test depends on this: with a slower reply, the first poll would come too early to bring
    // it.
    expect(driverReplyDelayMs).toBeLessThan(chatPollIntervalMs);
  });

  it('a page of only her own messages sends no read mark', async () => {
    const chat = await openThread();
    // The far future time sorts it last. Its id is new to the thread, so the sender alone keeps
    // `#poll` from sending a read mark.
    const mine = { id: 'm_mine', senderUserId: lama.userId, senderRole: 'student', body: 'x', sentAt: '2099-01-01T00:00:00Z' };
    chat.world.api.controls.failNext({ method: 'GET', path: messagesPath, status: 200, body: { data: { messages: [mine] } } });
    await chat.wait(chatPollIntervalMs);
    expect(chat.bodies().at(-1)).toBe('x');
    expect(chat.reads()).toBe(1);
  });

  it('pauses while the page is hidden and polls at once when it is shown again', async () => {
    const chat = await openThread();
    setPageHidden(true);
    await chat.wait(chatPollIntervalMs * 4);
    expect(chat.polls()).toHaveLength(1);
    setPageHidden(false);
    await settle();
    expect(chat.polls()).toHaveLength(2);
    await chat.wait(chatPollIntervalMs);
    // The immediate poll starts a fresh interval when it ends; a timer left over from before would
    // show as an extra call.
    expect(chat.polls()).toHaveLength(3);
  });

  it('stops when the screen goes, also when a poll was still waiting for its answer', async () => {
    const chat = await openThread();
    // The poll starts at 5000 ms and would be answered at 7000, after `stop`. `#poll` then finds
    // the provider unmounted and returns before arming the timer again.
    chat.world.api.controls.delay({ method: 'GET', path: messagesPath, ms: 2000, times: 1 });
    await chat.wait(chatPollIntervalMs);
    expect(chat.polls()).toHaveLength(2);
    chat.stop();
    await chat.wait(chatPollIntervalMs * 4);
    expect(chat.polls()).toHaveLength(2);
    // In a live thread, showing the page again polls at once; here the listener must be gone.
    setPageHidden(false);
    await settle();
    expect(chat.polls()).toHaveLength(2);
  });

  it('keeps its messages through failed polls and goes on polling', async () => {
    const chat = await openThread();
    chat.world.api.controls.failNext({ method: 'GET', path: messagesPath, status: 500, times: 2 });
    // Ten seconds hold both failing polls. The next poll makes four calls, counting the first
    // load.
    await chat.wait(chatPollIntervalMs * 2);
    expect(chat.thread()).toMatchObject({ kind: 'data' });
    expect(chat.thread().value?.messages).toHaveLength(3);
    await chat.wait(chatPollIntervalMs);
    expect(chat.polls()).toHaveLength(4);
  });

  it('a failed first load shows the failure and starts no polling and no read mark', async () => {
    const chat = await openThread({ given: (w) => w.api.controls.failNext({ method: 'GET', path: messagesPath, status: 503 }) });
    expect(chat.thread()).toMatchObject({ kind: 'error' });
    await chat.wait(chatPollIntervalMs * 3);
    // `build` starts listening for visibility after the first page has arrived, so a failed load
    // leaves nothing to wake.
    setPageHidden(false);
    await settle();
    expect(chat.polls()).toHaveLength(1);
    expect(chat.reads()).toBe(0);
  });

  it('a page with another status archives the thread while it goes on polling; sending then asks nothing of the server', async () => {
    const chat = await openThread();
    // The status is taken from the page, while merging its empty message list leaves the three
    // held messages in place.
    chat.world.api.controls.failNext({ method: 'GET', path: messagesPath, status: 200, body: { data: { status: 'closed', messages: [] } } });
    await chat.wait(chatPollIntervalMs);
    expect(chat.thread().value).toMatchObject({ status: 'closed', isArchived: true });
    expect(chat.thread().value?.messages).toHaveLength(3);
    await expect(chat.controller().send('Hello')).rejects.toThrow(ChatArchivedError);
    expect(chat.world.count('POST', messagesPath)).toBe(0);
    await chat.wait(chatPollIntervalMs);
    expect(chat.polls()).toHaveLength(3);
  });

  it('marking archived changes the thread once and always tells the conversation list', async () => {
    const chat = await openThread();
    const list = chat.world.container;
    // The list must be loaded first, since its notifier ignores changes while it holds no list.
    await list.read(chatConversationsProvider.future);
    chat.controller().markArchived();
    const archived = chat.thread().value;
    expect(archived?.status).toBe('archived');
    expect(list.read(chatConversationsProvider).value?.find((c) => c.id === seedChatIds.today)?.status).toBe('archived');
    // The list was loaded again meanwhile: the thread is already archived, the list is told again.
    await list.read(chatConversationsProvider.notifier).refresh();
    chat.controller().markArchived();
    // The same object, not just an equal one: the status is no longer open, so the thread's state
    // is left alone and the list alone is changed.
    expect(chat.thread().value).toBe(archived);
    expect(list.read(chatConversationsProvider).value?.find((c) => c.id === seedChatIds.today)?.status).toBe('archived');
  });

  it('clears the unread count of the conversation once its messages are marked read', async () => {
    const world = await readyWorld();
    await world.signIn({ phone: lama.phoneE164 });
    expect((await world.container.read(chatConversationsProvider.future))[0]?.unreadCount).toBe(1);
    world.container.listen(chatThreadProvider(seedChatIds.today), () => {});
    await vi.waitFor(() => expect(world.container.read(chatConversationsProvider).value?.[0]?.unreadCount).toBe(0));
  });
});

describe('merging the messages of a page', () => {
  // The body defaults to the id, so the expected lists can name messages by id.
  const message = (id: string, sentAt: string, body = id) => ChatMessage.fromJson({ id, sentAt, body });
  const a = message('a', '2026-03-01T10:00:00Z');
  const b = message('b', '2026-03-01T10:00:01Z');

  // Columns: test name, held messages, page, expected bodies. In the last row the page's `a` has
  // another time and body, so 'changed' would appear if it replaced the held copy.
  it.each([
    ['adds new messages in time order', [b], [a], ['a', 'b']],
    ['orders messages of the same time by id', [message('n2', '2026-03-01T11:00:00Z')], [message('n1', '2026-03-01T11:00:00Z')], ['n1', 'n2']],
    ['takes an id repeated in the page once', [a], [b, b], ['a', 'b']],
    ['keeps the held copy of a message it already has', [a], [message('a', '2026-03-01T12:00:00Z', 'changed')], ['a']],
  ])('%s', (_, current, incoming, expected) => {
    expect(mergeMessages(current, incoming).map((m) => m.body)).toEqual(expected);
  });

  it('an empty page gives the held list itself', () => {
    // `b` is later than `a`, so this list is out of order; getting it back untouched shows that an
    // empty page causes no sorting.
    const held = [b, a];
    expect(mergeMessages(held, [])).toBe(held);
  });
});
