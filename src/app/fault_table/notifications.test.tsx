import { cleanup, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedIds } from '@mock/index';
import { paths } from '@/core/router/paths';
import { openHomeTab, shownHomeTab } from '@/testing/open_home_tab';
import { renderScreen } from '@/testing/render_screen';
import { endFaultClock, type FaultApi, type FaultEndpoint, faultRowLimitMs, type FaultRowSteps, faultTable, runFaultRow, tapTryAgain } from '@/testing/fault_table';

afterEach(endFaultClock);

const lang = 'en';
const lama = seedIds.students.subscribed;
const inboxPath = '/notifications';
const inbox: Pick<FaultEndpoint, 'method' | 'path'> = { method: 'GET', path: inboxPath };
// Its link is refused by the deep-link filter, so tapping it marks it read and leaves the sheet up.
// The inbox shows the server's texts as it sends them.
const staysInSheet = 'أكّدي بيانات بطاقتك';
const firstAnnouncement = 'خصم 15% على الاشتراك الشهري';
const driverAccepts = 'Driver accepts your trip';
const preferences: FaultEndpoint = { method: 'GET', path: '/notifications/preferences', clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' } };

interface Opened {
  readonly user: UserEvent;
  /** Kept by a row whose next try opens the app afresh on the same server. */
  readonly api?: FaultApi;
}

async function openHome(api: FaultApi): Promise<Opened> {
  const { user } = await openHomeTab('home', { phone: lama.phoneE164, lang, api });
  await within(shownHomeTab()).findByRole('heading', { level: 1, name: 'Home' });
  return { user };
}

/** Home with her inbox loaded, so the bell's sheet opens on a page it already holds. */
async function openHomeWithInbox(api: FaultApi): Promise<Opened> {
  const opened = await openHome(api);
  await vi.waitFor(() => expect(api.answersTo(inbox).at(-1)?.status).toBe(200));
  return opened;
}

/** Home whose first inbox load failed, so the sheet has no page to fall back on. */
async function openHomeWithoutInbox(api: FaultApi): Promise<Opened> {
  api.controls.failNext({ ...inbox, status: 503 });
  const opened = await openHome(api);
  await vi.waitFor(() => expect(api.answersTo(inbox).at(-1)?.status).toBe(503));
  return opened;
}

async function openSheetShown(api: FaultApi): Promise<Opened> {
  const opened = await openHomeWithInbox(api);
  await tapBell(opened);
  await sheetRow(staysInSheet);
  return opened;
}

const tapBell = async ({ user }: Opened) => user.click(within(shownHomeTab()).getByRole('button', { name: 'Notifications' }));
const sheet = () => screen.findByRole('dialog', { name: 'Notifications' });
const sheetRow = async (title: string) => within(await sheet()).findByRole('button', { name: new RegExp(title) });
// A refused mark fetches the page again: the next tap waits for the unread marks to be back.
const unreadAgain = (title: string) => vi.waitFor(async () => expect(await sheetRow(title)).toHaveTextContent('Unread'));

async function reopenSheet(opened: Opened) {
  await opened.user.keyboard('{Escape}');
  await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Notifications' })).toBeNull());
  await tapBell(opened);
}

interface NotificationsRow extends FaultRowSteps<Opened> {
  readonly endpoint: FaultEndpoint;
  readonly where: string;
}

const rows: readonly NotificationsRow[] = [
  {
    endpoint: { ...inbox, clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' } },
    where: 'Home',
    lang,
    reference: false,
    // The bell only counts: a failed inbox shows nowhere until the sheet is opened.
    message: () => null,
    open: openHome,
    retry: tapBell,
    recovered: async () => void (await sheetRow(staysInSheet)),
  },
  {
    endpoint: { ...inbox, clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' } },
    where: 'Notifications',
    lang,
    reference: true,
    open: openHomeWithoutInbox,
    send: tapBell,
    retry: tapTryAgain,
    recovered: async () => void (await sheetRow(staysInSheet)),
  },
  {
    endpoint: { ...inbox, clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' } },
    where: 'Notifications over the page it holds',
    lang,
    reference: false,
    // Every opening fetches again over the page held; that page stays and the failure shows nowhere.
    message: () => null,
    open: openHomeWithInbox,
    send: tapBell,
    retry: reopenSheet,
    recovered: async () => void (await sheetRow(staysInSheet)),
  },
  {
    endpoint: {
      method: 'POST',
      path: '/notifications/read-all',
      clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' },
      answerUnread: true,
    },
    where: 'Notifications',
    lang,
    reference: false,
    open: openSheetShown,
    send: async ({ user }) => user.click(within(await sheet()).getByRole('button', { name: 'Mark all as read' })),
    retry: async ({ user }) => {
      await unreadAgain(staysInSheet);
      await user.click(within(await sheet()).getByRole('button', { name: 'Mark all as read' }));
    },
    recovered: async () => void (await screen.findByText('All notifications marked as read')),
  },
  {
    endpoint: { method: 'POST', path: '/notifications/:id/read', clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' } },
    where: 'Notifications',
    lang,
    reference: false,
    // A read mark is silent: a refused one only brings the dot back.
    message: () => null,
    open: openSheetShown,
    send: async ({ user }) => user.click(await sheetRow(staysInSheet)),
    retry: async ({ user }) => {
      await unreadAgain(staysInSheet);
      await user.click(await sheetRow(staysInSheet));
    },
    recovered: async () => {
      await vi.waitFor(async () => expect(await sheetRow(staysInSheet)).not.toHaveTextContent('Unread'));
    },
  },
  {
    endpoint: { method: 'GET', path: '/notifications/announcements', clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' } },
    where: 'Home',
    lang,
    reference: false,
    open: async (api) => ({ ...(await openHome(api)), api }),
    // The carousel has no retry of its own and the pull leaves the announcements alone: the next
    // try is her next visit, when the app opens afresh.
    retry: async ({ api }) => {
      if (api === undefined) throw new Error('the row keeps its server');
      cleanup();
      await openHome(api);
    },
    recovered: async () => void (await within(shownHomeTab()).findByText(firstAnnouncement)),
  },
  {
    endpoint: { method: 'GET', path: '/notifications/announcements', clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' } },
    where: 'Announcement',
    lang,
    reference: true,
    open: async (api) => {
      await renderScreen({ entries: [paths.home(), paths.announcement(seedIds.announcements.termOffer)], session: { phone: lama.phoneE164 }, lang, api });
      await screen.findByRole('heading', { level: 1, name: 'Announcement' });
      return { user: userEvent.setup() };
    },
    retry: tapTryAgain,
    recovered: async () => void (await screen.findByText(firstAnnouncement)),
  },
  {
    endpoint: preferences,
    where: 'Notification settings',
    lang,
    reference: true,
    open: openSettings,
    retry: tapTryAgain,
    recovered: async () => void (await screen.findByRole('switch', { name: driverAccepts })),
  },
  {
    endpoint: preferences,
    where: 'Account',
    lang,
    reference: false,
    // The row only lacks its summary line; its page says what went wrong and offers the retry.
    message: () => null,
    open: async (api) => {
      const { user } = await openHomeTab('account', { phone: lama.phoneE164, lang, api });
      await within(shownHomeTab()).findByRole('heading', { level: 1, name: 'Account' });
      return { user };
    },
    // Her settings page reads them again when the failed read has already been let go, and
    // otherwise shows the failure with its retry: either is the next try.
    retry: async (opened) => {
      await opened.user.click(within(shownHomeTab()).getByRole('button', { name: /^Notifications/ }));
      const shown = await vi.waitFor(
        () => screen.queryByRole('alert') ?? screen.getByRole('switch', { name: driverAccepts }),
        { timeout: 5000 },
      );
      if (shown.getAttribute('role') === 'alert') await tapTryAgain(opened);
    },
    recovered: async () => void (await screen.findByRole('switch', { name: driverAccepts })),
  },
  {
    endpoint: {
      method: 'PUT',
      path: '/notifications/preferences',
      clientError: { status: 422, errorCode: 'FIELD_INVALID', field: 'driverAccepted' },
    },
    where: 'Notification settings',
    lang,
    reference: false,
    open: async (api) => {
      const opened = await openSettings(api);
      await screen.findByRole('switch', { name: driverAccepts });
      return opened;
    },
    send: flipDriverAccepts,
    retry: async (opened) => {
      // The refused flip is taken back before she can try it again.
      await vi.waitFor(() => expect(screen.getByRole('switch', { name: driverAccepts })).toBeChecked());
      await flipDriverAccepts(opened);
    },
    recovered: async () => void (await screen.findByText(`${driverAccepts} — off`)),
  },
];

async function openSettings(api: FaultApi): Promise<Opened> {
  await renderScreen({ entries: [paths.home(), paths.notificationSettings()], session: { phone: lama.phoneE164 }, lang, api });
  await screen.findByRole('heading', { level: 1, name: 'Notifications' });
  return { user: userEvent.setup() };
}

async function flipDriverAccepts({ user }: Opened) {
  await user.click(screen.getByRole('switch', { name: driverAccepts }));
}

describe('notifications under failures', () => {
  it.each(faultTable(rows))('%s', async (_name, row) => {
    await runFaultRow(row);
  }, faultRowLimitMs);
});
