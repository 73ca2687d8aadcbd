/*
 * Opens the root page in a browser and checks what a first visit gets: the document's language and
 * direction, with and without a stored choice, then the web manifest and its icons fetched over
 * HTTP.
 */
import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('starts in Arabic, right to left, when nothing is stored', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('main')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page).toHaveTitle('ميفرا · MIVRA');
  });

  test('starts in English, left to right, with a stored "en"', async ({ page }) => {
    // Registered before `goto`, since init scripts run ahead of the page's own; the value is
    // stored as JSON, so the quotes are part of it.
    await page.addInitScript(() => localStorage.setItem('app_lang', JSON.stringify('en')));
    await page.goto('/');
    await expect(page.getByRole('main')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

test('the app can be installed: its manifest names it, starts at "/" and has icons', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const manifest: unknown = await (await page.request.get(href ?? '')).json();
  // `toMatchObject` ignores further keys, so `icons` is checked separately below.
  expect(manifest).toMatchObject({
    name: 'ميفرا · MIVRA',
    start_url: '/',
    display: 'standalone',
    lang: 'ar',
    dir: 'rtl',
    theme_color: '#063354',
  });
  const icons = (manifest as { icons: { src: string; sizes: string }[] }).icons;
  for (const size of ['192x192', '512x512']) {
    // The whole `sizes` text must match: an icon listing "192x192 512x512" would count for
    // neither.
    const icon = icons.find((candidate) => candidate.sizes === size);
    expect(icon, size).toBeDefined();
    expect((await page.request.get(icon?.src ?? '')).ok()).toBe(true);
  }
});
