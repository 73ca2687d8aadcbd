/*
 * Starts the app with its real routes over a mock server and a secure store in memory, then checks
 * where the router comes to rest. A world holds the server and the store, so two starts over one
 * world act as a reload with the session kept. Each test starts the app at an address, waits for
 * it to settle, navigates or changes the session, and waits again. That wait has to come before
 * anything is read, since redirects and the profile check finish later.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { createMockApi, type MockApi } from '@mock/index';
import { authProvider } from '@/core/auth/auth_provider';
import { authReadyProvider } from '@/core/auth/auth_ready_provider';
import { accessTokenKey, refreshTokenKey } from '@/core/auth/token_store';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { routerHistoryProvider, type RouterHistory } from '@/core/router/app_router';
import { paths } from '@/core/router/paths';
import { shellTabProvider } from '@/features/home';
import { renderScreen } from '@/testing/render_screen';
import { appNavigatorProvider, appRouterProvider, routerProvider } from './router_provider';

/** One start of the app, as after a reload: a new container over the same stores and server. */
async function startAt(location: string, world: { api: MockApi; secure: MemorySecureStore }, history?: RouterHistory) {
  const app = await renderScreen({
    route: location,
    api: world.api,
    secure: world.secure,
    overrides: history ? [routerHistoryProvider.overrideWithValue(history)] : [],
  });
  // Both providers take their value from appRouterProvider, so this router and this navigator
  // belong together: a move made through the navigator shows in the router's state.
  return {
    ...app,
    router: app.container.read(routerProvider),
    navigator: app.container.read(appNavigatorProvider),
  };
}

/** Like the browser's store, it answers after the first navigation has begun, so every start waits on the splash. */
class SlowSecureStore extends MemorySecureStore {
  override async read(key: string): Promise<string | null> {
    // A real timer of 20 ms per read, so the tests need real time to pass before the session is
    // known.
    await new Promise((resolve) => setTimeout(resolve, 20));
    return super.read(key);
  }
}

function signedOutWorld() {
  return { api: createMockApi(), secure: new SlowSecureStore() };
}

/** A student whose session is in the secure store, as a sign-in in an earlier run left it. */
function storedSessionWorld(withProfile = true) {
  const api = createMockApi();
  // The mock server issues the tokens itself, so it knows the session that the store then hands to
  // the app. With withProfile false the session is valid but the student has no profile, which is
  // the case that leads to the set-up page.
  const session = api.controls.signIn({ withProfile });
  const secure = new SlowSecureStore({ [accessTokenKey]: session.accessToken, [refreshTokenKey]: session.refreshToken });
  return { api, secure };
}

/** The router has finished its start and every navigation, and shows `expected`. */
async function settlesAt(app: Awaited<ReturnType<typeof startAt>>, expected: string) {
  await waitFor(
    () => {
      // Read afresh on each retry, because the router replaces its state object as it moves on.
      // The location alone would not do: it can already match while a redirect or a revalidation
      // is still running. Comparing all four in one object also makes a timeout show which of them
      // was off.
      const { initialized, navigation, revalidation } = app.router.state;
      expect({ initialized, navigation: navigation.state, revalidation, location: app.location() }).toEqual({
        initialized: true,
        navigation: 'idle',
        revalidation: 'idle',
        location: expected,
      });
    },
    { timeout: 3000 },
  );
}

