/*
 * Runs the real app router over a handful of plain pages and checks where navigations, launch
 * addresses and steps back end up. Each test builds a router through `start`, which keeps the
 * redirect inputs in a variable the test can swap, then waits for the router to go idle before it
 * asserts. The browser cases share one jsdom window, so they set its address before the router is
 * created, and the cleanup puts it back afterwards.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouterProvider, type InitialEntry, type RouteObject } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DetailScaffold } from '@/core/widgets/detail_scaffold';
import { renderInScope } from '@/testing/render_in_scope';
import { createAppRouter, type AppRouter, type RouterHistory } from './app_router';
import { hostileTargets } from './hostile_targets.fixture';
import type { RedirectInputs } from './redirect_inputs';

/**
 * Each state spreads the one above and changes only what differs, so `noProfile` is ready, signed
 * in and missing its profile.
 */
const notReady: RedirectInputs = { ready: false, signedIn: false, profileLoading: false, profileMissing: false };
const signedOut: RedirectInputs = { ...notReady, ready: true };
const withProfile: RedirectInputs = { ...signedOut, signedIn: true };
const noProfile: RedirectInputs = { ...withProfile, profileMissing: true };

/**
 * Each page shows its own path as the title, so a heading query tells which page is on screen.
 */
const pages = ['/splash', '/welcome', '/login', '/signup', '/verify', '/setup', '/location', '/home', '/trips/:id', '/settings/delete-account'];
const routes: RouteObject[] = [
  ...pages.map((path) => ({ path, element: <DetailScaffold title={path}>{path}</DetailScaffold> })),
  { path: '*', element: <p>no such page</p> },
];

const appOrigin = window.location.origin;
let started: AppRouter[] = [];
afterEach(() => {
  for (const app of started) app.dispose();
  started = [];
  // Besides the path, this clears the entry's state, and with it the "idx" a browser router left
  // there; the next one then counts from 0 again.
  window.history.replaceState(null, '', '/');
});

/** The real router over a few pages, with inputs the test changes as the session would. */
function start(history: RouterHistory, initial: RedirectInputs) {
  // `readInputs` closes over this variable, so a later assignment is seen the next time the rule
  // runs.
  let inputs = initial;
  const app = createAppRouter({
    routes,
    history,
    readInputs: () => inputs,
    notFound: <p>no such page</p>,
    links: { ownOrigin: appOrigin },
  });
  started.push(app);
  renderInScope(<RouterProvider router={app.router} />, { lang: 'en' });
  const location = () => `${app.router.state.location.pathname}${app.router.state.location.search}`;
  return {
    app,
    navigator: app.navigator,
    location,
    // Changing the inputs alone moves nothing: `createAppRouter` has no refresh counter of its
    // own, so the revalidation makes the root loader run again.
    async become(next: RedirectInputs) {
      inputs = next;
      await act(() => app.router.revalidate());
    },
    // The three values are compared together, so a location that matches while a load or a
    // revalidation is still under way does not pass.
    async settlesAt(expected: string, timeout = 1000) {
      await waitFor(() => {
        const { navigation, revalidation } = app.router.state;
        expect({ navigation: navigation.state, revalidation, location: location() }).toEqual({
          navigation: 'idle',
          revalidation: 'idle',
          location: expected,
        });
      }, { timeout });
    },
  };
}

const memoryAt = (...initialEntries: InitialEntry[]): RouterHistory => ({ kind: 'memory', initialEntries });
/**
 * The query form gives null for a missing button, which lets tests assert that there is no arrow.
 */
const backButton = () => screen.queryByRole('button', { name: 'Go back' });

describe.each(['go', 'push'] as const)('%s never leaves the app', (method) => {
  it.each(hostileTargets)('%j ends on %j, and the router is only ever handed that', async (target, inApp) => {
    const app = start(memoryAt('/trips/t1'), withProfile);
    await app.settlesAt('/trips/t1');
    // Spied on only after the start has settled, so the list holds just the navigator's own call,
    // with the target already filtered.
    const navigate = vi.spyOn(app.app.router, 'navigate');
    act(() => app.navigator[method](target));
    await app.settlesAt(inApp);
    expect(navigate.mock.calls.map(([to]) => to)).toEqual([inApp]);
    expect(window.location.origin).toBe(appOrigin);
  });
});

describe('a launch address that names another site', () => {
  it.each(hostileTargets)('a memory start on %j opens %j', async (target, inApp) => {
    const app = start(memoryAt(target), withProfile);
    await app.settlesAt(inApp);
  });

  // jsdom can be given these paths only through a dot segment that the URL parser then removes.
  it.each([
    ['//evil.example', '/.//evil.example'],
    ['///evil.example', '/.///evil.example'],
    ['/%2F%2Fevil.example', '/%2F%2Fevil.example'],
  ])('a cold start in the browser on %j waits on the splash, then goes home on this origin', async (pathname, address) => {
    window.history.replaceState(null, '', address);
    expect(window.location.pathname).toBe(pathname);
    const app = start({ kind: 'browser' }, notReady);
    await app.settlesAt('/splash');
    await app.become(withProfile);
    await app.settlesAt('/home');
    // The full address is compared, so a changed host would fail here as well as a wrong path.
    expect(window.location.href).toBe(`${appOrigin}/home`);
  });

  it('a browser start on "//evil.example" after the session is known goes home at once', async () => {
    window.history.replaceState(null, '', '/.//evil.example');
    const app = start({ kind: 'browser' }, withProfile);
    await app.settlesAt('/home');
    expect(window.location.href).toBe(`${appOrigin}/home`);
  });
});

