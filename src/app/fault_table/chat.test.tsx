/*
 * Puts the chat features through failing answers: the list, opening a trip's chat from home and
 * from tracking, reading a thread, sending a message and marking it read. Rows pair an endpoint
 * with steps that open a screen, trigger the request, retry and check recovery, and runFaultRow
 * plays them. The two trip rows depend on the time of day, so they bring their own server with a
 * fixed clock, and the app's region clock is overridden to the same instant. The other rows leave
 * the server to runFaultRow.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedChatIds, seedIds } from '@mock/index';
import { paths } from '@/core/router/paths';
import { openHomeTab, shownHomeTab } from '@/testing/open_home_tab';
import { renderScreen, type ScreenApp } from '@/testing/render_screen';
import { RegionClock } from '@/core/time/region_clock';
import { regionClockProvider } from '@/features/profile';
import { endFaultClock, type FaultApi, faultApi, type FaultEndpoint, faultRowLimitMs, type FaultRowSteps, faultTable, runFaultRow, tapTryAgain, type TypedField, typeFields } from '@/testing/fault_table';

afterEach(endFaultClock);

const lang = 'en';
const lama = seedIds.students.subscribed;
const conversationsPath = '/chat/conversations';
/**
 * The ":id" stays a placeholder, so one endpoint covers whichever thread is open; screens are
 * opened with the real id from seedChatIds.
 */
const messagesPath = `${conversationsPath}/:id/messages`;
/**
 * Shared by the home and tracking rows: both Chat buttons make this same request.
 */
