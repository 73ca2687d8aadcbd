/*
 * Runs the subscription, price, payment and invoice screens against a mock server whose calls
 * fail, and checks that each gets back to work. Every row names one endpoint and carries its own
 * steps: open the screen, send the request where opening doesn't already make it, try again, look
 * for the sign of recovery. The open helpers build on one another, from a bare tab or route up to
 * a priced payment sheet, and hand the later steps one Opened value. Server and region clock must
 * stand at the same instant, since what can be cancelled or skipped depends on the time.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedIds } from '@mock/index';
import { failedInvoice, manyInvoices, withInvoices } from '@mock/seed_invoices';
import { MemoryUrlLauncher } from '@/core/platform/outside_page';
import { urlLauncherProvider } from '@/core/platform/outside_page_provider';
import { paths } from '@/core/router/paths';
import { RegionClock } from '@/core/time/region_clock';
import { regionClockProvider } from '@/features/profile';
import { openHomeTab, shownHomeTab } from '@/testing/open_home_tab';
import { renderScreen, type ScreenApp } from '@/testing/render_screen';
import { endFaultClock, type FaultApi, faultApi, type FaultEndpoint, faultRowLimitMs, type FaultRowSteps, faultTable, runFaultRow, tapTryAgain, type TypedField, typeFields } from '@/testing/fault_table';

afterEach(endFaultClock);

const lang = 'en';
const lama = seedIds.students.subscribed;
/**
 * She has no subscription to show, so the plans screen, Home's price estimate and the empty My
 * plan tab are opened as her. The rides and invoices rows need lama.
 */
const buyer = seedIds.students.returning;
/** Monday 2 March 2026, 07:20 in Riyadh: lama's pickup at 09:00 can still be cancelled; the Monday after next is skipped. */
const now = Temporal.Instant.from('2026-03-02T04:20:00Z');
// Checkout and receipt pages are handed out on the origin the API is asked on: localhost may open.
const localApi = { VITE_API_BASE_URL: 'http://localhost/api/v1' };
/**
 * The seeded failed invoice and the route that opens it both take this id. If they differed, the
 * payment retry row would open an invoice that was not seeded.
 */
const retryable = 'inv_fault_failed';

const minePath = '/subscriptions/me';
const pricePath = '/subscriptions/calculate-price';
const invoicePath = '/users/students/invoices/:id';
const notFound = { status: 404, errorCode: 'RECORD_NOT_FOUND' } as const;
const reconcile: FaultEndpoint = { method: 'POST', path: `${invoicePath}/reconcile`, clientError: { status: 409, errorCode: 'INVOICE_NOT_PAYABLE' } };
const invoices: FaultEndpoint = { method: 'GET', path: '/users/students/invoices', clientError: { status: 422, errorCode: 'RANGE_INVALID', field: 'page' } };
const mine: FaultEndpoint = {
  method: 'GET',
  path: minePath,
  clientError: notFound,
  // "data" of any other type than an object means she has no subscription: only a broken one is malformed.
  malformedBody: { success: true, data: { id: 42 } },
};
const skipDay: FaultEndpoint = {
  method: 'POST',
  path: `${minePath}/service-days/:id/skip`,
  clientError: { status: 422, errorCode: 'SERVICE_DAY_LOCKED' },
  // A success she can't read still changed the day: the subscription is fetched again instead.
  answerUnread: true,
};
/** Sunday 1 March 2026, 05:00 in Riyadh: her 07:00 ride to campus may still be skipped from home. */
const beforeSkipCloses = Temporal.ZonedDateTime.from('2026-03-01T05:00[Asia/Riyadh]').toInstant();
/**
 * Four rows use this endpoint. The promo code row keeps its method and path but swaps in a refusal
 * of its own, since there a price is already on screen.
 */
const livePrice: FaultEndpoint = {
  method: 'POST',
  path: pricePath,
  clientError: { status: 422, errorCode: 'PROFILE_INCOMPLETE', field: 'pickup', details: { missing: 'pickup' } },
};

/**
 * What opening hands to the later steps: user acts on the screen, app lets a step navigate without
 * a button, and launcher keeps the outside pages so that a step can count them.
 */
interface Opened {
  readonly user: UserEvent;
  readonly app: ScreenApp;
  readonly launcher: MemoryUrlLauncher;
}

