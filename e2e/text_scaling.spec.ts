// The browser's own text size reaches the app's text: a larger one is followed up to 1.3 times the
// 16-pixel base, a smaller one stays as chosen. At the cap the main screens and the kit gallery are
// photographed and searched for text that its box cuts off, that overlaps other text or that runs
// off the page.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page, PlaywrightWorkerArgs } from '@playwright/test';
import { expect, guardAgainstPolicyViolations, test } from './fixtures';
import { paths } from '@/core/router/paths';
import { createMockAccount, endingIn, loadMockApi, openPhoneContext, phoneContextOptions, seedStoredState, type Lang } from './support';

const galleryOrigin = `http://127.0.0.1:${process.env.E2E_GALLERY_PORT ?? 4181}`;
const code = '123456';

const langs = [
  {
    lang: 'ar',
    haveAccount: 'لدي حساب · تسجيل الدخول',
    createAccount: 'إنشاء حساب جديد',
    loginTitle: 'تسجيل الدخول',
    phone: 'رقم الجوال',
    codeField: 'رمز التحقق',
    locationTitle: 'الجامعة ونقطة الالتقاط',
    galleryTitle: 'معرض مكونات ميفرا',
  },
  {
    lang: 'en',
    haveAccount: 'I have an account · Sign in',
    createAccount: 'Create a new account',
    loginTitle: 'Sign in',
    phone: 'Phone number',
    codeField: 'Verification code',
    locationTitle: 'University and pickup point',
    galleryTitle: 'Mivra component gallery',
  },
] as const;

/**
 * A phone whose browser has the given default text size (CSS pixels; 16 is the usual one), in a
 * profile of its own: set in the profile, the size survives the screen emulation that a full-page
 * screenshot resets (a size set over the devtools protocol is lost at the first one).
 */
async function openWithTextSize(playwright: PlaywrightWorkerArgs['playwright'], lang: Lang, defaultFontSize: number, baseURL?: string) {
  const profile = mkdtempSync(join(tmpdir(), 'text-size-'));
  mkdirSync(join(profile, 'Default'));
  writeFileSync(join(profile, 'Default', 'Preferences'), JSON.stringify({ webkit: { webprefs: { default_font_size: defaultFontSize } } }));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...(process.env.CHROMIUM_PATH === undefined ? {} : { executablePath: process.env.CHROMIUM_PATH }),
    ...phoneContextOptions(lang, baseURL),
  });
  await guardAgainstPolicyViolations(context);
  const page = context.pages()[0] ?? (await context.newPage());
  const close = async () => {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  };
  return { page, close };
}

async function rootFontSize(page: Page): Promise<number> {
  return page.evaluate(() => Number.parseFloat(getComputedStyle(document.documentElement).fontSize));
}

async function fontSizeOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
}

/**
 * What is wrong with the page's text as laid out: a text box that hides part of its text, two
 * pieces of visible text drawn over each other, text outside the page's width, a page that scrolls
 * sideways. Visually hidden texts (1-pixel boxes for screen readers) are left out, and toasts may
 * float over the page.
 */
