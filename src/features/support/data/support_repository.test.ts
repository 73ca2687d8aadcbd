/*
 * Runs the support repository in the app's container against the mock API and checks both
 * directions: how ticket answers become records, and which requests go out. Each case builds its
 * own world and signs in the same seeded student, so replies and planted answers don't leak into
 * the next case. Reading is tested on her seeded tickets or on a planted answer, which passes
 * through the same client and parsing as any other. Sending is tested on the calls the mock has
 * recorded.
 */
import { describe, expect, it } from 'vitest';
import { seedIds, seedTicketIds } from '@mock/index';
import { UnsafePathError } from '@/core/utils/safe_path';
import { readyWorld } from '@/testing/test_world';
import { supportRepositoryProvider } from './support_repository';

const ticketsPath = '/support/tickets';

/**
 * The phone number matters: the seeded tickets used below belong to this student, and the requests
 * need her session.
 */
async function lamaRepository() {
  const app = await readyWorld();
  await app.signIn({ phone: seedIds.students.subscribed.phoneE164 });
  return { app, repository: app.container.read(supportRepositoryProvider) };
}

/** Answers the next list with these items, as a server might send them. */
async function listOf(items: readonly unknown[]) {
  const { app, repository } = await lamaRepository();
  // Despite its name, `failNext` with status 200 plants a successful answer, so what is tested is
  // the parsing and not the handling of a failed request.
  app.api.controls.failNext({ method: 'GET', path: ticketsPath, status: 200, body: { data: { items } } });
  return repository.list();
}

