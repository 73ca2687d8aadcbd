// Every page of the route table, the home shell's tabs, the main sheets and a failed load with its
// retry, on the test-only build whose texts of our own come in markers and which is laid out like
// Arabic. Any visible text the server did not send that is not marked, or a part laid out for the
// wrong side, fails with its page and place. Each page is photographed into e2e/artifacts/pseudo/.
import type { Page } from '@playwright/test';
import { seedChatIds, seedIds, seedTicketIds, seedTripIds } from '@mock/index';
import { paths } from '@/core/router/paths';
import { routeNames, type RouteName } from '@/core/router/route_table';
import { expect, test } from './fixtures';
import { mockSession, seedStoredState, freshMobile } from './support';
import { marked, openPseudoPhone, pseudoBaseUrl, type PseudoPhone } from './pseudo/pseudo_phone';

// The mock's fault controls are shared by the build's one server: the visits go one at a time.
test.describe.configure({ mode: 'default' });

// A single early request shows that the pseudo build's server and its mock answer, so a server
// that is down fails here instead of in a row of page timeouts. `page` and `context` belong to a
// single test and cannot be used in `beforeAll`, hence a request context made by hand.
test.beforeAll(async ({ playwright }) => {
  const api = await playwright.request.newContext({ baseURL: pseudoBaseUrl });
  try {
    expect((await api.get('/__mock/calls')).ok()).toBe(true);
  } finally {
    await api.dispose();
  }
});

const lama = seedIds.students.subscribed.phoneE164;

// The pages each run below must have audited; together they are the whole route table.
const signedOutPages = ['splash', 'onboarding', 'welcome', 'signup', 'login', 'verify'] as const satisfies readonly RouteName[];
/**
 * These need a session whose student has no profile yet, so they have a run of their own.
 */
const setUpPages = ['setup', 'location', 'schedule'] as const satisfies readonly RouteName[];
/**
 * `satisfies` makes the type checker refuse a name the route table lacks, while `as const` keeps
 * the literal names. A name listed here must also be visited in the subscribed student's run, or
 * its `expectAudited` fails.
 */
const studentPages = [
  'home',
  'subscription',
  'plans',
  'trip',
  'chatThread',
  'ticket',
  'invoice',
  'announcement',
  'contacts',
  'notificationSettings',
  'help',
  'deleteAccount',
] as const satisfies readonly RouteName[];
/**
 * Tracking stands apart because its run signs in as a seeded live rider.
 */
const livePages = ['tracking'] as const satisfies readonly RouteName[];

/** The page at `location`, once its first heading (or `ready`) shows, audited as `name`. */
async function visit(phone: PseudoPhone, location: string, name: string, ready?: (page: Page) => Promise<void>) {
  // The phone listens for server answers from the moment it is opened, so the texts this load
  // brings are known to the audit that follows.
  await phone.page.goto(location);
  // `ready` replaces the wait for a heading. The home shell, for one, is taken as ready when its
  // navigation bar shows.
  if (ready) await ready(phone.page);
  else await expect(phone.page.locator('h1:visible').first()).toBeVisible();
  // The location goes along because the address may end up naming another route: a tab of the
  // shell then counts as audited under the route that was asked for as well as the one shown.
  await phone.audit(name, location);
}

/**
 * Callers run this before their first visit, so the stored language and tokens are set before a
 * page of the app is opened.
 */
async function signIn(phone: PseudoPhone, options: { readonly withProfile: boolean; readonly phone?: string }) {
  const tokens = await mockSession(phone.page, options);
  await seedStoredState(phone.page, { lang: 'ar', tokens });
}

/**
 * The name is matched as a substring, yet the markers bound it: '⟦Language⟧' cannot match a longer
 * marked text such as '⟦Language settings⟧'.
 */
const dialog = (page: Page, english: string) => page.getByRole('dialog', { name: marked(english) });
const button = (page: Page, english: string) => page.getByRole('button', { name: marked(english), exact: true });

/**
 * Opens a sheet with `open`, audits it as `name` and sends it away, as the back key does. Without
 * a `title` the one sheet open is meant.
 */
