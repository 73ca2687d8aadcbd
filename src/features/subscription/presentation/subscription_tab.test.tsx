// The "My plan" tab as a student reaches it from "/home", against the mock API, with the server's
// clock and the region clock stopped at Monday 2 March 2026, 07:20 in Riyadh (still Sunday the
// 1st on the test machine's New York clock, so a day taken from the device would show). Lama's
// ride yesterday is made; today's pickup at 09:00 is 100 minutes away; the Monday after next is
// skipped; the days after it are scheduled.
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { seedIds, type MockApi, type MockApiOptions } from '@mock/index';
import { manyInvoices, withInvoices } from '@mock/seed_invoices';
import { paths } from '@/core/router/paths';
import { planDraftProvider } from '@/features/demo';
import { shellTabProvider } from '@/features/home';
import type { AppLang } from '@/l10n/app_lang';
import { openHomeTab } from '@/testing/open_home_tab';

/**
 * Riyadh is three hours ahead of UTC, so 04:20Z is 07:20 there, and a 09:00 pickup is 06:00Z.
 * Pickup times and invoices built inside the tests are counted from this instant too.
 */
const now = Temporal.Instant.from('2026-03-02T04:20:00Z');
const lama = seedIds.students.subscribed;
const subscriptionPath = '/subscriptions/me';

interface OpenOptions {
  readonly lang?: AppLang;
  readonly phone?: string;
  readonly seed?: MockApiOptions['seed'];
  /**
   * For store changes and faults that the very first load must already meet; set after openTab
   * returns, they would come too late for it.
   */
  readonly before?: (api: MockApi) => void;
}

/** Opens "/home", selects "My plan" and lets the first answers come in. */
async function openTab({ lang = 'en', phone = lama.phoneE164, seed, before }: OpenOptions = {}) {
  const { app, api, user } = await openHomeTab('myPlan', { lang, phone, now, seed, before });
  // The heading proves the tab is on screen before the answers are awaited. An answer held back
  // for 400 ms is still pending when this helper returns, which the spinner test relies on.
  await screen.findByRole('heading', { level: 1, name: lang === 'en' ? 'My plan' : 'اشتراكي' });
  await app.settle();
  // The overlay host's live region holds the toast; loading spinners are statuses too.
  const toast = () => document.querySelector('[role="status"][aria-live="polite"]')?.textContent ?? '';
  // toast is handed out as a function so that each call reads the page as it is then; it gives an
  // empty string while there is no message.
  return { app, api, user, toast };
}

/** The ride tiles under "Scheduled rides", in their order. */
function rideTiles(): HTMLElement[] {
  // Matches the heading in either language, so the Arabic test can share this helper.
  const heading = screen.getByRole('heading', { name: /^(Scheduled rides|الرحلات المجدولة)$/u });
  const list = heading.parentElement?.querySelector('ul');
  // Only direct children of the list count as tiles, so a list nested inside a tile adds nothing.
  // Without a list the result is an empty array rather than an error.
  return list ? Array.from(list.children).filter((item): item is HTMLElement => item instanceof HTMLElement) : [];
}

const tileText = (tile: HTMLElement | undefined) => tile?.textContent ?? '';
/**
 * A missing tile widens the search to the whole page, where getByRole throws if the name matches
 * no button or more than one.
 */
const dayAction = (tile: HTMLElement | undefined, name: string) => within(tile ?? document.body).getByRole('button', { name });
/**
 * The :id stays a placeholder, so a delay or fault set on this path applies whichever day is
 * tapped. Recorded calls carry the real id instead.
 */
const dayPath = (action: 'skip' | 'restore') => `/subscriptions/me/service-days/:id/${action}`;
/**
 * Filters by the end of the path, so it collects the requests for every day; comparing the whole
 * result therefore also proves that no other day was touched.
 */
const sent = (api: MockApi, action: 'skip' | 'restore') => api.controls.calls.filter((call) => call.method === 'POST' && call.path.endsWith(`/${action}`));

