// Support tickets: the student opens one (about an invoice, if she likes), lists hers, reads a
// thread and replies to it until the team closes it.
import { Hono } from 'hono';
import { failures, MockHttpError } from '../http_error';
import type { MockEnv, MockWorld } from '../mock_world';
import type { MockStore, MockSupportTicket, MockTicketMessage } from '../store';
import { optionalText, readBody, requiredText, type JsonObject } from '../validate';

const categories = ['trip', 'payment', 'other'] as const;

/**
 * A resolved ticket takes no replies either, although the error then also speaks of a closed one.
 */
const isClosed = (ticket: MockSupportTicket) => ticket.status === 'closed' || ticket.status === 'resolved';

/**
 * A message without a sender id leaves the key out instead of sending null; the role is still
 * there to tell who wrote it.
 */
function messageJson(message: MockTicketMessage) {
  return {
    id: message.id,
    body: message.body,
    ...(message.senderUserId === null ? {} : { senderUserId: message.senderUserId }),
    sender: { role: message.role },
    sentAt: message.sentAt,
  };
}

/** The list carries each ticket without its thread; one ticket comes with it. */
function ticketJson(ticket: MockSupportTicket, withThread: boolean) {
  // A ticket stores no text or update time of its own. The body is the first message and
  // `updatedAt` the time of the last, so a reply moves `updatedAt` without anything else being
  // written. With an empty thread they fall back to an empty text and `createdAt`.
  return {
    id: ticket.id,
    ticketNumber: ticket.ticketNumber,
    category: ticket.category,
    subject: ticket.subject,
    body: ticket.messages[0]?.body ?? '',
    status: ticket.status,
    createdAt: ticket.createdAt,
    updatedAt: ticket.messages.at(-1)?.sentAt ?? ticket.createdAt,
    ...(ticket.relatedInvoiceId === null ? {} : { relatedInvoiceId: ticket.relatedInvoiceId }),
    ...(ticket.relatedInvoiceNumber === null ? {} : { relatedInvoiceNumber: ticket.relatedInvoiceNumber }),
    ...(ticket.relatedSubscriptionId === null ? {} : { relatedSubscriptionId: ticket.relatedSubscriptionId }),
    messageCount: ticket.messages.length,
    ...(withThread ? { messages: ticket.messages.map(messageJson) } : {}),
  };
}

/** The invoice and subscription a new ticket names must be her own. */
function readReferences(store: MockStore, userId: string, body: JsonObject) {
  const invoiceId = optionalText(body, 'relatedInvoiceId', { trim: true });
  const subscriptionId = optionalText(body, 'relatedSubscriptionId', { trim: true });
  const invoices = store.invoices.get(userId) ?? [];
  // Null means that no invoice was named, undefined that one was named but is not among hers. Only
  // the second is an error, so the two must stay distinct.
  const invoice = invoiceId === null ? null : invoices.find((i) => i.id === invoiceId);
  if (invoice === undefined) throw failures.referenceMissing('relatedInvoiceId', 'The selected invoice does not exist');
  // A subscription counts as hers if it is the one stored for her or stands on one of her
  // invoices. Without a stored one the set holds undefined, which cannot match because the id
  // compared is a string.
  const hers = new Set([store.subscriptions.get(userId)?.id, ...invoices.map((i) => i.subscriptionId)]);
  if (subscriptionId !== null && !hers.has(subscriptionId)) {
    throw failures.referenceMissing('relatedSubscriptionId', 'The selected subscription does not exist');
  }
  return { invoice, subscriptionId };
}

/** "TKT-" and the next number of the whole world, so two students never share one. */
function nextTicketNumber(store: MockStore): string {
  // With no tickets at all the first number is TKT-1001.
  let highest = 1000;
  for (const list of store.tickets.values()) {
    // A number of another shape counts as 0 and so cannot raise the maximum. Comparing as numbers
    // matters: as text, "999" would beat "1058".
    for (const ticket of list) highest = Math.max(highest, Number(/^TKT-(\d+)$/.exec(ticket.ticketNumber)?.[1] ?? 0));
  }
  return `TKT-${highest + 1}`;
}

