/*
 * Drives the account tab through the whole home shell against a mock API, checking what she sees,
 * where she ends up and which requests went out. The tests go through openAccountTab, which signs
 * in a seeded student and waits for the tab's heading; the edit-sheet and sign-out groups add an
 * opener of their own on top. A test that needs failures or extra records from the start prepares
 * its own mock API and passes it in before opening, since the tab starts loading as it mounts.
 * Later conditions, such as expired tokens, are set on the running app's API just before the
 * action they affect.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createMockApi, seedIds, type MockApi } from '@mock/index';
import { MemoryUrlLauncher } from '@/core/platform/outside_page';
import { urlLauncherProvider } from '@/core/platform/outside_page_provider';
import { ltrIsolate } from '@/core/utils/ltr_isolate';
import type { AppLang } from '@/l10n/app_lang';
import { doubleTap } from '@/testing/double_tap';
import { openHomeTab } from '@/testing/open_home_tab';
import { version } from '../../../../package.json';

const students = seedIds.students;
/**
 * The read behind the whole tab: while it has no value, the tab shows a loader or an error instead
 * of its rows.
 */
const profilePath = '/users/students/profile';

/** A seeded student on "/home" with the account tab chosen on the shell's bar. */
async function openAccountTab({
  lang = 'en',
  phone = students.returning.phoneE164,
  api = createMockApi(),
  launcher = new MemoryUrlLauncher(),
}: { lang?: AppLang; phone?: string; api?: MockApi; launcher?: MemoryUrlLauncher } = {}) {
  // The launcher is replaced by an in-memory one, so opening a legal page leaves an entry to
  // compare instead of a real window.
  const { app, user } = await openHomeTab('account', { lang, phone, api, overrides: [urlLauncherProvider.overrideWithValue(launcher)] });
  // Waiting for the heading proves only that the tab is mounted; it stands above the profile
  // check, so the rows may still be loading.
  await screen.findByRole('heading', { level: 1, name: lang === 'en' ? 'Account' : 'حسابي' });
  return { app, user, launcher };
}

/** The tab itself, not the shell's bar or the home tab it keeps beside it. */
const tabScope = () => within(screen.getByRole('region', { name: /^(Account|حسابي)$/ }));
/**
 * A find query rather than a get, because rows appear only after the profile has loaded.
 */
const row = (name: string | RegExp) => tabScope().findByRole('button', { name });
/**
 * Expects exactly one status region; a screen with a second one would make this lookup throw.
 */
const toast = () => screen.getByRole('status');