async function textLayoutFaults(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width + 1) faults.push(`the page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`);
    const name = (element: Element) => `<${element.tagName.toLowerCase()}> "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    /** The nearest box that hides what overflows it, up to the page. */
    const clippingBox = (element: Element) => {
      for (let box: Element | null = element; box !== null && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') return { box, style };
      }
      return null;
    };
    const runs: { element: Element; rect: DOMRect; floating: boolean }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element === null || (node.textContent ?? '').trim() === '') continue;
      if (element.closest('[aria-hidden="true"], script, style, svg') !== null) continue;
      if (getComputedStyle(element).visibility === 'hidden' || element.getBoundingClientRect().width <= 1) continue;
      const clip = clippingBox(element);
      if (clip !== null && clip.box.getBoundingClientRect().width <= 1) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width < 1 || rect.height < 1) continue;
        runs.push({ element, rect, floating: element.closest('[aria-live]') !== null });
        if (clip === null && (rect.left < -1 || rect.right > width + 1)) faults.push(`${name(element)} runs off the page`);
      }
      // A box that scrolls shows the rest on a swipe; one that hides or clips cuts it.
      if (clip === null) continue;
      const { box, style } = clip;
      const cutsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
      const cutsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      // A single line's glyph box stands a little past a tight line height; that cuts no ink.
      const slack = 1 + 0.15 * Number.parseFloat(style.fontSize);
      if ((cutsX && box.scrollWidth > box.clientWidth + 1) || (cutsY && box.scrollHeight > box.clientHeight + slack)) {
        faults.push(`${name(element)} is cut by its box`);
      }
    }
    for (let i = 0; i < runs.length; i += 1) {
      for (let j = i + 1; j < runs.length; j += 1) {
        const a = runs[i];
        const b = runs[j];
        if (a === undefined || b === undefined || a.element === b.element || a.floating || b.floating) continue;
        const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        // Line boxes of neighbouring lines may touch; a real overlap covers glyphs.
        if (across > 2 && down > 4) faults.push(`${name(a.element)} overlaps ${name(b.element)}`);
      }
    }
    return [...new Set(faults)];
  });
}

async function photograph(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // A page transition still under way would be photographed as its snapshot, squeezed into the first screen.
  await page.evaluate(async () => {
    const active: unknown = Reflect.get(document, 'activeViewTransition');
    if (active instanceof ViewTransition) await active.finished.catch(() => undefined);
  });
  await page.screenshot({ path: `e2e/artifacts/${name}.png`, fullPage: true });
}

test.beforeAll(loadMockApi);

for (const l of langs) {
  test.describe(`text size in ${l.lang}`, () => {
    test('twice the usual text size is capped at 1.3 times, and the main screens still fit', async ({ playwright, baseURL }) => {
      const { page, close } = await openWithTextSize(playwright, l.lang, 32, baseURL);
      try {
        await seedStoredState(page, { lang: l.lang });
        const mobile = `05${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
        // An account without a pickup point yet: signing in leads on to the location screen.
        await createMockAccount(page, `+966${mobile.slice(1)}`, false);
        await page.goto('/');
        await expect(page).toHaveURL(endingIn(paths.splash()));
        expect(await rootFontSize(page)).toBeCloseTo(20.8, 5);
        await photograph(page, `text-scale-splash-${l.lang}`);
        // The glows belong to the picture: upper one past the right edge, lower one past the left, in both languages.
        const viewport = page.viewportSize() ?? { width: 0, height: 0 };
        const upper = await page.locator('[data-glow="upper"]').boundingBox();
        const lower = await page.locator('[data-glow="lower"]').boundingBox();
        expect(upper && { right: upper.x + upper.width, top: upper.y }).toEqual({ right: viewport.width + 70, top: -90 });
        expect(lower && { left: lower.x, bottom: lower.y + lower.height }).toEqual({ left: -80, bottom: viewport.height + 110 });
        await page.mouse.click(195, 600);

        await expect(page).toHaveURL(endingIn(paths.welcome()));
        const createAccount = page.getByRole('button', { name: l.createAccount });
        await expect(createAccount).toBeVisible();
        // A 14-pixel button label, at 1.3 times.
        expect(await fontSizeOf(createAccount.getByText(l.createAccount))).toBeCloseTo(14 * 1.3, 5);
        await photograph(page, `text-scale-welcome-${l.lang}`);
        expect(await textLayoutFaults(page)).toEqual([]);

        await page.getByRole('button', { name: l.haveAccount }).click();
        await expect(page.getByRole('heading', { name: l.loginTitle })).toBeVisible();
        await page.getByLabel(l.phone).fill(mobile);
        await photograph(page, `text-scale-phone-${l.lang}`);
        expect(await textLayoutFaults(page)).toEqual([]);

        await page.getByLabel(l.phone).press('Enter');
        await expect(page).toHaveURL(endingIn(paths.verify()));
        const codeField = page.getByRole('textbox', { name: l.codeField });
        await expect(codeField).toBeFocused();
        await codeField.pressSequentially(code.slice(0, 3));
        await photograph(page, `text-scale-code-${l.lang}`);
        expect(await textLayoutFaults(page)).toEqual([]);

        await codeField.pressSequentially(code.slice(3));
        await expect(page).toHaveURL(endingIn(paths.setup()));
        await expect(page.getByRole('heading', { level: 1, name: l.locationTitle })).toBeVisible();
        await expect(page.getByRole('combobox').first()).toBeVisible();
        await photograph(page, `text-scale-location-${l.lang}`);
        expect(await textLayoutFaults(page)).toEqual([]);
      } finally {
        await close();
      }
    });

    // The gallery shows a title cut on one line on purpose; nothing else may be cut at the cap.
    test('the kit gallery fits at the capped text size as it does at the usual one', async ({ playwright }) => {
      const faultsAt = async (defaultFontSize: number) => {
        const { page, close } = await openWithTextSize(playwright, l.lang, defaultFontSize);
        try {
          await page.goto(`${galleryOrigin}/?lang=${l.lang}`);
          const title = page.getByRole('heading', { level: 1, name: l.galleryTitle });
          await expect(title).toBeVisible();
          expect(await rootFontSize(page)).toBeCloseTo(Math.min(defaultFontSize, 20.8), 5);
          expect(await fontSizeOf(title)).toBeCloseTo((18 * Math.min(defaultFontSize, 20.8)) / 16, 5);
          if (defaultFontSize > 16) await photograph(page, `text-scale-gallery-${l.lang}`);
          return await textLayoutFaults(page);
        } finally {
          await close();
        }
      };
      const usual = await faultsAt(16);
      expect((await faultsAt(32)).filter((fault) => !usual.includes(fault))).toEqual([]);
    });

    test('a smaller text size stays as chosen, never raised to the base', async ({ playwright, baseURL }) => {
      const { page, close } = await openWithTextSize(playwright, l.lang, 13, baseURL);
      try {
        await seedStoredState(page, { lang: l.lang });
        await page.goto(paths.welcome());
        const createAccount = page.getByRole('button', { name: l.createAccount });
        await expect(createAccount).toBeVisible();
        expect(await rootFontSize(page)).toBe(13);
        expect(await fontSizeOf(createAccount.getByText(l.createAccount))).toBeCloseTo((14 * 13) / 16, 5);
        await photograph(page, `text-scale-small-welcome-${l.lang}`);
      } finally {
        await close();
      }
    });
  });
}