async function auditSheet(phone: PseudoPhone, name: string, title: string | null, open: () => Promise<void>) {
  // `open` has to leave exactly one dialog on screen when `title` is null, since the locator then
  // matches any dialog and a second one would make it ambiguous.
  await open();
  const sheet = title === null ? phone.page.getByRole('dialog') : dialog(phone.page, title);
  await expect(sheet).toBeVisible();
  await phone.audit(name);
  await phone.page.keyboard.press('Escape');
  // The next step often clicks the page beneath, so the sheet must be gone before this returns.
  await expect(sheet).toBeHidden();
}

// This tests the audit itself. The other runs expect an empty list, which an audit that had
// stopped noticing anything would also give them.
test('the audit finds each kind of escape planted in a page, and lets marked, left-to-right and server texts be', async ({ browser }) => {
  const phone = await openPseudoPhone(browser);
  try {
    await seedStoredState(phone.page, { lang: 'ar' });
    await phone.page.goto(paths.login());
    await expect(phone.page.locator('h1:visible').first()).toBeVisible();
    // The untouched page must give no findings, so whatever is found later comes from the planted
    // elements.
    expect(await phone.findings()).toEqual([]);
    // The function runs inside the page and cannot reach this file's imports, so the markers are
    // written out below. They must stay the same characters as in `markers.ts`.
    await phone.page.evaluate(() => {
      const add = <T extends Element>(element: T, build: (element: T) => void = () => {}) => {
        build(element);
        document.body.append(element);
        return element;
      };
      add(document.createElement('p'), (p) => (p.textContent = 'Hello'));
      // The text passes: without '⟦Marked⟧' there remain '12:30 · 42.50', which are figures and
      // punctuation. The alignment is reported twice, once from the computed style and once as a
      // side named in the inline style.
      add(document.createElement('p'), (p) => {
        p.textContent = '⟦Marked⟧ 12:30 · 42.50';
        p.style.textAlign = 'left';
      });
      // One side set alone counts as a physical side; the missing partner appears as '(unset)' in
      // the finding.
      add(document.createElement('p'), (p) => {
        p.textContent = '⟦Pushed⟧';
        p.style.marginLeft = '8px';
      });
      // Direction set by style is an escape. The next paragraph sets it with the `dir` attribute,
      // which the audit takes as deliberate, and must give no finding.
      add(document.createElement('p'), (p) => {
        p.textContent = '⟦Turned⟧';
        p.style.direction = 'ltr';
      });
      add(document.createElement('p'), (p) => {
        p.dir = 'ltr';
        p.textContent = '+966 50 333 4444';
      });
      // The SVG namespace is needed for the browser to treat this as a drawing. The audit knows
      // the icon by its `lucide-chevron-right` class, and as neither it nor a parent is flipped,
      // it must be reported.
      const arrow = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
      arrow.setAttribute('class', 'lucide lucide-chevron-right');
      arrow.setAttribute('width', '16');
      arrow.setAttribute('height', '16');
      add(arrow);
    });
    // `findings` keeps nothing, so the planted escapes never reach the list that `expectNoEscapes`
    // reads.
    const found = await phone.findings();
    // The list is exact: six findings from five elements, with none from the left-to-right
    // paragraph. It is sorted so that the order of the audit's passes does not matter, and places
    // are left out because they depend on the page around.
    expect(found.map((f) => `${f.kind}: ${f.detail}`).sort()).toEqual([
      'direction: direction: ltr',
      'icon side: the chevron-right icon is not mirrored',
      'physical side: style="margin-left: 8px; margin-right: (unset)"',
      'physical side: style="text-align: left"',
      'text-align: text-align: left',
      'unmarked text: "Hello" (left over: "Hello")',
    ]);
  } finally {
    await phone.context.close();
  }
});

