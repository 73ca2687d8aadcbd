// The notifications sheet as the student opens it from "/home", through the app's router and
// the mock API.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createMockApi, type MockApi, type MockNotification } from '@mock/index';
import { friendlyError } from '@/core/errors/friendly_error';
import { paths } from '@/core/router/paths';
import { shellTabProvider } from '@/features/home';
import type { AppLang } from '@/l10n/app_lang';
import { renderScreen, type ScreenApp } from '@/testing/render_screen';
import { notificationsRepositoryProvider } from '../data/notifications_repository';
import { showNotificationsSheet } from './notifications_sheet';

const inboxPath = '/notifications';
/**
 * The mock API counts calls by route pattern, so the literal ":id" here covers the read mark of
 * whichever notification was tapped.
 */
const readPath = '/notifications/:id/read';
const readAllPath = '/notifications/read-all';

/**
 * openSheet finds both the bell button and the dialog by the one "open" text, so a change to
 * either label in the app has to be made here too.
 */
const words = {
  en: { open: 'Notifications', markAll: 'Mark all as read', done: 'All notifications marked as read', unread: 'Unread' },
  ar: { open: 'الإشعارات', markAll: 'تعليم الكل كمقروء', done: 'تم تعليم الإشعارات كمقروءة', unread: 'غير مقروء' },
} as const;

/**
 * Shared by the whole file and never reset, so default ids and texts differ between tests as well
 * as within one. A test that looks for a row by name passes its own title, since the number
 * depends on what ran before.
 */
let sequence = 0;
/** A notification as the server stores it, with the same texts in both languages. */
function stored(fields: { readonly title?: string; readonly body?: string; readonly type?: string; readonly read?: boolean; readonly deeplink?: string | null; readonly id?: string }): MockNotification {
  // Raised before use: the first notification gets "Title 1", the id "ntf_test_1" and a time 60
  // seconds back.
  sequence += 1;
  // Only a missing title gets the default. An empty string passes through, which the untitled
  // cases below rely on.
  const title = fields.title ?? `Title ${sequence}`;
  const body = fields.body ?? `Body ${sequence}`;
  return {
    id: fields.id ?? `ntf_test_${sequence}`,
    type: fields.type ?? 'trip_started',
    titleAr: title,
    titleEn: title,
    bodyAr: body,
    bodyEn: body,
    // Each one a minute older than the one before, so the list keeps the order they were made in.
    sentAt: new Date(Date.now() - sequence * 60_000).toISOString(),
    readAt: fields.read ? new Date(Date.now() - 1000).toISOString() : null,
    deeplink: fields.deeplink ?? null,
  };
}

/** The student at "/home" with this inbox, the sheet open and its rows shown. */
async function openSheet(
  inbox: readonly MockNotification[],
  options: { readonly lang?: AppLang; readonly before?: (app: ScreenApp) => void; readonly api?: MockApi } = {},
) {
  const lang = options.lang ?? 'en';
  // A test that needs faults in place before the home tab's own load passes its own mock API here;
  // without one the key is left out altogether.
  const app = await renderScreen({ route: paths.home(), session: 'withProfile', lang, ...(options.api ? { api: options.api } : {}) });
  const userId = app.student?.userId ?? '';
  // The store changes after the home screen is up, so a page the bell already holds predates it.
  // These notifications reach the sheet through the refresh that its opening sends.
  app.api.store.notifications.set(userId, inbox);
  // The home tab has loaded her inbox for its bell by now: the counts start at the sheet.
  app.api.controls.clearCalls();
  options.before?.(app);
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: words[lang].open }));
  const sheet = await screen.findByRole('dialog', { name: words[lang].open });
  await waitFor(() => expect(within(sheet).queryByRole('status')).not.toBeInTheDocument());
  // The sheet open now, which may be another than the first after she closed and opened it again.
  const row = (title: string) => within(screen.getByRole('dialog')).getByRole('button', { name: new RegExp(title) });
  // "sheet" stays the element of this first opening, while isOpen looks at the screen anew on each
  // call, so it also answers correctly after a close.
  return { app, user, sheet, row, userId, isOpen: () => screen.queryByRole('dialog') !== null };
}

