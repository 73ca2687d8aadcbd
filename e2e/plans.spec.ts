// A returning student composes a monthly plan with a promo code on the plans screen and goes on to
// payment; a subscribed student finds her pickup point fixed and asks support to change it.
import type { Browser } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedIds } from '@mock/index';
import { paths } from '@/core/router/paths';
import { loadMockApi, openPhoneContext, openSignedIn, photograph, scanForSeriousViolations, type Lang } from './support';

test.beforeAll(loadMockApi);

// The payment sheet is opened from here but drawn elsewhere; this switches on what the test
// expects of it once it is drawn.
const paymentSheetBuilt = true;

/**
 * Which number signs in decides what the plans screen shows: the returning student gets the
 * "Choose a plan" heading, the subscribed one gets "Renew subscription" on the same route.
 */
const returning = seedIds.students.returning.phoneE164;
const subscribed = seedIds.students.subscribed.phoneE164;

/**
 * `as const` keeps `lang` as the literals 'ar' and 'en', which `openPlans` needs for its `Lang`
 * parameter. `monthly` is a pattern anchored at the start, so whatever follows the word in the
 * radio's name does not matter.
 */
const langs = [
  {
    lang: 'ar',
    dir: 'rtl',
    title: 'اختيار خطة',
    renewTitle: 'تجديد الاشتراك',
    monthly: /^شهري/,
    promo: 'كود الخصم',
    apply: 'تطبيق',
    applied: 'تم تطبيق كود الخصم',
    discountLine: 'تم تطبيق خصم 10٪',
    discount: 'الخصم',
    amountDue: 'المستحق',
    pay: 'المتابعة للدفع',
    paymentTitle: 'إتمام الدفع',
    pickupFixed: 'نقطة الانطلاق ثابتة — لماذا؟',
    pickupLockedTitle: 'نقطة الانطلاق ثابتة',
    requestChange: 'طلب تعديل النقطة عبر الدعم',
    ticketTitle: 'تذكرة دعم جديدة',
    subject: 'الموضوع',
    pickupChange: 'تعديل نقطة الالتقاط',
    details: 'التفاصيل',
    send: 'إرسال',
    noDetails: 'يرجى كتابة تفاصيل المشكلة',
    ticketOpened: 'تم فتح التذكرة',
  },
  {
    lang: 'en',
    dir: 'ltr',
    title: 'Choose a plan',
    renewTitle: 'Renew subscription',
    monthly: /^Monthly/,
    promo: 'Promo code',
    apply: 'Apply',
    applied: 'Promo code applied',
    discountLine: '10% discount applied',
    discount: 'Discount',
    amountDue: 'Amount due',
    pay: 'Continue to payment',
    paymentTitle: 'Complete payment',
    pickupFixed: 'The pickup point is fixed — why?',
    pickupLockedTitle: 'The pickup point is fixed',
    requestChange: 'Request a change via support',
    ticketTitle: 'New support ticket',
    subject: 'Subject',
    pickupChange: 'Change pickup point',
    details: 'Details',
    send: 'Send',
    noDetails: 'Please describe the issue',
    ticketOpened: 'Ticket opened',
  },
] as const;

/** A phone of the seeded student with this number, signed in, open on the plans screen. */
async function openPlans(browser: Browser, baseURL: string | undefined, lang: Lang, phone: string) {
  // The caller owns the returned context and closes it in its own `finally`.
  const opened = await openPhoneContext(browser, lang, { baseURL: baseURL ?? '' });
  await openSignedIn(opened.page, { lang, withProfile: true, phone, at: paths.plans() });
  return opened;
}