/**
 * A function rather than a value, so each row that falls back on it gets a new server and no
 * skipped day or started payment carries over to the next.
 */
const stopped = () => faultApi({ now: () => now.epochMilliseconds });
/**
 * The app's half of the stopped time. Without this override the app could disagree with the server
 * about which rides are still open.
 */
const regionClock = () => regionClockProvider.overrideWithValue(RegionClock.forZone('Asia/Riyadh', () => now));

/**
 * The keys are the tab names openShownTab accepts, so a tab added there needs its level 1 heading
 * here before the lookup type-checks.
 */
const tabHeadings = { home: 'Home', myPlan: 'My plan' } as const;

/** The tab open and drawn: its heading shown. */
async function openShownTab(tab: 'home' | 'myPlan', phone: string, api: FaultApi): Promise<Opened> {
  // The app gets this instance through an override and the row's steps read the same one
  // afterwards, so it has to be returned with the rest.
  const launcher = new MemoryUrlLauncher();
  const { user, app } = await openHomeTab(tab, { phone, lang, api, overrides: [regionClock(), urlLauncherProvider.overrideWithValue(launcher)] });
  await within(shownHomeTab()).findByRole('heading', { level: 1, name: tabHeadings[tab] });
  return { user, app, launcher };
}

const openHome = (api: FaultApi) => openShownTab('home', lama.phoneE164, api);
const openMyPlan = (api: FaultApi) => openShownTab('myPlan', lama.phoneE164, api);

async function openMyPlanListed(api: FaultApi): Promise<Opened> {
  const opened = await openMyPlan(api);
  await within(shownHomeTab()).findByRole('heading', { name: 'Scheduled rides' });
  return opened;
}

/**
 * Starts from a stack of routes instead of a Home tab, and passes localApi because the payment and
 * receipt rows go on to open a page on localhost.
 */
async function openRoute(entries: readonly string[], phone: string, api: FaultApi): Promise<Opened> {
  const launcher = new MemoryUrlLauncher();
  const app = await renderScreen({
    entries,
    session: { phone },
    lang,
    api,
    env: localApi,
    overrides: [regionClock(), urlLauncherProvider.overrideWithValue(launcher)],
  });
  return { user: userEvent.setup(), app, launcher };
}

/**
 * Waits only for the heading, which has to appear even when the plans or the price can't be
 * loaded: the rows for both of those faults open the screen through here.
 */
async function openPlans(api: FaultApi): Promise<Opened> {
  const opened = await openRoute([paths.home(), paths.plans()], buyer.phoneE164, api);
  await screen.findByRole('heading', { level: 1, name: 'Choose a plan' });
  return opened;
}

async function openPlansPriced(api: FaultApi): Promise<Opened> {
  const opened = await openPlans(api);
  // The price is a request of its own, so the wait is 3000 ms instead of Testing Library's default
  // of 1000.
  await screen.findByText('Amount due', {}, { timeout: 3000 });
  return opened;
}

/**
 * Ends as soon as the heading stands, when the invoice itself may still be loading or have failed.
 * Steps that need a button of the loaded invoice wait for it themselves.
 */
async function openInvoice(id: string, api: FaultApi): Promise<Opened> {
  const opened = await openRoute([paths.home(), paths.invoice(id)], lama.phoneE164, api);
  await screen.findByRole('heading', { level: 1, name: 'Transaction details' });
  return opened;
}

/** The payment sheet as the plans screen opens it, priced. */
async function openPayment(api: FaultApi): Promise<Opened> {
  const opened = await openPlansPriced(api);
  await opened.user.click(screen.getByRole('button', { name: 'Continue to payment' }));
  // A click on a disabled button would send nothing, and the payment row would have no request to
  // fail. Opening therefore ends only once the button can be pressed.
  await vi.waitFor(() => expect(confirmPayment()).toBeEnabled(), { timeout: 3000 });
  return opened;
}

/**
 * A function, so the dialog is looked up afresh on each call. Both getByRole calls throw when
 * nothing matches, which lets vi.waitFor repeat the lookup until the button is there.
 */
const confirmPayment = () => within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm payment' });
/**
 * Makes a step out of a button's name. The name must belong to one button on the whole screen,
 * because findByRole rejects on several matches as it does on none.
 */
