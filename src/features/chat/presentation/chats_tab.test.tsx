// The Chats tab as a student reaches it from "/home", against the mock API, with the server's clock
// and the region clock stopped at Monday 2 March 2026, 02:00 in Riyadh (Sunday on the test
// machine's New York clock).
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { seedIds, seedTicketIds, type MockApi } from '@mock/index';
import { seedChatIds } from '@mock/seed_chat';
import { paths } from '@/core/router/paths';
import type { AppLang } from '@/l10n/app_lang';
import { openHomeTab } from '@/testing/open_home_tab';

/**
 * This is 02:00 on 2 March at UTC+3. The times expected below are measured from here: a message of
 * 22:59Z is one minute old and reads "Now", while one shown as 1:54 AM was sent six minutes
 * earlier.
 */
const now = Temporal.Instant.from('2026-03-01T23:00:00Z');
const conversationsPath = '/chat/conversations';
const ticketsPath = '/support/tickets';
/**
 * The `:id` stays in the string as it is: these two are handed to `app.count` as route patterns,
 * not as the address of one conversation.
 */
const messagesPath = '/chat/conversations/:id/messages';
const readPath = '/chat/conversations/:id/read';

interface OpenOptions {
  readonly lang?: AppLang;
  readonly phone?: string;
  /**
   * The place to queue an answer or edit the store, so that the first load of the lists already
   * meets it.
   */
  readonly before?: (api: MockApi) => void;
}

/** Opens "/home", selects "Chats" and waits for the tab's title. */
async function openTab({ lang = 'en', phone = seedIds.students.subscribed.phoneE164, before }: OpenOptions = {}) {
  // `before` is passed on rather than run here, because by the time this call returns the tab has
  // been selected and its requests may be under way.
  const { app, user } = await openHomeTab('chats', { lang, phone, now, before });
  // The title stands outside both lists, so it can show while they still load. Tests therefore
  // wait for a row or a card of their own before they read the lists.
  await screen.findByRole('heading', { level: 1, name: lang === 'en' ? 'Chats' : 'المحادثات' });
  return { app, user };
}

/** The row of a conversation or of the support team, by the title it shows. */
function row(title: string): HTMLElement {
  // The button holds the title, while the avatar, the time and the badge sit around it, so two
  // steps up give the whole row. `getByRole` throws when two rows share a title, which is why the
  // driver's two chats are looked up with `getAllByRole` instead.
  const tile = screen.getByRole('button', { name: title }).parentElement?.parentElement;
  if (!tile) throw new Error(`no row titled ${title}`);
  return tile;
}

/**
 * The parts come joined without spaces, in the order of the page: avatar letters, title, lines,
 * then time or badge.
 */
const rowTexts = (title: string) => row(title).textContent;

/** The ticket's number line, read as a whole although its number sits apart in it. */
const numberLine = (text: string) => (_content: string, element: Element | null) =>
  element?.textContent === text && element.firstElementChild?.tagName === 'BDI';

