/*
 * Runs the trusted contacts screen and its add, edit and delete sheets through a table of failing
 * requests, then does the same for the token renewal that a save can trigger. Each row names one
 * endpoint and supplies the steps that open the screen, send the request, try again and prove
 * recovery; faultTable turns the rows into named cases and runFaultRow drives them. The renewal
 * cases split by outcome: no answer keeps the session and goes through runFaultRow, while a bad
 * answer ends it and is stepped through by hand. Every case opens the app on the FaultApi it is
 * given, so the fault and the screen share one server.
 */
import { screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sessionExpiredText } from '@/core/errors/error_catalogue';
import { paths } from '@/core/router/paths';
import { renderScreen, type ScreenApp } from '@/testing/render_screen';
import { applyFault, endFaultClock, expectNoCrash, faultApi, type FaultApi, type FaultEndpoint, type FaultKind, faultRowLimitMs, type FaultRowSteps, faultTable, passFault, runFaultRow, type TypedField, typeFields, watchConsoleErrors } from '@/testing/fault_table';

// Registered as a hook rather than called in the tests, so it also runs after a case that threw.
afterEach(endFaultClock);

const contactsPath = '/users/students/trusted-contacts';
/**
 * Has to match a contact the mock server holds: it finds her button in the list and forms the
 * title of the delete sheet.
 */
const mother = 'منيرة العتيبي';
const lang = 'en';

interface Opened {
  readonly user: UserEvent;
}

/** The returning student on her trusted contacts, the list drawn (or its failure). */
async function openContacts(api: FaultApi): Promise<Opened> {
  // Waits for the heading only, because the GET row opens the screen with the list itself failing.
  await renderScreen({ route: paths.contacts(), session: 'withProfile', lang, api });
  await screen.findByRole('heading', { level: 1, name: 'Trusted contacts' });
  return { user: userEvent.setup() };
}

/**
 * For the rows that act on the list: their send steps use getByRole, which doesn't wait, so the
 * contact has to be drawn first.
 */
async function openListed(api: FaultApi): Promise<Opened> {
  const opened = await openContacts(api);
  await screen.findByRole('button', { name: new RegExp(mother) });
  return opened;
}

const sheetNamed = (name: string) => screen.findByRole('dialog', { name });
/**
 * Looks inside the named sheet, so a Save button elsewhere on the page can't be pressed by
 * mistake.
 */
const saveIn = async (user: UserEvent, sheet: string) => user.click(within(await sheetNamed(sheet)).getByRole('button', { name: 'Save' }));
/**
 * The same array is typed by the send step and handed over as the row's typed fields, so the two
 * can't drift apart.
 */
const newContact: readonly TypedField[] = [
  { label: 'Name', value: 'Haifa' },
  { label: 'Phone number', value: '0551112233' },
];
const renamed: readonly TypedField[] = [{ label: 'Name', value: 'Mama Munira' }];

// Only the screen's own wording differs from the catalogue: a number already on her list.
const duplicateNumber = (kind: FaultKind) => (kind === '4xx' ? 'This number is already one of your trusted contacts.' : undefined);

interface ContactsRow extends FaultRowSteps<Opened> {
  readonly endpoint: FaultEndpoint;
  readonly where: string;
}

const rows: readonly ContactsRow[] = [
  {
    endpoint: { method: 'GET', path: contactsPath, clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' } },
    where: 'Trusted contacts',
    lang,
    reference: true,
    open: openContacts,
    // The button is looked up inside the alert, so this also proves that the error itself offers
    // the retry.
    retry: async ({ user }) => user.click(within(await screen.findByRole('alert')).getByRole('button', { name: 'Try again' })),
    // void drops the element found, as the step has to resolve to nothing; findByRole rejects if
    // the contact never appears.
    recovered: async () => void (await screen.findByRole('button', { name: new RegExp(mother) })),
  },
  {
    endpoint: {
      method: 'POST',
      path: contactsPath,
      clientError: { status: 409, errorCode: 'DUPLICATE_VALUE', field: 'phoneE164' },
      answerUnread: true,
    },
    where: 'Add a trusted contact',
    lang,
    reference: false,
    open: openListed,
    typed: newContact,
    // The sheet has to be found before typing, since its fields don't exist until it is open.
    send: async ({ user }) => {
      await user.click(screen.getByRole('button', { name: 'Add a trusted contact' }));
      await sheetNamed('Add a trusted contact');
      await typeFields(user, newContact);
      await saveIn(user, 'Add a trusted contact');
    },
    message: duplicateNumber,
    // Presses Save and types nothing, so it only works if the sheet stayed open after the failure.
    retry: ({ user }) => saveIn(user, 'Add a trusted contact'),
    recovered: async () => void (await screen.findByText('Trusted contact added')),
  },
  {
    endpoint: { method: 'PUT', path: `${contactsPath}/:id`, clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' }, answerUnread: true },
    where: 'Edit trusted contact',
    lang,
    reference: false,
    open: openListed,
    typed: renamed,
    send: async ({ user }) => {
      // getByRole throws on more than one match, so this step relies on the list showing a single
      // Edit button.
      await user.click(screen.getByRole('button', { name: 'Edit' }));
      await sheetNamed('Edit trusted contact');
      await typeFields(user, renamed);
      await saveIn(user, 'Edit trusted contact');
    },
    retry: ({ user }) => saveIn(user, 'Edit trusted contact'),
    recovered: async () => void (await screen.findByText('Contact details updated')),
  },
  {
    endpoint: { method: 'DELETE', path: `${contactsPath}/:id`, clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' }, answerUnread: true },
    where: 'Trusted contacts',
    lang,
    reference: false,
    open: openListed,
    // Send and retry are the same walk: the second try starts again from the list's Delete button,
    // not from a confirmation left open.
    send: ({ user }) => confirmDelete(user),
    retry: ({ user }) => confirmDelete(user),
    recovered: async () => void (await screen.findByText('Contact deleted')),
  },
];

/**
 * Two buttons share the name Delete: the first opens the confirmation, the second, looked up
 * inside the sheet titled with her name, sends the request. As a function declaration it is
 * hoisted, so the rows above can refer to it.
 */
async function confirmDelete(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: 'Delete' }));
  await user.click(within(await sheetNamed(`Delete ${mother}?`)).getByRole('button', { name: 'Delete' }));
}

