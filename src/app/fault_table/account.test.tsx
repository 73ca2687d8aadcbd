/*
 * Drives the delete-account screen through failing answers to reading, filing and withdrawing a
 * deletion request, all on one path. Each row names an endpoint and the steps around it;
 * faultTable turns the rows into named cases and runFaultRow plays each one. The opening step's
 * result, a user-event session, is handed on to the sending and retrying steps. Which button the
 * screen shows, request or withdraw, is how the steps tell the state of her request.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, it } from 'vitest';
import { paths } from '@/core/router/paths';
import { renderScreen } from '@/testing/render_screen';
import { endFaultClock, type FaultApi, type FaultEndpoint, faultRowLimitMs, type FaultRowSteps, faultTable, runFaultRow, type TypedField, typeFields } from '@/testing/fault_table';

// As a hook this runs after a failing test too, so a row that stops half way still gets its
// clean-up.
afterEach(endFaultClock);

const deletionPath = '/users/me/deletion-request';
const lang = 'ar';
const requestLabel = 'طلب حذف حسابي';
const withdrawLabel = 'إلغاء طلب الحذف';

interface Opened {
  readonly user: UserEvent;
}

/** The returning student on "Delete account", opened over home as the account tab opens it. */
async function openDeletion(api: FaultApi): Promise<Opened> {
  const app = await renderScreen({ route: paths.home(), session: 'withProfile', lang, api });
  act(() => app.navigator.push(paths.deleteAccount()));
  await screen.findByRole('heading', { level: 1, name: 'حذف الحساب' });
  return { user: userEvent.setup() };
}

/**
 * Waiting for the request button means the GET has been answered, so the POST row starts from a
 * loaded form. The GET row opens with openDeletion instead, which stops at the heading, because
 * this button needs the very answer that row makes fail.
 */
async function openWithForm(api: FaultApi): Promise<Opened> {
  const opened = await openDeletion(api);
  await screen.findByRole('button', { name: requestLabel });
  return opened;
}

/** The same, with a request of hers already waiting on the server. */
async function openWithPending(api: FaultApi): Promise<Opened> {
  // The request is filed straight with the mock server, not through the screen, and before
  // rendering, so the screen's first read already finds it.
  const { accessToken } = api.controls.signIn({});
  await api.fetch(new Request(`http://mock.test/api/v1${deletionPath}`, { method: 'POST', headers: { authorization: `Bearer ${accessToken}` } }));
  const opened = await openDeletion(api);
  await screen.findByRole('button', { name: withdrawLabel });
  return opened;
}

/**
 * The search stays inside the named dialog because the withdraw dialog's confirm button has the
 * same label as the button on the page behind it.
 */
async function confirmIn(user: UserEvent, dialogName: string, button: string) {
  await user.click(within(await screen.findByRole('dialog', { name: dialogName })).getByRole('button', { name: button }));
}

/**
 * Types nothing, so it serves both the first try and the retry: on a retry the reason has to be
 * still in its field from before.
 */
const askDeletion = async (user: UserEvent) => {
  await user.click(screen.getByRole('button', { name: requestLabel }));
  await confirmIn(user, 'حذف حسابك؟', 'تأكيد الحذف');
};
const withdraw = async (user: UserEvent) => {
  await user.click(screen.getByRole('button', { name: withdrawLabel }));
  await confirmIn(user, 'إلغاء طلب الحذف؟', withdrawLabel);
};

const reason: readonly TypedField[] = [{ label: 'سبب الحذف (اختياري)', value: 'سأنتقل إلى مدينة أخرى' }];

interface AccountRow extends FaultRowSteps<Opened> {
  readonly endpoint: FaultEndpoint;
  readonly where: string;
}

/**
 * The GET row has no send step, since opening the screen is what sends its request. The other two
 * open on a settled screen and send by hand.
 */
const rows: readonly AccountRow[] = [
  {
    endpoint: { method: 'GET', path: deletionPath, clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' } },
    where: 'Delete account',
    lang,
    reference: true,
    open: openDeletion,
    retry: async ({ user }) => user.click(within(await screen.findByRole('alert')).getByRole('button', { name: 'إعادة المحاولة' })),
    recovered: async () => void (await screen.findByRole('button', { name: requestLabel })),
  },
  {
    endpoint: {
      method: 'POST',
      path: deletionPath,
      clientError: { status: 422, errorCode: 'VALUE_TOO_LONG', field: 'reason', details: { maxLength: 500 } },
      malformedBody: { success: true, data: { id: 5, status: 'pending' } },
    },
    where: 'Delete account',
    lang,
    reference: false,
    open: openWithForm,
    typed: reason,
    send: async ({ user }) => {
      await typeFields(user, reason);
      await askDeletion(user);
    },
    // Goes through the dialog again, from the page's button to the confirmation.
    retry: ({ user }) => askDeletion(user),
    recovered: async () => void (await screen.findByText('استلمنا طلب حذف حسابك')),
  },
  {
    // Her record is not needed once it is withdrawn, so an unreadable yes is a yes; a server with
    // nothing left to withdraw has what she asked for.
    endpoint: { method: 'DELETE', path: deletionPath, clientError: { status: 404, errorCode: 'DELETION_REQUEST_NOT_FOUND' }, answerUnread: true },
    where: 'Delete account',
    lang,
    reference: false,
    accepted: ['4xx'],
    open: openWithPending,
    send: ({ user }) => withdraw(user),
    retry: ({ user }) => withdraw(user),
    recovered: async () => void (await screen.findByText('ألغينا طلب حذف حسابك')),
  },
];

describe('account deletion under failures', () => {
  it.each(faultTable(rows))('%s', async (_name, row) => {
    await runFaultRow(row);
  }, faultRowLimitMs);
});
