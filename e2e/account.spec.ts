// The account tab in a real browser, in both languages, against the mock API of the preview
// server: a student of her own opens every row, reads the legal pages outside the app, changes the
// language, edits her name and signs out; the subscribed student finds her pickup point locked.
// The tab and the edit sheet are photographed and scanned.
import type { Page } from '@playwright/test';
import { seedIds } from '@mock/index';
import { paths } from '@/core/router/paths';
import { expect, test } from './fixtures';
import { endingIn, loadMockApi, openPhoneContext, openSignedIn, photograph, photographWholeTab, scanForSeriousViolations } from './support';

test.beforeAll(loadMockApi);

const legalOrigin = 'https://mivra.sa';

const langs = [
  {
    lang: 'ar',
    dir: 'rtl',
    other: 'en',
    account: 'حسابي',
    pickup: 'الجامعة ونقطة الالتقاط',
    fixed: 'ثابتة طوال مدة الاشتراك',
    locked: 'نقطة الانطلاق ثابتة',
    close: 'إغلاق',
    rows: [
      ['جدول المحاضرات', paths.schedule()],
      ['جهات الاتصال الموثوقة', paths.contacts()],
      ['الإشعارات', paths.notificationSettings()],
      ['الأسئلة الشائعة', paths.help()],
      ['حذف الحساب', paths.deleteAccount()],
    ],
    privacy: 'سياسة الخصوصية',
    terms: 'الشروط والأحكام',
    language: 'اللغة',
    otherName: 'English',
    changed: 'تم تغيير اللغة إلى English',
    edit: 'تعديل بياناتك',
    fullName: 'الاسم الثلاثي',
    save: 'حفظ',
    newName: 'هيفاء سعد الشمري',
    signOut: 'تسجيل الخروج',
    signOutTitle: 'تسجيل الخروج؟',
    goBack: 'تراجع',
    signedOut: 'تم تسجيل الخروج',
    version: 'ميفرا · MIVRA — الإصدار',
  },
  {
    lang: 'en',
    dir: 'ltr',
    other: 'ar',
    account: 'Account',
    pickup: 'University and pickup point',
    fixed: 'Fixed for the whole subscription',
    locked: 'The pickup point is fixed',
    close: 'Close',
    rows: [
      ['Lecture schedule', paths.schedule()],
      ['Trusted contacts', paths.contacts()],
      ['Notifications', paths.notificationSettings()],
      ['FAQ', paths.help()],
      ['Delete account', paths.deleteAccount()],
    ],
    privacy: 'Privacy policy',
    terms: 'Terms and conditions',
    language: 'Language',
    otherName: 'العربية',
    changed: 'Language changed to العربية',
    edit: 'Edit your details',
    fullName: 'Full name',
    save: 'Save',
    newName: 'Haifa Saad Alshammari',
    signOut: 'Sign out',
    signOutTitle: 'Sign out?',
    goBack: 'Go back',
    signedOut: 'Signed out',
    version: 'Mivra · MIVRA — version',
  },
] as const;

/** The tab itself, apart from the shell's bar below it. */
const accountTab = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const toast = (page: Page) => page.locator('[role="status"][aria-live="polite"]');

async function openAccountTab(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
  const tab = accountTab(page, name);
  await expect(tab.getByRole('heading', { level: 1, name })).toBeVisible();
  return tab;
}

