// A returning student composes a monthly plan with a promo code on the plans screen and goes on to
// payment; a subscribed student finds her pickup point fixed.
import type { Browser } from '@playwright/test';
import { expect, test } from './fixtures';
import { paths } from '@/core/router/paths';
import { loadMockApi, mockSession, openPhoneContext, scanForSeriousViolations, seedStoredState, type Lang } from './support';

test.beforeAll(loadMockApi);

// The payment sheet and the pickup-locked sheet are opened from here but drawn elsewhere; these
// switch on what the tests expect of them once they are drawn.
const paymentSheetBuilt = false;
const pickupLockedSheetBuilt = false;

const returning = '+966501234567';
const subscribed = '+966503334444';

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
  },
] as const;

/** A phone of the seeded student with this number, signed in, open on the plans screen. */
async function openPlans(browser: Browser, baseURL: string | undefined, lang: Lang, phone: string) {
  const opened = await openPhoneContext(browser, lang, { baseURL: baseURL ?? '' });
  const session = await mockSession(opened.page, { withProfile: true, phone });
  await seedStoredState(opened.page, { lang, tokens: session });
  await opened.page.goto(paths.plans());
  return opened;
}

for (const l of langs) {
  test(`a returning student composes a monthly plan with a promo code and goes on to payment (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openPlans(browser, baseURL, l.lang, returning);
    try {
      await expect(page.getByRole('heading', { level: 1, name: l.title })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', l.dir);
      await expect(page.getByText(l.amountDue)).toBeVisible();

      await page.getByRole('radio', { name: l.monthly }).click();
      await expect(page.getByRole('radio', { name: l.monthly })).toHaveAttribute('aria-checked', 'true');
      await page.getByRole('textbox', { name: l.promo }).fill('WELCOME10');
      await page.getByRole('button', { name: l.apply, exact: true }).click();
      await expect(page.getByText(l.applied)).toBeVisible();
      await expect(page.getByText(l.discountLine)).toBeVisible();
      await expect(page.getByText(l.discount, { exact: true })).toBeVisible();
      const pay = page.getByRole('button', { name: l.pay });
      await expect(pay).toBeEnabled();

      // The toast goes first, so the picture shows the whole plan.
      await expect(page.getByText(l.applied)).toBeHidden();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: `e2e/artifacts/plans-${l.lang}.png`, fullPage: true });
      expect(await scanForSeriousViolations(page)).toEqual([]);

      await pay.click();
      if (paymentSheetBuilt) await expect(page.getByRole('heading', { name: l.paymentTitle })).toBeVisible();
    } finally {
      await context.close();
    }
  });

  test(`a subscribed student’s pickup card opens why her point is fixed (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openPlans(browser, baseURL, l.lang, subscribed);
    try {
      await expect(page.getByRole('heading', { level: 1, name: l.renewTitle })).toBeVisible();
      await expect(page.getByText(l.amountDue)).toBeVisible();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: `e2e/artifacts/plans-renew-${l.lang}.png` });
      expect(await scanForSeriousViolations(page)).toEqual([]);

      await page.getByRole('button', { name: l.pickupFixed }).click();
      await expect(page).toHaveURL(/\/plans$/);
      if (pickupLockedSheetBuilt) await expect(page.getByRole('heading', { name: l.pickupLockedTitle, exact: true })).toBeVisible();
    } finally {
      await context.close();
    }
  });
}
