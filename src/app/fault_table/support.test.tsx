/*
 * Puts the support chats, the new ticket form and a ticket's thread through failing calls and
 * checks that each recovers. The two reads fail while their screen opens and are repeated with the
 * Try again button. The two writes wait for a ready form, type into it and send; their retry only
 * presses Send again, so the typed text has to survive the failure. Steps share nothing but the
 * user that opening returns.
 */
import { screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedIds, seedTicketIds } from '@mock/index';
import { paths } from '@/core/router/paths';
import { openHomeTab, shownHomeTab } from '@/testing/open_home_tab';
import { renderScreen } from '@/testing/render_screen';
import { endFaultClock, type FaultApi, type FaultEndpoint, faultRowLimitMs, type FaultRowSteps, faultTable, runFaultRow, tapTryAgain, type TypedField, typeFields } from '@/testing/fault_table';

afterEach(endFaultClock);

const lang = 'en';
const lama = seedIds.students.subscribed;
const ticketsPath = '/support/tickets';
const openTicket = seedTicketIds.lamaInvoice;

/**
 * These steps neither navigate by hand nor open outside pages, so the user is all that opening has
 * to pass on.
 */
interface Opened {
  readonly user: UserEvent;
}

async function openChats(api: FaultApi): Promise<Opened> {
  const { user } = await openHomeTab('chats', { phone: lama.phoneE164, lang, api });
  await within(shownHomeTab()).findByRole('heading', { level: 1, name: 'Chats' });
  return { user };
}

/** The ticket form over the help screen, where a student who found no answer opens it. */
async function openTicketForm(api: FaultApi): Promise<Opened> {
  await renderScreen({ route: paths.help(), session: { phone: lama.phoneE164 }, lang, api });
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: "Didn't find an answer — open a ticket" }));
  await screen.findByRole('dialog', { name: 'New support ticket' });
  return { user };
}

/**
 * Waits for the heading alone, which must stand even when the ticket can't be loaded, because the
 * row for that fault opens the thread through here.
 */
async function openThread(api: FaultApi): Promise<Opened> {
  await renderScreen({ entries: [paths.home(), paths.ticket(openTicket)], session: { phone: lama.phoneE164 }, lang, api });
  await screen.findByRole('heading', { level: 1, name: 'Support ticket' });
  return { user: userEvent.setup() };
}

/**
 * The reply box comes with the loaded ticket. Waiting for it keeps the reply row from typing
 * before there is a field, and leaves only the reply itself to fail.
 */
async function openThreadShown(api: FaultApi): Promise<Opened> {
  const opened = await openThread(api);
  await screen.findByRole('textbox', { name: 'Add a reply…' });
  return opened;
}

/**
 * Serves the ticket form and the thread alike. getByRole doesn't wait and throws on two matches,
 * so one Send button must already be on screen when it is called.
 */
const tapSend = async ({ user }: Opened) => user.click(screen.getByRole('button', { name: 'Send' }));

/**
 * The row gives this list both as `typed` and to typeFields, so the text it declares and the text
 * it enters can't drift apart.
 */
const ticketDetails: readonly TypedField[] = [{ label: 'Details', value: 'The driver waited at the wrong gate' }];
const replyText: readonly TypedField[] = [{ label: 'Add a reply…', value: 'Any news about the refund?' }];

interface SupportRow extends FaultRowSteps<Opened> {
  readonly endpoint: FaultEndpoint;
  readonly where: string;
}

const rows: readonly SupportRow[] = [
  {
    endpoint: { method: 'GET', path: ticketsPath, clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' } },
    where: 'Chats',
    lang,
    reference: true,
    open: openChats,
    retry: tapTryAgain,
    // The ticket's number stands within a longer text, and exact: false lets a part of the text
    // match.
    recovered: async () => void (await within(shownHomeTab()).findByText('TKT-1057', { exact: false })),
  },
  {
    endpoint: {
      method: 'POST',
      path: ticketsPath,
      clientError: { status: 422, errorCode: 'VALUE_TOO_LONG', field: 'body' },
      // The new ticket reaches the app with the next list, so the answer's body is never read.
      answerUnread: true,
    },
    where: 'New support ticket',
    lang,
    reference: false,
    open: openTicketForm,
    typed: ticketDetails,
    send: async (opened) => {
      await typeFields(opened.user, ticketDetails);
      await tapSend(opened);
    },
    retry: tapSend,
    recovered: async () => void (await screen.findByText('Ticket opened')),
  },
  {
    endpoint: { method: 'GET', path: `${ticketsPath}/:id`, clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' } },
    where: 'Support ticket',
    lang,
    reference: true,
    open: openThread,
    retry: tapTryAgain,
    recovered: async () => void (await screen.findByRole('textbox', { name: 'Add a reply…' })),
  },
  {
    endpoint: {
      method: 'POST',
      path: `${ticketsPath}/:id/messages`,
      clientError: { status: 422, errorCode: 'VALUE_TOO_LONG', field: 'body' },
      // The thread is fetched again after a reply, so the answer's copy of it is never read.
      answerUnread: true,
    },
    where: 'Support ticket',
    lang,
    reference: false,
    open: openThreadShown,
    typed: replyText,
    // The order matters: the reply has to be in the box before Send is tapped, and the retry sends
    // whatever the box still holds.
    send: async (opened) => {
      await typeFields(opened.user, replyText);
      await tapSend(opened);
    },
    retry: tapSend,
    // The box empties only once the server has the reply.
    recovered: async () => {
      // The box is there before and after the reply, so finding it proves nothing. Its empty value
      // is the sign, and waitFor repeats the check until the answer has come back.
      await vi.waitFor(() => expect(screen.getByRole('textbox', { name: 'Add a reply…' })).toHaveValue(''));
    },
  },
];

describe('support under failures', () => {
  it.each(faultTable(rows))('%s', async (_name, row) => {
    // No row here needs a stopped clock or a seed of its own, so the row goes in as it is, without
    // an api.
    await runFaultRow(row);
  }, faultRowLimitMs);
});
