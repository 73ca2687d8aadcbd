// The pre-subscription body on "/home" as the home tab holds it (with the profile it watched),
// under the app's real router, redirect rule and navigator, in a test world against the mock API.
// A stand-in page answers each place the body leads to.
import { render } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { RouterProvider, useLocation } from 'react-router';
import { provider, ProviderScope, useWatch } from '@/core/providers';
import { createContainerRouter } from '@/core/router/app_router';
import { NavigatorContext } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { routeTable } from '@/core/router/route_table';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { profileRouteStatusProvider, studentProfileProvider } from '@/features/profile';
import { testWorld, type TestWorld, type TestWorldOptions } from '@/testing/test_world';
import { PreSubscriptionBody } from './pre_subscription_body';

export interface BodyOnHome {
  readonly world: TestWorld;
  /** The current path with its query. */
  location(): string;
  /** Steps back as the back button does. */
  back(): void;
}

function HomeTabStandIn() {
  // As the home tab hands it over: a profile still loading or failed is none.
  const profile = useWatch(studentProfileProvider).value ?? null;
  return <PreSubscriptionBody profile={profile} />;
}

function PageStandIn() {
  const { pathname } = useLocation();
  return <p>Page {pathname}</p>;
}

export async function renderBodyOnHome(options: TestWorldOptions = {}): Promise<BodyOnHome> {
  const world = testWorld({ ...options, entries: [paths.home()] });
  await world.ready();
  // The redirect rule holds every page at the splash while her profile loads; wait it out first.
  world.container.listen(profileRouteStatusProvider, () => {});
  await vi.waitFor(() => expect(world.container.read(profileRouteStatusProvider)).not.toBe('loading'));
  const routerProvider = provider((ref) =>
    createContainerRouter(ref, {
      routes: [
        { path: routeTable.home.pattern, element: <HomeTabStandIn /> },
        ...[routeTable.plans, routeTable.location, routeTable.schedule, routeTable.setup].map((route) => ({
          path: route.pattern,
          element: <PageStandIn />,
        })),
      ],
      notFound: <PageStandIn />,
      profileStatus: profileRouteStatusProvider,
    }),
  );
  const { router, navigator } = world.container.read(routerProvider);
  render(
    <ProviderScope container={world.container}>
      <RouterProvider router={router} />
      <NavigatorContext.Provider value={navigator}>
        <OverlayHost />
      </NavigatorContext.Provider>
    </ProviderScope>,
  );
  return {
    world,
    location: () => `${router.state.location.pathname}${router.state.location.search}`,
    back: () => navigator.pop(),
  };
}
