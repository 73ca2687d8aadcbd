/*
 * Checks how the account tab, the lecture schedule and app start-up behave when the requests
 * behind her profile, account record and schedule fail. Two tables hold the rows, one for the
 * account and one for the schedule, because their steps share different state; runFaultRow takes
 * each row from open through the failure to recovery. The profile is handled apart, since it is
 * requested at start-up: most of its faults show an error on the account tab, while a 404 leads to
 * set-up. Steps pass data along through the object that open returns.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedIds } from '@mock/index';
import { paths } from '@/core/router/paths';
import { findHomeShellBar, openHomeTab, shownHomeTab } from '@/testing/open_home_tab';
import { renderScreen, type ScreenApp } from '@/testing/render_screen';
import { applyFault, endFaultClock, expectNoCrash, faultApi, type FaultApi, type FaultEndpoint, faultRowLimitMs, type FaultRowSteps, faultTable, runFaultRow, type TypedField, typeFields } from '@/testing/fault_table';

afterEach(endFaultClock);

const lang = 'en';
/**
 * One phone number for every session here, so all rows act on the same seeded student.
 */
const returning = seedIds.students.returning.phoneE164;
const schedulePath = '/users/students/schedule';

interface Opened {
  readonly app: ScreenApp;
  readonly user: UserEvent;
}

/**
 * A function rather than a constant: the shown tab is looked up afresh on each call, so it follows
 * tab changes and new renders.
 */
const tab = () => within(shownHomeTab());

/** The returning student on her account tab, drawn. */
async function openAccount(api: FaultApi): Promise<Opened> {
  const { app, user } = await openHomeTab('account', { phone: returning, lang, api });
  // The tab's code loads on its first show, which takes a while on a busy machine.
  await tab().findByRole('button', { name: 'Edit your details' }, { timeout: 5000 });
  return { app, user };
}

const newName: readonly TypedField[] = [{ label: 'Full name', value: 'Noura A' }];

/**
 * The whole walk from the tab to Save. It serves as the send step of the PATCH row and as the
 * retry of the GET row, where a change of details is what asks for the record again.
 */
async function editDetails({ user }: Opened) {
  await user.click(tab().getByRole('button', { name: 'Edit your details' }));
  await screen.findByRole('dialog', { name: 'Edit your details' });
  await typeFields(user, newName);
  await saveDetails({ user });
}

/**
 * Needs the sheet to be open already. As the retry of the PATCH row it presses Save without
 * typing, so the name has to have survived the failure.
 */
async function saveDetails({ user }: Pick<Opened, 'user'>) {
  await user.click(within(await screen.findByRole('dialog', { name: 'Edit your details' })).getByRole('button', { name: 'Save' }));
}

/**
 * Success is read from the sheet closing; after a failure it stays open, which is what lets
 * saveDetails find it again.
 */
const detailsSaved = () => vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Edit your details' })).toBeNull());

/**
 * sheetTitle is worded in the language on screen at the time and matches both the tab's button and
 * the sheet; name is the language to pick. After a switch to Arabic the call is therefore
 * 'English' with 'اللغة'.
 */
async function pickLanguage({ user }: Opened, name: string, sheetTitle: string) {
  await user.click(await tab().findByRole('button', { name: new RegExp(sheetTitle) }));
  await user.click(within(await screen.findByRole('dialog', { name: sheetTitle })).getByRole('radio', { name }));
}

/** The schedule screen opened over home, with its week drawn (or its failure). */
async function openSchedule(api: FaultApi): Promise<Opened & { readonly monday: { on: boolean } }> {
  const { app, user } = await openHomeTab('home', { phone: returning, lang, api });
  await findHomeShellBar(lang);
  // The push comes from outside any user event, so act lets React apply the navigation before the
  // heading is looked for.
  act(() => app.navigator.push(paths.schedule()));
  await screen.findByRole('heading', { level: 1, name: 'Lecture schedule' }, { timeout: 3000 });
  // monday is a mutable holder: send writes the switch position into it and retry compares against
  // it. The false here is only a starting value until then.
  return { app, user, monday: { on: false } };
}

/**
 * The group and the switch inside it carry the same name, so the group is found first and the
 * switch within it. It doesn't wait, so the week must be drawn.
 */
const mondaySwitch = () => within(screen.getByRole('group', { name: 'Monday' })).getByRole('switch', { name: 'Monday' });
const weekDrawn = async () => void (await screen.findByRole('group', { name: 'Monday' }));

/**
 * S is whatever the row's open returns, so the schedule steps can read monday while the account
 * steps see only the app and the user.
 */
interface ProfileRow<S> extends FaultRowSteps<S> {
  readonly endpoint: FaultEndpoint;
  readonly where: string;
}