/**
 * The handlers read `userId` from the request context, so it has to be set before they run. They
 * change tickets by storing new lists, not by editing the stored ones.
 */
export function ticketsRoutes(world: MockWorld): Hono<MockEnv> {
  const { store } = world;
  const app = new Hono<MockEnv>();
  const listOf = (userId: string) => store.tickets.get(userId) ?? [];
  const requireTicket = (userId: string, id: string) => {
    const ticket = listOf(userId).find((t) => t.id === id);
    if (!ticket) throw failures.notFound('Support ticket not found');
    return ticket;
  };

  app.get('/', (c) => {
    // Sorting works in place, hence the copy. ISO times in one format sort correctly as text, and
    // tickets with equal times keep their stored order, in which a new one stands first.
    const items = [...listOf(c.get('userId'))].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return c.json({ data: { items: items.map((t) => ticketJson(t, false)), total: items.length } });
  });

  app.post('/', async (c) => {
    const body = await readBody(c);
    const userId = c.get('userId');
    const category = requiredText(body, 'category');
    if (!categories.some((word) => word === category)) {
      throw failures.invalid('category', `category must be one of ${categories.join(', ')}`);
    }
    const subject = requiredText(body, 'subject', { trim: true, maxLength: 200 });
    const text = requiredText(body, 'body', { trim: true, maxLength: 4000 });
    // The last check before anything is created, so a refused request uses up no id or number and
    // stores nothing.
    const { invoice, subscriptionId } = readReferences(store, userId, body);
    // One time serves the ticket and its first message, so a new ticket has equal `createdAt` and
    // `updatedAt`.
    const createdAt = new Date(world.now()).toISOString();
    const ticket: MockSupportTicket = {
      id: store.newId('tkt'),
      ticketNumber: nextTicketNumber(store),
      category,
      subject,
      status: 'open',
      createdAt,
      relatedInvoiceId: invoice?.id ?? null,
      relatedInvoiceNumber: invoice?.invoiceNumber ?? null,
      relatedSubscriptionId: subscriptionId ?? invoice?.subscriptionId ?? null,
      messages: [{ id: store.newId('tmsg'), senderUserId: userId, role: 'student', body: text, sentAt: createdAt }],
    };
    store.tickets.set(userId, [ticket, ...listOf(userId)]);
    return c.json({ data: ticketJson(ticket, true) }, 201);
  });

  app.get('/:id', (c) => c.json({ data: ticketJson(requireTicket(c.get('userId'), c.req.param('id')), true) }));

  app.post('/:id/messages', async (c) => {
    const userId = c.get('userId');
    // The order of checks decides the answer: an unknown ticket gives 404 before the body is read,
    // and an empty reply to a closed ticket gives the 422 for its text, not the 409.
    const ticket = requireTicket(userId, c.req.param('id'));
    const text = requiredText(await readBody(c), 'body', { trim: true, maxLength: 4000 });
    if (isClosed(ticket)) throw new MockHttpError(409, 'TICKET_CLOSED', 'This ticket is closed and takes no new replies');
    const message: MockTicketMessage = {
      id: store.newId('tmsg'),
      senderUserId: userId,
      role: 'student',
      body: text,
      sentAt: new Date(world.now()).toISOString(),
    };
    // Her reply puts a ticket that waited on her back in the team's queue.
    const updated: MockSupportTicket = { ...ticket, status: 'open', messages: [...ticket.messages, message] };
    // Swaps the ticket by id and keeps its place in the list, since a reply does not change
    // `createdAt`, by which the list is sorted.
    store.tickets.set(userId, listOf(userId).map((t) => (t.id === ticket.id ? updated : t)));
    return c.json({ data: ticketJson(updated, true) });
  });

  return app;
}
