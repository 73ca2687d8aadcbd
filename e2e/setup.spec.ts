/*
 * Walks a new student through the set-up screen once per language and checks that saving leads to
 * the onboarding schedule. openSetup makes a session without a profile, stores it with the
 * language and opens the screen; the test then chooses region, university, gate and zone in that
 * order. Coordinates, option lists and the area label are checked along the way, so that a step
 * does not run ahead of the data it needs.
 */
import type { Browser } from '@playwright/test';
import { expect, test } from './fixtures';
import { paths } from '@/core/router/paths';
import { endingIn, mockSession, openPhoneContext, scanForSeriousViolations, seedStoredState, type Lang } from './support';

// A student just signed up (no profile yet) sets her location on the painted preview (the test
// build has no maps key) and goes on to her schedule.

// One after the other: the preview server builds its mock API on the first request, and two
// first requests at once could each build one, so a session made on one would be unknown later.
test.describe.configure({ mode: 'serial' });

const langs = [
  {
    lang: 'ar',
    dir: 'rtl',
    title: 'الجامعة ونقطة الالتقاط',
    region: 'الرياض',
    university: 'جامعة الملك سعود',
    universityLabel: 'الجامعة',
    gate: 'البوابة 3',
    gateLabel: 'المبنى / البوابة',
    zone: 'العليا',
    save: 'حفظ الموقع',
    preview: 'تعذّر تحميل الخريطة — تُعرض معاينة توضيحية',
    saved: 'تم حفظ الموقع وإعادة ترتيب المسار',
    schedule: 'جدول المحاضرات',
  },
  {
    lang: 'en',
    dir: 'ltr',
    title: 'University and pickup point',
    region: 'Riyadh',
    university: 'King Saud University',
    universityLabel: 'University',
    gate: 'Gate 3',
    gateLabel: 'Building / gate',
    zone: 'Al Olaya',
    save: 'Save location',
    preview: "The map couldn't load — showing a preview instead",
    saved: 'Location saved and the route rearranged',
    schedule: 'Lecture schedule',
  },
] as const;

/**
 * The caller owns the returned context and has to close it.
 */
async function openSetup(browser: Browser, baseURL: string, lang: Lang) {
  const { context, page } = await openPhoneContext(browser, lang, { baseURL });
  // A new account, without a profile yet.
  const session = await mockSession(page, { withProfile: false });
  // Stored before the first navigation, so the session and the language are in place when the app
  // starts.
  await seedStoredState(page, { lang, tokens: session });
  await page.goto(paths.setup());
  return { context, page };
}

for (const l of langs) {
  // The language in the title keeps the two titles distinct, which Playwright requires within a
  // file.
  test(`a new student sets her location and goes on to her schedule (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openSetup(browser, baseURL ?? '', l.lang);
    try {
      await expect(page.getByRole('heading', { level: 1, name: l.title })).toBeVisible();
      await expect(page).toHaveURL(endingIn(paths.setup()));
      await expect(page.locator('html')).toHaveAttribute('dir', l.dir);
      await expect(page.getByText(l.preview)).toBeVisible();
      // The pin has a position before anything is chosen; the region tap below must move it, from
      // 21.54330, 39.17280 to 24.71360, 46.67530.
      await expect(page.getByTestId('pin-coordinates')).toHaveText('21.54330, 39.17280');

      await page.getByRole('button', { name: l.region, exact: true }).click();
      await expect(page.getByTestId('pin-coordinates')).toHaveText('24.71360, 46.67530');
      const university = page.getByRole('combobox', { name: l.universityLabel, exact: true });
      await expect(university.locator('option')).not.toHaveCount(0);
      await university.selectOption({ label: l.university });
      const gate = page.getByRole('combobox', { name: l.gateLabel });
      // hasText matches part of an option's text, so a count of one also means that no second
      // option contains it: with Gate 3, an option Gate 30 would make the count two.
      await expect(gate.locator('option', { hasText: l.gate })).toHaveCount(1);
      await gate.selectOption({ label: l.gate });
      const zone = page.getByRole('button', { name: l.zone, exact: true });
      await zone.click();
      await expect(zone).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('area-label')).toHaveText(l.zone);

      // Waits for the web fonts so the picture shows the final lettering; resolving to undefined
      // avoids passing the FontFaceSet back from the page.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: `e2e/artifacts/setup-${l.lang}.png`, fullPage: true });
      expect(await scanForSeriousViolations(page)).toEqual([]);

      await page.getByRole('button', { name: l.save }).click();
      await expect(page.getByText(l.saved)).toBeVisible();
      await expect(page).toHaveURL(endingIn(paths.schedule({ onboarding: true })));
      await expect(page.getByRole('heading', { level: 1, name: l.schedule })).toBeVisible();
    } finally {
      await context.close();
    }
  });
}