describe('ProfileTab', () => {
  it('shows who she is, her counts once loaded, and the version of this build', async () => {
    await openAccountTab();
    expect(await tabScope().findByText('نورة العتيبي')).toBeInTheDocument();
    expect(tabScope().getByText(ltrIsolate(students.returning.phoneE164))).toBeInTheDocument();
    expect(screen.getByText('Verified account')).toBeInTheDocument();
    // The avatar shows the first letter of her display name as its text, while the button's
    // accessible name comes from its label.
    expect(screen.getByRole('button', { name: 'Edit your details' })).toHaveTextContent('ن');
    // Her seeded week has three days, one contact, and every switch on but the announcements.
    await waitFor(async () => expect(await row('Notifications')).toHaveAccessibleDescription('4 of 5 enabled'));
    await waitFor(async () => expect(await row('Trusted contacts')).toHaveAccessibleDescription('1 contacts'));
    await waitFor(async () => expect(await row('Lecture schedule')).toHaveAccessibleDescription('3 days a week'));
    // Compares the footer, which prints a build-time constant, with the version in package.json,
    // so the two cannot drift apart.
    expect(screen.getByText(`Mivra · MIVRA — version ${version}`)).toBeInTheDocument();
  });

  it('counts no schedule days and shows no contacts or notifications subtitle while those fail', async () => {
    const api = createMockApi();
    for (const path of ['/users/students/schedule', '/users/students/trusted-contacts', '/notifications/preferences']) {
      // Five refusals for each path, so a repeated request does not succeed at the second attempt
      // and bring the counts back.
      api.controls.failNext({ method: 'GET', path, status: 503, times: 5 });
    }
    const { app } = await openAccountTab({ api });
    await app.settle();
    // Shows that the preferences were really asked for; otherwise a missing subtitle could just
    // mean no request was made.
    expect(app.api.controls.callsTo('GET', '/notifications/preferences').length).toBeGreaterThan(0);
    // The rows differ on purpose here: an unloaded schedule is passed on as 0 entries, whereas
    // unloaded contacts and preferences are passed as null and get no subtitle.
    expect(await row('Lecture schedule')).toHaveAccessibleDescription('0 days a week');
    expect(await row('Trusted contacts')).not.toHaveAccessibleDescription();
    expect(await row('Notifications')).not.toHaveAccessibleDescription();
  });

  it('with an active subscription the pickup row is marked fixed and opens the locked sheet, not the location screen', async () => {
    const { app, user } = await openAccountTab({ phone: students.subscribed.phoneE164 });
    // Waiting for the mark first matters: until the subscription has loaded, the same tap would
    // push the location screen.
    expect(await screen.findByText('Fixed for the whole subscription')).toBeInTheDocument();
    await user.click(await row('University and pickup point'));
    expect(await screen.findByRole('dialog', { name: 'The pickup point is fixed' })).toBeInTheDocument();
    // The locked sheet opens over the tab without a route change, so the location is still the
    // shell's.
    expect(app.location()).toBe('/home');
  });

  it('without a subscription the pickup row has no mark and pushes the location screen', async () => {
    const { app, user } = await openAccountTab();
    await user.click(await row('University and pickup point'));
    // Checked before the mark's absence, so that the later check runs after the tap has taken
    // effect.
    await waitFor(() => expect(app.location()).toBe('/location'));
    expect(screen.queryByText('Fixed for the whole subscription')).not.toBeInTheDocument();
  });

  it.each([
    ['Lecture schedule', '/schedule'],
    ['Trusted contacts', '/contacts'],
    ['Notifications', '/settings/notifications'],
    ['FAQ', '/help'],
    ['Delete account', '/settings/delete-account'],
  ])('"%s" pushes %s', async (name, path) => {
    const { app, user } = await openAccountTab();
    await user.click(await row(name));
    await waitFor(() => expect(app.location()).toBe(path));
    // The path alone would also match a replace; a push keeps the tab in the history for her to go
    // back to.
    expect(app.router.state.historyAction).toBe('PUSH');
  });

  it.each<[AppLang, string, string]>([
    ['en', 'Privacy policy', 'https://mivra.sa/en/privacy'],
    ['ar', 'الشروط والأحكام', 'https://mivra.sa/ar/terms'],
  ])('in %s, "%s" opens its page outside the app in her language', async (lang, name, address) => {
    const { app, user, launcher } = await openAccountTab({ lang });
    await user.click(await row(name));
    // The language segment of the address follows the app's language. Comparing the whole list
    // also shows that one tap opened one window.
    expect(launcher.opened).toEqual([`window ${address}`]);
    expect(app.location()).toBe('/home');
  });

  it('the number-hiding switch stays on and says why when tapped', async () => {
    const { user } = await openAccountTab();
    const masking = await screen.findByRole('switch', { name: 'Hide phone number' });
    await user.click(masking);
    expect(toast()).toHaveTextContent('Number masking is mandatory in Mivra');
    // The switch is given a constant value, so the tap produces the toast and leaves the state as
    // it was.
    expect(masking).toBeChecked();
  });

  it('a pending deletion shows its notice above the rows, and the notice opens the deletion screen', async () => {
    const api = createMockApi();
    // Requests are stored as a list under the student's id, and this is done before the app opens
    // so that the tab's first load finds the pending one.
    api.store.deletionRequests.set(students.returning.userId, [
      {
        id: 'del_1',
        status: 'pending',
        source: 'app',
        reason: null,
        requestedAt: '2026-03-01T09:00:00Z',
        scheduledFor: '2026-03-31T09:00:00Z',
        decidedAt: null,
      },
    ]);
    const { app, user } = await openAccountTab({ api });
    const notice = await row(/Account deletion requested/);
    const firstRow = await row('University and pickup point');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the first row
    // comes after the notice, so a nonzero result means the notice is above.
    expect(notice.compareDocumentPosition(firstRow) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await user.click(notice);
    await waitFor(() => expect(app.location()).toBe('/settings/delete-account'));
  });

  it('a profile that failed to load shows its error, and the retry brings the tab', async () => {
    const api = createMockApi();
    // A single refusal, set before the tab opens: the first load uses it up and the retry gets
    // through.
    api.controls.failNext({ method: 'GET', path: profilePath, status: 503 });
    const { user } = await openAccountTab({ api });
    await user.click(await screen.findByRole('button', { name: /try again/i }));
    expect(await tabScope().findByText('نورة العتيبي')).toBeInTheDocument();
  });
});

describe('the edit-profile sheet', () => {
  async function openSheet(options: Parameters<typeof openAccountTab>[0] = {}) {
    const opened = await openAccountTab(options);
    await opened.user.click(await row('Edit your details'));
    const sheet = await screen.findByRole('dialog', { name: 'Edit your details' });
    // The field helper looks the textbox up at each call, within the sheet, so it does not pick up
    // inputs of the tab underneath.
    return { ...opened, sheet, field: (name: string) => within(sheet).getByRole('textbox', { name }) };
  }
  // Counting these calls tells a blocked save from one that was sent and refused.
  const patches = (api: MockApi) => api.controls.callsTo('PATCH', '/users/me');

  it('is prefilled from her profile, and a name of only spaces sends nothing', async () => {
    const { app, user, sheet, field } = await openSheet();
    expect(field('Full name')).toHaveValue('نورة العتيبي');
    expect(field('Email')).toHaveValue('noura.alotaibi@example.com');
    await user.clear(field('Full name'));
    await user.type(field('Full name'), '   ');
    await user.click(within(sheet).getByRole('button', { name: 'Save' }));
    // Three spaces trim to an empty name, so the save stops before any request and the sheet stays
    // open for her to correct it.
    expect(patches(app.api)).toHaveLength(0);
    expect(sheet).toBeInTheDocument();
  });

  it('saves once however fast she taps, leaves an emptied e-mail as stored, and shows the new name where she is', async () => {
    const { app, user, sheet, field } = await openSheet();
    // The number of visits so far; slicing from it later leaves just the navigation caused by the
    // save, which should be none.
    const before = app.visited.length;
    await user.clear(field('Full name'));
    await user.type(field('Full name'), '  Noura Alotaibi ');
    await user.clear(field('Email'));
    // The second tap comes while the first save may still be running, and must not send another
    // request.
    await doubleTap(user, within(sheet).getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await tabScope().findByText('Noura Alotaibi')).toBeInTheDocument();
    // One body in the list proves one request. The name arrives without its outer spaces, and the
    // emptied e-mail is left out rather than sent as an empty string.
    expect(patches(app.api).map((call) => call.body)).toEqual([{ fullName: 'Noura Alotaibi' }]);
    // Checks the server's side as well: leaving the field out kept the stored address.
    expect(app.api.store.requireUser(students.returning.userId).email).toBe('noura.alotaibi@example.com');
    expect(app.visited.slice(before)).toEqual([]);
    expect(app.location()).toBe('/home');
  });

  it('a token renewal in the middle of the save keeps her on the tab, never passing the splash', async () => {
    const { app, user, sheet, field } = await openSheet();
    const before = app.visited.length;
    await user.clear(field('Full name'));
    await user.type(field('Full name'), 'Noura');
    // Expired after the sheet is open, so the save itself is the request that meets the stale
    // token and has to renew it.
    app.api.controls.expireAccessTokens();
    await user.click(within(sheet).getByRole('button', { name: 'Save' }));

    expect(await tabScope().findByText('Noura')).toBeInTheDocument();
    // Exactly one renewal, after which the save went through without her tapping again.
    expect(app.count('POST', '/auth/refresh')).toBe(1);
    // No visits at all: a renewal that briefly reset the session could pass through another screen
    // and still end on the right one.
    expect(app.visited.slice(before)).toEqual([]);
    expect(tabScope().getByRole('heading', { level: 1, name: 'Account' })).toBeInTheDocument();
  });

  it('a refused save keeps the sheet open with what she typed and says why', async () => {
    const { app, user, sheet, field } = await openSheet();
    app.api.controls.failNext({ method: 'PATCH', path: '/users/me', status: 503 });
    await user.clear(field('Full name'));
    await user.type(field('Full name'), 'Noura A');
    await user.click(within(sheet).getByRole('button', { name: 'Save' }));

    // The status region can be present while empty, so its content is what shows that a message
    // came.
    await waitFor(() => expect(toast()).not.toBeEmptyDOMElement());
    expect(sheet).toBeInTheDocument();
    expect(field('Full name')).toHaveValue('Noura A');
    // The button must be usable again after the refusal, or she could not repeat the save.
    expect(within(sheet).getByRole('button', { name: 'Save' })).toBeEnabled();
    // The tab behind the sheet keeps the stored name; a refused change is not shown as if it had
    // been accepted.
    expect(tabScope().getByText('نورة العتيبي')).toBeInTheDocument();
  });
});

// Each case gives its title, the starting language, the option tapped, the expected toast and the
// tab heading afterwards. The toast uses the starting language, the heading the new one.
describe('the language sheet', () => {
  it.each<[string, AppLang, string, string, string]>([
    ['switching from Arabic to English speaks Arabic one last time', 'ar', 'English', 'تم تغيير اللغة إلى English', 'Account'],
    ['switching from English to Arabic speaks English one last time', 'en', 'العربية', 'Language changed to العربية', 'حسابي'],
    ['tapping the current language changes nothing and still says so', 'en', 'English', 'Language changed to English', 'Account'],
  ])('%s', async (_case, lang, option, said, titleAfter) => {
    const { user } = await openAccountTab({ lang });
    await user.click(await row(lang === 'ar' ? 'اللغة' : 'Language'));
    const sheet = await screen.findByRole('dialog', { name: lang === 'ar' ? 'اللغة' : 'Language' });
    // The sheet opens with the current language selected, which the third case then taps again.
    expect(within(sheet).getByRole('radio', { name: lang === 'ar' ? 'العربية' : 'English' })).toBeChecked();
    await user.click(within(sheet).getByRole('radio', { name: option }));

    await waitFor(() => expect(toast()).toHaveTextContent(said));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: titleAfter })).toBeInTheDocument();
  });
});

