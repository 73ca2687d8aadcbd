// The end of a session through the whole app: the real HTTP client against the mock API, the
// real route table and the composition root's wiring, over in-memory twins of the device stores
// that outlive a container, as the browser's stores outlive a reload.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MockApi } from '@mock/index';
import { dioProvider } from '@/core/network/dio_provider';
import type { MemorySecureStore } from '@/core/platform/secure_store';
import type { MemorySessionStore } from '@/core/platform/session_store';
import { paths } from '@/core/router/paths';
import { overlayStore } from '@/core/widgets/overlay_store';
import { authControllerProvider } from '@/features/auth';
import type { AppLang } from '@/l10n/app_lang';
import { renderScreen, type RenderScreenOptions } from '@/testing/render_screen';
import { routerProvider } from './router_provider';

/** What a reload finds again: the server and the browser's stores. */
interface Device {
  /**
   * Whatever startAt returns also fits this shape, because it spreads the rendered app, so a test
   * can hand its first run straight in as the device of the second.
   */
  readonly api: MockApi;
  readonly secure: MemorySecureStore;
  readonly sessionStore: MemorySessionStore;
}

// toasts() spies on the one overlayStore object shared by the module; unrestored, a spy would last
// into the next case.
afterEach(() => vi.restoreAllMocks());

/**
 * One start of the app: on a fresh device the student without a profile, signed in by an earlier
 * run; on a device given, as after a reload.
 */
async function startAt(location: string, { lang = 'en', device }: { lang?: AppLang; device?: Device } = {}) {
  const stores: RenderScreenOptions = device
    ? { api: device.api, secure: device.secure, sessionStore: device.sessionStore }
    : { session: 'signedIn' };
  const app = await renderScreen({ route: location, lang, onboardingSeen: true, ...stores });
  const router = app.container.read(routerProvider);
  return {
    ...app,
    /** The path once the router has finished its start and every navigation. */
    location: () => {
      // During a navigation the router's state still holds the old location, so the path counts
      // only once start, navigation and revalidation are all done. Until then the null matches no
      // path and settlesAt keeps polling.
      const { initialized, navigation, revalidation } = router.state;
      return initialized && navigation.state === 'idle' && revalidation === 'idle' ? router.state.location.pathname : null;
    },
    /** As the code screen does once the code is accepted. */
    async signIn(options: { readonly phone?: string } = {}) {
      await act(() => app.signIn({ withProfile: false, ...options }));
    },
    signOut: () => act(() => app.container.read(authControllerProvider.notifier).signOut()),
    /** Her access token runs out and the server refuses to renew it; `requests` then fail together. */
    async expire(requests = 2) {
      app.api.controls.expireAccessTokens();
      app.api.controls.failNext({ path: '/auth/refresh', status: 401, errorCode: 'SESSION_INVALID' });
      const client = app.container.read(dioProvider);
      // The requests are created in one synchronous pass, so they are in flight together. They are
      // meant to fail: Promise.all would reject at the first failure, while allSettled waits for
      // the last.
      await act(() => Promise.allSettled(Array.from({ length: requests }, () => client.get('/users/me'))));
    },
  };
}

type App = Awaited<ReturnType<typeof startAt>>;

async function settlesAt(app: App, path: string) {
  // Login, setup and schedule are lazy routes, so the navigation isn't idle before their modules
  // are imported; three seconds replace waitFor's default of one.
  await waitFor(() => expect(app.location()).toBe(path), { timeout: 3000 });
}

/**
 * The spy has no implementation of its own, so the real toast still shows and can be found on the
 * screen. It counts only calls made after it is set, hence after the start has settled.
 */
const toasts = () => vi.spyOn(overlayStore, 'showToast');

