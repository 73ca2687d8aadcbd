// The hosted checkout page of the mock's payment provider and the way back from it, in a real
// browser against the preview server: a plan is bought, its checkout page opens in a window of the
// app's name (as the payment sheet opens it), Pay or Fail sends that window back to the app's
// return address, whose page tells the app's tab and closes the window. When the browser refused
// the window, the app's own tab goes to the page and stays on the return address.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { outsidePageReturnChannel, outsidePageWindowName } from '@/core/platform/outside_page';
import { paths } from '@/core/router/paths';
import {
  endingIn,
  homeShellBar,
  loadMockApi,
  mockSession,
  openPhoneContext,
  openSignedIn,
  photograph,
  pressAndReturn,
  scanForSeriousViolations,
  seedStoredState,
  type Lang,
  type MockTokens,
} from './support';

test.beforeAll(loadMockApi);

/**
 * Both values come from one purchase: invoiceId is cut from the end of checkoutUrl, so the two
 * always name the same payment.
 */
interface Bought {
  readonly invoiceId: string;
  readonly checkoutUrl: string;
}

/**
 * Buys over the API instead of through the screens, so the tests that use it start with an invoice
 * awaiting payment and exercise only the checkout page and the way back. Throws when the answer
 * holds no checkout address, which stops a test before it opens a window on nothing.
 */
async function buyMonthlyPlan(page: Page, tokens: MockTokens): Promise<Bought> {
  const response = await page.request.post('/api/v1/subscriptions', {
    headers: { authorization: `Bearer ${tokens.accessToken}` },
    data: { planId: 'plan_monthly', direction: 'both', method: 'mada' },
  });
  expect(response.status()).toBe(201);
  const body: unknown = await response.json();
  // The body is unknown, so each level is checked to be an object before it is read. Any other
  // shape becomes null and ends in the throw below, not in a TypeError here.
  const data: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'data') : null;
  const checkoutUrl: unknown = typeof data === 'object' && data !== null ? Reflect.get(data, 'redirectUrl') : null;
  if (typeof checkoutUrl !== 'string') throw new Error('the purchase answered without a checkout page');
  // The invoice id is taken to be the last path segment: an address ending in "/checkout/inv_9"
  // gives "inv_9". A trailing slash would give an empty id, and a query would stay attached to it.
  return { checkoutUrl, invoiceId: checkoutUrl.split('/').at(-1) ?? '' };
}

/**
 * Asks the server to reconcile the invoice and returns the data of its answer. The HTTP status is
 * not checked; an answer that is not an object gives null, which fails the toMatchObject of the
 * callers.
 */
async function settlementOf(page: Page, tokens: MockTokens, invoiceId: string): Promise<unknown> {
  const response = await page.request.post(`/api/v1/users/students/invoices/${invoiceId}/reconcile`, {
    headers: { authorization: `Bearer ${tokens.accessToken}` },
  });
  const body: unknown = await response.json();
  return typeof body === 'object' && body !== null ? Reflect.get(body, 'data') : null;
}

/** The app's tab as the student left it for the checkout page, listening as its payment sheet does. */
async function appTab(page: Page, lang: Lang, tokens: MockTokens) {
  // The tokens are stored before the page is opened, so that the app finds them when it starts.
  await seedStoredState(page, { lang, tokens });
  await page.goto(paths.home());
  await expect(homeShellBar(page)).toBeVisible();
  // A BroadcastChannel does not replay messages, so this listener has to be in place before the
  // checkout window can send one. The list hangs on window for heardReturns to read later; loading
  // another document in this tab loses both the list and the listener.
  await page.evaluate((channelName) => {
    const heard: unknown[] = [];
    Reflect.set(window, 'heardReturns', heard);
    new BroadcastChannel(channelName).addEventListener('message', (event) => heard.push(event.data));
  }, outsidePageReturnChannel);
}

/** Opens the checkout page in the app's page window, the way the payment sheet does. */
async function openCheckoutWindow(page: Page, checkoutUrl: string): Promise<Page> {
  // The wait for the new page is set up before the script runs, as an event fired earlier would be
  // missed. It needs a window that is really new: if one with this name were still open,
  // window.open could reuse it and no page event would come.
  const [checkout] = await Promise.all([
    page.context().waitForEvent('page'),
    page.evaluate(
      ({ name, url }) => {
        // An empty address opens a blank window that this script may still change. Its opener is
        // cut first, so the checkout page gets no handle on the app's tab, and replace then leaves
        // no blank entry in the window's history.
        const opened = window.open('', name);
        if (opened === null) throw new Error('the browser refused the window');
        opened.opener = null;
        opened.location.replace(url);
      },
      { name: outsidePageWindowName, url: checkoutUrl },
    ),
  ]);
  await expect(checkout.getByRole('heading', { name: 'Test checkout' })).toBeVisible();
  return checkout;
}

