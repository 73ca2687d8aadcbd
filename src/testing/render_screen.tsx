// The whole app as the student meets it, in jsdom: the composition root's wiring, the real route
// table under the real router and redirect rule, and the overlay host, over a `testWorld`
// against the mock API.
import { act, render } from '@testing-library/react';
import type { DataRouter, InitialEntry } from 'react-router';
import { probeMapsKey } from '@/core/maps/maps_bootstrap';
import { ProviderScope } from '@/core/providers';
import type { AppNavigator } from '@/core/router/app_navigator';
import { MyApp } from '@/app/my_app';
import { appNavigatorProvider, routerProvider } from '@/app/router_provider';
import { appWorld, type AppWorldOptions } from './app_world';
import type { TestWorld } from './test_world';

// Taken before any test can fake the clock.
const realSetTimeout = globalThis.setTimeout;
/** About three seconds of real time: far more than a lazy screen takes to load. */
const settleRoundLimit = 1500;

export type RenderScreenOptions = AppWorldOptions & {
  /** Where the app starts, as a launch on this address does; `entries` for a history below it. */
  readonly route?: InitialEntry;
};

export interface ScreenApp extends TestWorld {
  /** The current path with its query. */
  location(): string;
  /** The extra value of the current page's navigation. */
  locationState(): unknown;
  /** Every path the router has shown since it started, in order. */
  readonly visited: readonly string[];
  /** The app's one router, for how the last navigation moved (`state.historyAction`). */
  readonly router: DataRouter;
  /** The app's navigator, for what a page around the screen does: open it over her page, go back. */
  readonly navigator: AppNavigator;
  /**
   * Lets the router, its lazy screens and React finish what they started, in real time, so fake
   * timers don't move: done once the router has been idle for a few rounds.
   */
  settle(): Promise<void>;
  unmount(): void;
}

/** Starts the app on `route` (or `entries`) with the session and language asked for, and settles. */
export async function renderScreen(options: RenderScreenOptions = {}): Promise<ScreenApp> {
  const { route, ...worldOptions } = options;
  if (route !== undefined && options.entries !== undefined) throw new Error('renderScreen: give `route` or `entries`, not both');
  const world = appWorld({ ...worldOptions, ...(route === undefined ? {} : { entries: [route] }) });
  // As start-up does: no maps key in a test build, so map screens draw their painted preview.
  await probeMapsKey(world.container);
  await world.started;

  const router = world.container.read(routerProvider);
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
    <ProviderScope container={world.container}>
      <MyApp />
    </ProviderScope>,
  );
  const settle = async () => {
    let quietRounds = 0;
    for (let round = 0; round < settleRoundLimit && quietRounds < 3; round += 1) {
      const before = router.state.location.key;
      await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 2)));
      const { initialized, navigation, revalidation, location } = router.state;
      const idle = initialized && navigation.state === 'idle' && revalidation === 'idle' && location.key === before;
      quietRounds = idle ? quietRounds + 1 : 0;
    }
  };
  await settle();
  return {
    ...world,
    location: () => `${router.state.location.pathname}${router.state.location.search}`,
    locationState: () => router.state.location.state,
    visited,
    router,
    navigator: world.container.read(appNavigatorProvider),
    settle,
    unmount: () => act(() => view.unmount()),
  };
}
