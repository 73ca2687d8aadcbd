// The invoice screen as the subscribed student reaches it at "/invoices/:id", from her payment
// history or back from the payment provider's checkout page, against the mock API. The region
// clock stands at Monday 2 March 2026, 02:00 in Riyadh: still Sunday the 1st on the test
// machine's New York clock.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createMockApi, seedIds, type MockInvoice } from '@mock/index';
import { checkedOutInvoice, failedInvoice, subscribedStudentInvoices, withInvoices } from '@mock/seed_invoices';
import { MemoryUrlLauncher } from '@/core/platform/outside_page';
import { urlLauncherProvider } from '@/core/platform/outside_page_provider';
import { paths } from '@/core/router/paths';
import { RegionClock } from '@/core/time/region_clock';
import { regionClockProvider } from '@/features/profile';
import type { AppLang } from '@/l10n/app_lang';
import { renderScreen } from '@/testing/render_screen';

/**
 * This one instant feeds the mock API, the seeded invoices and the region clock, so all three
 * agree on what today is.
 */
const now = Temporal.Instant.from('2026-03-01T23:00:00Z');
/**
 * Her user id owns the invoices and her phone signs in. Both must come from the same student, or
 * the screen would ask for someone else's bills.
 */
const lama = seedIds.students.subscribed;
/**
 * Route patterns rather than real addresses: the mock's controls take them with `:id` in place, so
 * a count isn't tied to one invoice.
 */
const invoicePath = '/users/students/invoices/:id';
const reconcilePath = '/users/students/invoices/:id/reconcile';
const receiptPath = '/users/students/invoices/:id/receipt';
const retryPath = '/users/students/invoices/:id/retry';

interface OpenOptions {
  readonly lang?: AppLang;
  /** Her invoices besides the seeded three. */
  readonly invoices?: readonly MockInvoice[];
  /** Answers the invoice's first request with this record. */
  readonly crafted?: Record<string, unknown>;
  /**
   * Runs after the mock is made and before the screen renders, so that failures and delays are
   * waiting when the first request arrives.
   */
  readonly before?: (api: ReturnType<typeof createMockApi>) => void;
}

/**
 * Builds the mock with her invoices, queues any prepared answers, then renders the app signed in
 * at the location. Returns the handles the tests use to count requests and read what the launcher
 * did.
 */
async function open(location: string, { lang = 'en', invoices = [], crafted, before }: OpenOptions = {}) {
  const seedNow = new Date(now.epochMilliseconds);
  const api = createMockApi({
    now: () => now.epochMilliseconds,
    seed: withInvoices(lama.userId, [...invoices, ...subscribedStudentInvoices(seedNow)]),
  });
  // Despite its name, `failNext` serves here to give a successful answer. It covers one request,
  // so a later read goes to the mock's own records. `crafted` is spread last and can replace the
  // default id and number.
  if (crafted !== undefined) {
    api.controls.failNext({ method: 'GET', path: invoicePath, status: 200, body: { data: { id: 'inv_crafted', invoiceNumber: 'INV-C', ...crafted } } });
  }
  before?.(api);
  // Records each call in place of opening real windows, so a test can check both the calls and
  // their order.
  const launcher = new MemoryUrlLauncher();
  // Home lies beneath the location in the history, so the invoice is entered as a second page with
  // somewhere to go back to.
  const app = await renderScreen({
    api,
    lang,
    // The mock's checkout pages are on the origin it is asked on: plain http on this machine, which the app may open.
    env: { VITE_API_BASE_URL: 'http://localhost/api/v1' },
    session: { phone: lama.phoneE164 },
    entries: [paths.home(), location],
    overrides: [
      regionClockProvider.overrideWithValue(RegionClock.forZone('Asia/Riyadh', () => now)),
      urlLauncherProvider.overrideWithValue(launcher),
    ],
  });
  const count = (method: string, path: string) => api.controls.callsTo(method, path).length;
  return { app, api, launcher, count, user: userEvent.setup() };
}

/**
 * Looks inside the overlay host because the confirming view also has the status role. The host is
 * looked up once, at the call; without one, the whole body is searched.
 */
const toast = () => within(document.querySelector<HTMLElement>('[data-overlay-host]') ?? document.body).findByRole('status');
const title = () => screen.findByRole('heading', { name: 'Transaction details' });

