import { fileURLToPath } from 'node:url';
import type { Browser, Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { openPhoneContext, scanForSeriousViolations, type Lang } from './support';

// The kit gallery, served by its own web server (a separate build, never the app's).
const galleryOrigin = `http://127.0.0.1:${process.env.E2E_GALLERY_PORT ?? 4181}`;

const langs = [
  { lang: 'ar', dir: 'rtl', title: 'معرض مكونات ميفرا', openConfirm: 'فتح التأكيد', scheduleRow: 'جدول المحاضرات' },
  { lang: 'en', dir: 'ltr', title: 'Mivra component gallery', openConfirm: 'Open the confirmation', scheduleRow: 'Lecture schedule' },
] as const;

async function openGallery(browser: Browser, lang: Lang) {
  const { context, page } = await openPhoneContext(browser, lang);
  await page.goto(`${galleryOrigin}/?lang=${lang}`);
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.getByRole('heading', { level: 1, name: langs.find((l) => l.lang === lang)?.title })).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { context, page };
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`no box for ${locator.toString()}`);
  return found;
}

for (const { lang, dir, openConfirm } of langs) {
  test.describe(`kit gallery in ${lang}`, () => {
    test('has no serious or critical accessibility violation, also with a sheet open', async ({ browser }) => {
      const { context, page } = await openGallery(browser, lang);
      try {
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        expect(await scanForSeriousViolations(page)).toEqual([]);

        await page.getByRole('button', { name: openConfirm }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
        expect(await scanForSeriousViolations(page)).toEqual([]);
      } finally {
        await context.close();
      }
    });

    // The baseline sits in gallery.spec.ts-snapshots/; after a deliberate change of the kit, renew
    // it with `npx playwright test e2e/gallery.spec.ts --update-snapshots` and look at the new image.
    test('looks as its committed baseline, the whole page', async ({ browser }, testInfo) => {
      const { context, page } = await openGallery(browser, lang);
      try {
        await expect(page).toHaveScreenshot(`gallery-${lang}.png`, {
          fullPage: true,
          animations: 'disabled',
          // Room for anti-aliasing alone: a moved or resized component changes far more.
          maxDiffPixelRatio: 0.002,
        });
        const path = fileURLToPath(new URL(`./artifacts/gallery-${lang}.png`, import.meta.url));
        await page.screenshot({ path, fullPage: true, animations: 'disabled' });
        await testInfo.attach(`gallery-${lang}`, { path, contentType: 'image/png' });
      } finally {
        await context.close();
      }
    });

    test('every button is at least 48 px high, busy, unavailable or asked to be smaller', async ({ browser }) => {
      const { context, page } = await openGallery(browser, lang);
      try {
        const buttons = page.locator('[data-gallery-group="buttons"]').getByRole('button');
        const heights: { name: string; busy: boolean; disabled: boolean; height: number }[] = [];
        for (const button of await buttons.all()) {
          heights.push({
            name: (await button.getAttribute('aria-label')) ?? (await button.innerText()),
            busy: (await button.getAttribute('aria-busy')) === 'true',
            disabled: await button.isDisabled(),
            height: (await box(button)).height,
          });
        }
        // Otherwise the rule below would hold for want of the states it is about.
        expect(heights.some((b) => b.busy)).toBe(true);
        expect(heights.some((b) => b.disabled && !b.busy)).toBe(true);
        expect(heights.filter((b) => b.height < 48), JSON.stringify(heights)).toEqual([]);

        // A busy button keeps the height it had: the spinner takes the label's place, not its size.
        // The first busy one and the first of all (the primary) are both of the default height.
        const busy = await box(page.locator('[data-gallery-group="buttons"] button[aria-busy="true"]').first());
        const idle = await box(buttons.first());
        expect(busy.height).toBe(idle.height);
      } finally {
        await context.close();
      }
    });
  });
}

test.describe('direction', () => {
  for (const { lang, scheduleRow } of langs) {
    test(`in ${lang} a settings row starts on the ${lang === 'ar' ? 'right' : 'left'}`, async ({ browser }) => {
      const { context, page } = await openGallery(browser, lang);
      try {
        const row = page.getByTestId('gallery-settings-group').getByRole('listitem').filter({ hasText: scheduleRow });
        const icon = await box(row.locator('svg').first());
        const title = await box(row.getByRole('button', { name: scheduleRow }));
        const chevron = await box(row.locator('svg').last());
        if (lang === 'ar') {
          expect(icon.x).toBeGreaterThanOrEqual(title.x + title.width);
          expect(chevron.x + chevron.width).toBeLessThanOrEqual(title.x);
        } else {
          expect(icon.x + icon.width).toBeLessThanOrEqual(title.x);
          expect(chevron.x).toBeGreaterThanOrEqual(title.x + title.width);
        }

        // A switch that is on has its knob at the end side: the left in Arabic.
        const onSwitch = page.getByTestId('gallery-switches').getByRole('switch').first();
        await expect(onSwitch).toHaveAttribute('aria-checked', 'true');
        const track = await box(onSwitch);
        const knob = await box(onSwitch.locator('span'));
        const knobCentre = knob.x + knob.width / 2;
        const trackCentre = track.x + track.width / 2;
        if (lang === 'ar') expect(knobCentre).toBeLessThan(trackCentre);
        else expect(knobCentre).toBeGreaterThan(trackCentre);
      } finally {
        await context.close();
      }
    });
  }
});
