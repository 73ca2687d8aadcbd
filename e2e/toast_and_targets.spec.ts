// In a real browser, in both languages: a toast floats clear of the screen's main action and never
// takes its taps; the small controls of the location screen have full-size hit areas; the language
// pill keeps its inset from the edge; the brand mark costs at most one request per page load.
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { paths } from '@/core/router/paths';
import { createMockAccount, endingIn, mockSession, openPhoneContext, type Lang } from './support';

const langs = [
  {
    lang: 'ar',
    toggle: 'اللغة: English',
    phone: 'رقم الجوال',
    send: 'إرسال رمز التحقق',
    codeSent: 'أرسلنا رمز التحقق إلى',
    verify: 'تحقّقي وتابعي',
    enterCode: 'أدخلي الرمز المكوّن من 6 أرقام',
    title: 'الجامعة ونقطة الالتقاط',
    region: 'الرياض',
    zone: 'العليا',
    locate: 'استخدام موقعي الحالي',
    requestUniversity: 'لم تجدي جامعتك؟ اطلبي إضافتها',
    requestGate: 'البوابة غير موجودة؟ اطلبي إضافتها',
    save: 'حفظ الموقع',
  },
  {
    lang: 'en',
    toggle: 'Language: العربية',
    phone: 'Phone number',
    send: 'Send verification code',
    codeSent: 'We sent a verification code to',
    verify: 'Verify and continue',
    enterCode: 'Enter the 6-digit code',
    title: 'University and pickup point',
    region: 'Riyadh',
    zone: 'Al Olaya',
    locate: 'Use my current location',
    requestUniversity: "Can't find your university? Request it",
    requestGate: 'Gate not listed? Request it',
    save: 'Save location',
  },
] as const;

/** A phone of its own in the language, past the story pages. */
async function openPhone(browser: Browser, lang: Lang) {
  const opened = await openPhoneContext(browser, lang);
  await opened.context.addInitScript((language) => {
    localStorage.setItem('app_lang', JSON.stringify(language));
    localStorage.setItem('onboarding_seen_v1', JSON.stringify(true));
  }, lang);
  return opened;
}

/** A student who has just signed up (no profile yet), signed in on this phone at its next load. */
async function signInNewStudent(context: BrowserContext, page: Page) {
  const tokens = await mockSession(page, { withProfile: false });
  // Where older installations kept the tokens: the first start moves them into the encrypted store.
  await context.addInitScript((seeded) => {
    localStorage.setItem('auth_token', JSON.stringify(seeded.accessToken));
    localStorage.setItem('refresh_token', JSON.stringify(seeded.refreshToken));
  }, tokens);
}

/** The language pill's inset on the sign-in page of a phone that is signed out. */
async function signInPageToggleInset(browser: Browser, l: (typeof langs)[number]): Promise<number> {
  const { context, page } = await openPhone(browser, l.lang);
  try {
    await page.goto(paths.login());
    return await togglePillInset(page, l.toggle, l.lang);
  } finally {
    await context.close();
  }
}

/** Every request for a brand image (the mark, the app icons) that the context makes. */
function brandRequests(context: BrowserContext): string[] {
  const seen: string[] = [];
  context.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/brand|mivra-mark|^\/icon-/.test(pathname)) seen.push(pathname);
  });
  return seen;
}

/** One page load asks for each brand image once at most, however often the address changes. */
function expectEachAskedForOnceAtMost(seen: readonly string[]) {
  const repeated = [...new Set(seen)].filter((path) => seen.filter((p) => p === path).length > 1);
  expect(repeated, seen.join(', ')).toEqual([]);
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('the element is not on screen');
  return box;
}

type Box = Awaited<ReturnType<typeof boxOf>>;

function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Whether a tap at (x, y) lands on the element (or something inside it). */
function hits(locator: Locator, x: number, y: number): Promise<boolean> {
  return locator.evaluate(
    (element, [px, py]) => {
      const hit = document.elementFromPoint(px ?? 0, py ?? 0);
      return hit !== null && element.contains(hit);
    },
    [x, y],
  );
}

/**
 * The hit area reaches 22 px from the centre in every direction (44 × 44 at least); the probes
 * stay half a pixel inside, since a control's centre may fall between two pixels.
 */
async function expectFullHitArea(locator: Locator) {
  // In the middle of the screen, so that no probe falls outside the viewport.
  await locator.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const box = await boxOf(locator);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const reach = 21.5;
  const probes = [
    [cx, cy - reach],
    [cx, cy + reach],
    [cx - reach, cy],
    [cx + reach, cy],
  ] as const;
  const missed = [];
  for (const [x, y] of probes) if (!(await hits(locator, x, y))) missed.push({ x, y });
  expect(missed, `hit area of ${await locator.textContent()} (${box.width} × ${box.height})`).toEqual([]);
}

/** The language pill's distance from the header's end edge (the left one in Arabic). */
async function togglePillInset(page: Page, name: string, lang: Lang): Promise<number> {
  const toggle = page.getByRole('button', { name });
  await expect(toggle).toBeVisible();
  const pill = await boxOf(toggle.locator('span').first());
  const width = page.viewportSize()?.width ?? 0;
  return lang === 'ar' ? pill.x : width - (pill.x + pill.width);
}

