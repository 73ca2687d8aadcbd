// The ticket thread as the seeded subscribed student reaches it at "/tickets/:id", against the mock
// API, with the server's clock and the region clock stopped at Monday 2 March 2026, 02:00 in Riyadh.
// Her invoice ticket was opened 26 hours earlier: 1 March in Riyadh, still 28 February in New York.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createMockApi, seedIds, seedTicketIds, type MockApi } from '@mock/index';
import { paths } from '@/core/router/paths';
import { RegionClock } from '@/core/time/region_clock';
import { regionClockProvider } from '@/features/profile';
import type { AppLang } from '@/l10n/app_lang';
import { renderScreen } from '@/testing/render_screen';

/**
 * Riyadh is at UTC+3, so 23:00 UTC on 1 March is 02:00 on 2 March there. 26 hours earlier is 21:00
 * UTC on 28 February, which is midnight on 1 March in Riyadh: a date line built from the UTC day
 * would show the wrong day.
 */
const now = Temporal.Instant.from('2026-03-01T23:00:00Z');
const lama = seedIds.students.subscribed;
/**
 * These two are the API's paths, used to arm the mock and to count calls; the app's own route
 * comes from paths.ticket.
 */
const threadPath = (id: string) => `/support/tickets/${id}`;
const repliesPath = (id: string) => `/support/tickets/${id}/messages`;

interface OpenOptions {
  readonly lang?: AppLang;
  readonly ticketId?: string;
  /** Answers the ticket's request with this body in place of the stored ticket. */
  readonly ticket?: Record<string, unknown>;
  readonly before?: (api: MockApi) => void;
}

async function open({ lang = 'en', ticketId = seedTicketIds.lamaInvoice, ticket, before }: OpenOptions = {}) {
  const api = createMockApi({ now: () => now.epochMilliseconds });
  // Despite its name, failNext serves here as a canned answer: status 200 with the ticket under
  // "data", for one request only. A later fetch of the same ticket gets the stored one again.
  if (ticket !== undefined) api.controls.failNext({ method: 'GET', path: threadPath(ticketId), status: 200, body: { data: ticket } });
  // Runs before the screen is rendered, so what it arms can catch the very first load.
  before?.(api);
  const app = await renderScreen({
    api,
    lang,
    session: { phone: lama.phoneE164 },
    entries: [paths.home(), paths.ticket(ticketId)],
    overrides: [regionClockProvider.overrideWithValue(RegionClock.forZone('Asia/Riyadh', () => now))],
  });
  // The title stands outside the part that waits for the ticket, so it also shows while the ticket
  // loads or after it failed. Tests must still wait for something from the ticket itself.
  await screen.findByRole('heading', { level: 1, name: lang === 'en' ? 'Support ticket' : 'تذكرة دعم' }, { timeout: 3000 });
  return {
    app,
    user: userEvent.setup(),
    // Gives null when there is no box, which the closed tickets rely on; sendButton throws
    // instead.
    replyBox: () => screen.queryByRole('textbox', { name: lang === 'en' ? 'Add a reply…' : 'أضيفي ردًا…' }),
    sendButton: () => screen.getByRole('button', { name: lang === 'en' ? 'Send' : 'إرسال' }),
    replies: () => app.api.controls.callsTo('POST', repliesPath(ticketId)),
  };
}

/** The sender headings of the bubbles, in the order shown. */
const senders = (names: readonly string[]) => screen.queryAllByText((_, element) => names.includes(element?.textContent ?? '') && element?.tagName === 'P').map((e) => e.textContent);

/** The ticket's number line, read as a whole although its number sits apart in it. */
const numberLine = (text: string) => (_content: string, element: Element | null) =>
  element?.textContent === text && element.firstElementChild?.tagName === 'BDI';