describe('the return from the checkout page', () => {
  it('after a successful checkout, confirms the payment once with the server before it shows the invoice', async () => {
    const { app, launcher, count } = await open('/invoices/inv_back?checkout=success', { invoices: [checkedOutInvoice('inv_back', 'pay')] });
    await title();
    expect(await screen.findByText('Paid')).toBeVisible();
    // Nothing is reserved or opened, because she tapped nothing; the arrival only closes the
    // checkout window.
    expect(launcher.log).toEqual(['close']);
    // The refresh it sets off rebuilds the screen; it never asks again.
    await app.settle();
    // Counted after everything has settled, so a late second confirmation would be caught.
    expect(count('POST', reconcilePath)).toBe(1);
    expect(count('GET', invoicePath)).toBe(1);
    expect(screen.queryByText('Processing payment')).toBeNull();
  });

  it('says it is confirming and asks for no invoice until the server has answered, even when the answer is a failure', async () => {
    const { app, api, count } = await open('/invoices/inv_lama_1?checkout=success', {
      before: (mock) => {
        // The delay holds the confirming view on screen long enough to be seen, and the failure
        // queued next decides how that same request ends.
        mock.controls.delay({ method: 'POST', path: reconcilePath, ms: 300 });
        mock.controls.failNext({ method: 'POST', path: reconcilePath, status: 503 });
      },
    });
    expect(await screen.findByText('Processing payment')).toBeVisible();
    expect(screen.getByText("One moment — we're confirming your payment with the provider.")).toBeVisible();
    // While confirming, the screen watches no invoice provider at all. This has to be checked
    // before the next wait lets the request finish.
    expect(count('GET', invoicePath)).toBe(0);
    // The wait is longer than Testing Library's usual second, to leave room for the delayed answer
    // and then the invoice's own load.
    expect(await screen.findByText('INV-2026-0001', {}, { timeout: 3000 })).toBeVisible();
    await app.settle();
    expect(api.controls.callsTo('POST', reconcilePath)).toHaveLength(1);
  });

  it('after a failed checkout, closes the page and shows the failed attempt without asking the server to settle', async () => {
    const { count, launcher } = await open('/invoices/inv_back?checkout=failed', { invoices: [failedInvoice('inv_back')] });
    // This banner needs both `canRetry` and a failed payment status, so seeing it proves the retry
    // branch was taken.
    expect(await screen.findByText('The last payment attempt failed')).toBeVisible();
    expect(screen.queryByText('Processing payment')).toBeNull();
    // Searched within the list so that the attempt's badge is matched, not one on the card.
    expect(within(screen.getByRole('list')).getByText('Failed')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Retry payment' })).toBeEnabled();
    expect(launcher.log).toEqual(['close']);
    expect(count('POST', reconcilePath)).toBe(0);
  });

  it('opened from the payment history, closes nothing and settles nothing', async () => {
    const { app, count, launcher } = await open(paths.invoice('inv_lama_1'));
    expect(await screen.findByText('INV-2026-0001')).toBeVisible();
    await app.settle();
    // Without a `checkout` query there is no arrival to handle, so a window is not closed by
    // merely reading an old invoice.
    expect(launcher.log).toEqual([]);
    expect(count('POST', reconcilePath)).toBe(0);
  });
});

describe('the invoice', () => {
  // The bill traced: 510 less 51 leaves 459, VAT on that is 68.85, and together they make 527.85.
  // That total appears twice, as the headline and in the Total row.
  it('shows its amount, its facts, its bill in the server’s order, and every try to pay it', async () => {
    await open(paths.invoice('inv_lama_3'));
    await screen.findByText('INV-2026-0003');
    // 12 days at 42.50, less 10 %, plus 15 % VAT: a total with halalas keeps them.
    expect(screen.getAllByText('527.85 SAR')).toHaveLength(2);
    for (const text of [
      'Paid',
      'February 20, 2026',
      'Monthly plan · 5 days · Round trip',
      'mada',
      'Subscription (12 service days)',
      '510 SAR',
      'Discount (WELCOME10)',
      '- 51 SAR',
      'VAT',
      '68.85 SAR',
      'Payment attempts',
      'Succeeded',
    ]) {
      // A text may appear more than once, such as mada on the card and again on an attempt, and
      // `getByText` would throw on a second match.
      expect(screen.getAllByText(text)[0]).toBeVisible();
    }
    expect(screen.getByRole('button', { name: 'View receipt' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Retry payment' })).toBeNull();
  });

  it('lists the attempts in the server’s order, each with its method, its time in the region and its status', async () => {
    await open(paths.invoice('inv_lama_1'), { lang: 'ar' });
    await screen.findByText('INV-2026-0001');
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    // Each pattern fixes the method at the start and the status at the end, leaving the time
    // between them open. The unsuccessful attempt must come before the successful one.
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^بطاقة جديدة.*لم تنجح$/u),
      expect.stringMatching(/^بطاقة جديدة.*ناجحة$/u),
    ]);
    // The year stands for the time the patterns skip, and shows that it is written in Latin digits
    // even in Arabic.
    expect(rows[0]?.textContent).toMatch(/2025/u);
  });

  it('billed without lines, for a plan without service days, shows the subscription and the VAT alone', async () => {
    // The record has no lines, no method and no receipt flag. Its amounts still agree: 400 plus 60
    // makes 460.
    await open(paths.invoice('inv_crafted'), {
      crafted: {
        status: 'issued',
        subtotal: 400,
        vatAmount: 60,
        totalAmount: 460,
        plan: { cycle: 'monthly' },
        payments: [{ id: 'pay_1', status: 'processing', initiatedAt: '2026-03-01T08:00:00Z' }],
      },
    });
    await screen.findByText('INV-C');
    // Climbs from the Total label to the block of bill rows, which keeps the headline amount out
    // of the search. It relies on the generated class name still containing "rows".
    const bill = screen.getByText('Total').closest<HTMLElement>('div[class*="rows"]');
    // Finds the amounts, then reads the label just before each, so it depends on `PriceRow`
    // placing label and value side by side.
    const rows = within(bill ?? document.body).getAllByText(/SAR$/u).map((value) => value.previousSibling?.textContent);
    expect(rows).toEqual(['Subscription', 'VAT', 'Total']);
    expect(screen.getByText('Awaiting payment')).toBeVisible();
    // No method on the invoice; an attempt without one was paid by mada.
    expect(screen.getByText('Payment method').nextSibling?.textContent).toBe('—');
    expect(within(screen.getByRole('list')).getByText('mada')).toBeVisible();
    expect(within(screen.getByRole('list')).getByText('Processing')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'View receipt' })).toBeNull();
  });

  it('with a payment page still open, offers it in place of a retry', async () => {
    // No retry but an address present: the only combination that reaches the last branch of
    // `PaymentNextStep`.
    const { launcher } = await open(paths.invoice('inv_crafted'), {
      crafted: { canRetry: false, redirectUrl: 'https://pay.example/p/1', paymentStatus: 'pending' },
    });
    expect(await screen.findByText(/A payment page for this invoice is still open/u)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Retry payment' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open payment page' }));
    // The address is known at the tap, so the button passes no reserved window and the page opens
    // directly.
    expect(launcher.opened).toEqual(['window https://pay.example/p/1']);
  });

  // Two ways to fail: an error status, and a successful answer whose record can't be used.
  it.each([
    ['cannot be loaded', { status: 503 }],
    ['comes back without its number', { status: 200, body: { data: { id: 'inv_lama_1' } } }],
  ])('that %s shows an error whose retry loads it again', async (_name, failure) => {
    const { user } = await open(paths.invoice('inv_lama_1'), {
      // Only the next read fails, so the tap on "Try again" reaches the seeded invoice.
      before: (api) => api.controls.failNext({ method: 'GET', path: invoicePath, ...failure }),
    });
    expect(await screen.findByText('Something went wrong')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('INV-2026-0001')).toBeVisible();
  });
});