for (const l of langs) {
  test(`every row of the account tab leads on, her name is edited and she signs out (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    try {
      // The legal site is outside this machine: it answers here with a page of its own.
      await context.route(`${legalOrigin}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'Legal' }));
      await openSignedIn(page, { lang: l.lang, withProfile: true, at: paths.home() });
      await expect(page.locator('html')).toHaveAttribute('dir', l.dir);
      let tab = await openAccountTab(page, l.account);
      await expect(tab.getByText(new RegExp(`^${l.version} \\d+\\.\\d+\\.\\d+`))).toBeVisible();
      await expect(tab.getByText(l.fixed)).toHaveCount(0);

      for (const [row, location] of [[l.pickup, paths.location()], ...l.rows]) {
        await tab.getByRole('button', { name: row, exact: true }).click();
        await expect(page).toHaveURL(endingIn(location));
        await page.goBack();
        await expect(page).toHaveURL(endingIn(paths.home()));
        tab = accountTab(page, l.account);
        await expect(tab).toBeVisible();
      }

      for (const [row, legalPage] of [[l.privacy, 'privacy'], [l.terms, 'terms']] as const) {
        const popup = page.waitForEvent('popup');
        await tab.getByRole('button', { name: row, exact: true }).click();
        const legal = await popup;
        await expect(legal).toHaveURL(`${legalOrigin}/${l.lang}/${legalPage}`);
        await legal.close();
        await expect(page).toHaveURL(endingIn(paths.home()));
      }

      await tab.getByRole('button', { name: l.edit }).click();
      const sheet = page.getByRole('dialog', { name: l.edit });
      await sheet.getByRole('textbox', { name: l.fullName }).fill(l.newName);
      await photograph(page, `account-edit-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);
      await sheet.getByRole('button', { name: l.save }).click();
      await expect(sheet).toBeHidden();
      await expect(tab.getByText(l.newName, { exact: true })).toBeVisible();
      await expect(page).toHaveURL(endingIn(paths.home()));
      await expect(toast(page)).toBeEmpty();
      await photographWholeTab(page, `account-tab-${l.lang}`);
      expect(await scanForSeriousViolations(page)).toEqual([]);

      await tab.getByRole('button', { name: l.signOut, exact: true }).click();
      const ask = page.getByRole('dialog', { name: l.signOutTitle });
      await ask.getByRole('button', { name: l.goBack }).click();
      await expect(ask).toBeHidden();
      await expect(tab.getByRole('heading', { level: 1, name: l.account })).toBeVisible();
      await tab.getByRole('button', { name: l.signOut, exact: true }).click();
      await ask.getByRole('button', { name: l.signOut, exact: true }).click();
      await expect(page).toHaveURL(endingIn(paths.login()));
      await expect(toast(page)).toHaveText(l.signedOut);
    } finally {
      await context.close();
    }
  });

  test(`the language sheet switches the app and says so in the language she left (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    try {
      await openSignedIn(page, { lang: l.lang, withProfile: true, at: paths.home() });
      const tab = await openAccountTab(page, l.account);
      await tab.getByRole('button', { name: l.language, exact: true }).click();
      const sheet = page.getByRole('dialog', { name: l.language });
      await expect(sheet.getByRole('radio', { checked: true })).toHaveText(l.lang === 'ar' ? 'العربية' : 'English');
      expect(await scanForSeriousViolations(page)).toEqual([]);
      await sheet.getByRole('radio', { name: l.otherName }).click();
      await expect(toast(page)).toHaveText(l.changed);
      await expect(page.locator('html')).toHaveAttribute('dir', l.dir === 'rtl' ? 'ltr' : 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', l.other);
    } finally {
      await context.close();
    }
  });

  test(`the subscribed student's pickup row is fixed and opens the locked sheet (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    try {
      // Only read here: she is shared with the other specs.
      await openSignedIn(page, { lang: l.lang, withProfile: true, phone: seedIds.students.subscribed.phoneE164, at: paths.home() });
      const tab = await openAccountTab(page, l.account);
      await expect(tab.getByText(l.fixed)).toBeVisible();
      await tab.getByRole('button', { name: l.pickup, exact: true }).click();
      const sheet = page.getByRole('dialog', { name: l.locked });
      await expect(sheet).toBeVisible();
      await expect(page).toHaveURL(endingIn(paths.home()));
      await sheet.getByRole('button', { name: l.close }).click();
      await expect(sheet).toBeHidden();
    } finally {
      await context.close();
    }
  });
}
