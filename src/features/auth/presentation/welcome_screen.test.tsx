/*
 * Opens the welcome screen alone in the history, goes forward through one of its buttons and comes
 * back, finding elements by role and Arabic label.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@/testing/render_screen';

describe('the welcome screen', () => {
  it.each([
    ['إنشاء حساب جديد', '/signup', 'إنشاء حساب'],
    ['لدي حساب · تسجيل الدخول', '/login', 'تسجيل الدخول'],
  ])('"%s" opens %s over it, and back returns to it', async (button, location, title) => {
    const app = await renderScreen({ entries: ['/welcome'] });
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await screen.findByRole('heading', { name: title });
    expect(app.location()).toBe(location);
    await userEvent.click(screen.getByRole('button', { name: 'تراجع' }));
    // Waiting for the button first means the path is read only once the welcome screen is showing
    // again.
    expect(await screen.findByRole('button', { name: button })).toBeVisible();
    expect(app.location()).toBe('/welcome');
  });
});
