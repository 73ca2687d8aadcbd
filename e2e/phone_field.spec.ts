// The phone field of the sign-in form in a real browser, in both languages: what she types key by
// key, edits in the middle or composes on her keyboard is the number the code is requested for.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { paths } from '@/core/router/paths';
import { endingIn, loadMockApi, openPhoneContext } from './support';

const langs = [
  { lang: 'ar', title: 'تسجيل الدخول', phone: 'رقم الجوال', send: 'إرسال رمز التحقق', codeField: 'رمز التحقق' },
  { lang: 'en', title: 'Sign in', phone: 'Phone number', send: 'Send verification code', codeField: 'Verification code' },
] as const;

test.beforeAll(loadMockApi);

async function openLogin(browser: Parameters<typeof openPhoneContext>[0], l: (typeof langs)[number]) {
  const opened = await openPhoneContext(browser, l.lang);
  await opened.context.addInitScript((lang) => {
    localStorage.setItem('onboarding_seen_v1', 'true');
    localStorage.setItem('app_lang', JSON.stringify(lang));
  }, l.lang);
  // The mock API logs each request with its headers: this tag finds this test's requests among
  // those of the tests running beside it. (The app's requests carry their body as a stream, which
  // the page's request events don't show, so the body is read as the server received it.)
  const tag = `${l.lang}-${Math.random().toString(36).slice(2)}`;
  await opened.context.setExtraHTTPHeaders({ 'x-e2e-test': tag });
  await opened.page.goto(paths.login());
  await expect(opened.page.getByRole('heading', { name: l.title })).toBeVisible();
  const field = opened.page.getByLabel(l.phone);
  await field.click();
  return { ...opened, tag, field };
}

/** The field's text with "|" where the caret is. */
function shown(field: Locator): Promise<string> {
  return field.evaluate((node) => {
    if (!(node instanceof HTMLInputElement)) throw new Error('the phone field must be an input');
    const caret = node.selectionStart ?? node.value.length;
    return `${node.value.slice(0, caret)}|${node.value.slice(caret)}`;
  });
}

/** The bodies of this test's requests for a code, as the mock API received them. */
async function codeRequests(page: Page, tag: string): Promise<unknown[]> {
  const response = await page.request.get('/__mock/calls?method=POST&path=/auth/request-otp');
  const body: unknown = await response.json();
  const calls = typeof body === 'object' && body !== null && 'data' in body && Array.isArray(body.data) ? body.data : [];
  return calls.flatMap((call: unknown) =>
    typeof call === 'object' && call !== null && 'headers' in call && 'body' in call && isTagged(call.headers, tag)
      ? [call.body]
      : [],
  );
}

function isTagged(headers: unknown, tag: string): boolean {
  return typeof headers === 'object' && headers !== null && 'x-e2e-test' in headers && headers['x-e2e-test'] === tag;
}

for (const l of langs) {
  test.describe(`phone field in ${l.lang}`, () => {
    test('a phone typed key by key with blanks keeps its digits in order and is the number sent', async ({ browser }) => {
      const { context, page, tag, field } = await openLogin(browser, l);
      try {
        await page.keyboard.type('056 123 4567');
        await expect(field).toHaveValue('0561234567');
        expect(await shown(field)).toBe('0561234567|');
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await page.screenshot({ path: `e2e/artifacts/phone-field-login-${l.lang}.png` });

        await page.getByRole('button', { name: l.send }).click();
        await expect(page).toHaveURL(endingIn(paths.verify()));
        expect(await codeRequests(page, tag)).toEqual([{ phoneE164: '+966561234567' }]);
        await expect(page.getByRole('textbox', { name: l.codeField })).toBeFocused();
        await expect(page.getByText('05•• ••• 567')).toBeVisible();
        await expect(page.getByRole('status')).toContainText('\u20660561234567\u2069');
        await page.screenshot({ path: `e2e/artifacts/phone-field-verify-${l.lang}.png` });
      } finally {
        await context.close();
      }
    });

    test('an edit in the middle keeps the caret where she put it', async ({ browser }) => {
      const { context, page, field } = await openLogin(browser, l);
      try {
        await page.keyboard.type('0561567');
        for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowLeft');
        await page.keyboard.type(' 2-3 4');
        expect(await shown(field)).toBe('0561234|567');
        await page.keyboard.press('Backspace');
        await page.keyboard.type('٤ ');
        expect(await shown(field)).toBe('0561234|567');
      } finally {
        await context.close();
      }
    });

    test('digits composed on the keyboard are left alone while composing and folded when it ends', async ({ browser }) => {
      const { context, page, tag, field } = await openLogin(browser, l);
      try {
        await page.keyboard.type('05');
        const cdp = await context.newCDPSession(page);
        await cdp.send('Input.imeSetComposition', { text: '٦ ١', selectionStart: 3, selectionEnd: 3 });
        await expect(field).toHaveValue('05٦ ١');
        await cdp.send('Input.insertText', { text: '٦ ١' });
        await expect(field).toHaveValue('0561');
        await page.keyboard.type('234567');
        expect(await shown(field)).toBe('0561234567|');

        await page.getByRole('button', { name: l.send }).click();
        await expect(page).toHaveURL(endingIn(paths.verify()));
        expect(await codeRequests(page, tag)).toEqual([{ phoneE164: '+966561234567' }]);
      } finally {
        await context.close();
      }
    });
  });
}