describe('SubscriptionTab with an active subscription', () => {
  it('shows the plan, its balance and price, her weekdays, her driver, the rides ahead and her payments', async () => {
    await openTab();
    // The pattern is anchored at both ends, so it pins the full text of the card. textContent
    // joins neighbouring elements without a space, hence "planMonthly" and "tripPaid".
    expect(screen.getByText('Current plan').parentElement?.parentElement).toHaveTextContent(/^Current planMonthly plan · 5 days · Round tripPaid$/u);
    // The plan started yesterday: no line says when it starts.
    expect(screen.queryByText(/^Starts from /u)).toBeNull();
    expect(screen.getByText('Remaining balance: 22 of 24 trips')).toBeInTheDocument();
    // With 22 of 24 trips left, 2 are used, and 2 / 24 is 8.3 percent, which the bar carries as 8.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '8');
    // Each entry is a row's label run straight into its value. The 5 days in the plan's name and
    // her 3 attendance days are separate figures.
    const rows = ['Subscription value527.85 SAR', 'Attendance days3 days / week', 'Trips remaining22 trips', 'Trip directionRound trip', 'Trip rate42.50 SAR · fixed per student'];
    for (const row of rows) expect(document.body.textContent).toContain(row);
    expect(within(screen.getByRole('list', { name: 'Attendance days' })).getAllByRole('listitem').map((chip) => chip.textContent)).toEqual([
      'Sunday',
      'Monday',
      'Wednesday',
    ]);
    expect(screen.getByText('Your driver')).toBeInTheDocument();
    expect(screen.getByText('4.8 (126 ratings)')).toBeInTheDocument();

    // She rides on Sunday, Monday and Wednesday, so the tiles run March 2, 4, 8, 9, 11 and
    // onwards: index 3 is the skipped Monday and index 4 the Wednesday that the cancel test uses.
    const tiles = rideTiles();
    // Yesterday's completed ride is not among them; the server's order is kept.
    expect(tiles).toHaveLength(11);
    expect(tileText(tiles[0])).toBe('Monday · March 2Round trip · 9:00 AMDriver assignedDriver confirmed');
    expect(tileText(tiles[3])).toBe('Monday · March 9Round trip · 9:00 AMStop skipped');
    // Today's pickup is 100 minutes away: still time to cancel it.
    expect(dayAction(tiles[0], 'Cancel ride')).toBeEnabled();
    expect(dayAction(tiles[3], 'Restore service day')).toBeEnabled();
    // A skipped day stays in the list but offers the restore in place of the cancel, never both.
    expect(within(tiles[3] ?? document.body).queryByRole('button', { name: 'Cancel ride' })).toBeNull();

    // The banner's day price is a separate figure from the 42.50 trip rate in the rows above; the
    // two are not expected to match.
    expect(screen.getByText(/^The per-student trip price is 38\.25 SAR per day round trip, and 21\.25 SAR/u)).toBeInTheDocument();
    const history = screen.getByRole('heading', { name: 'Payment history' }).closest('section');
    expect(within(history ?? document.body).getAllByRole('button', { name: 'Monthly plan · 5 days · Round trip' })).toHaveLength(3);
    expect(history?.textContent).toContain('February 20, 2026 · mada527.85Paid');
    // Her three invoices fit on the first page, so there is nothing further to ask for.
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
  });

  it('reads in Arabic with her weekdays, figures and ride states in her language', async () => {
    await openTab({ lang: 'ar' });
    expect(screen.getByText('الرصيد المتبقي: 22 رحلة من 24')).toBeInTheDocument();
    // Amounts keep the same digits and decimal point in Arabic; only the words around them change.
    expect(document.body.textContent).toContain('قيمة الاشتراك527.85 ريال');
    expect(document.body.textContent).toContain('سعر الرحلة42.50 ريال · ثابت لكل طالبة');
    expect(within(screen.getByRole('list', { name: 'أيام الحضور' })).getAllByRole('listitem').map((chip) => chip.textContent)).toEqual([
      'الأحد',
      'الاثنين',
      'الأربعاء',
    ]);
    expect(tileText(rideTiles()[0])).toContain('تم تعيين السائق/ةتم تأكيد السائقة');
    expect(dayAction(rideTiles()[3], 'استعادة يوم الخدمة')).toBeEnabled();
  });

  it('cancelling asks first: "Go back" sends nothing, and a confirmed cancel sends one skip however often she taps', async () => {
    const tab = await openTab();
    // Looked up afresh on each use, because the tile's text and button change once the skip has
    // gone through.
    const wednesday = () => rideTiles()[4];
    expect(tileText(wednesday())).toMatch(/^Wednesday · March 11.*Scheduled$/u);

    await tab.user.click(dayAction(wednesday(), 'Cancel ride'));
    const sheet = await screen.findByRole('dialog', { name: 'Cancel the Wednesday · March 11 ride?' });
    expect(sheet).toHaveTextContent("The ride will be removed from your scheduled rides and that day's route will be rearranged.");
    await tab.user.click(within(sheet).getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Must be checked before the second round, while any recorded skip could only have come from
    // opening and closing the sheet.
    expect(sent(tab.api, 'skip')).toEqual([]);

    // Holds the answer back for 150 ms so that the later double tap lands while the request is
    // still open; an immediate answer would leave that case untested.
    tab.api.controls.delay({ method: 'POST', path: dayPath('skip'), ms: 150 });
    await tab.user.dblClick(dayAction(wednesday(), 'Cancel ride'));
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    // Searched inside the dialog because the ride tiles have buttons with the same name.
    await tab.user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel ride' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The request is on its way: more taps neither ask again nor send again.
    await tab.user.dblClick(dayAction(wednesday(), 'Cancel ride'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByText('Scheduled ride cancelled')).toBeInTheDocument();
    // Comparing the whole list checks two things at once: one request in all, and for the day that
    // was tapped.
    expect(sent(tab.api, 'skip').map((call) => call.path)).toEqual(['/subscriptions/me/service-days/sd_lama_2026-03-11/skip']);
    // The toast does not promise that the tile has changed already, hence the wait.
    await waitFor(() => expect(tileText(wednesday())).toMatch(/Stop skipped$/u));
    expect(dayAction(wednesday(), 'Restore service day')).toBeEnabled();
  });

  it('a restore needs no confirmation, and a double tap sends one request', async () => {
    const tab = await openTab();
    // Keeps the first request open while the second click of the double tap arrives.
    tab.api.controls.delay({ method: 'POST', path: dayPath('restore'), ms: 100 });
    await tab.user.dblClick(dayAction(rideTiles()[3], 'Restore service day'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByText('Service day restored')).toBeInTheDocument();
    expect(sent(tab.api, 'restore').map((call) => call.path)).toEqual(['/subscriptions/me/service-days/sd_lama_2026-03-09/restore']);
    // The restored day goes back to the ordinary scheduled state, so its button becomes the cancel
    // again.
    await waitFor(() => expect(tileText(rideTiles()[3])).toMatch(/Scheduled$/u));
    expect(dayAction(rideTiles()[3], 'Cancel ride')).toBeEnabled();
  });

  it('a refused cancel says why in a toast and keeps the day as it was', async () => {
    const tab = await openTab();
    // The error code selects the message expected below; the fault is set after the tab has loaded
    // and concerns only the skip request.
    tab.api.controls.failNext({ method: 'POST', path: dayPath('skip'), status: 422, errorCode: 'SERVICE_DAY_LOCKED' });
    await tab.user.click(dayAction(rideTiles()[0], 'Cancel ride'));
    await tab.user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel ride' }));
    expect(await screen.findByText('The cancellation window for this ride has closed. Contact support if you need help.')).toBeInTheDocument();
    // The tile still ends in its driver states instead of "Stop skipped", and the count below
    // shows that no day was dropped.
    expect(tileText(rideTiles()[0])).toMatch(/Driver assignedDriver confirmed$/u);
    expect(rideTiles()).toHaveLength(11);
  });

  it('a day inside its last hour, or a plan with nothing ahead, offers nothing to cancel', async () => {
    await openTab({
      before: (api) => {
        const sub = api.store.subscriptions.get(lama.userId);
        // Throws rather than carrying on, so a changed seed fails here with a clear reason and not
        // later on a puzzling tile count.
        if (!sub) throw new Error('lama has a subscription');
        // Index 0 is yesterday's ride, which keeps its completed status, and index 1 is today's,
        // moved to 59 minutes from now. The remaining days become completed, so a single tile is
        // left, and it has no button.
        api.store.subscriptions.set(lama.userId, {
          ...sub,
          serviceDays: sub.serviceDays.map((day, index) => (index <= 1 ? { ...day, plannedPickupAt: now.add({ minutes: 59 }).toString() } : { ...day, status: 'completed' })),
        });
      },
    });
    expect(rideTiles()).toHaveLength(1);
    expect(within(rideTiles()[0] ?? document.body).queryByRole('button')).toBeNull();
  });

  it('with no ride ahead the section says so', async () => {
    await openTab({
      before: (api) => {
        const sub = api.store.subscriptions.get(lama.userId);
        // Missed days drop out of the list just as completed ones do, so marking all of them
        // leaves the section empty while the subscription itself stays active.
        if (sub) api.store.subscriptions.set(lama.userId, { ...sub, serviceDays: sub.serviceDays.map((day) => ({ ...day, status: 'missed' })) });
      },
    });
    expect(screen.getByText('No scheduled rides')).toBeInTheDocument();
    expect(screen.getByText('Book a specific date whenever you need an extra trip.')).toBeInTheDocument();
  });

  it('"Renew subscription" and the dates card lead into the plans, the dates card with its plan chosen', async () => {
    const tab = await openTab();
    await tab.user.click(screen.getByRole('button', { name: /^Schedule a trip on a specific date/u }));
    await waitFor(() => expect(tab.app.location()).toBe(paths.plans({ type: 'dates' })));
    // Goes back to the tab first, since the renew button is on it and not on the plans screen.
    tab.app.navigator.pop();
    await tab.app.settle();
    await tab.user.click(await screen.findByRole('button', { name: 'Renew subscription' }));
    await waitFor(() => expect(tab.app.location()).toBe(paths.plans()));
  });
});

describe('SubscriptionTab without an active subscription', () => {
  const returning = seedIds.students.returning;

  it('shows the four plans at the server’s day rate, each leading into the plans with its type chosen', async () => {
    const tab = await openTab({ phone: returning.phoneE164 });
    expect(screen.getByText('No active subscription')).toBeInTheDocument();
    // The rate is read from the page instead of being written out here, so the previews are
    // checked against the figure the student sees. If the sentence is missing this is undefined,
    // and the next line fails.
    const rate = /The trip price is fixed at ([\d.]+) SAR per day per student\./u.exec(document.body.textContent)?.[1];
    expect(rate).toBeDefined();
    const round = Number(rate);
    const previews = within(screen.getByText('Weekly').closest('ul') ?? document.body).getAllByRole('button');
    // Rounds to hundredths and drops the decimals of whole amounts. At a rate of 42.5, five days
    // give 212.5 and print as "212.50", while twenty give 850 and print as "850".
    const money = (value: number) => String(Math.round(value * 100) % 100 === 0 ? Math.round(value) : (Math.round(value * 100) / 100).toFixed(2));
    // The factors are days ridden: 5 for one week, 20 for five days over four weeks, 12 for the
    // custom plan and a single day for specific dates. The order of the tiles is checked as well.
    expect(previews.map((tile) => tile.textContent)).toEqual([
      `Weekly5 days · one week${money(round * 5)}SAR`,
      `MonthlyBest value5 days a week · 4 weeks${money(round * 20)}SAR`,
      `Custom daysPay only for the days you attend${money(round * 12)}SAR`,
      `Specific datesNewBook trips for specific days${money(round)}SAR / trip`,
    ]);
    // No subscription to speak of: the banner names the round trip.
    expect(screen.getByText(/Your current subscription is Round trip\./u)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Scheduled rides' })).toBeNull();

    await tab.user.click(previews[2] ?? document.body);
    // The path carries no type here, unlike the one behind the dates card, so the choice is
    // checked in the draft itself.
    await waitFor(() => expect(tab.app.location()).toBe(paths.plans()));
    expect(tab.app.container.read(planDraftProvider).type).toBe('custom');
  });

  it('a subscription awaiting its payment shows the plans to choose from, and still her payment history', async () => {
    await openTab({
      before: (api) => {
        const sub = api.store.subscriptions.get(lama.userId);
        // Only the status changes; the service days and the driver stay in the record, so it is
        // the status that hides them.
        if (sub) api.store.subscriptions.set(lama.userId, { ...sub, status: 'pending_payment' });
      },
    });
    expect(screen.getByText('No active subscription')).toBeInTheDocument();
    expect(screen.queryByText('Your driver')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Payment history' })).toBeInTheDocument();
  });

  it('"Subscribe now" leads into the plans', async () => {
    const tab = await openTab({ phone: returning.phoneE164 });
    await tab.user.click(screen.getByRole('button', { name: 'Subscribe now' }));
    await waitFor(() => expect(tab.app.location()).toBe(paths.plans()));
  });
});

describe('SubscriptionTab while loading or failing', () => {
  it('a failed first load shows the failure with its reference, and the retry loads the subscription', async () => {
    // Every load fails until the retry: choosing the tab asks for the trip state again as well.
    const tab = await openTab({ before: (api) => api.controls.failNext({ method: 'GET', path: subscriptionPath, status: 500, times: Infinity }) });
    // The reference differs from run to run, so any run of non-space characters is accepted.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Something went wrong.*Reference: \S+/u);
    // The price banner does not wait for the subscription.
    expect(screen.getByText('How your price is calculated')).toBeInTheDocument();
    // Has to come before the tap, because the fault repeats without end and the retry would meet
    // it too.
    tab.api.controls.clearFaults();
    await tab.user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Remaining balance: 22 of 24 trips')).toBeInTheDocument();
  });

  it('shows a spinner until the subscription comes', async () => {
    await openTab({ before: (api) => api.controls.delay({ method: 'GET', path: subscriptionPath, ms: 400 }) });
    expect(screen.getByText('Loading…')).toBeInTheDocument();
    expect(screen.queryByText('Current plan')).toBeNull();
    // The wait is raised above the library's default of one second to leave room for the delayed
    // answer.
    expect(await screen.findByText('Current plan', {}, { timeout: 2000 })).toBeInTheDocument();
  });
});

describe('the payment history', () => {
  it('"Show more" brings the next page; a failed page keeps the list and says why in a toast', async () => {
    // A page holds 20 invoices, so 25 make one full page and a second one of 5.
    const tab = await openTab({ seed: withInvoices(lama.userId, manyInvoices('lama', 25, new Date(now.epochMilliseconds))) });
    const history = () => screen.getByRole('heading', { name: 'Payment history' }).closest('section') ?? document.body;
    const rows = () => within(history()).getAllByRole('button', { name: 'Monthly plan · 5 days · Round trip' });
    expect(rows()).toHaveLength(20);

    // Set after the first page has arrived, so the fault falls on the request for the second.
    tab.api.controls.failNext({ method: 'GET', path: '/users/students/invoices', status: 503 });
    await tab.user.click(screen.getByRole('button', { name: 'Show more' }));
    // Waits for some text without pinning its wording; the point is that the failure is told and
    // the rows stay.
    await waitFor(() => expect(tab.toast()).not.toBe(''));
    expect(rows()).toHaveLength(20);

    // The button is still there after the failure, and as the fault is used up, the same tap now
    // brings the remaining 5 rows.
    await tab.user.click(screen.getByRole('button', { name: 'Show more' }));
    await waitFor(() => expect(rows()).toHaveLength(25));
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
  });

  it('an invoice row opens that invoice, and "All trips" selects the trips tab', async () => {
    const tab = await openTab();
    await tab.user.click(screen.getByRole('button', { name: 'All trips' }));
    expect(tab.app.container.read(shellTabProvider)).toBe('trips');

    // The previous tap left this tab, so the selection is set back directly; the history has to be
    // on screen again before its rows can be tapped.
    tab.app.container.read(shellTabProvider.notifier).state = 'myPlan';
    const history = await screen.findByRole('heading', { name: 'Payment history' });
    await tab.user.click(within(history.closest('section') ?? document.body).getAllByRole('button', { name: 'Monthly plan · 5 days · Round trip' })[0] ?? document.body);
    // Three rows share the same name; the first of them, at the top of the list, belongs to the
    // invoice with this id.
    await waitFor(() => expect(tab.app.location()).toBe(paths.invoice('inv_lama_3')));
  });
});