describe('ChatsTab', () => {
  // The two statuses are listed in the order their tickets appear, and the comparison below
  // depends on that order.
  it.each([
    ['en', 'March 2 · To campus', 'Archived', '#TKT-1057 · March 1', 'Invoice INV-2026-0003', ['Open', 'Closed']],
    ['ar', '2 مارس · إلى الجامعة', 'مؤرشفة', '#TKT-1057 · 1 مارس', 'فاتورة رقم INV-2026-0003', ['مفتوحة', 'مغلقة']],
  ] as const)('in %s lists her chats with the trip, last message, time and unread count, then her tickets', async (lang, trip, archived, line, invoice, statuses) => {
    await openTab({ lang });
    await screen.findByText(numberLine(line));
    const driver = 'أمل الزهراني';
    // Both chats carry the same driver's name, so they are told apart by position: today's trip
    // comes first and the archived one second.
    const [today, past] = screen.getAllByRole('button', { name: driver }).map((b) => b.parentElement?.parentElement?.textContent ?? '');
    expect(today).toContain(trip);
    expect(today).toContain('وصلت، أنتظرك عند المدخل.');
    // `\s` accepts whichever space the time format puts before the day period, a narrow no-break
    // space included.
    expect(today).toMatch(/1:54\s(AM|ص)/u);
    // Anchored at the end, because the count with its visually hidden word closes the row: "1" and
    // " unread" read together as "1 unread".
    expect(today).toMatch(/1( unread| غير مقروءة)$/u);
    expect(past).toContain(archived);
    expect(past).not.toMatch(/unread|غير مقروءة/u);
    expect(screen.getByText(invoice)).toBeInTheDocument();
    // For English the pattern becomes `^(Open|Closed)$`. The anchors keep out longer texts such as
    // "Open a support ticket", and comparing the whole array also fails on an extra badge or a
    // swapped order.
    expect(screen.getAllByText(new RegExp(`^(${statuses.join('|')})$`, 'u')).map((e) => e.textContent)).toEqual(statuses);
    expect(screen.getByText(lang === 'en' ? /^All communication stays in-app/u : /^كل التواصل يبقى داخل التطبيق/u)).toBeInTheDocument();
  });

  it('reads each row from what the server sent, however little', async () => {
    // Builds the raw JSON of one item. `fields` is spread last, so a test can override a default,
    // as the second item does with its status and unread count.
    const conversation = (id: string, fields: Record<string, unknown>) => ({ id, type: 'trip', status: 'open', unreadCount: 0, ...fields });
    await openTab({
      // With status 200 `failNext` makes nothing fail: it swaps the next answer for this body,
      // which lets the test feed the list incomplete items.
      before: (api) =>
        api.controls.failNext({
          method: 'GET',
          path: conversationsPath,
          status: 200,
          body: {
            data: {
              items: [
                conversation('c1', {
                  counterpart: { displayName: '   ' },
                  trip: { serviceDate: 'soon', direction: 'from_campus' },
                  lastMessagePreview: { messageType: 'trip_update', body: 'ignored' },
                  lastMessageAt: '2026-03-01T22:59:00Z',
                }),
                conversation('c2', {
                  counterpart: { displayName: '<b>Sara</b>' },
                  lastMessagePreview: { messageType: 'text' },
                  status: 'archived',
                  unreadCount: 4,
                }),
              ],
            },
          },
        }),
    });
    // A name of spaces counts as no name, so the row falls back to "Chat with driver". Finding
    // that button also waits for the list to load.
    const plain = within(row((await screen.findByRole('button', { name: 'Chat with driver' })).textContent ?? ''));
    // The avatar takes its letters from the fallback title: the first of "Chat" and of "with", and
    // none from "driver".
    expect(plain.getByText('C w')).toBeInTheDocument();
    // "soon" is no date, so the trip line drops that half and keeps the direction, without the " ·
    // " that would join the two.
    expect(plain.getByText('From campus')).toBeInTheDocument();
    // A `trip_update` shows a fixed label in place of the body the server sent with it.
    expect(plain.getByText('System message')).toBeInTheDocument();
    expect(plain.getByText('Now')).toBeInTheDocument();
    expect(plain.queryByText('ignored')).toBeNull();

    // An archived chat shows no count, and a text without a body shows no line.
    expect(rowTexts('<b>Sara</b>')).toBe('<<b>Sara</b>Archived');
  });

  it('a conversation opens its thread, loaded and marked read once, and coming back loads the list again', async () => {
    const { app, user } = await openTab();
    await screen.findByText(numberLine('#TKT-1057 · March 1'));
    const [today] = screen.getAllByRole('button', { name: 'أمل الزهراني' });
    if (!today) throw new Error('no conversation');
    await user.click(today);
    // Waited for, since the location need not have changed by the time the click resolves.
    await waitFor(() => expect(app.location()).toBe(paths.chatThread(seedChatIds.today)));
    // Back from the thread she was shown, not from a page the router had only begun to draw.
    await screen.findByRole('heading', { level: 1, name: 'أمل الزهراني — driver' });
    // Every message bubble is an `li`, so the list items count the messages of the thread.
    expect(await screen.findAllByRole('listitem')).toHaveLength(3);
    await waitFor(() => expect(app.count('POST', readPath)).toBe(1));
    expect(app.count('GET', messagesPath)).toBe(1);
    // Taken while the thread is showing, so the one extra load expected below can be put down to
    // coming back.
    const loads = app.count('GET', conversationsPath);

    app.navigator.pop();
    await screen.findByRole('heading', { level: 1, name: 'Chats' });
    // The refresh runs in an effect after the tab is back on its path, so the title may appear
    // before the request is counted.
    await waitFor(() => expect(app.count('GET', conversationsPath)).toBe(loads + 1));
  });

  it('with no chats and no tickets: the support row alone, both empty cards, and the form one tap away', async () => {
    const { user } = await openTab({ phone: seedIds.students.returning.phoneE164 });
    expect(await screen.findByText('No conversations yet')).toBeInTheDocument();
    expect(screen.getByText('Your driver chat will appear here on trip days.')).toBeInTheDocument();
    expect(await screen.findByText('No tickets')).toBeInTheDocument();
    // `toContain` on an array wants an equal element, so the button's text must be the title by
    // itself; the row's subtitle lies outside the button. The support row has to stay although the
    // list above it is empty.
    expect(screen.getAllByRole('button', { name: /./u }).map((b) => b.textContent)).toContain('Mivra support');

    // The empty card's button and the floating one.
    const [openTicket, floating] = screen.getAllByRole('button', { name: 'Open a support ticket' });
    expect(floating).toBeDefined();
    if (!openTicket) throw new Error('no button to open a ticket');
    await user.click(openTicket);
    expect(await screen.findByRole('heading', { name: 'New support ticket' })).toBeInTheDocument();
  });

  // `closed` names the tickets to resolve before the tab loads. Left empty, one seeded ticket is
  // still open and the row scrolls to the list; resolving `lamaInvoice` leaves none open, so the
  // same tap brings up the form.
  it.each([
    ['an open ticket shows her the tickets instead', [], false],
    ['only closed tickets open the form', [seedTicketIds.lamaInvoice], true],
  ] as const)('the support row: %s', async (_case, closed, opensForm) => {
    const scroll = vi.fn();
    // The tab asks whether the element has this function before calling it, and the test DOM may
    // lack it. Placed on the prototype, the mock is found on whichever element is scrolled.
    Element.prototype.scrollIntoView = scroll;
    const { app, user } = await openTab({
      before: (api) => {
        const userId = seedIds.students.subscribed.userId;
        const tickets = api.store.tickets.get(userId) ?? [];
        // Swaps in a new array with copies of the changed tickets, leaving the seeded ticket
        // objects unmodified.
        api.store.tickets.set(userId, tickets.map((t) => (closed.some((id) => id === t.id) ? { ...t, status: 'resolved' } : t)));
      },
    });
    // The tickets must have arrived before the tap: the support row treats a list not yet loaded
    // as empty and would open the form in both cases.
    await screen.findByText(numberLine('#TKT-1057 · March 1'));
    await user.click(screen.getByRole('button', { name: 'Mivra support' }));
    if (opensForm) {
      expect(await screen.findByRole('heading', { name: 'New support ticket' })).toBeInTheDocument();
      expect(scroll).not.toHaveBeenCalled();
    } else {
      expect(scroll).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('heading', { name: 'New support ticket' })).toBeNull();
    }
    // Opening the form sends nothing; a ticket would be created by submitting it.
    expect(app.count('POST', ticketsPath)).toBe(0);
    // Takes the mock off the prototype again, so that it does not outlast this case.
    Reflect.deleteProperty(Element.prototype, 'scrollIntoView');
  });

  it('a ticket opens its thread', async () => {
    const { app, user } = await openTab();
    // Matched by a pattern because the button's name is made of the subject, the number line and,
    // where there is one, the invoice line.
    await user.click(await screen.findByRole('button', { name: /#TKT-1041/u }));
    await waitFor(() => expect(app.location()).toBe(paths.ticket(seedTicketIds.lamaLateDriver)));
  });

  it('each list fails on its own, with its reference, and its retry loads only that list', async () => {
    const { app, user } = await openTab({
      before: (api) => {
        api.controls.failNext({ method: 'GET', path: conversationsPath, status: 503 });
        // This request succeeds, but its one item has a number for a status, so the failure comes
        // from reading the answer. The chats fail on the 503 itself, and both must end in the same
        // kind of card.
        api.controls.failNext({ method: 'GET', path: ticketsPath, status: 200, body: { data: { items: [{ id: 'broken', status: 3 }] } } });
      },
    });
    const [chatsError, ticketsError] = await screen.findAllByRole('button', { name: 'Try again' });
    if (!chatsError || !ticketsError) throw new Error('expected two error cards');
    // The support row is drawn as part of the loaded conversations, so it goes away with them.
    expect(screen.queryByRole('button', { name: 'Mivra support' })).toBeNull();

    await user.click(chatsError);
    expect(await screen.findByRole('button', { name: 'Mivra support' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Try again' })).toHaveLength(1);
    // Still the one request of the first load: retrying the chats did not touch the tickets.
    expect(app.count('GET', ticketsPath)).toBe(1);

    // One retry button is left, the tickets' own. The queued answer was used up by the first load,
    // so this request gets the seeded tickets.
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(numberLine('#TKT-1057 · March 1'))).toBeInTheDocument();
    expect(within(document.body).queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
