// The end of a session through the whole app: the real HTTP client against the mock API, the
// real route table and the composition root's wiring, over in-memory twins of the device stores
// that outlive a container, as the browser's stores outlive a reload.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMockApi, type MockApi } from '@mock/index';
import { authProvider } from '@/core/auth/auth_provider';
import { AuthTokens } from '@/core/auth/auth_tokens';
import { accessTokenKey, refreshTokenKey } from '@/core/auth/token_store';
import { onboardingSeenProvider, storedLocaleProvider } from '@/core/config/startup_providers';
import { apiTestOverrides } from '@/core/network/api_test_overrides';
import { dioProvider } from '@/core/network/dio_provider';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { MemorySessionStore } from '@/core/platform/session_store';
import { ProviderScope, type ProviderContainer } from '@/core/providers';
import { routerHistoryProvider } from '@/core/router/app_router';
import { paths } from '@/core/router/paths';
import { overlayStore } from '@/core/widgets/overlay_store';
import { authControllerProvider } from '@/features/auth';
import type { AppLang } from '@/l10n/app_lang';
import { MyApp } from './my_app';
import { createRootContainer } from './root_container';
import { routerProvider } from './router_provider';

interface World {
  readonly api: MockApi;
  readonly secure: MemorySecureStore;
  readonly session: MemorySessionStore;
}

/** The student without a profile, signed in by an earlier run. */
function signedInWorld(): World {
  const api = createMockApi();
  const tokens = api.controls.signIn({ withProfile: false });
  return {
    api,
    secure: new MemorySecureStore({ [accessTokenKey]: tokens.accessToken, [refreshTokenKey]: tokens.refreshToken }),
    session: new MemorySessionStore(),
  };
}

let running: { container: ProviderContainer; unmount: () => void }[] = [];
afterEach(() => {
  for (const app of running) {
    act(() => app.unmount());
    app.container.dispose();
  }
  running = [];
  vi.restoreAllMocks();
});

/** One start of the app, as after a reload. */
function startAt(location: string, world: World, lang: AppLang = 'en') {
  const container = createRootContainer([
    ...apiTestOverrides({ fetch: world.api.fetch, secure: world.secure, session: world.session }),
    storedLocaleProvider.overrideWithValue(lang),
    onboardingSeenProvider.overrideWithValue(true),
    routerHistoryProvider.overrideWithValue({ kind: 'memory', initialEntries: [location] }),
  ]);
  const view = render(
    <ProviderScope container={container}>
      <MyApp />
    </ProviderScope>,
  );
  const app = { container, unmount: view.unmount };
  running.push(app);
  const router = container.read(routerProvider);
  return {
    ...app,
    /** The path once the router has finished its start and every navigation. */
    location: () => {
      const { initialized, navigation, revalidation } = router.state;
      return initialized && navigation.state === 'idle' && revalidation === 'idle' ? router.state.location.pathname : null;
    },
    /** As the code screen does once the code is accepted. */
    async signIn(options: { readonly phone?: string } = {}) {
      const issued = world.api.controls.signIn({ withProfile: false, ...options });
      await act(() => container.read(authProvider.notifier).startSession(new AuthTokens(issued.accessToken, issued.refreshToken)));
    },
    signOut: () => act(() => container.read(authControllerProvider.notifier).signOut()),
    /** Her access token runs out and the server refuses to renew it; `requests` then fail together. */
    async expire(requests = 2) {
      world.api.controls.expireAccessTokens();
      world.api.controls.failNext({ path: '/auth/refresh', status: 401, errorCode: 'SESSION_INVALID' });
      const client = container.read(dioProvider);
      await act(() => Promise.allSettled(Array.from({ length: requests }, () => client.get('/users/me'))));
    },
  };
}

type App = ReturnType<typeof startAt>;

async function settlesAt(app: App, path: string) {
  await waitFor(() => expect(app.location()).toBe(path), { timeout: 3000 });
}

const toasts = () => vi.spyOn(overlayStore, 'showToast');