describe('the router over the real route table', () => {
  // The third row starts from a link with the app's own scheme instead of a path, and the rule for
  // signed-out visitors has to treat it like the others.
  it.each([
    ['a trip page', paths.trip('abc')],
    ['the home shell', paths.home()],
    ['a trip link of the app', 'mivra-student://trips/abc'],
  ])('signed out, %s shows the sign-in page', async (_case, location) => {
    const app = await startAt(location, signedOutWorld());
    await settlesAt(app, paths.login());
    expect(await screen.findByRole('heading', { name: 'تسجيل الدخول' })).toBeInTheDocument();
  });

  it('signed out, the start on "/" waits on the splash for the splash screen to move on', async () => {
    const app = await startAt('/', signedOutWorld());
    await settlesAt(app, paths.splash());
  });

  it('signed in with a profile, a reloaded deep page keeps its page and its query', async () => {
    const world = storedSessionWorld();
    const first = await startAt(paths.trip('abc'), world);
    await settlesAt(first, paths.trip('abc'));
    // One request for the whole start: the redirects through the splash share a single profile
    // answer.
    expect(world.api.controls.callsTo('GET', '/users/students/profile')).toHaveLength(1);

    // The checkout page returns here: the reload must not lose the result in the query.
    const reloaded = await startAt('/invoices/inv-1?checkout=success', world);
    await settlesAt(reloaded, '/invoices/inv-1?checkout=success');
  });

  it('signed in with a profile, the start on "/" goes home', async () => {
    const app = await startAt('/', storedSessionWorld());
    await settlesAt(app, paths.home());
  });

  it('signed in without a profile, a reloaded deep page goes to the set-up page', async () => {
    const app = await startAt(paths.trip('abc'), storedSessionWorld(false));
    await settlesAt(app, paths.setup());
  });

  it('"/subscription" selects the "My plan" tab of the home shell', async () => {
    const app = await startAt(paths.subscription(), storedSessionWorld());
    await settlesAt(app, paths.home());
    // The address ends as the plain home path, so the tab is the only trace of "/subscription". It
    // is set by the selectShellTab callback that router_provider gives to the routes.
    expect(app.container.read(shellTabProvider)).toBe('myPlan');
  });

  it('signed out, "/subscription" goes to the sign-in page and selects no tab', async () => {
    const app = await startAt(paths.subscription(), signedOutWorld());
    await settlesAt(app, paths.login());
    // 'home' is the value the tab starts with, so the sign-in redirect came before the tab
    // selection could run.
    expect(app.container.read(shellTabProvider)).toBe('home');
  });

  it('a cold start on a path of no page is not given back after the splash: she goes home', async () => {
    const app = await startAt('/no/such/page', storedSessionWorld());
    await settlesAt(app, paths.home());
  });

  it('a path of no page shows our not-found page, whose button goes home', async () => {
    const app = await startAt(paths.home(), storedSessionWorld());
    await settlesAt(app, paths.home());
    // Pushed only after the start has settled on home. The same path given as the start address
    // would end on home instead, as the test above shows.
    act(() => app.navigator.push('/no/such/page'));
    await settlesAt(app, '/no/such/page');
    expect(await screen.findByRole('heading', { name: 'الصفحة غير موجودة' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'العودة إلى الرئيسية' }));
    await settlesAt(app, paths.home());
  });

  it('a token renewal does not move her or re-run the rule', async () => {
    const world = storedSessionWorld();
    const app = await startAt(paths.trip('abc'), world);
    await settlesAt(app, paths.trip('abc'));
    const counter = app.container.read(appRouterProvider).refresh;
    // Taken after the start has settled, so that refreshes belonging to the start are not counted.
    const before = counter.value;

    const session = app.container.read(authProvider.notifier);
    const renewed = world.api.controls.signIn();
    await act(() => session.rotateTokens(renewed.accessToken, renewed.refreshToken, session.generation));
    // Proves that the renewal took effect; without it, an unchanged counter and location could
    // simply mean that nothing had happened.
    expect(app.container.read(authProvider)).toBe(renewed.accessToken);

    await settlesAt(app, paths.trip('abc'));
    expect(counter.value).toBe(before);
    expect(world.api.controls.callsTo('GET', '/users/students/profile')).toHaveLength(1);
  });

  it('signing out moves her from a deep page to the sign-in page', async () => {
    const app = await startAt(paths.trip('abc'), storedSessionWorld());
    await settlesAt(app, paths.trip('abc'));
    await act(() => app.container.read(authProvider.notifier).terminateSession());
    await settlesAt(app, paths.login());
  });
});

describe('navigating', () => {
  it('push adds a page, pop goes back to it, and pop with nothing below goes home', async () => {
    const app = await startAt(paths.trip('abc'), storedSessionWorld());
    await settlesAt(app, paths.trip('abc'));
    // The stack runs from the trip alone to trip and ticket, then back to the trip alone. The
    // second pop finds nothing below and goes home instead.
    act(() => app.navigator.push(paths.ticket('k1')));
    await settlesAt(app, paths.ticket('k1'));
    act(() => app.navigator.pop());
    await settlesAt(app, paths.trip('abc'));
    expect(app.navigator.canPop).toBe(false);
    act(() => app.navigator.pop());
    await settlesAt(app, paths.home());
    // The fallback to home is still marked as a backward move, although no earlier page was there
    // to return to.
    expect(document.documentElement.dataset['nav']).toBe('back');
  });

  it('a link to the home shell replaces the stack; a ticket link is pushed; a refused link changes nothing', async () => {
    const app = await startAt(paths.trip('abc'), storedSessionWorld());
    await settlesAt(app, paths.trip('abc'));
    act(() => void app.navigator.openDeeplink('/home?from=push'));
    await settlesAt(app, '/home?from=push');
    // The trip page is gone from the stack, whereas the ticket link below leaves home underneath
    // it.
    expect(app.navigator.canPop).toBe(false);

    act(() => void app.navigator.openDeeplink('mivra-student://tickets/k1'));
    await settlesAt(app, paths.ticket('k1'));
    expect(app.navigator.canPop).toBe(true);

    // Starts as true so that the false expected below can only have come from openDeeplink.
    let opened = true;
    act(() => {
      opened = app.navigator.openDeeplink('/settings/delete-account');
    });
    expect(opened).toBe(false);
    await settlesAt(app, paths.ticket('k1'));
  });

  it('a link that is not ours, handed to go, goes home', async () => {
    const app = await startAt(paths.trip('abc'), storedSessionWorld());
    await settlesAt(app, paths.trip('abc'));
    act(() => app.navigator.go('https://example.com/trips/abc'));
    await settlesAt(app, paths.home());
  });
});

