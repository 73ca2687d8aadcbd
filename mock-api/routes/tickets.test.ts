/*
 * Drives the support ticket routes over `call` and compares status codes, error codes and ticket
 * JSON with the seeded data. `signedIn` builds an API and signs a student in for whichever test
 * calls it, so a ticket opened in one test does not shift the counts and positions another
 * expects. The ticket number, the list lengths and the thread index below all follow from the
 * seed, so a change to the seeded tickets has to be carried over here.
 */
import { describe, expect, it } from 'vitest';
import { createMockApi, seedIds, seedTicketIds } from '../index';
import { call, textAt } from '../test_support';

const lama = seedIds.students.subscribed;

function signedIn(phone: string = lama.phoneE164) {
  const api = createMockApi();
  return { api, token: api.controls.signIn({ phone }).accessToken };
}

describe('the support tickets of the fake server', () => {
  it('lists her own tickets newest first, without their threads', async () => {
    const { api, token } = signedIn();
    const list = await call(api, 'GET', '/support/tickets', { token });
    expect(list).toMatchObject({
      status: 200,
      json: {
        data: {
          total: 2,
          items: [
            { id: seedTicketIds.lamaInvoice, status: 'open', relatedInvoiceNumber: 'INV-2026-0003' },
            { id: seedTicketIds.lamaLateDriver, status: 'closed' },
          ],
        },
      },
    });
    // `toMatchObject` ignores extra keys, so a thread slipping into the list would pass the check
    // above. Searching the whole answer for the key closes that gap.
    expect(JSON.stringify(list.json)).not.toContain('"messages"');

    const other = signedIn(seedIds.students.returning.phoneE164);
    expect((await call(other.api, 'GET', '/support/tickets', { token: other.token })).json).toEqual({ data: { items: [], total: 0 } });
    // The id exists, but the lookup goes through the caller's own list, so she gets the same 404
    // as for an unknown id.
    expect(await call(other.api, 'GET', `/support/tickets/${seedTicketIds.lamaInvoice}`, { token: other.token })).toMatchObject({
      status: 404,
      json: { errorCode: 'RECORD_NOT_FOUND' },
    });
  });

  it('opens a ticket about one of her invoices, naming its number and subscription, and its thread starts with her words', async () => {
    const { api, token } = signedIn();
    const created = await call(api, 'POST', '/support/tickets', {
      token,
      body: { category: 'payment', subject: 'Payment or subscription issue', body: '  Charged twice  ', relatedInvoiceId: 'inv_lama_2' },
    });
    // The number is one above the highest seeded ticket, 1057. The request names no subscription:
    // `sub_lama` is taken from the invoice, and the spaces around the text are trimmed.
    expect(created).toMatchObject({
      status: 201,
      json: {
        data: {
          ticketNumber: 'TKT-1058',
          status: 'open',
          body: 'Charged twice',
          relatedInvoiceId: 'inv_lama_2',
          relatedInvoiceNumber: 'INV-2026-0002',
          relatedSubscriptionId: 'sub_lama',
          messages: [{ body: 'Charged twice', sender: { role: 'student' }, senderUserId: lama.userId }],
        },
      },
    });
    const list = await call(api, 'GET', '/support/tickets', { token });
    expect(textAt(list.json, 'data', 'items', 0, 'id')).toBe(textAt(created.json, 'data', 'id'));
  });

  // Each row has a single fault, because the route stops at the first one it meets. A body of
  // blanks counts as missing once trimmed, hence FIELD_REQUIRED.
  it.each([
    [{ category: 'billing', subject: 's', body: 'b' }, 422, 'FIELD_INVALID', 'category'],
    [{ category: 'trip', subject: 's', body: '   ' }, 422, 'FIELD_REQUIRED', 'body'],
    [{ category: 'trip', body: 'b' }, 422, 'FIELD_REQUIRED', 'subject'],
    [{ category: 'payment', subject: 's', body: 'b', relatedInvoiceId: 'inv_someone_else' }, 422, 'REFERENCE_MISSING', 'relatedInvoiceId'],
    [{ category: 'payment', subject: 's', body: 'b', relatedSubscriptionId: 'sub_other' }, 422, 'REFERENCE_MISSING', 'relatedSubscriptionId'],
  ])('refuses the ticket %j', async (body, status, errorCode, field) => {
    const { api, token } = signedIn();
    expect(await call(api, 'POST', '/support/tickets', { token, body })).toMatchObject({ status, json: { errorCode, field } });
    // Read straight from the store: a refused request must leave the two seeded tickets as the
    // whole list.
    expect(api.store.tickets.get(lama.userId)).toHaveLength(2);
  });

  it('takes her reply on an open ticket and refuses one on a closed ticket', async () => {
    const { api, token } = signedIn();
    const replied = await call(api, 'POST', `/support/tickets/${seedTicketIds.lamaInvoice}/messages`, { token, body: { body: 'Any news?' } });
    expect(replied.status).toBe(200);
    const thread = await call(api, 'GET', `/support/tickets/${seedTicketIds.lamaInvoice}`, { token });
    // The seeded thread has two messages, so the reply lands at index 2. Fetching the ticket again
    // shows that it was stored and not merely echoed.
    expect(textAt(thread.json, 'data', 'messages', 2, 'body')).toBe('Any news?');

    const closed = await call(api, 'POST', `/support/tickets/${seedTicketIds.lamaLateDriver}/messages`, { token, body: { body: 'Again late' } });
    expect(closed).toMatchObject({ status: 409, json: { errorCode: 'TICKET_CLOSED' } });
  });
});