describe('back', () => {
  /** Sign-up as the screens walk it: welcome, form, code, then the code screen goes to set-up. */
  async function signedUpOnSetup(history: RouterHistory) {
    const app = start(history, signedOut);
    await app.settlesAt('/welcome');
    act(() => app.navigator.push('/signup'));
    await app.settlesAt('/signup');
    act(() => app.navigator.push('/verify', { phone: '0551234567', name: 'سارة' }));
    await app.settlesAt('/verify');
    await app.become(noProfile);
    // `go` replaces the code page's entry at index 2 and sets the floor to 2, so the welcome and
    // sign-up entries no longer count as pages below.
    act(() => app.navigator.go('/setup'));
    await app.settlesAt('/setup');
    return app;
  }

  it('the set-up page of a student without a profile has no back arrow, and pop stays there', async () => {
    const app = await signedUpOnSetup(memoryAt('/welcome'));
    expect(await screen.findByRole('heading', { name: '/setup' })).toBeVisible();
    expect(backButton()).toBeNull();
    // Nothing lies above the floor, and the fallback "/home" lands on "/setup" for these inputs,
    // which is the current page; both ways back are ruled out.
    expect(app.navigator.backTarget()).toBeNull();
    expect(app.navigator.canPop).toBe(false);
    act(() => app.navigator.pop());
    await app.settlesAt('/setup');
  });

  it('a set-up page pushed over set-up has a back arrow that pops to it', async () => {
    const app = await signedUpOnSetup(memoryAt('/welcome'));
    // The push makes the index 3, above the floor of 2, so the page below is "/setup" and back is
    // a real pop.
    act(() => app.navigator.push('/location?return=setup'));
    await app.settlesAt('/location?return=setup');
    await userEvent.click(await screen.findByRole('button', { name: 'Go back' }));
    await app.settlesAt('/setup');
    expect(await screen.findByRole('heading', { name: '/setup' })).toBeVisible();
    expect(backButton()).toBeNull();
  });

  it('a page opened by a link, with nothing below, goes home', async () => {
    const app = start(memoryAt('/trips/t1'), withProfile);
    await app.settlesAt('/trips/t1');
    // A memory history has no earlier page to pop to at index 0, so the fallback is used as a
    // replacing `go`.
    expect(app.navigator.backTarget()).toEqual({ kind: 'go', location: '/home' });
    await userEvent.click(await screen.findByRole('button', { name: 'Go back' }));
    await app.settlesAt('/home');
  });

  it('the arrow appears once the page it would lead to lets her in', async () => {
    const app = start(memoryAt('/setup'), noProfile);
    await app.settlesAt('/setup');
    expect(await screen.findByRole('heading', { name: '/setup' })).toBeVisible();
    expect(backButton()).toBeNull();
    // Her profile is saved: home is hers now.
    await app.become(withProfile);
    expect(await screen.findByRole('button', { name: 'Go back' })).toBeVisible();
  });

  it("the browser's back from set-up steps over the sign-up pages instead of landing on set-up again", async () => {
    // Must come before the start, because a browser router takes its first location from the
    // window.
    window.history.replaceState(null, '', '/welcome');
    const app = await signedUpOnSetup({ kind: 'browser' });
    // Welcome is 0, sign-up 1, and the code page 2, which set-up then replaced without adding an
    // entry.
    expect(historyIndex()).toBe(2);
    const steps = vi.spyOn(window.history, 'go');

    // This lands on entry 1, "/signup", which redirects to set-up, so the router steps to entry 0;
    // "/welcome" redirects too, so it steps once more. Those are the two calls expected below.
    act(() => window.history.back());

    // Both sign-up pages below would send her straight back to set-up: back goes past them, and
    // from the first entry on out of the app. This tab has nothing before it, so she is left on
    // set-up at the bottom of the history, with nowhere further back to bounce to.
    await waitFor(() => expect(steps.mock.calls).toEqual([[-1], [-1]]));
    // The last step leads nowhere, so the loader's hold runs its full 1500 ms before it falls back
    // to the redirect; the default wait of 1000 ms would end too early.
    await app.settlesAt('/setup', 3000);
    // That redirect replaces the entry the browser stands on, so set-up now sits at index 0.
    expect(historyIndex()).toBe(0);
    expect(window.location.pathname).toBe('/setup');
  });

  it("the browser's back to a page she may still see goes there", async () => {
    window.history.replaceState(null, '', '/welcome');
    const app = await signedUpOnSetup({ kind: 'browser' });
    act(() => app.navigator.push('/location'));
    await app.settlesAt('/location');

    // Set-up is allowed for these inputs, so the rule gives no redirect and the single step from 3
    // to 2 stands.
    act(() => window.history.back());

    await app.settlesAt('/setup');
    expect(historyIndex()).toBe(2);
  });
});

function historyIndex(): unknown {
  const state: unknown = window.history.state;
  // Undefined rather than 0 when no router has written an index, so a missing one cannot pass for
  // the first entry.
  return typeof state === 'object' && state !== null && 'idx' in state ? state.idx : undefined;
}