/**
 * Gives a copy of what the tab has heard so far, in order of arrival, or undefined when appTab has
 * not prepared the current document.
 */
const heardReturns = (page: Page) => page.evaluate(() => Reflect.get(window, 'heardReturns'));

for (const lang of ['ar', 'en'] as const) {
  test(`Pay on the checkout page sends its window back to the app, which settles as paid (${lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openPhoneContext(browser, lang, { baseURL: baseURL ?? '' });
    try {
      const tokens = await mockSession(page, { withProfile: true });
      const { invoiceId, checkoutUrl } = await buyMonthlyPlan(page, tokens);
      await appTab(page, lang, tokens);
      const checkout = await openCheckoutWindow(page, checkoutUrl);
      await photograph(checkout, `payment-checkout-page-${lang}`);
      expect(await scanForSeriousViolations(checkout)).toEqual([]);

      await pressAndReturn(checkout, 'Pay');
      const returned = `${paths.invoice(invoiceId)}?checkout=success`;
      // The message arrives some time after the window is sent back, so the list is polled. The
      // match is on the whole list: exactly one message, with this location and no other field.
      await expect.poll(() => heardReturns(page)).toEqual([{ location: returned }]);
      expect(await settlementOf(page, tokens, invoiceId)).toMatchObject({ invoiceStatus: 'paid', subscriptionStatus: 'active' });
    } finally {
      await context.close();
    }
  });
}

// A failed attempt leaves the invoice "issued", still open to payment, and only the payment is
// marked failed. That is why the same invoice can be retried and end as paid.
test('Fail on the checkout page returns as failed; a retry reopens the page for a new attempt', async ({ browser, baseURL }) => {
  const { context, page } = await openPhoneContext(browser, 'en', { baseURL: baseURL ?? '' });
  try {
    const tokens = await mockSession(page, { withProfile: true });
    const { invoiceId, checkoutUrl } = await buyMonthlyPlan(page, tokens);
    await appTab(page, 'en', tokens);
    const checkout = await openCheckoutWindow(page, checkoutUrl);
    await pressAndReturn(checkout, 'Fail');
    await expect.poll(() => heardReturns(page)).toEqual([{ location: `${paths.invoice(invoiceId)}?checkout=failed` }]);
    expect(await settlementOf(page, tokens, invoiceId)).toMatchObject({ invoiceStatus: 'issued', paymentStatus: 'failed' });

    const retry = await page.request.post(`/api/v1/users/students/invoices/${invoiceId}/retry`, {
      headers: { authorization: `Bearer ${tokens.accessToken}` },
    });
    // The retry hands out the same checkout address as the purchase, so the invoiceId cut from it
    // still holds for the second attempt.
    expect(await retry.json()).toMatchObject({ data: { status: 'pending', redirectUrl: checkoutUrl } });
    // Only the settlement is checked after this: the tab's list still holds the failed return from
    // the first attempt, so it would no longer equal a single success.
    await pressAndReturn(await openCheckoutWindow(page, checkoutUrl), 'Pay');
    expect(await settlementOf(page, tokens, invoiceId)).toMatchObject({ invoiceStatus: 'paid' });
  } finally {
    await context.close();
  }
});

// Leaving for the checkout page drops the listener that appTab installed, so this test judges the
// return by the tab's address and by what the invoice page shows.
test('in the app\'s own tab, the checkout page returns to the invoice page, which stays', async ({ browser, baseURL }) => {
  const { context, page } = await openPhoneContext(browser, 'ar', { baseURL: baseURL ?? '' });
  try {
    const tokens = await mockSession(page, { withProfile: true });
    const { invoiceId, checkoutUrl } = await buyMonthlyPlan(page, tokens);
    await appTab(page, 'ar', tokens);
    // The browser refused a window: the app's tab itself goes to the page.
    await page.goto(checkoutUrl);
    await page.getByRole('button', { name: 'Pay' }).click();
    const returned = `${paths.invoice(invoiceId)}?checkout=success`;
    await expect(page).toHaveURL(endingIn(returned));
    // The invoice screen settles the payment with the server before it shows the invoice as paid.
    await expect(page.getByRole('heading', { level: 1, name: 'تفاصيل العملية' })).toBeVisible();
    await expect(page.getByText('مدفوع', { exact: true })).toBeVisible();
    await photograph(page, 'payment-return-same-tab-ar');
    expect(page.isClosed()).toBe(false);
  } finally {
    await context.close();
  }
});

/**
 * The words each test looks for on screen, so they have to change together with the app's own
 * texts. "as const" keeps lang a literal type, and the helper below takes its parameter type from
 * this list.
 */
const road = [
  {
    lang: 'ar',
    pay: 'المتابعة للدفع',
    sheet: 'إتمام الدفع',
    confirm: 'تأكيد الدفع',
    processing: 'جارٍ معالجة الدفع',
    paid: 'تم الدفع بنجاح — اشتراكك فعّال',
    failed: 'تعذّر إتمام الدفع',
    retry: 'إعادة محاولة الدفع',
    retried: 'بدأنا محاولة دفع جديدة',
  },
  {
    lang: 'en',
    pay: 'Continue to payment',
    sheet: 'Complete payment',
    confirm: 'Confirm payment',
    processing: 'Processing payment',
    paid: 'Payment successful — your subscription is active',
    failed: 'Payment failed',
    retry: 'Retry payment',
    retried: 'A new payment attempt has started',
  },
] as const;

/** The returning student (no subscription) with the payment sheet open on her composed plan. */
async function openPaymentSheet(page: Page, l: (typeof road)[number]) {
  const tokens = await openSignedIn(page, { lang: l.lang, withProfile: true, at: paths.plans() });
  const pay = page.getByRole('button', { name: l.pay });
  await expect(pay).toBeEnabled();
  await pay.click();
  await expect(page.getByRole('dialog', { name: l.sheet })).toBeVisible();
  // The sheet takes the title of each phase as its name.
  return { tokens, sheet: page.getByRole('dialog') };
}

/** Confirms in the sheet, which opens the checkout page in a window of its own. */
async function confirmInto(page: Page, sheet: ReturnType<Page['getByRole']>, label: string): Promise<Page> {
  // The wait starts before the click, since the click itself opens the window. The label is a
  // parameter because the first payment and the retry press different buttons.
  const [checkout] = await Promise.all([page.context().waitForEvent('page'), sheet.getByRole('button', { name: label }).click()]);
  await expect(checkout.getByRole('heading', { name: 'Test checkout' })).toBeVisible();
  // Here the app opened the window, so this proves that the app itself cuts the opener, which
  // openCheckoutWindow does by hand.
  expect(await checkout.evaluate(() => window.opener)).toBeNull();
  return checkout;
}

for (const l of road) {
  test(`she confirms her plan, pays in the checkout window and lands at home subscribed (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    try {
      const { tokens, sheet } = await openPaymentSheet(page, l);
      await photograph(page, `payment-sheet-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);

      const checkout = await confirmInto(page, sheet, l.confirm);
      // Checked while the checkout is still undecided; once Pay is pressed the sheet moves on and
      // this heading may be gone.
      await expect(sheet.getByRole('heading', { name: l.processing })).toBeVisible();
      await photograph(page, `payment-processing-${l.lang}`);
      await pressAndReturn(checkout, 'Pay');

      await expect(page.getByText(l.paid)).toBeVisible();
      await expect(page).toHaveURL(endingIn(paths.home()));
      await expect(sheet).toBeHidden();
      // The screen's word is not enough: the server is asked with the same student's token whether
      // her subscription is active.
      const mine = await page.request.get('/api/v1/subscriptions/me', { headers: { authorization: `Bearer ${tokens.accessToken}` } });
      expect(await mine.json()).toMatchObject({ data: { status: 'active' } });
    } finally {
      await context.close();
    }
  });

  test(`a failed payment shows why and its retry pays in a new window (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    try {
      const { sheet } = await openPaymentSheet(page, l);
      await pressAndReturn(await confirmInto(page, sheet, l.confirm), 'Fail');
      await expect(sheet.getByRole('heading', { name: l.failed })).toBeVisible();
      await photograph(page, `payment-failed-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);

      // The sheet stays open on the failure, so the same locator serves the retry, and confirmInto
      // again demands a new window with no opener.
      const again = await confirmInto(page, sheet, l.retry);
      await expect(page.getByText(l.retried)).toBeVisible();
      await pressAndReturn(again, 'Pay');
      await expect(page.getByText(l.paid)).toBeVisible();
      await expect(page).toHaveURL(endingIn(paths.home()));
    } finally {
      await context.close();
    }
  });
}