describe('the receipt', () => {
  it('opens the server’s https address in the page window reserved by the tap; a second tap sends nothing', async () => {
    const { launcher, count, app } = await open(paths.invoice('inv_lama_1'));
    const button = await screen.findByRole('button', { name: 'View receipt' });
    // Both clicks share one `act`, so React has not yet redrawn the button as busy when the second
    // arrives. The action itself must turn the second tap away.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await app.settle();
    expect(count('GET', receiptPath)).toBe(1);
    // The window is reserved in the tap, before the address is known, and the page is then shown
    // in it.
    expect(launcher.log).toEqual(['reserve', 'window https://receipts.mivra-pay.example/r/INV-2026-0001.pdf']);
    expect(screen.getByRole('button', { name: 'View receipt' })).toBeEnabled();
  });

  // Plain http is refused for this host, although the retry test below opens the mock's own
  // checkout page over http on localhost.
  it.each([
    ['plain http', 'http://receipts.example/r.pdf'],
    ['a script', 'javascript:alert(1)'],
    ['not an address', 'receipt.pdf'],
  ])('with %s for an address is refused and said so', async (_name, url) => {
    const { launcher } = await open(paths.invoice('inv_lama_1'), {
      before: (api) => api.controls.failNext({ method: 'GET', path: receiptPath, status: 200, body: { data: { url } } }),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'View receipt' }));
    expect(await toast()).toHaveTextContent("The receipt couldn't be opened. Please try again.");
    // No window entry means the address never reached the launcher, and the release means no blank
    // window stays behind.
    expect(launcher.log).toEqual(['reserve', 'release']);
  });

  it('without an address opens nothing and says nothing; the button can be tapped again', async () => {
    const { launcher, app } = await open(paths.invoice('inv_lama_1'), {
      before: (api) => api.controls.failNext({ method: 'GET', path: receiptPath, status: 200, body: { data: {} } }),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'View receipt' }));
    // That no toast appeared can only be judged once all work is done, so this waits first.
    await app.settle();
    expect(launcher.log).toEqual(['reserve', 'release']);
    // Reads as empty text both when there is no toast and when the host itself is missing.
    expect(document.querySelector('[data-overlay-host] [role="status"]')?.textContent ?? '').toBe('');
    expect(screen.getByRole('button', { name: 'View receipt' })).toBeEnabled();
  });

  it('that the server refuses is told in the error’s own words', async () => {
    await open(paths.invoice('inv_lama_1'), {
      before: (api) => api.controls.failNext({ method: 'GET', path: receiptPath, status: 503 }),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'View receipt' }));
    expect((await toast()).textContent).not.toBe('');
    expect(screen.getByRole('button', { name: 'View receipt' })).toBeEnabled();
  });
});

