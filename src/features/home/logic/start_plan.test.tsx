// The way into choosing a plan, as the app's router takes it from "/home" against the mock API.
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createMockApi } from '@mock/index';
import { paths } from '@/core/router/paths';
import type { PlanType } from '@/features/subscription';
import { studentProfileProvider } from '@/features/profile';
import { renderScreen } from '@/testing/render_screen';
import { startPlan } from './start_plan';

const profilePath = '/users/students/profile';
const noProfileToast = 'Set your pickup point first so we can price your plan';

type MockApi = ReturnType<typeof createMockApi>;

/**
 * `before` runs ahead of the render, so a failure it arms is in place before the home screen first
 * asks for the profile. The mock API is fresh for each call, so nothing armed here reaches another
 * case.
 */
async function openHome(before?: (api: MockApi) => void, session: 'signedIn' | 'withProfile' = 'withProfile') {
  const api = createMockApi();
  before?.(api);
  const app = await renderScreen({ api, lang: 'en', session, route: paths.home() });
  const start = (type?: PlanType) => act(() => startPlan({ container: app.container, navigator: app.navigator, lang: 'en' }, { type }));
  return { app, start };
}

describe('startPlan', () => {
  // Only 'dates' travels in the address; the other types open the same plain plans path as no type
  // at all.
  it.each([
    [undefined, paths.plans()],
    ['weekly', paths.plans()],
    ['monthly', paths.plans()],
    ['custom', paths.plans()],
    ['dates', '/plans?type=dates'],
  ] as const)('with her profile, a plan type of %s opens %s on top of her page', async (type, location) => {
    const { app, start } = await openHome();
    // `startPlan` reads the profile as it stands and does not wait, so starting while it still
    // loads would lead to the location screen instead.
    await waitFor(() => expect(app.container.read(studentProfileProvider).value).toBeTruthy());
    await start(type);
    // The page she is sent to loads on first use, which can take a while in a busy run.
    await waitFor(() => expect(app.location()).toBe(location), { timeout: 3000 });
    // A push keeps the home page beneath, so going back returns to it.
    expect(app.router.state.historyAction).toBe('PUSH');
    expect(screen.queryByText(noProfileToast)).toBeNull();
  });

  // Both cases leave the provider without a value, one because no profile exists and one because
  // its requests fail with a 500.
  it.each([
    ['no profile yet', 'signedIn', undefined],
    ['a profile that failed to load', 'withProfile', (api: MockApi) => api.controls.failNext({ method: 'GET', path: profilePath, status: 500, times: 5 })],
  ] as const)('with %s, she is sent to set her pickup point first, even for a plan of dates', async (_case, session, before) => {
    const { app, start } = await openHome(before, session);
    expect(app.container.read(studentProfileProvider).value ?? null).toBeNull();
    await start('dates');
    // The address carries only the way back to the plans; the chosen 'dates' type is not part of
    // it.
    await waitFor(() => expect(app.location()).toBe('/location?return=plans'), { timeout: 3000 });
    expect(screen.getByText(noProfileToast)).toBeInTheDocument();
  });
});
