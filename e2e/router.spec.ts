/*
 * Checks where the app takes a visitor at start and what survives a reload. Without a session a
 * deep page gives way to sign-in; with one, the deep page and its query stay in the address. The
 * tests share no variables: what has to outlive a navigation or reload lives in the browser's
 * storage.
 */
import { expect, test } from './fixtures';
import { paths } from '@/core/router/paths';
import { endingIn, mockSession } from './support';

test.describe('router', () => {
  test('signed out, a deep page goes to the sign-in page', async ({ page }) => {
    await page.goto(paths.trip('abc'));
    await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
    await expect(page).toHaveURL(endingIn(paths.login()));
  });

  test('signed in with a profile, reloading a deep page stays there', async ({ page }) => {
    const session = await mockSession(page, { withProfile: true });
    // localStorage belongs to an origin, so a page of the app has to be open before the tokens can
    // be written.
    await page.goto(paths.welcome());
    // The session goes in where older installations kept their tokens; the first start moves it
    // into the encrypted store, so the reload below reads it from there like any later start.
    await page.evaluate((tokens) => {
      localStorage.setItem('auth_token', JSON.stringify(tokens.accessToken));
      localStorage.setItem('refresh_token', JSON.stringify(tokens.refreshToken));
    }, session);

    // The hosted checkout page sends her back with its own query.
    const checkoutReturn = `${paths.invoice('inv-1')}?checkout=success`;
    await page.goto(checkoutReturn);
    await expect(page.getByRole('heading', { level: 1, name: 'تفاصيل العملية' })).toBeVisible();
    await expect(page).toHaveURL(endingIn(checkoutReturn));
    // Read after the heading shows, when the app has started with these tokens; null means the old
    // key is gone.
    expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();

    const tripDetails = page.getByRole('heading', { level: 1, name: 'تفاصيل الرحلة' });
    await page.goto(paths.trip('abc'));
    await expect(tripDetails).toBeVisible();
    await page.reload();
    await expect(tripDetails).toBeVisible();
    await expect(page).toHaveURL(endingIn(paths.trip('abc')));
  });

  test('switching the language flips the direction and survives a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    await page.getByRole('button', { name: /^اللغة/ }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    // The test itself stores no language, so ltr after the reload comes from what the app
    // remembered.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('button', { name: /^Language/ })).toBeVisible();
  });

});