describe('an address that names another site', () => {
  // With the browser history the router writes to the window's real address, which outlives a
  // test, so it is reset for the next one.
  afterEach(() => window.history.replaceState(null, '', '/'));

  // The address bar hands the browser router such paths as they are; jsdom takes them only through
  // a dot segment that its URL parser removes.
  it.each([
    ['//elsewhere.example', '/.//elsewhere.example'],
    ['///elsewhere.example', '/.///elsewhere.example'],
    ['/%2F%2Felsewhere.example', '/%2F%2Felsewhere.example'],
  ])('a signed-in student who opens %j stays in the app and goes home', async (pathname, address) => {
    const origin = window.location.origin;
    window.history.replaceState(null, '', address);
    // Checks the set-up itself: '/.//elsewhere.example' must have become '//elsewhere.example', or
    // the test would pass without trying such a path. Resolved as a link, that form names a host
    // and not a page.
    expect(window.location.pathname).toBe(pathname);
    const app = await startAt(address, storedSessionWorld(), { kind: 'browser' });
    await settlesAt(app, paths.home());
    // The full address is compared, so a changed host or a leftover query would fail as well.
    expect(window.location.href).toBe(`${origin}/home`);
  });
});

describe('the set-up page and the code page', () => {
  /** Signed out, on the sign-in form, with nothing below it. */
  async function signedOutOnLogin() {
    const app = await startAt(paths.splash(), signedOutWorld());
    // Signed out, a start on the splash stays there in these tests, so the helper waits until the
    // stored session has been read and then goes to the form itself. It uses go and not push,
    // which leaves no splash below the form.
    await waitFor(() => expect(app.container.read(authReadyProvider)).toBe(true));
    act(() => app.navigator.go(paths.login()));
    await settlesAt(app, paths.login());
    return app;
  }

  it('the set-up page of a student without a profile has no back arrow', async () => {
    const app = await startAt(paths.setup(), storedSessionWorld(false));
    await settlesAt(app, paths.setup());
    expect(await screen.findByRole('heading', { level: 1, name: 'الجامعة ونقطة الالتقاط' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'تراجع' })).toBeNull();
    // With nothing below, pop heads for home, and the rule for a student without a profile brings
    // her back to set-up.
    act(() => app.navigator.pop());
    await settlesAt(app, paths.setup());
  });

  it('the location page pushed from home has a back arrow that leads home', async () => {
    const app = await startAt(paths.home(), storedSessionWorld());
    await settlesAt(app, paths.home());
    // Pushed, so home lies below it and the arrow has a page to return to.
    act(() => app.navigator.push(paths.location()));
    await settlesAt(app, paths.location());
    await userEvent.click(await screen.findByRole('button', { name: 'تراجع' }));
    await settlesAt(app, paths.home());
  });

  it('the code page opened without a number goes to the sign-in page in its place', async () => {
    const app = await signedOutOnLogin();
    // A typed address: no navigation of the app's own brings it without a number.
    act(() => void app.router.navigate(paths.verify()));
    await settlesAt(app, paths.login());
    expect(await screen.findByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
    // Replaced, not stacked: there is no second sign-in page to go back to.
    expect(app.navigator.canPop).toBe(false);
  });

  it('the code page with a number shows where the code was sent', async () => {
    const app = await signedOutOnLogin();
    // The number travels beside the path and not in it, which is why the address expected next is
    // the bare one.
    act(() => app.navigator.push(paths.verify(), { phone: '0551234567' }));
    await settlesAt(app, paths.verify());
    // Only the last three digits of 0551234567 are required, so the test holds however the rest of
    // the number is displayed.
    expect(await screen.findByText(/أدخلي الرمز المرسل إلى/)).toHaveTextContent('567');
  });
});