test('the signed-out pages carry only marked texts and run right to left', async ({ browser }) => {
  const phone = await openPseudoPhone(browser);
  try {
    // A first start: the splash leads to the story pages.
    await phone.page.goto(paths.splash());
    // There is no wait for a heading, as the splash moves on by itself. It counts as audited only
    // if the address is still the splash's once the audit has read the page.
    await phone.audit('splash');
    await expect(phone.page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
    for (const step of [1, 2, 3, 4, 5]) {
      // The counter shows that the step has changed; without this wait the audit could photograph
      // the previous step under the new name.
      await expect(phone.page.getByRole('main').getByText(marked(`${step} of 5`))).toBeVisible();
      await phone.audit(`onboarding-${step}`);
      // The fifth step is left by "Let's start" below, so "Next" is pressed four times.
      if (step < 5) await button(phone.page, 'Next').click();
    }
    await button(phone.page, "Let's start").click();
    await expect(phone.page).toHaveURL(/\/welcome$/);
    await phone.audit('welcome');

    await visit(phone, paths.signup(), 'signup');
    await visit(phone, paths.login(), 'login');
    await phone.page.getByRole('textbox').first().fill(freshMobile());
    // The verify page is reached through the login form rather than by its address, so it opens
    // with a code requested for this number.
    await button(phone.page, 'Send verification code').click();
    await expect(phone.page).toHaveURL(/\/verify$/);
    await expect(phone.page.getByRole('textbox').first()).toBeFocused();
    await phone.audit('verify');
    phone.expectAudited(signedOutPages);
  } finally {
    // In `finally`, the findings gathered so far are listed even when a step above failed. The
    // expectation is soft: it marks the test failed without throwing, so the context is still
    // closed and the first error is kept.
    phone.expectNoEscapes();
    await phone.context.close();
  }
});

test('the set-up pages of a student without a profile carry only marked texts', async ({ browser }) => {
  const phone = await openPseudoPhone(browser);
  try {
    await signIn(phone, { withProfile: false });
    await visit(phone, paths.setup(), 'setup');
    await visit(phone, paths.location(), 'location');
    await visit(phone, paths.schedule(), 'schedule');
    phone.expectAudited(setUpPages);
  } finally {
    phone.expectNoEscapes();
    await phone.context.close();
  }
});

test('the subscribed student’s pages, tabs and sheets carry only marked texts', async ({ browser }) => {
  // The run makes 31 audits, and each waits 400 ms before it reads the page: 12.4 seconds of
  // waiting alone, before loads and photographs.
  test.setTimeout(180_000);
  const phone = await openPseudoPhone(browser);
  const { page } = phone;
  try {
    await signIn(phone, { withProfile: true, phone: lama });
    const bar = page.getByRole('navigation', { name: marked('App sections') });
    await visit(phone, paths.home(), 'home-tab', () => expect(bar).toBeVisible());
    // Each pair holds the photograph's name and the tab's English label. Account comes last on
    // purpose: the sheets after the loop are opened from that tab.
    for (const [tab, english] of [
      ['my-plan', 'My plan'],
      ['trips', 'My trips'],
      ['chats', 'Chats'],
      ['account', 'Account'],
    ] as const) {
      await bar.getByRole('button', { name: marked(english), exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: marked(english) })).toBeVisible();
      await phone.audit(`${tab}-tab`);
    }

    // The account tab's sheets.
    await auditSheet(phone, 'sheet-edit-profile', 'Edit your details', () => button(page, 'Edit your details').click());
    await auditSheet(phone, 'sheet-language', 'Language', () => button(page, 'Language').click());
    // Escape dismisses the question without signing out, so the session lasts for the rest of the
    // run.
    await auditSheet(phone, 'sheet-sign-out', 'Sign out?', () => button(page, 'Sign out').click());
    await auditSheet(phone, 'sheet-pickup-locked', 'The pickup point is fixed', () => button(page, 'University and pickup point').click());

    // The notifications sheet is opened from the home tab, so the run goes back there first.
    await bar.getByRole('button', { name: marked('Home'), exact: true }).click();
    await auditSheet(phone, 'sheet-notifications', 'Notifications', () => button(page, 'Notifications').click());

    // The subscription is a tab of the shell, so the bar marks it ready, and the location passed
    // on by `visit` is what makes it count for `expectAudited`.
    await visit(phone, paths.subscription(), 'subscription', () => expect(bar).toBeVisible());
    await visit(phone, paths.plans(), 'plans');
    await visit(phone, paths.trip(seedTripIds.rated), 'trip');
    await visit(phone, paths.chatThread(seedChatIds.today), 'chat-thread');
    await visit(phone, paths.ticket(seedTicketIds.lamaInvoice), 'ticket');
    await visit(phone, paths.invoice('inv_lama_1'), 'invoice');
    await visit(phone, paths.announcement(seedIds.announcements.termOffer), 'announcement');
    await visit(phone, paths.trip(seedTripIds.cancelled), 'trip-cancelled');
    await visit(phone, paths.trip(seedTripIds.unrated), 'trip-unrated');
    // This and the next sheet are opened from the unrated trip just visited, so the three lines
    // must stay together.
    await auditSheet(phone, 'sheet-rate', null, () => button(page, 'Send rating').click());
    await auditSheet(phone, 'sheet-report', null, () => button(page, 'Report an incident').click());
    await visit(phone, paths.chatThread(seedChatIds.past), 'chat-thread-archived');
    await visit(phone, paths.contacts(), 'contacts');
    // Her contact's form, and the confirmation its delete asks for (left unanswered).
    const main = page.getByRole('main');
    // The search is kept to the main area and to the exact label, and it must match one button, so
    // the run relies on her having a single contact to edit.
    await auditSheet(phone, 'sheet-contact-form', 'Edit trusted contact', () => main.getByRole('button', { name: marked('Edit'), exact: true }).click());
    await main.getByRole('button', { name: marked('Delete'), exact: true }).click();
    // The question contains more than fixed words, so `marked` cannot spell it. The pattern still
    // demands one pair of markers around the whole name, from 'Delete' to the question mark.
    const confirm = page.getByRole('dialog', { name: /^⟦Delete .*\?⟧$/u });
    await expect(confirm).toBeVisible();
    await phone.audit('sheet-confirm-delete-contact');
    // The dialog is left by its own button, which keeps the contact.
    await confirm.getByRole('button', { name: marked('Go back'), exact: true }).click();
    await expect(confirm).toBeHidden();
    await visit(phone, paths.notificationSettings(), 'notification-settings');
    await visit(phone, paths.help(), 'help');
    await button(page, 'When does trip tracking start?').click();
    // The answer is not on the first photograph, so the page is audited again once it is opened.
    await phone.audit('help-answer');
    await auditSheet(phone, 'sheet-ticket-form', 'New support ticket', () => button(page, "Didn't find an answer — open a ticket").click());
    // No link opens the deletion page: it is reached from the account tab.
    await visit(phone, paths.home(), 'home-again', () => expect(bar).toBeVisible());
    await bar.getByRole('button', { name: marked('Account'), exact: true }).click();
    await button(page, 'Delete account').click();
    // The run stops on this page without confirming, so the seeded student remains for the
    // failed-load runs below.
    await expect(page.getByRole('heading', { level: 1, name: marked('Delete account') })).toBeVisible();
    await phone.audit('delete-account');
    phone.expectAudited(studentPages);
  } finally {
    phone.expectNoEscapes();
    await phone.context.close();
  }
});

