import { expect, test } from '@playwright/test';
import { mockSession } from './support';

test.describe('router', () => {
  test('signed out, a deep page goes to the sign-in page', async ({ page }) => {
    await page.goto('/trips/abc');
    await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('signed in with a profile, reloading a deep page stays there', async ({ page }) => {
    const session = await mockSession(page, { withProfile: true });
    await page.goto('/welcome');
    // The session goes in where older installations kept their tokens; the first start moves it
    // into the encrypted store, so the reload below reads it from there like any later start.
    await page.evaluate((tokens) => {
      localStorage.setItem('auth_token', JSON.stringify(tokens.accessToken));
      localStorage.setItem('refresh_token', JSON.stringify(tokens.refreshToken));
    }, session);

    await page.goto('/invoices/inv-1?checkout=success');
    await expect(page.getByTestId('placeholder-route')).toHaveText('/invoices/:id');
    await expect(page).toHaveURL(/\/invoices\/inv-1\?checkout=success$/);
    expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();

    await page.goto('/trips/abc');
    await expect(page.getByTestId('placeholder-route')).toHaveText('/trips/:id');
    await page.reload();
    await expect(page.getByTestId('placeholder-route')).toHaveText('/trips/:id');
    await expect(page).toHaveURL(/\/trips\/abc$/);
  });

  test('switching the language flips the direction and survives a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    await page.getByRole('button', { name: /^اللغة/ }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('button', { name: /^Language/ })).toBeVisible();
  });

});