describe('trusted contacts under failures', () => {
  // Each table entry is a pair: its name fills the %s of the title and the row drives the test.
  it.each(faultTable(rows))('%s', async (_name, row) => {
    await runFaultRow(row);
  }, faultRowLimitMs);
});

// A request whose token has run out renews it first; the renewal's own failures land on the
// request that waited for it.
const renewal: FaultEndpoint = { method: 'POST', path: '/auth/refresh', clientError: { status: 401, errorCode: 'SESSION_INVALID' } };

/**
 * The list is loaded before the tokens expire. With the order reversed, the list's GET would be
 * the request waiting for the renewal, not the save this block is about.
 */
async function openWithExpiredToken(api: FaultApi): Promise<Opened & { readonly app: ScreenApp }> {
  const app = await renderScreen({ route: paths.contacts(), session: 'withProfile', lang, api });
  await screen.findByRole('button', { name: new RegExp(mother) });
  api.controls.expireAccessTokens();
  return { app, user: userEvent.setup() };
}

async function addContact({ user }: Opened) {
  await user.click(screen.getByRole('button', { name: 'Add a trusted contact' }));
  await sheetNamed('Add a trusted contact');
  await typeFields(user, newContact);
  await saveIn(user, 'Add a trusted contact');
}

describe('a token renewal under failures', () => {
  // No answer is no verdict on her session: it stays, the form says what failed, and Save renews and saves.
  it.each(faultTable([{ endpoint: renewal, where: 'Add a trusted contact', kinds: ['timeout', 'offline'] as const }]))(
    '%s',
    async (_name, row) => {
      // runFaultRow hands back what open returned, which gives access to the app for the token
      // check after recovery.
      const { opened } = await runFaultRow({
        ...row,
        lang,
        reference: false,
        open: openWithExpiredToken,
        typed: newContact,
        send: addContact,
        retry: ({ user }) => saveIn(user, 'Add a trusted contact'),
        recovered: async () => void (await screen.findByText('Trusted contact added')),
      });
      // Checked after the retry has saved: the failed renewal must not have signed her out.
      expect(opened.app.token()).not.toBeNull();
    },
    faultRowLimitMs,
  );

  // Any answer but new tokens (a refusal, a server failure, a yes she can't read) ends the session:
  // the server may have spent the token she holds, and she is sent to sign in again.
  it.each(faultTable([{ endpoint: renewal, where: 'Add a trusted contact', kinds: ['4xx', '5xx', 'malformed'] as const }]))(
    '%s',
    async (_name, row) => {
      // Starts watching before the app is rendered, so errors logged while it opens count too; the
      // finally block puts the console back even when an expectation fails.
      const consoleErrors = watchConsoleErrors();
      try {
        const api = faultApi();
        const opened = await openWithExpiredToken(api);
        // Applied once the list is up and before the save, so the renewal set off by that save is
        // what meets the fault. There is no retry step, as the form is gone once she is at
        // sign-in.
        applyFault(api, row.endpoint, row.kind);
        await addContact(opened);
        await passFault(api, row.endpoint, row.kind);
        // The redirect follows the failed renewal asynchronously; the token and the message are
        // read only after it has happened.
        await vi.waitFor(() => expect(opened.app.location()).toBe(paths.login()), { timeout: 5000 });
        expect(opened.app.token()).toBeNull();
        expect(document.body).toHaveTextContent(sessionExpiredText.en);
        expectNoCrash();
        consoleErrors.expectOnly();
      } finally {
        consoleErrors.restore();
      }
    },
    faultRowLimitMs,
  );
});