describe('a session the server will not renew', () => {
  it.each([
    { lang: 'ar' as const, told: 'انتهت جلستك. سجّلي الدخول مرة أخرى للمتابعة.' },
    { lang: 'en' as const, told: 'Your session has expired. Please sign in again.' },
  ])('sends her to sign in, told once in her language ($lang), though two requests failed together', async ({ lang, told }) => {
    const app = startAt(paths.setup(), signedInWorld(), lang);
    await settlesAt(app, paths.setup());
    const shown = toasts();

    await app.expire(2);
    await settlesAt(app, paths.login());
    expect(await screen.findByText(told)).toBeInTheDocument();
    expect(shown.mock.calls).toEqual([[told]]);
  });

  it('a sign-out she asked for says nothing of an expiry, even when its farewell finds the session expired', async () => {
    const world = signedInWorld();
    const app = startAt(paths.setup(), world);
    await settlesAt(app, paths.setup());
    world.api.controls.expireAccessTokens();
    world.api.controls.failNext({ path: '/auth/refresh', status: 401 });
    const shown = toasts();

    await app.signOut();
    await settlesAt(app, paths.login());
    expect(world.api.controls.callsTo('POST', '/auth/refresh')).toHaveLength(1);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('her unsaved location choices', () => {
  const select = (name: string) => screen.getByRole('combobox', { name });
  const selectedUniversity = () => {
    const element = select('University');
    return element instanceof HTMLSelectElement ? element.selectedOptions[0]?.textContent : undefined;
  };
  const note = () => screen.getByRole('textbox', { name: 'Extra details for the driver' });
  const coordinates = () => screen.getByTestId('pin-coordinates').textContent;

  /** Another university, a zone and a note; gives the pin's coordinates line. */
  async function makeChoices() {
    await waitFor(() => expect(selectedUniversity()).toBe('King Abdulaziz University'));
    await userEvent.selectOptions(select('University'), 'Effat University');
    await userEvent.click(await screen.findByRole('button', { name: 'Al Safa' }));
    await userEvent.type(note(), 'Grey gate');
    return coordinates();
  }

  async function expectChoices(pin: string | null) {
    await waitFor(() => expect(selectedUniversity()).toBe('Effat University'));
    expect(await screen.findByRole('button', { name: 'Al Safa' })).toHaveAttribute('aria-pressed', 'true');
    expect(note()).toHaveValue('Grey gate');
    expect(coordinates()).toBe(pin);
  }

  async function expectNoChoices() {
    await waitFor(() => expect(selectedUniversity()).toBe('King Abdulaziz University'));
    expect(note()).toHaveValue('');
    expect(coordinates()).toBe('21.54330, 39.17280');
  }

  it('are found again after a reload', async () => {
    const world = signedInWorld();
    const first = startAt(paths.setup(), world);
    await settlesAt(first, paths.setup());
    const pin = await makeChoices();
    act(() => first.unmount());

    const reloaded = startAt(paths.setup(), world);
    await settlesAt(reloaded, paths.setup());
    await expectChoices(pin);
  });

  it('wait through an expired session for her next sign-in, and another student on the same tab never sees them', async () => {
    const world = signedInWorld();
    const app = startAt(paths.setup(), world);
    await settlesAt(app, paths.setup());
    const pin = await makeChoices();
    await app.expire(1);
    await settlesAt(app, paths.login());

    await app.signIn({ phone: '+966559876543' });
    await settlesAt(app, paths.setup());
    await expectNoChoices();
    await app.signOut();
    await settlesAt(app, paths.login());

    await app.signIn();
    await settlesAt(app, paths.setup());
    await expectChoices(pin);
  });

  it('go with a sign-out she asked for', async () => {
    const world = signedInWorld();
    const app = startAt(paths.setup(), world);
    await settlesAt(app, paths.setup());
    await makeChoices();
    await app.signOut();
    await settlesAt(app, paths.login());

    await app.signIn();
    await settlesAt(app, paths.setup());
    await expectNoChoices();
  });

  it('go once they are saved', async () => {
    const world = signedInWorld();
    const app = startAt(paths.setup(), world);
    await settlesAt(app, paths.setup());
    await makeChoices();
    expect(world.session.keys()).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Save location' }));
    await settlesAt(app, paths.schedule());
    expect(world.session.keys()).toEqual([]);
  });
});