const toastOf = (page: Page) => page.locator('[data-overlay-host] [role="status"] > div');

/** While the browser plays a page transition, taps land on no element at all. */
async function pageTransitionDone(page: Page) {
  await page.waitForFunction(() => !('activeViewTransition' in document) || document.activeViewTransition === null);
}

async function settleFonts(page: Page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

for (const l of langs) {
  test.describe(`toasts and touch targets in ${l.lang}`, () => {
    test('"code sent" floats above the code screen\'s bottom bar, and its button takes the tap', async ({ browser }) => {
      const { context, page } = await openPhone(browser, l.lang);
      const brand = brandRequests(context);
      try {
        const mobile = `05${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
        await createMockAccount(page, `+966${mobile.slice(1)}`, true);
        await page.goto(paths.login());
        await page.getByLabel(l.phone).fill(mobile);
        await settleFonts(page);
        await page.getByRole('button', { name: l.send }).click();

        await expect(page).toHaveURL(endingIn(paths.verify()));
        await pageTransitionDone(page);
        const toast = toastOf(page);
        await expect(toast).toContainText(l.codeSent);
        const verify = page.getByRole('button', { name: l.verify });
        const button = await boxOf(verify);
        const message = await boxOf(toast);
        expect(overlap(message, button), JSON.stringify({ message, button })).toBe(false);
        // Above the button, on the same screen: not pushed off the top or into the header.
        expect(message.y + message.height).toBeLessThanOrEqual(button.y);
        expect(message.y).toBeGreaterThan((page.viewportSize()?.height ?? 0) / 2);
        await page.screenshot({ path: `e2e/artifacts/toast-code-screen-${l.lang}.png` });

        const centre = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
        expect(await hits(verify, centre.x, centre.y)).toBe(true);
        await page.mouse.click(centre.x, centre.y);
        await expect(page.getByText(l.enterCode)).toBeVisible();
        // The tap went through while the message was still up.
        await expect(toast).toContainText(l.codeSent);

        // One page load, the start-up redirects and two screens.
        expectEachAskedForOnceAtMost(brand);
      } finally {
        await context.close();
      }
    });

    test('the location screen: full hit areas, the language pill\'s inset, and a failed save\'s toast clear of "Save"', async ({ browser }) => {
      const signInInset = await signInPageToggleInset(browser, l);
      const { context, page } = await openPhone(browser, l.lang);
      const brand = brandRequests(context);
      try {
        await signInNewStudent(context, page);
        await page.goto(paths.setup());
        await expect(page.getByRole('heading', { level: 1, name: l.title })).toBeVisible();
        expect(Math.abs((await togglePillInset(page, l.toggle, l.lang)) - signInInset)).toBeLessThan(0.5);

        await page.getByRole('button', { name: l.region, exact: true }).click();
        const zone = page.getByRole('button', { name: l.zone, exact: true });
        await expect(zone).toBeVisible();
        const requestGate = page.getByRole('button', { name: l.requestGate });
        await expect(requestGate).toBeVisible();
        for (const control of [
          zone,
          page.getByRole('button', { name: l.region, exact: true }),
          page.getByRole('button', { name: l.locate }),
          page.getByRole('button', { name: l.requestUniversity }),
          requestGate,
        ]) {
          await expectFullHitArea(control);
        }

        await page.evaluate(() => window.scrollTo(0, 0));
        await settleFonts(page);
        await page.screenshot({ path: `e2e/artifacts/location-${l.lang}.png`, fullPage: true });

        // The save fails; she had scrolled so that "Save" sits just above the bottom edge.
        await page.route('**/api/v1/users/students/profile', (route) =>
          route.request().method() === 'POST'
            ? route.fulfill({
                status: 503,
                contentType: 'application/json',
                body: JSON.stringify({ errorCode: 'SERVICE_UNAVAILABLE', message: 'Try again later', requestId: 'e2e-save' }),
              })
            : route.fallback(),
        );
        const save = page.getByRole('button', { name: l.save });
        await save.scrollIntoViewIfNeeded();
        await save.evaluate((element) => {
          window.scrollBy(0, element.getBoundingClientRect().bottom - (window.innerHeight - 36));
        });
        const before = await boxOf(save);
        await page.mouse.click(before.x + before.width / 2, before.y + before.height / 2);
        const toast = toastOf(page);
        await expect(toast).not.toBeEmpty();
        await expect(save).toBeEnabled();
        const button = await boxOf(save);
        const message = await boxOf(toast);
        expect(overlap(message, button), JSON.stringify({ message, button })).toBe(false);
        expect(await hits(save, button.x + button.width / 2, button.y + button.height / 2)).toBe(true);
        await settleFonts(page);
        await page.screenshot({ path: `e2e/artifacts/toast-location-${l.lang}.png` });

        expectEachAskedForOnceAtMost(brand);
      } finally {
        await context.close();
      }
    });
  });
}