// Not a text-size matter, but photographed here with the rest: the band of the loading placeholders
// stopped part-way, so the picture shows that it lights the grey shapes and nothing between them.
for (const l of langs) {
  test(`the loading shimmer lights only the placeholders (${l.lang})`, async ({ browser }) => {
    const { context, page } = await openPhoneContext(browser, l.lang);
    try {
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      await page.goto(`${galleryOrigin}/?lang=${l.lang}`);
      const skeleton = page.locator('[data-gallery-group="states"]').getByRole('status').nth(1);
      await expect(skeleton).toBeVisible();
      // On the page colour, as on a screen, so that a band in the gaps between the white rows would show.
      await skeleton.evaluate((element) => element.style.setProperty('background', 'var(--surface)'));
      // 60 % into the 1.2 s cycle: the band's centre is a fifth of the way from the start edge.
      const stopped = await page.evaluate(() =>
        document.getAnimations().filter((animation) => {
          if (!(animation instanceof CSSAnimation) || !animation.animationName.includes('sweep')) return false;
          animation.pause();
          animation.currentTime = 720;
          return true;
        }).length,
      );
      expect(stopped).toBeGreaterThan(0);
      await skeleton.screenshot({ path: `e2e/artifacts/skeleton-shimmer-${l.lang}.png`, scale: 'device' });
    } finally {
      await context.close();
    }
  });
}