// The tests are registered while the file loads: two languages by two tests make four. The
// language in the title keeps the titles distinct, which Playwright requires within a file.
for (const l of langs) {
  test(`a returning student composes a monthly plan with a promo code and goes on to payment (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openPlans(browser, baseURL, l.lang, returning);
    try {
      await expect(page.getByRole('heading', { level: 1, name: l.title })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', l.dir);
      await expect(page.getByText(l.amountDue)).toBeVisible();

      await page.getByRole('radio', { name: l.monthly }).click();
      // The attribute itself is checked, so the radio has to write `aria-checked` into the page. A
      // native radio input, which holds its state as a property, would not pass here.
      await expect(page.getByRole('radio', { name: l.monthly })).toHaveAttribute('aria-checked', 'true');
      await page.getByRole('textbox', { name: l.promo }).fill('WELCOME10');
      await page.getByRole('button', { name: l.apply, exact: true }).click();
      await expect(page.getByText(l.applied)).toBeVisible();
      await expect(page.getByText(l.discountLine)).toBeVisible();
      // Text is matched by default as a substring, ignoring case, so 'Discount' would also match
      // '10% discount applied'. Two matches break a strict locator; `exact` leaves the line's own
      // label.
      await expect(page.getByText(l.discount, { exact: true })).toBeVisible();
      const pay = page.getByRole('button', { name: l.pay });
      await expect(pay).toBeEnabled();

      // The toast goes first, so the picture shows the whole plan.
      await expect(page.getByText(l.applied)).toBeHidden();
      await photograph(page, `plans-${l.lang}`, { fullPage: true });
      expect(await scanForSeriousViolations(page)).toEqual([]);

      await pay.click();
      // The test stops at the open sheet and pays nothing, so the student is not subscribed by
      // this run and the other language's run can expect the same "Choose a plan" heading.
      if (paymentSheetBuilt) await expect(page.getByRole('heading', { name: l.paymentTitle })).toBeVisible();
    } finally {
      // The context was opened by hand rather than by a fixture, so it is closed here, also when
      // an expectation above has failed.
      await context.close();
    }
  });

  test(`a subscribed student learns why her pickup point is fixed and opens a ticket to change it (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openPlans(browser, baseURL, l.lang, subscribed);
    try {
      await expect(page.getByRole('heading', { level: 1, name: l.renewTitle })).toBeVisible();
      await expect(page.getByText(l.amountDue)).toBeVisible();
      await photograph(page, `plans-renew-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);

      await page.getByRole('button', { name: l.pickupFixed }).click();
      // The explanation opens over the plans screen instead of leading to another page. The `$`
      // also rules out a query or hash added to the address.
      await expect(page).toHaveURL(/\/plans$/);
      // A locator is looked up afresh at each use, so this one can still be asked later whether
      // the dialog has gone.
      const locked = page.getByRole('dialog', { name: l.pickupLockedTitle });
      await expect(locked).toBeVisible();
      // The address is seeded data and is expected in Arabic in the English run too.
      await expect(locked.getByText('عمارة 12، شارع الأمير سعود بن عبدالله')).toBeVisible();
      await photograph(page, `pickup-locked-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);

      await locked.getByRole('button', { name: l.requestChange }).click();
      const form = page.getByRole('dialog', { name: l.ticketTitle });
      await expect(form).toBeVisible();
      // The form takes the place of the explanation; the two dialogs must not stay open together.
      await expect(locked).toBeHidden();
      // The form arrives with its subject already chosen. `option:checked` picks the current
      // option of the native select, and its whole text must be the pickup change.
      await expect(form.getByRole('combobox', { name: l.subject }).locator('option:checked')).toHaveText(l.pickupChange);
      // The first send goes out with the details still empty: it must bring the message and leave
      // the form open.
      await form.getByRole('button', { name: l.send, exact: true }).click();
      await expect(form.getByText(l.noDetails)).toBeVisible();
      // The same Arabic text is typed in both languages, because the check on the recorded call
      // below looks for a phrase from it.
      await form.getByRole('textbox', { name: l.details }).fill('أرجو نقل نقطة الالتقاط إلى البوابة الشمالية للحي.');
      // Typing alone clears the message, before anything is sent again.
      await expect(form.getByText(l.noDetails)).toBeHidden();
      await photograph(page, `ticket-form-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);

      await form.getByRole('button', { name: l.send, exact: true }).click();
      await expect(page.getByText(l.ticketOpened)).toBeVisible();
      await expect(form).toBeHidden();
      // The toast shows what the app believes; the mock's record of POST calls shows that the
      // typed details reached the server. The record is searched as one string, so the check does
      // not depend on its shape, and `JSON.stringify` leaves Arabic letters unescaped.
      const tickets = await page.request.get('/__mock/calls?method=POST&path=/support/tickets');
      expect(JSON.stringify(await tickets.json())).toContain('البوابة الشمالية');
    } finally {
      await context.close();
    }
  });
}