describe('a session the server will not renew', () => {
  it.each([
    { lang: 'ar' as const, told: 'انتهت جلستك. سجّلي الدخول مرة أخرى للمتابعة.' },
    { lang: 'en' as const, told: 'Your session has expired. Please sign in again.' },
  ])('sends her to sign in, told once in her language ($lang), though two requests failed together', async ({ lang, told }) => {
    const app = await startAt(paths.setup(), { lang });
    await settlesAt(app, paths.setup());
    const shown = toasts();

    await app.expire(2);
    await settlesAt(app, paths.login());
    expect(await screen.findByText(told)).toBeInTheDocument();
    // One inner array stands for one call: a toast for each of the two failed requests would give
    // [[told], [told]] and fail here.
    expect(shown.mock.calls).toEqual([[told]]);
  });

  it('a sign-out she asked for says nothing of an expiry, even when its farewell finds the session expired', async () => {
    const app = await startAt(paths.setup());
    await settlesAt(app, paths.setup());
    app.api.controls.expireAccessTokens();
    app.api.controls.failNext({ path: '/auth/refresh', status: 401 });
    const shown = toasts();

    await app.signOut();
    await settlesAt(app, paths.login());
    // This shows that the sign-out did meet the expired token and tried to renew it. Without it,
    // the missing toast below would prove nothing about an expiry.
    expect(app.api.controls.callsTo('POST', '/auth/refresh')).toHaveLength(1);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('her unsaved location choices', () => {
  const select = (name: string) => screen.getByRole('combobox', { name });
  const selectedUniversity = () => {
    const element = select('University');
    // With no option selected this gives undefined, and while the select is absent getByRole
    // throws; the waitFor around the callers retries on both.
    return element instanceof HTMLSelectElement ? element.selectedOptions[0]?.textContent : undefined;
  };
  const note = () => screen.getByRole('textbox', { name: 'Extra details for the driver' });
  const coordinates = () => screen.getByTestId('pin-coordinates').textContent;

  /** Another university, a zone and a note; gives the pin's coordinates line. */
  async function makeChoices() {
    // The form must have loaded its universities and settled on the preselected one before she
    // picks another, or the option to select might not be there yet.
    await waitFor(() => expect(selectedUniversity()).toBe('King Abdulaziz University'));
    await userEvent.selectOptions(select('University'), 'Effat University');
    await userEvent.click(await screen.findByRole('button', { name: 'Al Safa' }));
    await userEvent.type(note(), 'Grey gate');
    // Read last, so that it holds whatever line the university and the zone led to; expectChoices
    // compares with it instead of a fixed value.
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
    const first = await startAt(paths.setup());
    await settlesAt(first, paths.setup());
    const pin = await makeChoices();
    // With two runs mounted, getByRole would find each control twice and throw.
    first.unmount();

    const reloaded = await startAt(paths.setup(), { device: first });
    await settlesAt(reloaded, paths.setup());
    await expectChoices(pin);
  });

  it('wait through an expired session for her next sign-in, and another student on the same tab never sees them', async () => {
    const app = await startAt(paths.setup());
    await settlesAt(app, paths.setup());
    const pin = await makeChoices();
    // An end with the reason "expired" shows the toast and returns before the draft is cleared, so
    // the choices stay in the session store.
    await app.expire(1);
    await settlesAt(app, paths.login());

    await app.signIn({ phone: '+966559876543' });
    await settlesAt(app, paths.setup());
    await expectNoChoices();
    // This sign-out clears the draft of its own subject only, so the first student's choices must
    // outlast it as well as the expiry.
    await app.signOut();
    await settlesAt(app, paths.login());

    await app.signIn();
    await settlesAt(app, paths.setup());
    await expectChoices(pin);
  });

  it('go with a sign-out she asked for', async () => {
    const app = await startAt(paths.setup());
    await settlesAt(app, paths.setup());
    await makeChoices();
    await app.signOut();
    await settlesAt(app, paths.login());

    // The same student signs in again, so an empty form means that her draft was cleared, not that
    // it was kept from somebody else.
    await app.signIn();
    await settlesAt(app, paths.setup());
    await expectNoChoices();
  });

  it('go once they are saved', async () => {
    const app = await startAt(paths.setup());
    await settlesAt(app, paths.setup());
    await makeChoices();
    // One key before the save makes the empty list after it meaningful: the draft was stored, and
    // it was the only entry.
    expect(app.sessionStore.keys()).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Save location' }));
    await settlesAt(app, paths.schedule());
    expect(app.sessionStore.keys()).toEqual([]);
  });
});