const openForTrip: FaultEndpoint = { method: 'POST', path: conversationsPath, clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND', field: 'tripId' } };
/** Monday 2 March 2026, 07:05 in Riyadh: her ride to campus is under way, followed live. */
const rideUnderWay = Temporal.Instant.from('2026-03-02T07:05:00+03:00');
/** Sunday 1 March 2026, 06:30 in Riyadh: her ride to campus is today's hero, its chat open. */
const beforeTheRide = Temporal.ZonedDateTime.from('2026-03-01T06:30[Asia/Riyadh]').toInstant();

interface Opened {
  readonly user: UserEvent;
  /**
   * Missing when openChats did the opening, hence the "app?." in later steps. A location check on
   * a missing app compares undefined with a path and fails, so it can't pass by accident.
   */
  readonly app?: ScreenApp;
}

async function openChats(api: FaultApi): Promise<Opened> {
  const { user } = await openHomeTab('chats', { phone: lama.phoneE164, lang, api });
  await within(shownHomeTab()).findByRole('heading', { level: 1, name: 'Chats' });
  return { user };
}

/** Home at `beforeTheRide`, on the server (whose legs of today follow its clock) and in the region. */
async function openHeroChat(api: FaultApi): Promise<Opened> {
  // Sets only the app's clock. The server's comes from the row's own faultApi, and the two must
  // name the same instant, or the screen and the server would disagree on which trip is today's.
  const clock = regionClockProvider.overrideWithValue(RegionClock.forZone('Asia/Riyadh', () => beforeTheRide));
  const { user, app } = await openHomeTab('home', { phone: lama.phoneE164, lang, api, overrides: [clock] });
  await heroChat();
  return { user, app };
}

/**
 * Looks the button up afresh on each call, so a retry clicks the one now on screen. The longer
 * wait of 3000 ms covers the region only; the button inside it gets the default wait.
 */
const heroChat = async () => within(await screen.findByRole('region', { name: "Today's trip" }, { timeout: 3000 })).findByRole('button', { name: 'Chat' });

const trackingChat = () => screen.findByRole('button', { name: 'Chat' }, { timeout: 3000 });

/**
 * Home lies beneath the thread in the history, which lets the read-mark row pop back to it. Only
 * the heading is awaited, because the row that fails the messages request can't count on a usable
 * composer.
 */
async function openThread(api: FaultApi): Promise<Opened> {
  const app = await renderScreen({ entries: [paths.home(), paths.chatThread(seedChatIds.today)], session: { phone: lama.phoneE164 }, lang, api });
  await screen.findByRole('heading', { level: 1 });
  return { user: userEvent.setup(), app };
}

/**
 * An enabled composer is the sign that the messages have loaded, so the send and read-mark rows
 * begin on a working thread. The getByRole in composer throws while the field is absent, and
 * waitFor takes that as "not yet" and tries again.
 */
async function openThreadReady(api: FaultApi): Promise<Opened> {
  const opened = await openThread(api);
  await vi.waitFor(() => expect(composer()).toBeEnabled());
  return opened;
}

const composer = () => screen.getByRole('textbox', { name: 'Type your message…' });
const tapSend = async ({ user }: Opened) => user.click(screen.getByRole('button', { name: 'Send' }));
const message: readonly TypedField[] = [{ label: 'Type your message…', value: 'I am at the north gate' }];

interface ChatRow extends FaultRowSteps<Opened> {
  readonly endpoint: FaultEndpoint;
  readonly where: string;
  /** The server to open the screen over, when it needs a world of its own. */
  readonly server?: () => FaultApi;
}

const rows: readonly ChatRow[] = [
  {
    endpoint: { method: 'GET', path: conversationsPath, clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' } },
    where: 'Chats',
    lang,
    reference: true,
    open: openChats,
    retry: tapTryAgain,
    recovered: async () => void (await within(shownHomeTab()).findByText('Archived')),
  },
  {
    endpoint: openForTrip,
    where: "Home's trip of today",
    lang,
    // The server takes its time as epoch milliseconds while the region clock takes the Instant
    // itself; both come from beforeTheRide, 06:30 in Riyadh or 03:30 UTC.
    server: () => faultApi({ now: () => beforeTheRide.epochMilliseconds }),
    reference: false,
    open: openHeroChat,
    send: async ({ user }) => user.click(await heroChat()),
    retry: async ({ user }) => user.click(await heroChat()),
    recovered: async ({ app }) => {
      // Reaching the thread's path proves recovery, and naming today's seeded chat also checks
      // that the right conversation was opened.
      await vi.waitFor(() => expect(app?.location()).toBe(paths.chatThread(seedChatIds.today)));
    },
  },
  {
    endpoint: openForTrip,
    where: 'Trip tracking',
    lang,
    reference: false,
    // 86,400 seconds is 24 hours, so by this server's clock a token issued at 07:05 on 2 March
    // lasts until 07:05 on 3 March.
    server: () => faultApi({ now: () => rideUnderWay.epochMilliseconds, accessTokenTtlSeconds: 86_400 }),
    open: async (api) => {
      const app = await renderScreen({
        entries: [paths.home(), paths.tracking()],
        session: { phone: lama.phoneE164 },
        lang,
        api,
        overrides: [regionClockProvider.overrideWithValue(RegionClock.forZone('Asia/Riyadh', () => rideUnderWay))],
      });
      await trackingChat();
      return { user: userEvent.setup(), app };
    },
    send: async ({ user }) => user.click(await trackingChat()),
    retry: async ({ user }) => user.click(await trackingChat()),
    recovered: async ({ app }) => {
      await vi.waitFor(() => expect(app?.location()).toBe(paths.chatThread(seedChatIds.today)));
    },
  },
  {
    endpoint: { method: 'GET', path: messagesPath, clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' } },
    where: 'Chat thread',
    lang,
    reference: true,
    open: openThread,
    retry: tapTryAgain,
    recovered: async () => {
      await vi.waitFor(() => expect(composer()).toBeEnabled());
    },
  },
  {
    endpoint: {
      method: 'POST',
      path: messagesPath,
      clientError: { status: 422, errorCode: 'VALUE_TOO_LONG', field: 'body' },
      // A success she can't read is still a stored message: the thread fetches it instead.
      answerUnread: true,
    },
    where: 'Chat thread',
    lang,
    reference: false,
    open: openThreadReady,
    typed: message,
    // Typing belongs to the first try only. The retry is a bare tap on Send, so it works only if
    // the failed message is still in the field.
    send: async (opened) => {
      await typeFields(opened.user, message);
      await tapSend(opened);
    },
    retry: tapSend,
    // The field empties only once the server has her message.
    recovered: async () => {
      await vi.waitFor(() => expect(composer()).toHaveValue(''));
    },
  },
  {
    endpoint: { method: 'POST', path: `${conversationsPath}/:id/read`, clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' } },
    where: 'Chat thread',
    lang,
    reference: false,
    // The read mark is silent: the list keeps its unread count until a later mark succeeds.
    message: () => null,
    open: openThreadReady,
    // Opened again, the thread marks the driver's messages once more.
    retry: async ({ app }) => {
      act(() => app?.navigator.pop());
      // Home has to be showing before the push, so that the thread is really left and the push
      // opens it anew; that new opening is what sends the mark again.
      await screen.findByRole('navigation', { name: 'App sections' });
      act(() => app?.navigator.push(paths.chatThread(seedChatIds.today)));
    },
    recovered: async () => {
      await vi.waitFor(() => expect(composer()).toBeEnabled());
    },
  },
];

describe('chat under failures', () => {
  it.each(faultTable(rows))('%s', async (_name, row) => {
    // The server is made inside the test, so no two cases share one and its changed state. A row
    // without a server factory gets no "api" key at all, rather than one set to undefined.
    await runFaultRow({ ...row, ...(row.server === undefined ? {} : { api: row.server() }) });
  }, faultRowLimitMs);
});
