// Account deletion in a real browser, in both languages, against the mock API of the preview
// server: a student with a profile opens the deletion page from inside the app, gives a reason,
// requests the deletion (asked first), sees the waiting request with its day, withdraws it and
// finds the form again. The form and the waiting request are photographed and scanned.
import { expect, test } from './fixtures';
import { paths } from '@/core/router/paths';
import { endingIn, loadMockApi, openPhoneContext, openSignedIn, photograph, scanForSeriousViolations } from './support';

test.beforeAll(loadMockApi);

const langs = [
  {
    lang: 'ar',
    dir: 'rtl',
    account: 'حسابي',
    title: 'حذف الحساب',
    reasonLabel: 'سبب الحذف (اختياري)',
    reason: 'تخرجت وانتقلت إلى مدينة أخرى',
    request: 'طلب حذف حسابي',
    question: 'حذف حسابك؟',
    confirm: 'تأكيد الحذف',
    received: 'استلمنا طلب حذف حسابك',
    pendingTitle: 'طلب حذف الحساب قيد التنفيذ',
    pendingMessage: /^سيُحذف حسابك في .+ \d{4}\. يمكنك إلغاء الطلب قبل هذا التاريخ\.$/,
    withdraw: 'إلغاء طلب الحذف',
    withdrawQuestion: 'إلغاء طلب الحذف؟',
    withdrawn: 'ألغينا طلب حذف حسابك',
  },
  {
    lang: 'en',
    dir: 'ltr',
    account: 'Account',
    title: 'Delete account',
    reasonLabel: 'Reason (optional)',
    reason: 'Graduated and moved to another city',
    request: 'Request account deletion',
    question: 'Delete your account?',
    confirm: 'Confirm deletion',
    received: "We've received your deletion request",
    pendingTitle: 'Account deletion requested',
    pendingMessage: /^Your account will be deleted on .+ \d{4}\. You can cancel the request before then\.$/,
    withdraw: 'Cancel deletion request',
    withdrawQuestion: 'Cancel the deletion request?',
    withdrawn: 'Your deletion request was cancelled',
  },
] as const;

for (const l of langs) {
  test(`a student requests the deletion of her account and withdraws it (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    try {
      // A student of her own, so the two languages, running side by side, never share a request.
      await openSignedIn(page, { lang: l.lang, withProfile: true, at: paths.home() });
      // Home once the start-up has settled, so nothing sends her on after the page below opens.
      await expect(page.getByRole('button', { name: l.account, exact: true })).toBeVisible();
      await expect(page).toHaveURL(endingIn(paths.home()));
      // The deletion page takes no link from outside: she reaches it from the account tab.
      await page.getByRole('button', { name: l.account, exact: true }).click();
      await page.getByRole('region', { name: l.account, exact: true }).getByRole('button', { name: l.title, exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: l.title })).toBeVisible();
      await expect(page).toHaveURL(endingIn(paths.deleteAccount()));
      await expect(page.locator('html')).toHaveAttribute('dir', l.dir);

      await page.getByRole('textbox', { name: l.reasonLabel }).fill(l.reason);
      await photograph(page, `delete-account-form-${l.lang}`, { fullPage: true });
      expect(await scanForSeriousViolations(page)).toEqual([]);

      await page.getByRole('button', { name: l.request }).click();
      const question = page.getByRole('dialog', { name: l.question });
      await question.getByRole('button', { name: l.confirm }).click();
      await expect(question).toBeHidden();
      await expect(page.getByText(l.received)).toBeVisible();
      await expect(page.getByText(l.pendingTitle)).toBeVisible();
      await expect(page.getByText(l.pendingMessage)).toBeVisible();
      await photograph(page, `delete-account-pending-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);

      await page.getByRole('button', { name: l.withdraw }).click();
      const withdrawal = page.getByRole('dialog', { name: l.withdrawQuestion });
      await withdrawal.getByRole('button', { name: l.withdraw }).click();
      await expect(withdrawal).toBeHidden();
      await expect(page.getByText(l.withdrawn)).toBeVisible();
      await expect(page.getByRole('button', { name: l.request })).toBeVisible();
      await expect(page.getByRole('textbox', { name: l.reasonLabel })).toHaveValue(l.reason);
    } finally {
      await context.close();
    }
  });
}
