// A session that ends mid-road, in a real browser against the preview server's mock API: a new
// student has made her choices on the set-up screen when her access token runs out and the
// server refuses to renew it. She is told, signs in again with her number, and her choices are
// still there.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { paths } from '@/core/router/paths';
import { endingIn, freshMobile, mockSession, openPhoneContext, seedStoredState } from './support';

// One after the other: the preview server builds its mock API on the first request, and two
// first requests at once could each build one, so a session made on one would be unknown later.
test.describe.configure({ mode: 'serial' });

const code = '123456';

const langs = [
  {
    lang: 'ar',
    title: 'الجامعة ونقطة الالتقاط',
    region: 'الرياض',
    universityLabel: 'الجامعة',
    university: 'جامعة الملك سعود',
    gateLabel: 'المبنى / البوابة',
    gate: 'البوابة 3',
    zone: 'العليا',
    noteLabel: 'تفاصيل إضافية للسائقة',
    note: 'عند البوابة الرمادية',
    told: 'انتهت جلستك. سجّلي الدخول مرة أخرى للمتابعة.',
    loginTitle: 'تسجيل الدخول',
    phone: 'رقم الجوال',
    send: 'إرسال رمز التحقق',
    codeField: 'رمز التحقق',
  },
  {
    lang: 'en',
    title: 'University and pickup point',
    region: 'Riyadh',
    universityLabel: 'University',
    university: 'King Saud University',
    gateLabel: 'Building / gate',
    gate: 'Gate 3',
    zone: 'Al Olaya',
    noteLabel: 'Extra details for the driver',
    note: 'By the grey gate',
    told: 'Your session has expired. Please sign in again.',
    loginTitle: 'Sign in',
    phone: 'Phone number',
    send: 'Send verification code',
    codeField: 'Verification code',
  },
] as const;

/** A number of her own, as she types it, so tests never share an account. */
async function control(page: Page, data: Record<string, unknown>) {
  const response = await page.request.post('/__mock/control', { data });
  expect(response.ok()).toBe(true);
}

async function photograph(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `e2e/artifacts/session-end-${name}.png`, fullPage: true });
}

for (const l of langs) {
  test(`an ended session is told, and her unsaved choices wait for her next sign-in (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    try {
      const mobile = freshMobile();
      const tokens = await mockSession(page, { withProfile: false, phone: `+966${mobile.slice(1)}` });
      await seedStoredState(page, { lang: l.lang, tokens });
      await page.goto(paths.setup());
      await expect(page.getByRole('heading', { level: 1, name: l.title })).toBeVisible();

      await page.getByRole('button', { name: l.region, exact: true }).click();
      const university = page.getByRole('combobox', { name: l.universityLabel, exact: true });
      await expect(university.locator('option', { hasText: l.university })).toHaveCount(1);
      await university.selectOption({ label: l.university });
      const gate = page.getByRole('combobox', { name: l.gateLabel });
      await expect(gate.locator('option', { hasText: l.gate })).toHaveCount(1);
      await gate.selectOption({ label: l.gate });
      await page.getByRole('textbox', { name: l.noteLabel }).fill(l.note);

      // The server ends her session (only hers: other tests share this server) and will not renew
      // it; her next tap asks the server for the name of the new pickup point, and that request
      // ends the session in the app.
      await control(page, { action: 'endSession', accessToken: tokens.accessToken });
      await page.getByRole('button', { name: l.zone, exact: true }).click();

      await expect(page).toHaveURL(endingIn(paths.login()));
      await expect(page.getByRole('heading', { name: l.loginTitle })).toBeVisible();
      await expect(page.getByRole('status').filter({ hasText: l.told })).toBeVisible();
      await photograph(page, `told-${l.lang}`);

      await page.getByLabel(l.phone).fill(mobile);
      await page.getByRole('button', { name: l.send }).click();
      await page.getByLabel(l.codeField, { exact: true }).fill(code);
      await expect(page).toHaveURL(endingIn(paths.setup()));
      await expect(page.getByRole('heading', { level: 1, name: l.title })).toBeVisible();

      await expect(page.getByRole('button', { name: l.region, exact: true })).toHaveAttribute('aria-pressed', 'true');
      await expect(university.locator('option:checked')).toHaveText(l.university);
      await expect(gate.locator('option:checked')).toHaveText(l.gate);
      await expect(page.getByRole('button', { name: l.zone, exact: true })).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('area-label')).toHaveText(l.zone);
      await expect(page.getByRole('textbox', { name: l.noteLabel })).toHaveValue(l.note);
      await photograph(page, `found-${l.lang}`);
    } finally {
      await context.close();
    }
  });
}
