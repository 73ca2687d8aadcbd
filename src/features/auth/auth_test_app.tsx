// The sign-in screens under the app's router and redirect rule, with the overlay host for toasts,
// over a container from `authWorld`.
import { act, render } from '@testing-library/react';
import { RouterProvider, type RouteObject } from 'react-router';
import { provider, ProviderScope } from '@/core/providers';
import { createContainerRouter } from '@/core/router/app_router';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { profileRouteStatusProvider } from '@/features/profile';
import { authWorld, disposeAuthWorlds, type AuthWorld, type AuthWorldOptions } from './auth_test_world';
import { LoginScreen } from './presentation/login_screen';
import { OtpRouteScreen } from './presentation/otp_screen';
import { SignupScreen } from './presentation/signup_screen';
import { SplashScreen } from './presentation/splash_screen';
import { WelcomeScreen } from './presentation/welcome_screen';

const placeholders = ['/onboarding', '/setup', '/home'];

const routes: RouteObject[] = [
  { path: '/splash', element: <SplashScreen /> },
  { path: '/welcome', element: <WelcomeScreen /> },
  { path: '/login', element: <LoginScreen /> },
  { path: '/signup', element: <SignupScreen /> },
  { path: '/verify', element: <OtpRouteScreen /> },
  ...placeholders.map((path) => ({ path, element: <p data-testid="placeholder-route">{path}</p> })),
];

export interface AuthTestApp extends AuthWorld {
  /** The current path with its query. */
  location(): string;
  /** The extra value of the current page's navigation. */
  locationState(): unknown;
  /** Every location the router has shown since it started, in order. */
  readonly visited: readonly string[];
  /** Lets the router and React finish what they started (in real time, so fake timers don't move). */
  settle(): Promise<void>;
  unmount(): void;
}

const appRouter = provider((ref) =>
  createContainerRouter(ref, { routes, notFound: <p>not found</p>, profileStatus: profileRouteStatusProvider }),
);

/** Renders the app's router over the sign-in screens, with the kit's overlay host for toasts. */
export async function renderAuthApp(options: AuthWorldOptions = {}): Promise<AuthTestApp> {
  const world = await authWorld(options);
  const container = world.container;
  const router = container.read(appRouter).router;
  const visited: string[] = [];
  let lastKey: string | null = null;
  const record = () => {
    if (router.state.location.key === lastKey) return;
    lastKey = router.state.location.key;
    visited.push(router.state.location.pathname);
  };
  record();
  router.subscribe(record);
  const view = render(
    <ProviderScope container={container}>
      <RouterProvider router={router} />
      <OverlayHost />
    </ProviderScope>,
  );
  mounted.push(() => view.unmount());
  const settle = () =>
    act(async () => {
      for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
    });
  await settle();
  return {
    ...world,
    location: () => `${router.state.location.pathname}${router.state.location.search}`,
    locationState: () => router.state.location.state,
    visited,
    settle,
    unmount: () => act(() => view.unmount()),
  };
}

let mounted: (() => void)[] = [];

/** For `afterEach`: unmounts every rendered app, then disposes the containers. */
export function cleanupAuthApps(): void {
  act(() => {
    for (const unmount of mounted) unmount();
  });
  mounted = [];
  disposeAuthWorlds();
}
