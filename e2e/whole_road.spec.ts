// The whole road of a new student in one run, in each language: she signs up, sets her pickup
// point and her lecture week, chooses a plan and pays on the fake checkout page, finds her
// subscription and today's ride at home, follows the ride live and writes to its driver. Every
// screen is photographed and scanned for accessibility; no console error, no page error and no
// failed request may happen on the way. The mock's route assignment puts a student who has just
// paid on a ride that sets off moments later, so the road runs on any day of the week.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { paths } from '@/core/router/paths';
import {
  endingIn,
  freshMobile,
  homeShellBar,
  loadMockApi,
  openCheckoutWith,
  openPhoneContext,
  photograph,
  pressAndReturn,
  scanForSeriousViolations,
  seedStoredState,
  watchPageFaults,
  type SeenAnswer,
} from './support';

test.beforeAll(loadMockApi);

const code = '123456';

const langs = [
  {
    lang: 'ar',
    dir: 'rtl',
    createAccount: 'إنشاء حساب جديد',
    fullName: 'الاسم الثلاثي',
    phone: 'رقم الجوال',
    email: 'البريد الإلكتروني (اختياري)',
    send: 'إرسال رمز التحقق',
    signupTitle: 'إنشاء حساب',
    codeField: 'رمز التحقق',
    name: 'ريم عبدالله الشهري',
    setupTitle: 'الجامعة ونقطة الالتقاط',
    region: 'الرياض',
    universityLabel: 'الجامعة',
    university: 'جامعة الملك سعود',
    gateLabel: 'المبنى / البوابة',
    gate: 'البوابة 3',
    zone: 'العليا',
    saveLocation: 'حفظ الموقع',
    locationSaved: 'تم حفظ الموقع وإعادة ترتيب المسار',
    scheduleTitle: 'جدول المحاضرات',
    weekdays: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس'],
    saveSchedule: 'حفظ الجدول',
    scheduleSaved: 'تم حفظ الجدول — سيُحدَّث مسارك من الأسبوع القادم',
    noSubscription: 'لا يوجد اشتراك فعّال',
    choosePlan: 'اختاري خطتك',
    plansTitle: 'اختيار خطة',
    monthly: /^شهري/,
    amountDue: 'المستحق',
    pay: 'المتابعة للدفع',
    sheet: 'إتمام الدفع',
    confirm: 'تأكيد الدفع',
    paid: 'تم الدفع بنجاح — اشتراكك فعّال',
    myPlan: 'اشتراكي',
    home: 'الرئيسية',
    tripsLeft: 'رحلة متبقية',
    track: 'تتبع الرحلة',
    chat: 'محادثة',
    live: 'مباشر',
    minutes: /^\d+ د$/u,
    field: 'اكتبي رسالتك…',
    sendMessage: 'إرسال',
    greeting: 'مرحبًا، أنا سائقتك اليوم.',
    message: 'أنا عند باب البيت، شكرًا لك',
  },
  {
    lang: 'en',
    dir: 'ltr',
    createAccount: 'Create a new account',
    fullName: 'Full name',
    phone: 'Phone number',
    email: 'Email (optional)',
    send: 'Send verification code',
    signupTitle: 'Create account',
    codeField: 'Verification code',
    name: 'Reem Abdullah Alshehri',
    setupTitle: 'University and pickup point',
    region: 'Riyadh',
    universityLabel: 'University',
    university: 'King Saud University',
    gateLabel: 'Building / gate',
    gate: 'Gate 3',
    zone: 'Al Olaya',
    saveLocation: 'Save location',
    locationSaved: 'Location saved and the route rearranged',
    scheduleTitle: 'Lecture schedule',
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday'],
    saveSchedule: 'Save schedule',
    scheduleSaved: 'Schedule saved — your route updates from next week',
    noSubscription: 'No active subscription',
    choosePlan: 'Choose your plan',
    plansTitle: 'Choose a plan',
    monthly: /^Monthly/,
    amountDue: 'Amount due',
    pay: 'Continue to payment',
    sheet: 'Complete payment',
    confirm: 'Confirm payment',
    paid: 'Payment successful — your subscription is active',
    myPlan: 'My plan',
    home: 'Home',
    tripsLeft: 'trips left',
    track: 'Track trip',
    chat: 'Chat',
    live: 'LIVE',
    minutes: /^\d+ min$/u,
    field: 'Type your message…',
    sendMessage: 'Send',
    greeting: 'مرحبًا، أنا سائقتك اليوم.',
    message: "I'm at the front door, thank you",
  },
] as const;

