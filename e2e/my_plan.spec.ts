// The subscribed student opens "My plan" from "/home": her paid subscription with its driver and
// the rides ahead, a ride cancelled (asked first) and taken back, and an invoice of her payment
// history. The mock's state outlives the test, so each language, and each retry, takes a day of
// its own far from its pickup, and leaves it restored.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedIds } from '@mock/index';
import { paths } from '@/core/router/paths';
import { endingIn, loadMockApi, openPhoneContext, openSignedIn, photograph, photographWholeTab, scanForSeriousViolations } from './support';

test.beforeAll(loadMockApi);

const lama = seedIds.students.subscribed;

const langs = [
  {
    lang: 'ar',
    dir: 'rtl',
    myPlan: 'اشتراكي',
    currentPlan: 'الخطة الحالية',
    yourDriver: 'سائقتك',
    rides: 'الرحلات المجدولة',
    cancel: 'إلغاء الرحلة',
    cancelTitle: (date: string) => `إلغاء رحلة ${date}؟`,
    cancelled: 'تم إلغاء الرحلة المجدولة',
    skipped: 'تم تخطي المحطة',
    restore: 'استعادة يوم الخدمة',
    restored: 'تمت استعادة يوم الخدمة',
    history: 'سجل المدفوعات',
    invoiceTitle: 'تفاصيل العملية',
    // Each language takes its own day from the end of her list.
    dayFromEnd: 1,
  },
  {
    lang: 'en',
    dir: 'ltr',
    myPlan: 'My plan',
    currentPlan: 'Current plan',
    yourDriver: 'Your driver',
    rides: 'Scheduled rides',
    cancel: 'Cancel ride',
    cancelTitle: (date: string) => `Cancel the ${date} ride?`,
    cancelled: 'Scheduled ride cancelled',
    skipped: 'Stop skipped',
    restore: 'Restore service day',
    restored: 'Service day restored',
    history: 'Payment history',
    invoiceTitle: 'Transaction details',
    dayFromEnd: 0,
  },
] as const;

/** The tiles of the rides ahead, in their order. */
const rideTiles = (page: Page, caption: string): Locator =>
  page.getByRole('heading', { name: caption, exact: true }).locator('xpath=following-sibling::ul[1]').locator(':scope > li');

const toast = (page: Page) => page.locator('[role="status"][aria-live="polite"]');

for (const l of langs) {
  test(`her paid plan shows, a ride is cancelled and restored, and an invoice opens (${l.lang})`, async ({ browser, baseURL }, testInfo) => {
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    try {
      await openSignedIn(page, { lang: l.lang, withProfile: true, phone: lama.phoneE164, at: paths.home() });
      await expect(page.locator('html')).toHaveAttribute('dir', l.dir);
      await page.getByRole('button', { name: l.myPlan, exact: true }).click();

      await expect(page.getByRole('heading', { level: 1, name: l.myPlan })).toBeVisible();
      await expect(page.getByText(l.currentPlan, { exact: true })).toBeVisible();
      await expect(page.getByText(l.yourDriver, { exact: true })).toBeVisible();
      const tiles = rideTiles(page, l.rides);
      await expect(tiles).toHaveCount(11);
      await photographWholeTab(page, `my-plan-${l.lang}`);
      await page.getByRole('heading', { level: 1, name: l.myPlan }).scrollIntoViewIfNeeded();
      await photograph(page, `my-plan-card-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);

      // Her last days are weeks away, far inside the window on any real clock.
      const index = (await tiles.count()) - 1 - l.dayFromEnd - 2 * testInfo.retry;
      const date = (await tiles.nth(index).locator(':scope > div > div > span').first().textContent()) ?? '';
      expect(date).not.toBe('');
      const tile = tiles.filter({ hasText: date });
      await expect(tile).toHaveCount(1);

      await tile.getByRole('button', { name: l.cancel }).click();
      const sheet = page.getByRole('dialog', { name: l.cancelTitle(date) });
      await expect(sheet).toBeVisible();
      await photograph(page, `my-plan-cancel-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);
      await sheet.getByRole('button', { name: l.cancel, exact: true }).click();
      await expect(toast(page)).toHaveText(l.cancelled);
      await expect(tile).toContainText(l.skipped);

      // Taking it back asks nothing.
      await tile.getByRole('button', { name: l.restore }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(toast(page)).toHaveText(l.restored);
      await expect(tile.getByRole('button', { name: l.cancel })).toBeVisible();
      await expect(tile).not.toContainText(l.skipped);

      const history = page.getByRole('heading', { name: l.history, exact: true }).locator('xpath=ancestor::section[1]');
      await history.getByRole('button').nth(1).click();
      await expect(page).toHaveURL(endingIn(paths.invoice('inv_lama_3')));
      await expect(page.getByRole('heading', { level: 1, name: l.invoiceTitle })).toBeVisible();
    } finally {
      await context.close();
    }
  });
}