describe('the notifications sheet', () => {
  it('lists them in the server order with an unread mark on the unread ones, their texts as plain text', async () => {
    const { sheet } = await openSheet([
      stored({ title: '<b>Bold</b> <img src=x onerror=alert(1)>', body: 'Body one' }),
      stored({ title: 'Second', read: true }),
    ]);
    const rows = within(sheet).getAllByRole('listitem');
    // The first bdi of a row holds its title. Text equal to the raw markup shows that the tags
    // came through as characters; the next check shows that no element was made of them.
    expect(rows.map((r) => r.querySelector('bdi')?.textContent)).toEqual(['<b>Bold</b> <img src=x onerror=alert(1)>', 'Second']);
    expect(sheet.querySelector('img, b')).toBeNull();
    expect(within(rows[0] as HTMLElement).getByText('Unread')).toBeInTheDocument();
    expect(within(rows[1] as HTMLElement).queryByText('Unread')).not.toBeInTheDocument();
    // This is the first notification the file makes, so it is about a minute old, and the row
    // still words that age as "Now". A test placed before this one that calls stored would make it
    // older.
    expect(within(rows[0] as HTMLElement).getByText('Now')).toBeInTheDocument();
  });

  // A known type gives an untitled notification its own label, while a code the app doesn't know
  // falls back to the general word, in both languages.
  it.each([
    ['en', 'support_reply', 'Support reply'],
    ['ar', 'support_reply', 'رد فريق الدعم'],
    ['en', 'mystery_code', 'Notification'],
    ['ar', 'mystery_code', 'إشعار'],
  ] as const)('in %s an untitled notification of type %s is titled "%s"', async (lang, type, label) => {
    const { sheet } = await openSheet([stored({ title: '', type })], { lang });
    expect(within(sheet).getByRole('listitem').querySelector('bdi')?.textContent).toBe(label);
  });

  it('with an empty inbox shows that there is nothing yet', async () => {
    const { sheet } = await openSheet([]);
    expect(within(sheet).getByText('No notifications yet')).toBeInTheDocument();
    expect(within(sheet).getByText('Updates about your subscription and trips will appear here.')).toBeInTheDocument();
  });

  it('opened while signed out shows the empty inbox and asks nothing of the server', async () => {
    const app = await renderScreen({ lang: 'en' });
    // The promise resolves only when the sheet closes, so awaiting it here would hang the test.
    // The call comes from outside any simulated click, hence the act around it.
    act(() => void showNotificationsSheet());
    const sheet = await screen.findByRole('dialog', { name: 'Notifications' });
    expect(within(sheet).getByText('No notifications yet')).toBeInTheDocument();
    expect(app.count('GET', inboxPath)).toBe(0);
  });

  it('a failed first load shows the failure with its reference, and the retry lists them', async () => {
    // The home tab's bell loads the inbox first: that load fails too, and the sheet's opening again.
    const api = createMockApi();
    // A single fault would be used up by the bell's load, and the sheet's own fetch would then
    // succeed and list the notification instead of showing the failure.
    api.controls.failNext({ method: 'GET', path: inboxPath, status: 500, times: Infinity });
    const { sheet, user } = await openSheet([stored({ title: 'After the retry' })], { api });
    expect(within(sheet).getByText('Something went wrong')).toBeInTheDocument();
    expect(sheet.textContent).toMatch(/Reference: \w+/);
    // The fault has no end of its own, so the retry would fail like the loads before it if it
    // weren't lifted first.
    api.controls.clearFaults();
    await user.click(within(sheet).getByRole('button', { name: 'Try again' }));
    expect(await within(sheet).findByRole('button', { name: /After the retry/ })).toBeInTheDocument();
  });

  it('every opening fetches them again; a failed reload keeps the list and shows no failure', async () => {
    const { app, user, row } = await openSheet([stored({ title: 'Kept' })]);
    // The bell's own load isn't in this count, because openSheet clears the log just before it
    // opens the sheet.
    expect(app.count('GET', inboxPath)).toBe(1);
    await user.keyboard('{Escape}');
    // Until the first dialog is gone, a query for the dialog could still match it rather than the
    // one opened next.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    app.api.controls.failNext({ method: 'GET', path: inboxPath, status: 503 });
    await user.click(screen.getByRole('button', { name: 'Notifications' }));
    await waitFor(() => expect(app.count('GET', inboxPath)).toBe(2));
    // The count rises when the request reaches the mock, before the failure is back in the app.
    // Without settling, the two checks below could pass before there was a failure to show.
    await app.settle();
    expect(row('Kept')).toBeInTheDocument();
    expect(screen.queryByText('Something went wrong')).not.toBeInTheDocument();
  });
});

