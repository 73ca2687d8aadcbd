// The first screen as a phone first meets it: the page paints the splash's first frame before any
// script has run, the app's splash takes over without the mark moving, and the welcome screen
// downloads only the font faces its language draws, in the app's own face.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { paths } from '@/core/router/paths';
import { loadMockApi, openPhoneContext, photograph, seedStoredState, type Lang } from './support';

test.beforeAll(loadMockApi);

/** Holds every answer whose address matches `pattern` until the returned function is called. */
async function hold(page: Page, pattern: RegExp): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

const scripts = /\.js$/;
const stylesheets = /\.css$/;

async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (box === null) throw new Error(`${selector} is not laid out`);
  return box;
}

const brandOf: Record<Lang, string> = { ar: 'ميفرا · MIVRA', en: 'MIVRA · ميفرا' };

for (const lang of ['ar', 'en'] as const) {
  test(`before any script or stylesheet arrives the page shows the splash's colours and mark, and the app's splash takes over with the tile in place (${lang})`, async ({
    browser,
  }) => {
    const { context, page } = await openPhoneContext(browser, lang);
    try {
      await seedStoredState(page, { lang });
      const releaseScripts = await hold(page, scripts);
      const releaseStylesheets = await hold(page, stylesheets);
      // The document's load waits on what is held; the page is on screen long before.
      await page.goto(paths.splash(), { waitUntil: 'commit' });
      const frame = page.locator('[data-first-frame]');
      await expect(frame).toBeVisible();
      expect(await frame.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain('linear-gradient');
      const painted = await boxOf(page, '.first-frame-tile');
      expect(painted.width).toBe(108);
      await photograph(page, `first-frame-${lang}`);

      releaseScripts();
      releaseStylesheets();
      await expect(page.getByText(brandOf[lang])).toBeVisible();
      await expect(frame).toHaveCount(0);
      const mark = page.getByRole('img', { name: 'ميفرا MIVRA' });
      const taken = await mark.locator('..').boundingBox();
      expect(taken).not.toBeNull();
      for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs((taken?.[side] ?? 0) - painted[side])).toBeLessThan(1);
      await photograph(page, `first-frame-taken-over-${lang}`);
    } finally {
      await context.close();
    }
  });
}

test('the app waits for its stylesheet before it draws anything, so no screen is seen unstyled', async ({ page }) => {
  const releaseStylesheets = await hold(page, stylesheets);
  const entryScript = page.waitForResponse(scripts);
  await page.goto(paths.splash(), { waitUntil: 'commit' });
  // The scripts are in long before this; the page's own frame is all there is.
  await entryScript;
  await page.waitForTimeout(1_000);
  await expect(page.locator('[data-first-frame]')).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(0);
  releaseStylesheets();
  await expect(page.getByText(brandOf.ar)).toBeVisible();
  expect(await page.evaluate(() => getComputedStyle(document.body).margin)).toBe('0px');
});

// Latin serves the spaces, dash, slash and brand name of the Arabic screen too; the English one
// draws Arabic only in bold (the brand's Arabic name, the language button).
const facesOf: Record<Lang, readonly string[]> = {
  ar: ['arabic-400', 'arabic-700', 'latin-400', 'latin-700'],
  en: ['arabic-700', 'latin-400', 'latin-700'],
};

for (const lang of ['ar', 'en'] as const) {
  test(`the welcome screen downloads only the faces ${lang === 'ar' ? 'Arabic' : 'English'} draws, and draws in them`, async ({ browser }) => {
    const { context, page } = await openPhoneContext(browser, lang);
    try {
      const fonts = new Set<string>();
      page.on('request', (request) => {
        const face = /ibm-plex-sans-arabic-([a-z-]+-\d+)-normal-[^/]*\.woff2$/.exec(request.url())?.[1];
        if (face !== undefined) fonts.add(face);
      });
      await seedStoredState(page, { lang });
      await page.goto(paths.welcome());
      await expect(page.getByRole('main')).toBeVisible();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect([...fonts].sort()).toEqual(facesOf[lang]);
      const drawnIn = await page.evaluate(() =>
        [...document.fonts].filter((face) => face.status === 'loaded').map((face) => `${face.family} ${face.weight}`),
      );
      expect(new Set(drawnIn)).toEqual(new Set(['IBM Plex Sans Arabic 400', 'IBM Plex Sans Arabic 700']));
      await photograph(page, `first-screen-welcome-${lang}`);
    } finally {
      await context.close();
    }
  });
}