const tap = (name: string) => async ({ user }: Opened) => user.click(await screen.findByRole('button', { name }));
/**
 * Several rides can carry the same button, so the first in document order is taken. getAllByRole
 * throws when there is none, so document.body is never clicked: it only satisfies the type of an
 * indexed element.
 */
const rideButton = (name: string) => async ({ user }: Opened) => user.click(within(shownHomeTab()).getAllByRole('button', { name })[0] ?? document.body);

/**
 * The ride's button and the one that confirms in the dialog share a name, so the second lookup is
 * limited to the dialog. As a retry it goes through both taps again.
 */
async function cancelFirstRide(opened: Opened) {
  await rideButton('Cancel ride')(opened);
  await opened.user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel ride' }));
}

/**
 * Resolves only once today's trip offers the skip, so it serves both as the wait that ends opening
 * and as the target of the tap.
 */
const heroSkip = async () => within(await screen.findByRole('region', { name: "Today's trip" }, { timeout: 3000 })).findByRole('button', { name: 'Skip this trip' });

async function skipFromHero({ user }: Opened) {
  await user.click(await heroSkip());
  await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm apology' }));
}

const promoCode: readonly TypedField[] = [{ label: 'Promo code', value: 'WELCOME10' }];

/**
 * Several rows share an endpoint, so `where` tells them apart by the screen, or the part of it,
 * that sends the call.
 */
interface SubscriptionRow extends FaultRowSteps<Opened> {
  readonly endpoint: FaultEndpoint;
  readonly where: string;
  /** The server to open the screen over; the mock's clock stopped at `now` unless told. */
  readonly server?: () => FaultApi;
}

