import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Browser, type Page } from '@playwright/test';

// A student just signed up (no profile yet) sets her location on the painted preview (the test
// build has no maps key) and goes on to her schedule.
const axeTags = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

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
  },
] as const;

/** A new account without a profile, made by the mock API; a number of its own keeps parallel runs apart. */
async function newStudentSession(page: Page): Promise<{ accessToken: string; refreshToken: string }> {
  const phone = `+9665${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const response = await page.request.post('/__mock/session', { data: { phone, withProfile: false } });
  expect(response.ok()).toBe(true);
  const body: unknown = await response.json();
  const data = typeof body === 'object' && body !== null && 'data' in body ? body.data : null;
  if (typeof data !== 'object' || data === null || !('accessToken' in data) || !('refreshToken' in data)) {
    throw new Error('the mock API answered without tokens');
  }
  const { accessToken, refreshToken } = data;
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') throw new Error('tokens must be texts');
  return { accessToken, refreshToken };
}

async function openSetup(browser: Browser, baseURL: string, lang: 'ar' | 'en') {
  // AxeBuilder needs a page of a context made here, not the fixture's page.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: lang === 'ar' ? 'ar-SA' : 'en-US',
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  const session = await newStudentSession(page);
  // Where older installations kept the tokens: the first start moves them into the encrypted store.
  await page.addInitScript(
    ({ tokens, language }) => {
      if (localStorage.getItem('e2e_seeded') !== null) return;
      localStorage.setItem('e2e_seeded', '1');
      localStorage.setItem('auth_token', JSON.stringify(tokens.accessToken));
      localStorage.setItem('refresh_token', JSON.stringify(tokens.refreshToken));
      localStorage.setItem('app_lang', JSON.stringify(language));
      localStorage.setItem('onboarding_seen_v1', JSON.stringify(true));
    },
    { tokens: session, language: lang },
  );
  await page.goto('/setup');
  return { context, page };
}

function seriousOnes(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']) {
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, impact: v.impact, where: v.nodes.map((n) => n.target.join(' ')).slice(0, 5) }));
}

for (const l of langs) {
  test(`a new student sets her location and goes on to her schedule (${l.lang})`, async ({ browser, baseURL }) => {
    const { context, page } = await openSetup(browser, baseURL ?? '', l.lang);
    try {
      await expect(page.getByRole('heading', { level: 1, name: l.title })).toBeVisible();
      await expect(page).toHaveURL(/\/setup$/);
      await expect(page.locator('html')).toHaveAttribute('dir', l.dir);
      await expect(page.getByText(l.preview)).toBeVisible();
      await expect(page.getByTestId('pin-coordinates')).toHaveText('21.54330, 39.17280');

      await page.getByRole('button', { name: l.region, exact: true }).click();
      await expect(page.getByTestId('pin-coordinates')).toHaveText('24.71360, 46.67530');
      const university = page.getByRole('combobox', { name: l.universityLabel, exact: true });
      await expect(university.locator('option')).not.toHaveCount(0);
      await university.selectOption({ label: l.university });
      const gate = page.getByRole('combobox', { name: l.gateLabel });
      await expect(gate.locator('option', { hasText: l.gate })).toHaveCount(1);
      await gate.selectOption({ label: l.gate });
      const zone = page.getByRole('button', { name: l.zone, exact: true });
      await zone.click();
      await expect(zone).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('area-label')).toHaveText(l.zone);

      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: `e2e/artifacts/setup-${l.lang}.png`, fullPage: true });
      const scan = await new AxeBuilder({ page }).withTags(axeTags).analyze();
      expect(seriousOnes(scan.violations)).toEqual([]);

      await page.getByRole('button', { name: l.save }).click();
      await expect(page.getByText(l.saved)).toBeVisible();
      await expect(page).toHaveURL(/\/schedule\?onboarding=true$/);
      await expect(page.getByTestId('placeholder-route')).toHaveText('/schedule');
    } finally {
      await context.close();
    }
  });
}
