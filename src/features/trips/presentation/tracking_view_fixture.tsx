// Renders one part of the tracking screen on "/tracking" under the app's real router, redirect
// rule and navigator (with "/home" below it), in a test world against the mock API, the region
// clock stopped at the fixtures' time. A stand-in page answers each place the parts lead to.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect, vi } from 'vitest';
import { RouterProvider, useLocation, useParams } from 'react-router';
import { provider, ProviderScope, stateProvider, useWatch } from '@/core/providers';
import { createContainerRouter } from '@/core/router/app_router';
import { NavigatorContext } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { routeTable } from '@/core/router/route_table';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { profileRouteStatusProvider, regionClockProvider } from '@/features/profile';
import { testWorld, type TestWorld, type TestWorldOptions } from '@/testing/test_world';
import { riyadhClock } from './tracking_test_fixtures';

export interface TrackingPart {
  readonly world: TestWorld;
  /** The current path. */
  location(): string;
  /** Draws `next` in place of the part, as the screen does on a new session or tick. */
  show(next: ReactElement): void;
}

function NotFoundHere() {
  return <p>Not found {useLocation().pathname}</p>;
}

function ChatThreadStandIn() {
  return <p>Chat thread {useParams().id}</p>;
}

export async function renderTrackingPart(part: ReactElement, options: TestWorldOptions = {}): Promise<TrackingPart> {
  const world = testWorld({
    ...options,
    entries: [paths.home(), paths.tracking()],
    overrides: [regionClockProvider.overrideWithValue(riyadhClock), ...(options.overrides ?? [])],
  });
  await world.ready();
  // The redirect rule holds every page at the splash while her profile loads; the app's splash
  // waits it out, this harness waits before the first page.
  world.container.listen(profileRouteStatusProvider, () => {});
  await vi.waitFor(() => expect(world.container.read(profileRouteStatusProvider)).not.toBe('loading'));
  const shownProvider = stateProvider<ReactElement>(() => part);
  function Shown() {
    return useWatch(shownProvider);
  }
  const routerProvider = provider((ref) =>
    createContainerRouter(ref, {
      routes: [
        { path: routeTable.tracking.pattern, element: <Shown /> },
        { path: routeTable.home.pattern, element: <p>Home page</p> },
        { path: routeTable.help.pattern, element: <p>Help page</p> },
        { path: routeTable.chatThread.pattern, element: <ChatThreadStandIn /> },
      ],
      notFound: <NotFoundHere />,
      profileStatus: profileRouteStatusProvider,
    }),
  );
  const router = world.container.read(routerProvider);
  render(
    <ProviderScope container={world.container}>
      <RouterProvider router={router.router} />
      <NavigatorContext.Provider value={router.navigator}>
        <OverlayHost />
      </NavigatorContext.Provider>
    </ProviderScope>,
  );
  return {
    world,
    location: () => router.router.state.location.pathname,
    show: (next) =>
      act(() => {
        world.container.read(shownProvider.notifier).state = next;
      }),
  };
}
