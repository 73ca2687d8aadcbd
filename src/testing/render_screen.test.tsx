/*
 * Checks that `renderScreen` starts the app on a route, follows its redirects and returns once the
 * router is idle. The cases cover three stored sessions, a faked clock and a sign-in after the
 * start. Each reads the router's path, and the first two also look for what the screen shows.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, type RenderScreenOptions } from './render_screen';

// The fake-clock test doesn't restore the timers itself; without this they would stay faked for
// the next test.
afterEach(() => vi.useRealTimers());

describe('renderScreen', () => {
  it.each<{ session: RenderScreenOptions['session']; lands: string; shows: () => HTMLElement }>([
    { session: 'signedOut', lands: '/login', shows: () => screen.getByRole('heading', { name: 'Sign in' }) },
    { session: 'signedIn', lands: '/setup', shows: () => screen.getByRole('heading', { level: 1, name: 'University and pickup point' }) },
    { session: 'withProfile', lands: '/home', shows: () => screen.getByRole('navigation', { name: 'App sections' }) },
  ])('a launch on "/home" $session settles where the app takes her: $lands', async ({ session, lands, shows }) => {
    const app = await renderScreen({ route: '/home', session, lang: 'en' });
    // `location()` includes the query, so a redirect to "/login?x=1" would fail here.
    expect(app.location()).toBe(lands);
    expect(app.visited[0]).toBe('/home');
    expect(app.visited.at(-1)).toBe(lands);
    expect(shows()).toBeVisible();
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
  });

  it('settles in real time, so a test on a fake clock finds the screen without the clock moving', async () => {
    // `settle` waits on the `setTimeout` captured when its module loaded, before this call
    // replaces the global one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const before = Date.now();
    const app = await renderScreen({ route: '/login' });
    expect(app.location()).toBe('/login');
    expect(screen.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
    // Settling takes at least three real rounds of 2 ms, yet the faked `Date` must not move.
    expect(Date.now()).toBe(before);
  });

  it('a sign-in through the world moves the rendered app as the code screen would', async () => {
    const app = await renderScreen({ route: '/login', onboardingSeen: true });
    await app.signIn({ withProfile: true });
    // `signIn` waits for the session to start, not for the navigation that follows.
    await app.settle();
    expect(app.location()).toBe('/home');
    // `signIn` empties the request log before it returns, so only later profile requests count.
    expect(app.count('GET', '/users/students/profile')).toBe(1);
  });
});
