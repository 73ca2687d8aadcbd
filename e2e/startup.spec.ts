import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('starts in Arabic, right to left, when nothing is stored', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('main')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page).toHaveTitle('ميفرا · MIVRA');
  });

  test('starts in English, left to right, with a stored "en"', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('app_lang', JSON.stringify('en')));
    await page.goto('/');
    await expect(page.getByRole('main')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