const rows: readonly SubscriptionRow[] = [
  {
    endpoint: mine,
    where: 'Home',
    lang,
    reference: true,
    open: openHome,
    retry: tapTryAgain,
    // The void drops the element found, so the step resolves to nothing. A missing text still
    // fails the row, because findByText rejects when its time is up.
    recovered: async () => void (await within(shownHomeTab()).findByText('trips left')),
  },
  {
    endpoint: mine,
    where: 'My plan',
    lang,
    reference: true,
    // Home reads the subscription first; the tab's own call is the refresh made when it is chosen.
    open: async (api) => {
      // Home's read has to fail too: had it succeeded, a subscription would already be at hand
      // when the tab is chosen.
      api.controls.failNext({ method: 'GET', path: minePath, status: 503 });
      const opened = await openHome(api);
      // Before the first answer at(-1) gives undefined, so the expectation throws and is tried
      // again. Going on earlier could let the row's own fault meet Home's read instead of the
      // tab's.
      await vi.waitFor(() => expect(api.answersTo(mine).at(-1)?.status).toBe(503));
      return opened;
    },
    send: async ({ user }) => user.click(within(await screen.findByRole('navigation', { name: 'App sections' })).getByRole('button', { name: 'My plan' })),
    // shownHomeTab is asked again on each attempt, because the tap in send has just changed which
    // tab is on show. Taken once, it could still be Home.
    retry: async ({ user }) => user.click(await vi.waitFor(() => within(shownHomeTab()).getByRole('button', { name: 'Try again' }))),
    recovered: async () => void (await within(shownHomeTab()).findByText('Current plan')),
  },
  {
    endpoint: skipDay,
    where: 'My plan',
    lang,
    reference: false,
    open: openMyPlanListed,
    send: cancelFirstRide,
    retry: cancelFirstRide,
    recovered: async () => void (await screen.findByText('Scheduled ride cancelled')),
  },
  {
    endpoint: skipDay,
    where: "Home's trip of today",
    lang,
    reference: false,
    // The default server stands at 07:20 on Monday, when Sunday's ride is long gone. This one
    // stands at 05:00 on Sunday, two hours before the 07:00 ride.
    server: () => faultApi({ now: () => beforeSkipCloses.epochMilliseconds }),
    open: async (api) => {
      const launcher = new MemoryUrlLauncher();
      // The shared regionClock() would put the app on Monday while this server is on Sunday, so
      // the row overrides the clock with the server's own instant.
      const clock = regionClockProvider.overrideWithValue(RegionClock.forZone('Asia/Riyadh', () => beforeSkipCloses));
      const { user, app } = await openHomeTab('home', { phone: lama.phoneE164, lang, api, overrides: [clock] });
      await heroSkip();
      return { user, app, launcher };
    },
    send: skipFromHero,
    retry: skipFromHero,
    recovered: async () => void (await screen.findByText('Apology accepted and the driver informed — no trip was deducted')),
  },
  {
    endpoint: {
      method: 'POST',
      path: `${minePath}/service-days/:id/restore`,
      clientError: { status: 409, errorCode: 'SERVICE_DAY_NOT_RESTORABLE', details: { reason: 'not_skipped' } },
      answerUnread: true,
    },
    where: 'My plan',
    lang,
    reference: false,
    open: openMyPlanListed,
    send: rideButton('Restore service day'),
    retry: rideButton('Restore service day'),
    recovered: async () => void (await screen.findByText('Service day restored')),
  },
  {
    endpoint: { method: 'GET', path: '/subscriptions/plans', clientError: notFound },
    where: 'Choose a plan',
    lang,
    reference: true,
    open: openPlans,
    retry: tapTryAgain,
    recovered: async () => void (await screen.findByText('Amount due')),
  },
  {
    endpoint: livePrice,
    where: 'Choose a plan',
    lang,
    reference: true,
    open: openPlans,
    retry: tapTryAgain,
    recovered: async () => void (await screen.findByText('Amount due')),
  },
  {
    endpoint: { ...livePrice, clientError: { status: 422, errorCode: 'START_DATE_INVALID', field: 'startsOn' } },
    where: "Choose a plan's promo code",
    lang,
    reference: false,
    open: openPlansPriced,
    typed: promoCode,
    // Typing happens here only. The retry taps Apply and nothing else, so the code must still be
    // in its field after a failure.
    send: async (opened) => {
      await typeFields(opened.user, promoCode);
      await tap('Apply')(opened);
    },
    retry: tap('Apply'),
    recovered: async () => void (await screen.findByText('Promo code applied')),
  },
  {
    endpoint: livePrice,
    where: "Home's price estimate",
    lang,
    reference: true,
    open: (api) => openShownTab('home', buyer.phoneE164, api),
    retry: tapTryAgain,
    // Recovery is read from the alert going away. queryByRole gives null when nothing matches,
    // where getByRole would throw.
    recovered: async () => {
      await vi.waitFor(() => expect(within(shownHomeTab()).queryByRole('alert')).toBeNull());
    },
  },
  {
    endpoint: livePrice,
    where: 'My plan without a subscription',
    lang,
    reference: true,
    open: (api) => openShownTab('myPlan', buyer.phoneE164, api),
    retry: async ({ user }) => user.click(await vi.waitFor(() => within(shownHomeTab()).getByRole('button', { name: 'Try again' }))),
    recovered: async () => {
      await vi.waitFor(() => expect(within(shownHomeTab()).queryByRole('alert')).toBeNull());
    },
  },
  {
    endpoint: {
      method: 'POST',
      path: '/subscriptions',
      // A payment already awaited has a phase of its own; a refused start date is a plain refusal.
      clientError: { status: 422, errorCode: 'START_DATE_INVALID', field: 'startsOn' },
    },
    where: 'Payment',
    lang,
    reference: false,
    open: openPayment,
    send: async ({ user }) => user.click(confirmPayment()),
    retry: async ({ user }) => user.click(await vi.waitFor(() => confirmPayment())),
    // Exactly one page: a failed payment must not open the checkout, and the retry that succeeds
    // must open it once. Two entries would fail here.
    recovered: async ({ launcher }) => {
      await vi.waitFor(() => expect(launcher.opened).toHaveLength(1));
    },
  },
  {
    endpoint: reconcile,
    where: 'Payment, while the checkout page is open',
    lang,
    reference: false,
    // A check that fails is one of many: the sheet goes on waiting for the verdict.
    message: () => null,
    open: openPayment,
    send: async ({ user }) => user.click(confirmPayment()),
    // Back from the checkout page, the provider is asked again at once.
    retry: async () => {
      // The event is dispatched by hand and not through user-event, so act is needed for React to
      // finish the updates it causes before the step ends.
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
    },
    recovered: async () => {
      expect(screen.getByRole('dialog')).toHaveTextContent("Complete the payment on the secure page, then come back here — we'll confirm it automatically.");
    },
  },
  {
    endpoint: invoices,
    where: 'My plan',
    lang,
    reference: true,
    open: openMyPlan,
    retry: tapTryAgain,
    recovered: async () => void (await within(shownHomeTab()).findAllByRole('button', { name: 'Monthly plan · 5 days · Round trip' })),
  },
  {
    endpoint: invoices,
    where: "My plan's next page of payments",
    lang,
    reference: false,
    // 25 invoices are enough for the first page to leave a Show more button, and few enough that
    // one further page ends the list. The recovered step relies on that, as it waits for the
    // button to go.
    server: () => faultApi({ now: () => now.epochMilliseconds, seed: withInvoices(lama.userId, manyInvoices('lama', 25, new Date(now.epochMilliseconds))) }),
    open: async (api) => {
      const opened = await openMyPlan(api);
      await within(shownHomeTab()).findByRole('button', { name: 'Show more' });
      return opened;
    },
    send: tap('Show more'),
    retry: tap('Show more'),
    recovered: async () => {
      await vi.waitFor(() => expect(within(shownHomeTab()).queryByRole('button', { name: 'Show more' })).toBeNull());
    },
  },
  {
    endpoint: { method: 'GET', path: invoicePath, clientError: notFound },
    where: 'Transaction details',
    lang,
    reference: true,
    open: (api) => openInvoice('inv_lama_3', api),
    retry: tapTryAgain,
    recovered: async () => void (await screen.findByRole('button', { name: 'View receipt' })),
  },
  {
    endpoint: { method: 'GET', path: `${invoicePath}/receipt`, clientError: { status: 409, errorCode: 'RECEIPT_UNAVAILABLE' } },
    where: 'Transaction details',
    lang,
    reference: false,
    // The receipt button comes with the loaded invoice, so waiting for it puts the invoice on
    // screen before the receipt call is made to fail.
    open: async (api) => {
      const opened = await openInvoice('inv_lama_3', api);
      await screen.findByRole('button', { name: 'View receipt' });
      return opened;
    },
    send: tap('View receipt'),
    retry: tap('View receipt'),
    recovered: async ({ launcher }) => {
      await vi.waitFor(() => expect(launcher.opened).toHaveLength(1));
    },
  },
  {
    endpoint: {
      method: 'POST',
      path: `${invoicePath}/retry`,
      clientError: { status: 409, errorCode: 'PAYMENT_ATTEMPT_IN_PROGRESS' },
    },
    where: 'Transaction details',
    lang,
    reference: false,
    server: () => faultApi({ now: () => now.epochMilliseconds, seed: withInvoices(lama.userId, [failedInvoice(retryable, new Date(now.epochMilliseconds))]) }),
    open: async (api) => {
      const opened = await openInvoice(retryable, api);
      await screen.findByRole('button', { name: 'Retry payment' });
      return opened;
    },
    send: tap('Retry payment'),
    retry: tap('Retry payment'),
    recovered: async () => void (await screen.findByText('A new payment attempt has started')),
  },
  {
    endpoint: reconcile,
    where: 'Transaction details after a checkout',
    lang,
    reference: false,
    // The invoice is shown as the server knows it whatever the settlement answered.
    message: () => null,
    open: async (api) => {
      // The checkout=success query marks a return from the provider and sets off the reconcile
      // call as the screen opens, so this row has no send step.
      const opened = await openRoute([paths.home(), `${paths.invoice('inv_lama_3')}?checkout=success`], lama.phoneE164, api);
      await screen.findByRole('heading', { level: 1, name: 'Transaction details' });
      return opened;
    },
    // Every arrival from the provider asks for the settlement again.
    retry: async ({ app }) => {
      // A different invoice is pushed on top of the first. It needs a receipt as well, since
      // recovered looks for the View receipt button.
      act(() => app.navigator.push(`${paths.invoice('inv_lama_2')}?checkout=success`));
    },
    recovered: async () => void (await screen.findByRole('button', { name: 'View receipt' })),
  },
];

describe('subscriptions and invoices under failures', () => {
  // Each entry of the table is a pair: the first part fills %s in the test's name, the second is
  // the row to run.
  it.each(faultTable(rows))('%s', async (_name, row) => {
    // The server is built inside the test and not along with the table, so it exists only for the
    // row that runs. The api comes after the spread and so wins over one in the row.
    await runFaultRow({ ...row, api: (row.server ?? stopped)() });
  }, faultRowLimitMs);
});