// Signing out takes two steps, a question and then the request, so both answers are covered.
describe('signing out', () => {
  async function askToSignOut() {
    const opened = await openAccountTab();
    await opened.user.click(await row('Sign out'));
    const sheet = await screen.findByRole('dialog', { name: 'Sign out?' });
    expect(sheet).toHaveTextContent("You'll need a new verification code the next time you sign in.");
    return { ...opened, sheet };
  }

  it('going back leaves her signed in on the tab', async () => {
    const { app, user, sheet } = await askToSignOut();
    await user.click(within(sheet).getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(app.token()).not.toBeNull();
    // Checked beside the token: going back must neither drop the local session nor tell the server
    // to end it.
    expect(app.api.controls.callsTo('POST', '/auth/logout')).toHaveLength(0);
    expect(screen.getByRole('heading', { level: 1, name: 'Account' })).toBeInTheDocument();
  });

  it('confirming ends the session, lands on the sign-in page and says so there', async () => {
    const { app, user, sheet } = await askToSignOut();
    await user.click(within(sheet).getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(app.location()).toBe('/login'));
    // Both ends are checked: the token is gone on the device, and the server was told exactly
    // once.
    expect(app.token()).toBeNull();
    expect(app.api.controls.callsTo('POST', '/auth/logout')).toHaveLength(1);
    // The sign-in page may show a status of its own beside the app's toast.
    expect((await screen.findByText('Signed out')).closest('[role="status"]')).not.toBeNull();
  });
});