type Road = (typeof langs)[number];

/** The picture of one screen on the road, and its axe scan with no serious or critical finding. */
async function checkScreen(page: Page, screen: string, l: Road, options: { readonly fullPage?: boolean } = {}) {
  // A whole-page picture starts from the top, or the sticky header is drawn where it was scrolled to.
  if (options.fullPage === true) await page.evaluate(() => window.scrollTo(0, 0));
  await photograph(page, `road-${screen}-${l.lang}`, options);
  expect(await scanForSeriousViolations(page), `accessibility of ${screen}`).toEqual([]);
}

/** The server's 404 for the profile of a student who has not set her pickup point yet. */
const noProfile = (answer: SeenAnswer) =>
  answer.method === 'GET' && answer.status === 404 && new URL(answer.url).pathname === '/api/v1/users/students/profile';

/** A tab of the home shell's bottom bar. */
const shellTab = (page: Page, label: string) => homeShellBar(page).getByRole('button', { name: label, exact: true });

for (const l of langs) {
  test(`a new student goes from sign-up to a paid plan, today's ride, its live view and its chat (${l.lang})`, async ({ browser, baseURL }, testInfo) => {
    test.setTimeout(240_000);
    const { context, page } = await openPhoneContext(browser, l.lang, { baseURL: baseURL ?? '' });
    // Until her location is saved she has no profile; after that, a 404 for it is a fault.
    let beforeSetUp = true;
    const watch = watchPageFaults(context, { expected: (answer) => beforeSetUp && noProfile(answer) });
    try {
      // A phone that has seen the story pages, in the language under test, with nobody signed in.
      await seedStoredState(page, { lang: l.lang });
      await page.goto('/');
      await expect(page).toHaveURL(endingIn(paths.welcome()), { timeout: 10_000 });
      await expect(page.locator('html')).toHaveAttribute('dir', l.dir);
      await checkScreen(page, 'welcome', l);
      await page.getByRole('button', { name: l.createAccount }).click();

      // Sign-up and the code.
      await expect(page.getByRole('heading', { name: l.signupTitle })).toBeVisible();
      const mobile = freshMobile();
      await page.getByLabel(l.fullName).fill(l.name);
      await page.getByLabel(l.phone).fill(mobile);
      await page.getByLabel(l.email).fill(`reem.${mobile}.${testInfo.retry}@example.com`);
      await page.getByRole('checkbox').click();
      await checkScreen(page, 'signup', l);
      await page.getByRole('button', { name: l.send }).click();
      await expect(page).toHaveURL(endingIn(paths.verify()));
      const codeField = page.getByRole('textbox', { name: l.codeField });
      await expect(codeField).toBeFocused();
      await checkScreen(page, 'verify', l);
      await codeField.pressSequentially(code);

      // Set-up: her campus gate and pickup point.
      await expect(page).toHaveURL(endingIn(paths.setup()));
      await expect(page.getByRole('heading', { level: 1, name: l.setupTitle })).toBeVisible();
      await page.getByRole('button', { name: l.region, exact: true }).click();
      const university = page.getByRole('combobox', { name: l.universityLabel, exact: true });
      await expect(university.locator('option')).not.toHaveCount(0);
      await university.selectOption({ label: l.university });
      const gate = page.getByRole('combobox', { name: l.gateLabel });
      await expect(gate.locator('option', { hasText: l.gate })).toHaveCount(1);
      await gate.selectOption({ label: l.gate });
      const zone = page.getByRole('button', { name: l.zone, exact: true });
      await zone.click();
      await expect(zone).toHaveAttribute('aria-pressed', 'true');
      await checkScreen(page, 'setup', l, { fullPage: true });
      await page.getByRole('button', { name: l.saveLocation }).click();

      // Her lecture week, Sunday to Thursday, at the times the schedule proposes.
      await expect(page).toHaveURL(endingIn(paths.schedule({ onboarding: true })));
      beforeSetUp = false;
      await expect(page.getByRole('heading', { level: 1, name: l.scheduleTitle })).toBeVisible();
      for (const day of l.weekdays) await page.getByRole('group', { name: day }).getByRole('switch').click();
      await expect(page.getByText(l.locationSaved)).toBeHidden();
      await checkScreen(page, 'schedule', l, { fullPage: true });
      await page.getByRole('button', { name: l.saveSchedule }).click();
      await expect(page.getByText(l.scheduleSaved)).toBeVisible();

      // Home before a subscription leads to the plans.
      await expect(page).toHaveURL(endingIn(paths.home()));
      await expect(page.getByText(l.noSubscription)).toBeVisible();
      await expect(page.getByText(l.scheduleSaved)).toBeHidden();
      await checkScreen(page, 'home-before', l);
      await page.getByRole('button', { name: l.choosePlan }).click();

      // A monthly plan, to the payment sheet.
      await expect(page).toHaveURL(endingIn(paths.plans()));
      await expect(page.getByRole('heading', { level: 1, name: l.plansTitle })).toBeVisible();
      await page.getByRole('radio', { name: l.monthly }).click();
      await expect(page.getByRole('radio', { name: l.monthly })).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByText(l.amountDue)).toBeVisible();
      const pay = page.getByRole('button', { name: l.pay });
      await expect(pay).toBeEnabled();
      await checkScreen(page, 'plans', l, { fullPage: true });
      await pay.click();
      const sheet = page.getByRole('dialog', { name: l.sheet });
      await expect(sheet).toBeVisible();
      await checkScreen(page, 'payment-sheet', l);

      // The checkout page opens in a window of its own; Pay sends it back and it closes.
      const checkout = await openCheckoutWith(page, sheet.getByRole('button', { name: l.confirm }));
      await checkScreen(checkout, 'checkout', l);
      await pressAndReturn(checkout, 'Pay');

      // Settled: the shell shows her plan, then home shows it with today's ride.
      await expect(page.getByText(l.paid)).toBeVisible();
      await expect(page).toHaveURL(endingIn(paths.home()));
      await expect(page.getByRole('dialog')).toBeHidden();
      await expect(shellTab(page, l.myPlan)).toHaveAttribute('aria-current', 'page');
      await expect(page.getByText(l.paid)).toBeHidden();
      await checkScreen(page, 'my-plan', l);
      await shellTab(page, l.home).click();
      await expect(page.getByText(l.tripsLeft)).toBeVisible();
      const track = page.getByRole('button', { name: l.track });
      await expect(track).toBeVisible();
      await checkScreen(page, 'home-subscribed', l);

      // Her ride live: it set off a few seconds after the payment settled.
      await track.click();
      await expect(page).toHaveURL(endingIn(paths.tracking()));
      await expect(page.getByText(l.live, { exact: true })).toBeVisible({ timeout: 30_000 });
      await expect(page.getByText(l.minutes)).toBeVisible({ timeout: 20_000 });
      await checkScreen(page, 'tracking', l);
      await page.goBack();

      // The chat of today's ride, with the driver's greeting; her message gets its answer.
      await expect(page).toHaveURL(endingIn(paths.home()));
      await page.getByRole('button', { name: l.chat, exact: true }).click();
      await expect(page).toHaveURL(/\/chats\/thread\/[^/]+$/);
      await expect(page.getByText(l.greeting)).toBeVisible();
      const text = `${l.message} ${testInfo.retry + 1}`;
      const field = page.getByRole('textbox', { name: l.field });
      await field.fill(text);
      await page.getByRole('button', { name: l.sendMessage, exact: true }).click();
      await expect(field).toHaveValue('');
      await expect(page.getByRole('listitem').filter({ hasText: `«${text}»` })).toBeVisible({ timeout: 15_000 });
      await checkScreen(page, 'chat', l);

      expect(watch.faults(), 'console errors, page errors and failed requests on the road').toEqual([]);
    } finally {
      await context.close();
    }
  });
}
