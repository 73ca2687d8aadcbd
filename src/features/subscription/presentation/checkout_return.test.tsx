/*
 * Renders the invoice route in the whole app with an in-memory launcher, then reads two things:
 * where the app stands and what the launcher was asked to do. Both matter, since a hand-back must
 * leave the route as it was.
 */
import { describe, expect, it } from 'vitest';
import { MemoryUrlLauncher } from '@/core/platform/outside_page';
import { urlLauncherProvider } from '@/core/platform/outside_page_provider';
import { renderScreen } from '@/testing/render_screen';

async function arriveAt(route: string, ownPage: boolean) {
  // Set before the screen is rendered, because useCheckoutReturn asks the launcher whose page this
  // is while rendering.
  const launcher = Object.assign(new MemoryUrlLauncher(), { ownPage });
  const app = await renderScreen({ route, session: 'withProfile', overrides: [urlLauncherProvider.overrideWithValue(launcher)] });
  return { app, launcher };
}

describe('the return from the checkout page', () => {
  it('in the app\'s checkout window, hands back to the app\'s tab, which then closes the window', async () => {
    const { app, launcher } = await arriveAt('/invoices/inv_1?checkout=success', true);
    expect(app.location()).toBe('/invoices/inv_1?checkout=success');
    expect(launcher.log).toEqual(['return /invoices/inv_1?checkout=success']);
  });

  // A hand-back needs both the checkout query and the app's own window; each row takes one of them
  // away.
  it.each([
    // No hand-back there: the invoice screen only closes a checkout window of its own, should one be open.
    ['in the app\'s own tab (the browser refused a window)', '/invoices/inv_1?checkout=failed', false, ['close']],
    ['an invoice opened without a checkout', '/invoices/inv_1', true, []],
  ])('hands nothing back %s', async (_name, route, ownPage, log) => {
    const { app, launcher } = await arriveAt(route, ownPage);
    expect(app.location()).toBe(route);
    expect(launcher.log).toEqual(log);
  });
});