describe('tapping a notification', () => {
  it('without a link marks it read at once and leaves the sheet open', async () => {
    const { app, user, row, isOpen } = await openSheet([stored({ title: 'Plain' })]);
    await user.click(row('Plain'));
    // Checked with no wait after the click: the mark goes off before the server's answer matters.
    // The word "Unread" is part of the row's accessible name, so its absence there is the proof.
    expect(row('Plain')).not.toHaveAccessibleName(/Unread/);
    await waitFor(() => expect(app.count('POST', readPath)).toBe(1));
    expect(isOpen()).toBe(true);
    expect(app.location()).toBe(paths.home());
  });

  it('already read, with a link into the app, sends no read mark, closes the sheet and opens the page', async () => {
    const { app, user, row, isOpen } = await openSheet([stored({ title: 'Your plan', read: true, deeplink: '/plans' })]);
    await user.click(row('Your plan'));
    await waitFor(() => expect(app.location()).toBe(paths.plans()));
    // No wait is needed, because the sheet navigates only once its close has resolved: a changed
    // location means that it has already gone.
    expect(isOpen()).toBe(false);
    expect(app.count('POST', readPath)).toBe(0);
    // Pushed over "/home", so back returns to it.
    expect(app.router.state.historyAction).toBe('PUSH');
  });

  it('linking to the home shell goes there rather than stacking a page', async () => {
    const { app, user, row } = await openSheet([stored({ title: 'Subscription', deeplink: 'mivra-student://subscription' })]);
    await user.click(row('Subscription'));
    await waitFor(() => expect(app.container.read(shellTabProvider)).toBe('myPlan'));
    expect(app.location()).toBe(paths.home());
    // The location is "/home" before and after, so only the history action tells a replacement
    // from a second home page stacked over the first.
    expect(app.router.state.historyAction).toBe('REPLACE');
  });

  // The deeplink filter has to answer null for each of these. The last one resolves to the same
  // page as the one before it, so comparing only the start of a path would let it through.
  it.each([
    ['a script', 'javascript:alert(document.domain)'],
    ['another site', 'https://evil.example/mivra/verify'],
    ['another site without a scheme', '//evil.example/plans'],
    ['a page links may not open', '/settings/delete-account'],
    ['a path that climbs', '/trips/../settings/delete-account'],
  ])('with a link to %s marks it read, opens nothing and keeps the sheet open', async (_, deeplink) => {
    const { app, user, row, isOpen } = await openSheet([stored({ title: 'Hostile', deeplink })]);
    const opened: unknown[] = [];
    const open = window.open;
    // Records attempts to open a window instead of making them. The finally block puts the real
    // function back even when a wait in between fails, so later tests don't inherit this one.
    window.open = (...args) => {
      opened.push(args);
      return null;
    };
    try {
      await user.click(row('Hostile'));
      // The read mark is sent before the link is judged, so its arrival shows that the tap was
      // handled and that the checks below don't pass merely for lack of a click.
      await waitFor(() => expect(app.count('POST', readPath)).toBe(1));
      await app.settle();
    } finally {
      window.open = open;
    }
    expect(isOpen()).toBe(true);
    expect(app.location()).toBe(paths.home());
    expect(opened).toEqual([]);
  });
});

describe('"Mark all as read"', () => {
  it('turns every mark off and says so', async () => {
    const { app, user, sheet } = await openSheet([stored({}), stored({}), stored({ read: true })]);
    expect(within(sheet).getAllByText('Unread')).toHaveLength(2);
    await user.click(within(sheet).getByRole('button', { name: 'Mark all as read' }));
    // Looked for on the whole screen, since the confirmation is a toast and not part of the
    // sheet's content.
    expect(await screen.findByText('All notifications marked as read')).toBeInTheDocument();
    expect(within(sheet).queryByText('Unread')).not.toBeInTheDocument();
    expect(app.count('POST', readAllPath)).toBe(1);
  });

  it('with nothing unread says so too, and sends nothing', async () => {
    const { app, user, sheet } = await openSheet([stored({ read: true })], { lang: 'ar' });
    await user.click(within(sheet).getByRole('button', { name: 'تعليم الكل كمقروء' }));
    expect(await screen.findByText('تم تعليم الإشعارات كمقروءة')).toBeInTheDocument();
    // The confirmation appears all the same, because a run that had nothing to send still ends as
    // done.
    expect(app.count('POST', readAllPath)).toBe(0);
  });

  it('refused by the server shows why, and the marks come back from a fresh page', async () => {
    const { app, user, sheet } = await openSheet([stored({})]);
    // Two equal faults are queued: the direct repository call below uses up the first, and the
    // button's request meets the second.
    app.api.controls.failNext({ method: 'POST', path: readAllPath, status: 503 });
    // The sentence the student reads for this very failure.
    app.api.controls.failNext({ method: 'POST', path: readAllPath, status: 503 });
    // Asking the repository directly leaves the inbox state alone. Should the call succeed after
    // all, the sentence becomes "no failure", which the sheet never shows, and the test fails
    // instead of passing by chance.
    const sentence = await app.container.read(notificationsRepositoryProvider).markAllRead().then(
      () => 'no failure',
      (error: unknown) => friendlyError('en', error),
    );
    // Leaves out the requests made so far, so the single GET expected below is the fetch that
    // follows the refusal.
    app.api.controls.clearCalls();

    await user.click(within(sheet).getByRole('button', { name: 'Mark all as read' }));
    expect(await screen.findByText(sentence)).toBeInTheDocument();
    expect(screen.queryByText('All notifications marked as read')).not.toBeInTheDocument();
    expect(app.count('GET', inboxPath)).toBe(1);
    expect(within(sheet).getByText('Unread')).toBeInTheDocument();
  });
});