test('a live ride’s tracking page, its SOS sheet and the skip sheet carry only marked texts', async ({ browser }) => {
  // The wait for the LIVE label alone may take 30 seconds, so the whole test is given more time.
  test.setTimeout(120_000);
  const phone = await openPseudoPhone(browser);
  const { page } = phone;
  try {
    await signIn(phone, { withProfile: true, phone: seedIds.liveRiders[0].phoneE164 });
    // A heading could show before live tracking has begun; the label is what proves that the page
    // is audited in its live state.
    await visit(phone, paths.tracking(), 'tracking', async () => {
      await expect(page.getByText(marked('LIVE'), { exact: true })).toBeVisible({ timeout: 30_000 });
    });
    await auditSheet(phone, 'sheet-sos', 'Send SOS', () => button(page, 'SOS').click());
    await auditSheet(phone, 'sheet-tracking-menu', null, () => button(page, 'More options').click());
    // A ride of hers is always ahead of the live one: today's hero or tomorrow's card offers the skip.
    await page.goto(paths.home());
    // More than one trip may offer the skip, and a click on several matches is refused, so the
    // first is taken.
    await auditSheet(phone, 'sheet-skip', 'Skip this trip', () => button(page, 'Skip this trip').first().click());
    phone.expectAudited(livePages);
  } finally {
    phone.expectNoEscapes();
    await phone.context.close();
  }
});