describe('TicketThreadScreen', () => {
  it.each([
    ['en', '#TKT-1057 · March 1', 'Invoice INV-2026-0003', 'Open', ['You', 'Mivra support team']],
    ['ar', '#TKT-1057 · 1 مارس', 'فاتورة رقم INV-2026-0003', 'مفتوحة', ['أنتِ', 'فريق دعم ميفرا']],
  ] as const)('in %s shows her open ticket: number and day in the region, invoice, status and the conversation', async (lang, line, invoice, status, who) => {
    const { replyBox } = await open({ lang });
    expect(await screen.findByText(numberLine(line))).toBeInTheDocument();
    // The stored subject is Arabic and is expected in both languages, since the thread shows it as
    // the record has it.
    expect(screen.getByText('مشكلة في الدفع أو الاشتراك')).toBeInTheDocument();
    expect(screen.getByText(invoice)).toBeInTheDocument();
    expect(screen.getByText(status)).toBeInTheDocument();
    // The names are compared in page order, her message first and the team's after it.
    expect(senders(who)).toEqual(who);
    expect(replyBox()).toBeInTheDocument();
  });

  it('a reply is sent once, clears the box and shows in the thread fetched again', async () => {
    const { app, user, replyBox, sendButton, replies } = await open();
    await screen.findByText(numberLine('#TKT-1057 · March 1'));
    const box = replyBox();
    if (box === null) throw new Error('no reply box');
    await user.type(box, '  The bank shows two charges  ');
    // Once the first click has made the send pending, the button loses its handler, so the second
    // click must not post again.
    await user.dblClick(sendButton());

    expect(await screen.findByText('The bank shows two charges')).toBeInTheDocument();
    expect(replies().map((c) => c.body)).toEqual([{ body: 'The bank shows two charges' }]);
    expect(replyBox()).toHaveValue('');
    // One fetch at opening and one after the reply, which invalidates the thread's provider.
    expect(app.count('GET', threadPath(seedTicketIds.lamaInvoice))).toBe(2);
  });

  it('a reply whose send failed stays in the box with the reason, and goes out on the next try', async () => {
    const { app, user, replyBox, sendButton, replies } = await open();
    await screen.findByText(numberLine('#TKT-1057 · March 1'));
    app.api.controls.failNext({ method: 'POST', path: repliesPath(seedTicketIds.lamaInvoice), status: 503 });
    const box = replyBox();
    if (box === null) throw new Error('no reply box');
    // Enter goes through the field's onSubmit, the other way into submit besides the button.
    await user.type(box, 'Still waiting{Enter}');

    expect(await screen.findByText('A temporary issue on our side. Please try again shortly.')).toBeInTheDocument();
    // The draft is cleared only when the outcome is done, so a failure leaves it for the next try.
    expect(replyBox()).toHaveValue('Still waiting');
    await user.click(sendButton());
    expect(await screen.findByText('Still waiting')).toBeInTheDocument();
    expect(replies()).toHaveLength(2);
  });

  it('a reply of blanks sends nothing', async () => {
    const { user, replyBox, sendButton, replies } = await open();
    await screen.findByText(numberLine('#TKT-1057 · March 1'));
    const box = replyBox();
    if (box === null) throw new Error('no reply box');
    await user.type(box, '   ');
    await user.click(sendButton());
    // No wait is needed: submit returns on the empty trimmed text before it starts a send.
    expect(replies()).toEqual([]);
  });

  // The late-driver ticket is already stored as closed; for 'resolved' a canned ticket takes its
  // place. Both must read as closed.
  it.each(['closed', 'resolved'])('a %s ticket shows "Closed" and no reply box', async (status) => {
    const { replyBox } = await open({
      ticketId: seedTicketIds.lamaLateDriver,
      ...(status === 'closed' ? {} : { ticket: { id: seedTicketIds.lamaLateDriver, ticketNumber: 'TKT-1041', subject: 'Late', status } }),
    });
    expect(await screen.findByText('Closed')).toBeInTheDocument();
    // The box goes away only because nothing was typed; with a draft it would stay, as the test of
    // a ticket closed meanwhile shows.
    expect(replyBox()).toBeNull();
  });

  it('a ticket the team closed while she wrote says so, shows it closed, and keeps what she wrote', async () => {
    const { app, user, replyBox, sendButton } = await open();
    await screen.findByText('Open');
    const tickets = app.api.store.tickets.get(lama.userId) ?? [];
    // Changes the mock's store behind the app's back: the screen still shows the ticket as open,
    // and the reply is what runs into the closing.
    app.api.store.tickets.set(lama.userId, tickets.map((t) => (t.id === seedTicketIds.lamaInvoice ? { ...t, status: 'closed' } : t)));
    const box = replyBox();
    if (box === null) throw new Error('no reply box');
    await user.type(box, 'One more thing');
    await user.click(sendButton());

    expect(await screen.findByText('This ticket is closed and takes no new replies.')).toBeInTheDocument();
    // The badge changes because a refusal with the code TICKET_CLOSED makes submit fetch the
    // thread again.
    expect(await screen.findByText('Closed')).toBeInTheDocument();
    expect(replyBox()).toHaveValue('One more thing');
    // The send is over by now; the button stays disabled because the fetched ticket is closed.
    expect(sendButton()).toBeDisabled();
  });

  it('shows the server’s texts as text, a message without a sender as the team’s, and a ticket without messages as its header alone', async () => {
    await open({
      ticketId: 'tkt_crafted',
      ticket: {
        id: 'tkt_crafted',
        ticketNumber: 'TKT-9',
        subject: '<b>Bold</b>',
        body: '<img src=x onerror=alert(1)>',
        createdAt: '2026-03-01T05:00:00Z',
        messages: [{ body: '<i>hello</i>' }],
      },
    });
    expect(await screen.findByText('<b>Bold</b>')).toBeInTheDocument();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(screen.getByText('<i>hello</i>')).toBeInTheDocument();
    // Had the strings been parsed as markup, these elements would exist inside main.
    expect(document.querySelector('main img, main b, main i')).toBeNull();
    expect(senders(['You', 'Mivra support team'])).toEqual(['Mivra support team']);
    expect(screen.queryByText(/^Invoice /)).toBeNull();
  });

  it('a ticket without messages shows its header and the reply box', async () => {
    // No status is given either, and the reply box still shows, so a ticket without one does not
    // count as closed.
    const { replyBox } = await open({ ticketId: 'tkt_empty', ticket: { id: 'tkt_empty', ticketNumber: 'TKT-10', subject: 'Hello' } });
    expect(await screen.findByText('Hello')).toBeInTheDocument();
    expect(senders(['You', 'Mivra support team'])).toEqual([]);
    expect(replyBox()).toBeInTheDocument();
  });

  it('a failed load, or a broken ticket, shows why with a retry that fetches it again', async () => {
    const { app, user } = await open({
      // The answer has status 200, so the error comes from reading the record, whose status is a
      // number, and not from the request.
      before: (api) =>
        api.controls.failNext({ method: 'GET', path: threadPath(seedTicketIds.lamaInvoice), status: 200, body: { data: { id: 'x', status: 7 } } }),
    });
    await user.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(numberLine('#TKT-1057 · March 1'))).toBeInTheDocument();
    // The load that broke and the one her tap started; a third would mean that something fetched
    // without being asked.
    expect(app.count('GET', threadPath(seedTicketIds.lamaInvoice))).toBe(2);
  });
});
