// The subscribed student opens invoices of hers by their address: one paid at the second try, with
// its bill and both attempts, whose receipt opens beside the app and whose payment problem opens
// a ticket about it; and one she comes back to from the checkout page, which is confirmed first.
import { expect, test } from './fixtures';
import { seedIds } from '@mock/index';
import { paths } from '@/core/router/paths';
import { loadMockApi, openPhoneContext, openSignedIn, photograph, scanForSeriousViolations } from './support';

test.beforeAll(loadMockApi);

/**
 * Both tests sign in with this number because the invoices they open by id are hers.
 */
const lama = seedIds.students.subscribed.phoneE164;
/**
 * Shared by the stubbed route and the address check, so both speak of the same host.
 */
const receiptOrigin = 'https://receipts.mivra-pay.example';

/**
 * The tests find elements by these exact words, so a changed translation has to be changed here
 * too. The invoice number and the 12 service days come from the seeded data and are the same in
 * both languages.
 */
const langs = [
  {
    lang: 'ar',
    dir: 'rtl',
    title: 'تفاصيل العملية',
    subscriptionLine: 'الاشتراك (12 يوم خدمة)',
    attempts: 'محاولات الدفع',
    failed: 'لم تنجح',
    succeeded: 'ناجحة',
    paid: 'مدفوع',
    receipt: 'عرض الإيصال',
    report: 'الإبلاغ عن مشكلة في الدفع',
    ticketTitle: 'تذكرة دعم جديدة',
    invoiceBanner: 'فاتورة رقم INV-2026-0001',
    cancel: 'إلغاء',
  },
  {
    lang: 'en',
    dir: 'ltr',
    title: 'Transaction details',
    subscriptionLine: 'Subscription (12 service days)',
    attempts: 'Payment attempts',
    failed: 'Failed',
    succeeded: 'Succeeded',
    paid: 'Paid',
    receipt: 'View receipt',
    report: 'Report a payment problem',
    ticketTitle: 'New support ticket',
    invoiceBanner: 'Invoice INV-2026-0001',
    cancel: 'Cancel',
  },
] as const;

// Two languages times two tests gives four. The language in each title keeps the titles distinct,
// which Playwright requires within a file.
for (const l of langs) {
  test(`an invoice shows its bill and attempts, opens its receipt and a ticket about it (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    try {
      // The provider's receipt host is outside this machine: it answers here with a page of its own.
      await context.route(`${receiptOrigin}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'Receipt' }));
      await openSignedIn(page, { lang: l.lang, withProfile: true, phone: lama, at: paths.invoice('inv_lama_1') });

      await expect(page.getByRole('heading', { level: 1, name: l.title })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', l.dir);
      await expect(page.getByText('INV-2026-0001')).toBeVisible();
      await expect(page.getByText(l.subscriptionLine)).toBeVisible();
      await expect(page.getByRole('heading', { name: l.attempts })).toBeVisible();
      // Not scoped to the attempts heading, so the count of two holds only while the page has no
      // other list items. The order matters as well: the failed try comes first.
      const attempts = page.getByRole('listitem');
      await expect(attempts).toHaveCount(2);
      await expect(attempts.nth(0)).toContainText(l.failed);
      await expect(attempts.nth(1)).toContainText(l.succeeded);
      await photograph(page, `invoice-${l.lang}`, { fullPage: true });
      expect(await scanForSeriousViolations(page)).toEqual([]);

      // Start listening before the click, and await only after it: awaiting here would hang, and
      // listening later could miss the event. The receipt route is set on the context, not the
      // page, so it covers this new page too.
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: l.receipt }).click();
      const receipt = await popup;
      await expect(receipt).toHaveURL(`${receiptOrigin}/r/INV-2026-0001.pdf`);
      await receipt.close();
      await expect(page.getByRole('button', { name: l.receipt })).toBeEnabled();

      await page.getByRole('button', { name: l.report }).click();
      const ticket = page.getByRole('dialog', { name: l.ticketTitle });
      await expect(ticket).toBeVisible();
      await expect(ticket.getByText(l.invoiceBanner)).toBeVisible();
      await photograph(page, `invoice-ticket-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);
      await ticket.getByRole('button', { name: l.cancel }).click();
      await expect(ticket).toBeHidden();
    } finally {
      await context.close();
    }
  });

  test(`the return from a successful checkout confirms the invoice before it shows it (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    try {
      // The session is kept because its access token identifies this run's calls in the log below.
      const session = await openSignedIn(page, { lang: l.lang, withProfile: true, phone: lama, at: `${paths.invoice('inv_lama_3')}?checkout=success` });
      await expect(page.getByText('INV-2026-0003')).toBeVisible();
      // Without exact, "Paid" would also match any longer text containing it.
      await expect(page.getByText(l.paid, { exact: true })).toBeVisible();
      // One settlement for this arrival; the server's log is the run's, so only this session's calls count.
      const calls = await page.request.get('/__mock/calls?method=POST&path=/users/students/invoices/inv_lama_3/reconcile');
      const body: unknown = await calls.json();
      // An unexpected response shape becomes an empty list, which then fails the count of one
      // instead of passing unnoticed.
      const log: unknown[] = typeof body === 'object' && body !== null && 'data' in body && Array.isArray(body.data) ? body.data : [];
      // The Arabic and English runs settle the same invoice, so calls are told apart by finding
      // this session's token anywhere in the logged record. Zero matches would mean no settlement,
      // two a repeated one.
      expect(log.filter((call) => JSON.stringify(call).includes(session.accessToken))).toHaveLength(1);
    } finally {
      await context.close();
    }
  });
}
