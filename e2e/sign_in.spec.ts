// The sign-in road in a real browser, in both languages, against the mock API of the preview
// server: the first run from the splash to set-up, the second run straight home, and a returning
// student's sign-in. Every screen is photographed and scanned for accessibility on the way.
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { paths } from '@/core/router/paths';
import { createMockAccount, endingIn, freshMobile, homeShellBar, loadMockApi, openPhoneContext, scanForSeriousViolations } from './support';

const code = '123456';

const langs = [
  {
    lang: 'ar',
    dir: 'rtl',
    toggle: 'اللغة: English',
    toggleBack: 'Language: العربية',
    skip: 'تخطّي',
    letsStart: 'لنبدأ',
    createAccount: 'إنشاء حساب جديد',
    haveAccount: 'لدي حساب · تسجيل الدخول',
    fullName: 'الاسم الثلاثي',
    phone: 'رقم الجوال',
    email: 'البريد الإلكتروني (اختياري)',
    send: 'إرسال رمز التحقق',
    codeField: 'رمز التحقق',
    signupTitle: 'إنشاء حساب',
    loginTitle: 'تسجيل الدخول',
    name: 'هلا ناصر الفارس',
  },
  {
    lang: 'en',
    dir: 'ltr',
    toggle: 'Language: العربية',
    toggleBack: 'اللغة: English',
    skip: 'Skip',
    letsStart: "Let's start",
    createAccount: 'Create a new account',
    haveAccount: 'I have an account · Sign in',
    fullName: 'Full name',
    phone: 'Phone number',
    email: 'Email (optional)',
    send: 'Send verification code',
    codeField: 'Verification code',
    signupTitle: 'Create account',
    loginTitle: 'Sign in',
    name: 'Hala Nasser Alfaris',
  },
] as const;

type Lang = (typeof langs)[number];

/** A number of her own, so tests running side by side never share an account. */
function e164(mobile: string): string {
  return `+966${mobile.slice(1)}`;
}

/** A phone-sized context of its own (axe needs one made here), in the language under test. */
async function openContext(browser: Browser, lang: Lang['lang']) {
  const opened = await openPhoneContext(browser, lang);
  // A context's init script also runs on the pages it already has, at their next navigation.
  if (lang === 'en') await opened.context.addInitScript(() => localStorage.setItem('app_lang', JSON.stringify('en')));
  return opened;
}

/** A screenshot kept as an artefact, and an axe scan with no serious or critical finding. */
async function checkScreen(page: Page, screenName: string, lang: Lang['lang']) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `e2e/artifacts/sign-in-${screenName}-${lang}.png` });
  const serious = (await scanForSeriousViolations(page)).map((v) => ({ screen: screenName, ...v }));
  expect(serious).toEqual([]);
}

/** The page's clock stands still until the test moves it, so the splash's 2.1 s are the test's to give. */
async function pauseTime(page: Page) {
  const start = new Date('2026-01-04T08:00:00Z').getTime();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1_000);
}

async function mockProfileFor(page: Page, mobile: string) {
  await createMockAccount(page, e164(mobile), true);
}

test.beforeAll(loadMockApi);