test('a student without a plan finds her home, the plans and the payment sheet in marked texts', async ({ browser }) => {
  const phone = await openPseudoPhone(browser);
  const { page } = phone;
  try {
    // Only read here: she is shared with the other specs.
    await signIn(phone, { withProfile: true, phone: seedIds.students.returning.phoneE164 });
    await visit(phone, paths.home(), 'home-without-plan', () => expect(page.getByRole('button', { name: marked('Choose your plan') })).toBeVisible());
    await page.getByRole('button', { name: marked('Choose your plan') }).click();
    await expect(page.getByRole('heading', { level: 1, name: marked('Choose a plan') })).toBeVisible();
    await phone.audit('plans-to-buy');
    // The sheet is opened and sent away with Escape; nothing is paid, which keeps her without a
    // plan.
    await auditSheet(phone, 'sheet-payment', 'Complete payment', () => button(page, 'Continue to payment').click());
  } finally {
    phone.expectNoEscapes();
    await phone.context.close();
  }
});

// A failed first load of a page: its message and retry, and then the page the retry brings.
const failedLoads = [
  { name: 'invoice', at: paths.invoice('inv_lama_2'), fault: { action: 'failNext', path: '/users/students/invoices/:id', status: 500 } },
  { name: 'contacts', at: paths.contacts(), fault: { action: 'failNext', path: '/users/students/trusted-contacts', status: 500 } },
  { name: 'notification-settings', at: paths.notificationSettings(), fault: { action: 'failNext', path: '/notifications/preferences', status: 503 } },
  { name: 'ticket', at: paths.ticket(seedTicketIds.lamaLateDriver), fault: { action: 'failNext', path: '/support/tickets/:id', status: 404 } },
  { name: 'trip', at: paths.trip(seedTripIds.noShow), fault: { action: 'failNext', path: '/students/trips/:id', status: 502 } },
] as const;

// One test is made for each entry, so a failure names its page and the others still run.
for (const load of failedLoads) {
  test(`a failed load of the ${load.name} page and its retry carry only marked texts`, async ({ browser }) => {
    const phone = await openPseudoPhone(browser);
    const { page } = phone;
    try {
      await signIn(phone, { withProfile: true, phone: lama });
      // The fault is set after signing in and just before the page is opened, so it meets the
      // page's own first GET. For the ticket entry the body is method GET, action failNext, path
      // /support/tickets/:id and status 404.
      await page.request.post('/__mock/control', { data: { method: 'GET', ...load.fault } });
      await page.goto(load.at);
      const retry = button(page, 'Try again');
      await expect(retry).toBeVisible();
      // The error message may quote the request id. The phone has taken it from the answer's
      // header, so it passes as a server text.
      await phone.audit(`failed-${load.name}`);
      await retry.click();
      // The retry button has to go before the heading is looked for, since a heading might already
      // stand above the error message.
      await expect(retry).toBeHidden();
      await expect(page.locator('h1:visible').first()).toBeVisible();
      await phone.audit(`failed-${load.name}-retried`);
    } finally {
      phone.expectNoEscapes();
      await phone.context.close();
    }
  });
}

// This compares the four lists with the route table and opens no page; the `expectAudited` calls
// tie each list to what was really on screen. A route added to the table but to none of the lists
// is named in the failure.
test('the runs above audit every page of the route table', () => {
  const audited = new Set<RouteName>([...signedOutPages, ...setUpPages, ...studentPages, ...livePages]);
  expect(routeNames.filter((name) => !audited.has(name))).toEqual([]);
});
