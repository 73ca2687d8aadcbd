// In a real browser, in both languages: an address that names another host never takes the
// student out of the app, the set-up page has no back that leads nowhere and the browser's back
// does not bounce on it, and the code page opened without a number sends her to sign in.
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { paths } from '@/core/router/paths';
import { endingIn, freshMobile, homeShellBar, loadMockApi, mockSession, openPhoneContext, seedStoredState, type Lang } from './support';

// Another site, for the page the tab showed before the app: the kit gallery's own server.
const otherOrigin = `http://127.0.0.1:${process.env.E2E_GALLERY_PORT ?? 4181}`;
const code = '123456';

const langs = [
  {
    lang: 'ar',
    back: 'تراجع',
    setupTitle: 'الجامعة ونقطة الالتقاط',
    loginTitle: 'تسجيل الدخول',
    createAccount: 'إنشاء حساب جديد',
    fullName: 'الاسم الثلاثي',
    phone: 'رقم الجوال',
    send: 'إرسال رمز التحقق',
    codeField: 'رمز التحقق',
    codeSentTo: 'أدخلي الرمز المرسل إلى',
    name: 'هلا ناصر الفارس',
  },
  {
    lang: 'en',
    back: 'Go back',
    setupTitle: 'University and pickup point',
    loginTitle: 'Sign in',
    createAccount: 'Create a new account',
    fullName: 'Full name',
    phone: 'Phone number',
    send: 'Send verification code',
    codeField: 'Verification code',
    codeSentTo: 'Enter the code sent to',
    name: 'Hala Nasser Alfaris',
  },
] as const;

test.beforeAll(loadMockApi);

interface OpenApp {
  readonly page: Page;
  readonly appOrigin: string;
  /** Every request sent to the host the hostile addresses name. */
  readonly leaks: readonly string[];
}

/**
 * Runs `body` on a phone of her own in the language under test, past the story pages, signed in
 * with a profile when asked; the context is closed afterwards whatever happens.
 */
async function withApp(browser: Browser, baseURL: string | undefined, lang: Lang, signedIn: boolean, body: (app: OpenApp) => Promise<void>) {
  const appOrigin = new URL(baseURL ?? '').origin;
  const { context, page } = await openPhoneContext(browser, lang, { baseURL: appOrigin });
  const session = signedIn ? await mockSession(page, { withProfile: true }) : null;
  await seedStoredState(context, { lang, tokens: session });
  // Anything sent to the host the addresses name is recorded and stopped.
  const leaks: string[] = [];
  await context.route(
    (url) => url.hostname === 'elsewhere.example',
    (route) => {
      leaks.push(route.request().url());
      return route.abort();
    },
  );
  try {
    await body({ page, appOrigin, leaks });
  } finally {
    await context.close();
  }
}

async function photograph(page: Page, name: string, lang: Lang) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `e2e/artifacts/navigation-safety-${name}-${lang}.png` });
}

for (const l of langs) {
  test.describe(`navigation safety in ${l.lang}`, () => {
    test('a signed-in student who opens an address naming another host stays in the app', async ({ browser, baseURL }) => {
      await withApp(browser, baseURL, l.lang, true, async ({ page, appOrigin, leaks }) => {
        // The browser itself turns "/\" and "\\" into "//", and drops a tab between two slashes,
        // before the app sees the address.
        const addresses = [
          '//elsewhere.example',
          '/\\elsewhere.example',
          '\\\\elsewhere.example',
          '/\t/elsewhere.example',
          '/%2F%2Felsewhere.example',
          '///elsewhere.example',
        ];
        for (const address of addresses) {
          await page.goto(`${appOrigin}${address}`);
          await expect(homeShellBar(page)).toBeVisible();
          await expect(page).toHaveURL(`${appOrigin}${paths.home()}`);
          expect(new URL(page.url()).origin).toBe(appOrigin);
        }
        expect(leaks).toEqual([]);
        await photograph(page, 'home', l.lang);
      });
    });

    test("after sign-up the set-up page has no back arrow, and the browser's back leaves rather than bouncing", async ({ browser, baseURL }) => {
      await withApp(browser, baseURL, l.lang, false, async ({ page, appOrigin }) => {
        // The tab showed another site before the app.
        await page.goto(`${otherOrigin}/?lang=${l.lang}`);
        await page.goto(`${appOrigin}/`);
        await page.getByRole('button', { name: l.createAccount }).click();
        await page.getByLabel(l.fullName).fill(l.name);
        await page.getByLabel(l.phone).fill(freshMobile());
        await page.getByRole('checkbox').click();
        await page.getByRole('button', { name: l.send }).click();
        await expect(page).toHaveURL(endingIn(paths.verify()));
        await page.getByRole('textbox', { name: l.codeField }).fill(code);

        await expect(page).toHaveURL(`${appOrigin}${paths.setup()}`);
        await expect(page.getByRole('heading', { level: 1, name: l.setupTitle })).toBeVisible();
        await expect(page.getByRole('button', { name: l.back, exact: true })).toHaveCount(0);
        await photograph(page, 'setup', l.lang);

        // The sign-up pages below would each send her straight back here: back steps over them.
        await page.goBack();
        await expect(page).toHaveURL(new RegExp(`^${otherOrigin}/`));
      });
    });

    test('the code page opened without a number lands on the sign-in page', async ({ browser, baseURL }) => {
      await withApp(browser, baseURL, l.lang, false, async ({ page, appOrigin }) => {
        await page.goto(`${appOrigin}${paths.verify()}`);
        await expect(page.getByRole('heading', { name: l.loginTitle })).toBeVisible();
        await expect(page).toHaveURL(`${appOrigin}${paths.login()}`);
        await expect(page.getByText(l.codeSentTo)).toHaveCount(0);
        await photograph(page, 'login', l.lang);
      });
    });
  });
}