const accountRows: readonly ProfileRow<Opened>[] = [
  {
    // Her account record only names her where the profile has no name: a failure shows nothing,
    // and the next change of her details asks again.
    endpoint: { method: 'GET', path: '/users/me', clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' } },
    where: 'Home and Account',
    lang,
    reference: false,
    message: () => null,
    open: openAccount,
    retry: editDetails,
    recovered: detailsSaved,
  },
  {
    endpoint: {
      method: 'PATCH',
      path: '/users/me',
      clientError: { status: 409, errorCode: 'DUPLICATE_VALUE', field: 'email' },
      malformedBody: { success: true, data: { id: 9, fullName: [] } },
    },
    where: 'Edit your details',
    lang,
    reference: false,
    open: openAccount,
    typed: newName,
    send: editDetails,
    retry: saveDetails,
    recovered: detailsSaved,
  },
  {
    // The language is hers at once; telling her account is a courtesy that can fail unseen, and
    // the next change tells it again.
    endpoint: { method: 'PATCH', path: '/users/me', clientError: { status: 422, errorCode: 'FIELD_INVALID', field: 'preferredLocale' } },
    where: 'Language',
    lang,
    reference: false,
    message: () => null,
    open: openAccount,
    // Waits for the confirmation, because the retry looks for the Arabic label and needs the
    // switch to have taken place.
    send: async (opened) => {
      await pickLanguage(opened, 'العربية', 'Language');
      await screen.findByText('Language changed to العربية');
    },
    retry: (opened) => pickLanguage(opened, 'English', 'اللغة'),
    // The confirmation is worded in the language being left: English text when she picks Arabic,
    // Arabic text when she goes back to English.
    recovered: async () => void (await screen.findByText('تم تغيير اللغة إلى English')),
  },
];

const scheduleRows: readonly ProfileRow<Awaited<ReturnType<typeof openSchedule>>>[] = [
  {
    endpoint: { method: 'GET', path: schedulePath, clientError: { status: 404, errorCode: 'RECORD_NOT_FOUND' } },
    where: 'Lecture schedule',
    lang,
    reference: true,
    open: openSchedule,
    retry: async ({ user }) => user.click(within(await screen.findByRole('alert')).getByRole('button', { name: 'Try again' })),
    recovered: weekDrawn,
  },
  {
    endpoint: {
      method: 'PUT',
      path: schedulePath,
      clientError: { status: 422, errorCode: 'SCHEDULE_SLOTS_INVALID', details: { reason: 'duplicate_weekdays' } },
    },
    where: 'Lecture schedule',
    lang,
    // The failure lands on the week itself, as its error card; her edits wait in the draft behind
    // it and come back with the week.
    reference: true,
    // The week has to be drawn before send, whose switch lookup doesn't wait.
    open: async (api) => {
      const opened = await openSchedule(api);
      await weekDrawn();
      return opened;
    },
    send: async ({ user, monday }) => {
      await user.click(mondaySwitch());
      // Read after the tap rather than assumed, so the row works from either seeded position: if
      // Monday was off, the tap turns it on and monday.on becomes true.
      monday.on = mondaySwitch().getAttribute('aria-checked') === 'true';
      await user.click(screen.getByRole('button', { name: 'Save schedule' }));
    },
    // Try again only brings the week back; it doesn't save. The switch is compared with the
    // position noted in send, which proves the draft was kept, and only then is the save sent a
    // second time.
    retry: async ({ user, monday }) => {
      await user.click(within(await screen.findByRole('alert')).getByRole('button', { name: 'Try again' }));
      await weekDrawn();
      expect(mondaySwitch()).toHaveAttribute('aria-checked', String(monday.on));
      await user.click(screen.getByRole('button', { name: 'Save schedule' }));
    },
    recovered: async () => void (await screen.findByText('Schedule saved — your route updates from next week')),
  },
];

const profileEndpoint: FaultEndpoint = { method: 'GET', path: '/users/students/profile', clientError: { status: 404, errorCode: 'NOT_FOUND' } };

describe('her student profile under failures', () => {
  it.each(faultTable([{ endpoint: profileEndpoint, where: 'Account', kinds: ['5xx', 'timeout', 'offline', 'malformed'] as const }]))(
    '%s',
    async (_name, row) => {
      // The spread brings in the endpoint, the place and the fault kind from the table; the fields
      // after it add the steps.
      await runFaultRow({
        ...row,
        lang,
        reference: true,
        // The profile is asked for at start-up, before any tab can be opened.
        open: async (api) => ({ app: await renderScreen({ route: paths.home(), session: { phone: returning }, lang, api }), user: userEvent.setup() }),
        // The failure happens before there is a tab to look at, so she moves to Account
        // afterwards, where the error is shown.
        afterFault: async ({ user }) => {
          const bar = await findHomeShellBar(lang);
          await user.click(within(bar).getByRole('button', { name: 'Account' }));
        },
        // Searched within the shown tab, so an alert drawn elsewhere on the page doesn't count.
        retry: async ({ user }) => user.click(within(await tab().findByRole('alert')).getByRole('button', { name: 'Try again' })),
        recovered: async () => void (await tab().findByRole('button', { name: 'Edit your details' })),
      });
    },
    faultRowLimitMs,
  );

  // Her profile's 404 is no failure: it says she has none yet, and only set-up is open to her.
  it.each(faultTable([{ endpoint: profileEndpoint, where: 'Home', kinds: ['4xx'] as const }]))('%s', async (_name, row) => {
    const api = faultApi();
    // Set before rendering, because the profile is requested as the app starts; any later and the
    // request would already be answered.
    applyFault(api, row.endpoint, row.kind);
    const app = await renderScreen({ route: paths.home(), session: { phone: returning }, lang, api });
    // She asked for home, so ending on set-up proves the redirect; the heading below proves the
    // screen was drawn as well.
    await vi.waitFor(() => expect(app.location()).toBe(paths.setup()), { timeout: 5000 });
    await screen.findByRole('heading', { name: 'University and pickup point' });
    expectNoCrash();
  }, faultRowLimitMs);
});

describe('her account record under failures', () => {
  it.each(faultTable(accountRows))('%s', async (_name, row) => {
    await runFaultRow(row);
  }, faultRowLimitMs);
});

describe('her lecture schedule under failures', () => {
  it.each(faultTable(scheduleRows))('%s', async (_name, row) => {
    await runFaultRow(row);
  }, faultRowLimitMs);
});