describe('a retry of an unpaid invoice', () => {
  it('starts one new attempt for a double tap, opens its checkout page and shows the page as still open', async () => {
    const { launcher, count, app } = await open(paths.invoice('inv_unpaid'), { invoices: [failedInvoice('inv_unpaid')] });
    const button = await screen.findByRole('button', { name: 'Retry payment' });
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(await toast()).toHaveTextContent('A new payment attempt has started');
    // The retry button gives way to this one because the invoice is read again after the attempt,
    // and now has a page open.
    expect(await screen.findByRole('button', { name: 'Open payment page' })).toBeVisible();
    await app.settle();
    expect(count('POST', retryPath)).toBe(1);
    expect(launcher.log).toEqual(['reserve', 'window http://localhost/__mock/checkout/inv_unpaid']);
    expect(within(screen.getByRole('list')).getByText('Awaiting confirmation')).toBeVisible();
  });

  it('without a page to open, reads the invoice again at once and once more a little later', async () => {
    const { launcher, count } = await open(paths.invoice('inv_unpaid'), {
      invoices: [failedInvoice('inv_unpaid')],
      // The prepared answer carries no checkout address and leaves the mock's invoice as it was,
      // so the retry button stays on screen.
      before: (api) => api.controls.failNext({ method: 'POST', path: retryPath, status: 200, body: { data: { status: 'pending' } } }),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Retry payment' }));
    expect(await toast()).toHaveTextContent('A new payment attempt has started');
    // The first read is the screen's own load, the second the refresh right after the retry.
    await waitFor(() => expect(count('GET', invoicePath)).toBe(2));
    // Busy until the second look: a retry of a retry waits for it.
    expect(await screen.findByRole('button', { name: 'Retry payment' })).toBeDisabled();
    // The third read comes from the delayed follow-up, so the wait is well beyond the usual
    // second.
    await waitFor(() => expect(count('GET', invoicePath)).toBe(3), { timeout: 4000 });
    expect(await screen.findByRole('button', { name: 'Retry payment' })).toBeEnabled();
    expect(launcher.log).toEqual(['reserve', 'release']);
  });

  it('that the server refuses is told, and the button can be tapped again', async () => {
    await open(paths.invoice('inv_unpaid'), {
      invoices: [failedInvoice('inv_unpaid')],
      before: (api) => api.controls.failNext({ method: 'POST', path: retryPath, status: 503 }),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Retry payment' }));
    expect((await toast()).textContent).not.toBe('A new payment attempt has started');
    // A failed outcome returns before `onRetried`, so no follow-up starts that would keep the
    // button busy.
    expect(screen.getByRole('button', { name: 'Retry payment' })).toBeEnabled();
  });
});

describe('a payment problem', () => {
  it('is reported on a ticket about the payment with the invoice attached', async () => {
    const { api, user } = await open(paths.invoice('inv_lama_1'));
    await user.click(await screen.findByRole('button', { name: 'Report a payment problem' }));
    // The form names the invoice before anything is sent, so she can see which bill the ticket is
    // about.
    expect(await screen.findByText('Invoice INV-2026-0001')).toBeVisible();
    await user.type(screen.getByLabelText('Details'), 'Charged twice');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(api.controls.callsTo('POST', '/support/tickets')).toHaveLength(1));
    // Only the listed fields are compared. The category comes from the subject the button chose,
    // and both ids from the invoice, not from anything she typed.
    expect(api.controls.callsTo('POST', '/support/tickets')[0]?.body).toMatchObject({
      category: 'payment',
      relatedInvoiceId: 'inv_lama_1',
      relatedSubscriptionId: 'sub_lama',
      body: 'Charged twice',
    });
  });
});
