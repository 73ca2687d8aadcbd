import { afterEach, describe, expect, it } from 'vitest';
import { createAppRouter, type AppRouter } from './app_router';
import type { AppNavigator } from './app_navigator';
import { paths } from './paths';
import { verifyRouteArgs } from './route_args';

let started: AppRouter | null = null;
afterEach(() => {
  started?.dispose();
  started = null;
});

/** The real router over the sign-in pages, signed out, not rendered. */
function signedOutRouter() {
  started = createAppRouter({
    routes: [paths.login(), paths.signup(), paths.verify()].map((path) => ({ path, element: null })),
    history: { kind: 'memory', initialEntries: [paths.login()] },
    readInputs: () => ({ ready: true, signedIn: false, profileLoading: false, profileMissing: false }),
    notFound: null,
  });
  return started;
}

async function arrival(app: AppRouter, path: string) {
  await expect.poll(() => [app.router.state.navigation.state, app.router.state.location.pathname]).toEqual(['idle', path]);
  return app.router.state.location;
}

describe('the state a navigation carries', () => {
  it.each([
    ['a sign-in sends the number alone', { phone: '0551234567' }, { phone: '0551234567', name: null, email: null }],
    [
      'a sign-up sends the name and e-mail too',
      { phone: '0551234567', name: 'سارة', email: 'sara@example.com' },
      { phone: '0551234567', name: 'سارة', email: 'sara@example.com' },
    ],
  ])('%s, and the code page reads what was sent', async (_case, state, read) => {
    const app = signedOutRouter();
    app.navigator.push(paths.verify(), state);
    const location = await arrival(app, paths.verify());
    expect(verifyRouteArgs(location.state)).toEqual(read);
  });

  it('a page that takes no state gets none', async () => {
    const app = signedOutRouter();
    app.navigator.push(paths.signup());
    expect((await arrival(app, paths.signup())).state).toBeNull();
  });
});

// Compiled, never run: the type checker holds each page to the state the route table gives it.
function typedNavigations(navigator: AppNavigator, somewhere: string) {
  navigator.push(paths.verify(), { phone: '0551234567', name: 'سارة', email: null });
  navigator.go(paths.verify(), { phone: '0551234567' });
  navigator.push(paths.signup());
  navigator.go(paths.trip('t-1'));
  navigator.go(somewhere);
  // @ts-expect-error the code page needs the number the code went to
  navigator.push(paths.verify());
  // @ts-expect-error the number is the text she typed
  navigator.push(paths.verify(), { phone: 551234567 });
  // @ts-expect-error a name without a number is no sign-up
  navigator.go(paths.verify(), { name: 'سارة' });
  // @ts-expect-error a page that takes no state is given none
  navigator.push(paths.signup(), { phone: '0551234567' });
}
void typedNavigations;
