/*
 * Drives the support ticket list through sign-in, loading and the opening of a ticket against the
 * mocked API, checking both what a screen would read and which requests went out. Cases that need
 * a loaded list start from a helper that empties the recorded states and calls once loading is
 * done, so their counts cover create() alone. The cases about a change of student and about a slow
 * first load build their own world, because they must act before that point.
 */
import { describe, expect, it, vi } from 'vitest';
import { seedIds } from '@mock/index';
import type { AsyncValue } from '@/core/providers';
import { readyWorld } from '@/testing/test_world';
import type { NewSupportTicket } from '../data/support_repository';
import type { SupportTicketRecord } from '../domain/support_ticket_record';
import { supportTicketsProvider } from './support_tickets_provider';

const ticketsPath = '/support/tickets';
const lateDriver: NewSupportTicket = { category: 'trip', subject: 'Driver late for pickup', body: 'Twenty minutes late' };

/** Lama signed in with her list loaded, and every state the list passes through from then on. */
async function lamaWithList() {
  const app = await readyWorld();
  await app.signIn({ phone: seedIds.students.subscribed.phoneE164 });
  const states: AsyncValue<readonly SupportTicketRecord[]>[] = [];
  // Besides recording, the listener keeps this autoDispose provider alive; with nobody listening,
  // create() could find its ref unmounted after the POST and return without loading the list
  // again.
  app.container.listen(supportTicketsProvider, (_, next) => states.push(next));
  await app.container.read(supportTicketsProvider.future);
  // Emptied in place, since the listener goes on pushing into this same array and the caller holds
  // it too.
  states.length = 0;
  app.api.controls.clearCalls();
  const numbers = () => app.container.read(supportTicketsProvider).value?.map((t) => t.ticketNumber);
  return { app, states, numbers, create: (ticket = lateDriver) => app.container.read(supportTicketsProvider.notifier).create(ticket) };
}

describe('supportTicketsProvider', () => {
  it('belongs to the session: signed out it asks for nothing, and the next student never sees the last one’s tickets', async () => {
    const app = await readyWorld();
    app.container.listen(supportTicketsProvider, () => {});
    // With no session build() returns the empty list before it reaches the repository, hence the
    // count of zero below.
    expect(await app.container.read(supportTicketsProvider.future)).toEqual([]);
    expect(app.count('GET', ticketsPath)).toBe(0);

    await app.signIn({ phone: seedIds.students.subscribed.phoneE164 });
    expect(await app.container.read(supportTicketsProvider.future)).toHaveLength(2);
    await app.signIn({ phone: seedIds.students.returning.phoneE164 });
    // Read before the new answer arrives: undefined, not an empty list, shows the loading state
    // has already displaced the two earlier tickets.
    expect(app.container.read(supportTicketsProvider).value).toBeUndefined();
    expect(await app.container.read(supportTicketsProvider.future)).toEqual([]);
  });
});

describe('SupportTicketsNotifier.create', () => {
  it('opens the ticket and puts the new list in place without a loading state in between', async () => {
    const { app, states, numbers, create } = await lamaWithList();
    await create();
    expect(numbers()).toEqual(['TKT-1058', 'TKT-1057', 'TKT-1041']);
    // create() assigns the state once, after the reload has settled, so exactly one change is
    // recorded.
    expect(states.map((s) => s.kind)).toEqual(['data']);
    expect(app.count('GET', ticketsPath)).toBe(1);
  });

  it('a ticket the server took is opened even when the list then fails to load: the list shows that failure beside what it had', async () => {
    const { app, numbers, create } = await lamaWithList();
    // Only the GET is made to fail; the POST before it goes through.
    app.api.controls.failNext({ method: 'GET', path: ticketsPath, status: 503 });
    await expect(create()).resolves.toBeUndefined();
    const list = app.container.read(supportTicketsProvider);
    expect(list.error).toMatchObject({ status: 503 });
    // The store below holds three tickets while the list still shows two, because guard() was
    // handed the previous state to keep beside the error.
    expect(numbers()).toEqual(['TKT-1057', 'TKT-1041']);
    expect(app.count('POST', ticketsPath)).toBe(1);
    expect(app.api.store.tickets.get(seedIds.students.subscribed.userId)).toHaveLength(3);
  });

  it('a refused ticket is thrown to the caller and the list stays as it was, unasked', async () => {
    const { app, states, create } = await lamaWithList();
    app.api.controls.failNext({ method: 'POST', path: ticketsPath, status: 422, errorCode: 'FIELD_REQUIRED', field: 'body' });
    await expect(create()).rejects.toMatchObject({ status: 422 });
    expect(states).toEqual([]);
    expect(app.count('GET', ticketsPath)).toBe(0);
  });

  it('a ticket opened while the first list is still loading is not undone by that older answer', async () => {
    const app = await readyWorld();
    await app.signIn({ phone: seedIds.students.subscribed.phoneE164 });
    // Holds back only the first GET, the one build() sends, so the reload inside create()
    // overtakes it.
    app.api.controls.delay({ method: 'GET', path: ticketsPath, ms: 300, times: 1 });
    let changes = 0;
    app.container.listen(supportTicketsProvider, () => (changes += 1));
    await app.container.read(supportTicketsProvider.notifier).create(lateDriver);
    expect(app.container.read(supportTicketsProvider).value).toHaveLength(3);
    // The first load, still held back, answers with the list as it was before the ticket.
    app.api.controls.failNext({ method: 'GET', path: ticketsPath, status: 200, body: { data: { items: [{ id: 'before' }] } } });
    const seen = changes;
    // Waiting for one more change proves the first load has finished; otherwise the last check
    // could pass too early. That load began at revision 0 and finds 1, so it returns the three
    // tickets in place instead of its own single item.
    await vi.waitFor(() => expect(changes).toBeGreaterThan(seen));
    expect(app.container.read(supportTicketsProvider).value).toHaveLength(3);
  });
});