describe('SupportRepository', () => {
  it('reads her tickets with their invoice line, and a thread with who wrote each message', async () => {
    const { repository } = await lamaRepository();
    const list = await repository.list();
    expect(list.map((t) => [t.ticketNumber, t.isClosed, t.relatedInvoiceNumber])).toEqual([
      ['TKT-1057', false, 'INV-2026-0003'],
      ['TKT-1041', true, null],
    ]);
    const thread = await repository.get(seedTicketIds.lamaInvoice);
    expect(thread.messages.map((m) => [m.senderRole, m.isFromSupport])).toEqual([
      ['student', false],
      ['admin', true],
    ]);
    // The record reads its body from the ticket itself, not from the messages, so this ties
    // together two separate members of the answer.
    expect(thread.body).toBe(thread.messages[0]?.body);
  });

  // The match is exact: "Closed" with a capital stays open, and so does a word the app doesn't
  // know. A missing status reads as "open", while any other text is kept as sent.
  it.each([
    ['resolved', true],
    ['closed', true],
    ['Closed', false],
    ['pending', false],
    [undefined, false],
  ])('a ticket with the status %j is closed: %s', async (status, closed) => {
    // The member is left out altogether for undefined, as a server would omit it.
    const [ticket] = await listOf([{ id: 't', ...(status === undefined ? {} : { status }) }]);
    expect(ticket?.isClosed).toBe(closed);
    expect(ticket?.status).toBe(status ?? 'open');
  });

  it('fills what a ticket leaves out: no date is the moment it was read, no sender is the support team, no invoice is no invoice line', async () => {
    // A missing date is filled from the running clock, which can't be foreseen, so the read is
    // enclosed between two instants. Both bounds are inclusive, since the clock may not have moved
    // in between.
    const before = Temporal.Now.instant();
    const list = await listOf([
      { id: 't1', messages: [{ body: 'hi' }, { body: 'there', sender: null }, { sender: { role: 'student' } }], relatedInvoiceNumber: '' },
      { id: 't2', createdAt: 'yesterday', relatedInvoiceNumber: 42, relatedInvoiceId: 7, category: null },
    ]);
    const after = Temporal.Now.instant();
    for (const ticket of list) {
      expect(Temporal.Instant.compare(ticket.createdAt, before)).toBeGreaterThanOrEqual(0);
      expect(Temporal.Instant.compare(ticket.createdAt, after)).toBeLessThanOrEqual(0);
      expect(ticket.relatedInvoiceNumber).toBeNull();
    }
    expect(list[0]?.messages.map((m) => [m.body, m.senderRole])).toEqual([
      ['hi', 'admin'],
      ['there', 'admin'],
      ['', 'student'],
    ]);
    expect(list[1]).toMatchObject({ ticketNumber: '', subject: '', body: '', messages: [] });
  });

  // The category and the message id are not kept in the record but are checked all the same, so a
  // wrong type there fails too. The invoice references are the lenient exception: the number 42
  // above simply reads as none.
  it.each([
    ['an id that is not a text', { id: 7 }],
    ['a status that is not a text', { id: 't', status: 1 }],
    ['a category that is not a text', { id: 't', category: ['trip'] }],
    ['a message that is not an object', { id: 't', messages: ['hello'] }],
    ['a sender that is not an object', { id: 't', messages: [{ body: 'hi', sender: 'admin' }] }],
    ['a message id that is not a text', { id: 't', messages: [{ id: 3 }] }],
  ])('one ticket with %s fails the whole list with a TypeError', async (_, ticket) => {
    // A good ticket comes first, to show that it isn't returned alone when the one after it is
    // broken.
    await expect(listOf([{ id: 'fine' }, ticket])).rejects.toThrow(TypeError);
  });

  it('a list answer that is not an object fails; one without items is an empty list', async () => {
    const { app, repository } = await lamaRepository();
    // Each planted answer serves one call, so the second is planted only after the first has been
    // used up.
    app.api.controls.failNext({ method: 'GET', path: ticketsPath, status: 200, body: { data: [] } });
    await expect(repository.list()).rejects.toThrow(TypeError);
    app.api.controls.failNext({ method: 'GET', path: ticketsPath, status: 200, body: { data: {} } });
    await expect(repository.list()).resolves.toEqual([]);
  });

  it('sends a new ticket with its keys in order, the subscription only when the invoice has one', async () => {
    const { app, repository } = await lamaRepository();
    // `as const` keeps the category as the literal "payment"; widened to a string it would not fit
    // the ticket's category type.
    const base = { category: 'payment', subject: 'Payment or subscription issue', body: 'Charged twice' } as const;
    await repository.create({ ...base, invoiceId: 'inv_lama_2', subscriptionId: '' });
    await repository.create({ ...base, invoiceId: 'inv_lama_3', subscriptionId: 'sub_lama' });
    await repository.create({ ...base, invoiceId: null });
    const bodies = app.api.controls.callsTo('POST', ticketsPath).map((c) => JSON.stringify(c.body));
    // An empty subscription id is dropped just like a missing one, and a null invoice leaves no
    // key behind, so the third body is the base alone. Comparing text also pins the order of the
    // keys.
    expect(bodies).toEqual([
      JSON.stringify({ ...base, relatedInvoiceId: 'inv_lama_2' }),
      JSON.stringify({ ...base, relatedInvoiceId: 'inv_lama_3', relatedSubscriptionId: 'sub_lama' }),
      JSON.stringify(base),
    ]);
  });

  it('a reply lands at the end of the thread; a closed ticket refuses it with its own code', async () => {
    const { repository } = await lamaRepository();
    await repository.reply(seedTicketIds.lamaInvoice, 'Any news?');
    // `reply` hands nothing back, so the thread is fetched again to see the message.
    const replied = await repository.get(seedTicketIds.lamaInvoice);
    expect(replied.messages.at(-1)).toMatchObject({ body: 'Any news?', senderRole: 'student' });
    // The server does the refusing: the request is sent, and its 409 reaches the caller with the
    // error code still readable in the body.
    await expect(repository.reply(seedTicketIds.lamaLateDriver, 'Again')).rejects.toMatchObject({
      status: 409,
      response: { body: { errorCode: 'TICKET_CLOSED' } },
    });
  });

  it('a ticket id goes into the path as one segment, and one that would climb out is never sent', async () => {
    const { app, repository } = await lamaRepository();
    // The slash and the question mark are escaped to %2F and %3F, so the id can't add a segment or
    // start a query. The server looks up one odd id and finds no ticket, hence the 404.
    await expect(repository.get('a/b?c')).rejects.toMatchObject({ status: 404 });
    expect(app.api.controls.callsTo('GET', '/support/tickets/:id').map((c) => c.path)).toEqual(['/support/tickets/a%2Fb%3Fc']);
    // Escaping leaves dots as they are, and a URL drops a ".." segment together with the one
    // before it, so the path would end up as /support/messages. The id is therefore refused before
    // a request is made.
    await expect(repository.reply('..', 'hi')).rejects.toThrow(UnsafePathError);
    expect(app.count('POST', '/support/tickets/:id/messages')).toBe(0);
  });
});