for (const l of langs) {
  test.describe(`sign-in road in ${l.lang}`, () => {
    test('first run: splash, story pages, welcome, sign-up, code, set-up; the next run goes home', async ({ browser }) => {
      const { context, page } = await openContext(browser, l.lang);
      try {
        await pauseTime(page);
        await page.goto('/');
        await expect(page).toHaveURL(endingIn(paths.splash()));
        await expect(page.locator('html')).toHaveAttribute('dir', l.dir);
        await expect(page.getByRole('button', { name: l.toggle })).toBeVisible();
        await page.clock.runFor(2_000);
        await expect(page).toHaveURL(endingIn(paths.splash()));
        await page.clock.runFor(200);
        await expect(page).toHaveURL(endingIn(paths.onboarding()));
        await page.clock.resume();

        await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
        await checkScreen(page, 'onboarding', l.lang);
        for (let step = 0; step < 4; step += 1) await page.getByTestId('onboarding-next').click();
        await expect(page.getByTestId('onboarding-step-4')).toHaveAttribute('aria-current', 'step');
        await page.getByTestId('onboarding-next').click();

        await expect(page).toHaveURL(endingIn(paths.welcome()));
        await expect(page.getByRole('button', { name: l.createAccount })).toBeVisible();
        await checkScreen(page, 'welcome', l.lang);
        await page.getByRole('button', { name: l.createAccount }).click();

        await expect(page.getByRole('heading', { name: l.signupTitle })).toBeVisible();
        const mobile = freshMobile();
        await page.getByLabel(l.fullName).fill(l.name);
        await page.getByLabel(l.phone).fill(mobile);
        await page.getByLabel(l.email).fill(`hala.${mobile}@example.com`);
        await page.getByRole('checkbox').click();
        await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
        await checkScreen(page, 'signup', l.lang);
        await page.getByRole('button', { name: l.send }).click();

        await expect(page).toHaveURL(endingIn(paths.verify()));
        const codeField = page.getByRole('textbox', { name: l.codeField });
        await expect(codeField).toBeFocused();
        await checkScreen(page, 'verify', l.lang);
        await codeField.pressSequentially(code);

        await expect(page).toHaveURL(endingIn(paths.setup()));
        expect(await page.evaluate(() => localStorage.getItem('onboarding_seen_v1'))).toBe('true');

        // The next run: her session is in the store; with her pickup point set she goes home.
        await mockProfileFor(page, mobile);
        await page.goto('/');
        await expect(page).toHaveURL(endingIn(paths.home()));
        await expect(homeShellBar(page)).toBeVisible();
      } finally {
        await context.close();
      }
    });

    test('a returning student signs in with her number and the code and lands home', async ({ browser }) => {
      const { context, page } = await openContext(browser, l.lang);
      try {
        // Not her first run: the story pages were finished before.
        await context.addInitScript(() => localStorage.setItem('onboarding_seen_v1', 'true'));
        await page.goto('/');
        await expect(page).toHaveURL(endingIn(paths.welcome()), { timeout: 5_000 });
        const mobile = freshMobile();
        await mockProfileFor(page, mobile);
        await page.getByRole('button', { name: l.haveAccount }).click();

        await expect(page.getByRole('heading', { name: l.loginTitle })).toBeVisible();
        await page.getByLabel(l.phone).fill(mobile);
        await checkScreen(page, 'login', l.lang);
        await page.getByLabel(l.phone).press('Enter');

        await expect(page).toHaveURL(endingIn(paths.verify()));
        await page.getByRole('textbox', { name: l.codeField }).fill(code);
        await expect(page).toHaveURL(endingIn(paths.home()));
        await expect(homeShellBar(page)).toBeVisible();
      } finally {
        await context.close();
      }
    });

    test('switching the language on the splash stops it; a tap moves on', async ({ browser }) => {
      const { context, page } = await openContext(browser, l.lang);
      try {
        await pauseTime(page);
        await page.goto('/');
        // There and back: the splash is in its own language again, and stays.
        await page.getByRole('button', { name: l.toggle }).click();
        await page.getByRole('button', { name: l.toggleBack }).click();
        await expect(page.getByRole('button', { name: l.toggle })).toBeVisible();
        await page.clock.runFor(10_000);
        await page.clock.resume();
        await expect(page).toHaveURL(endingIn(paths.splash()));
        await checkScreen(page, 'splash', l.lang);
        await expect(page).toHaveURL(endingIn(paths.splash()));
        await page.mouse.click(195, 600);
        await expect(page).toHaveURL(endingIn(paths.onboarding()));
      } finally {
        await context.close();
      }
    });
  });
}
