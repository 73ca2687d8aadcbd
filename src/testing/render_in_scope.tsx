// One component in a fresh test world, without the app's router: for the kit and small parts.
import type { ReactElement, ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { ProviderScope, type ProviderContainer } from '@/core/providers';
import { testWorld, type TestWorld, type TestWorldOptions } from './test_world';

export interface InScope {
  /** The world's container (`container` is Testing Library's element). */
  readonly providers: ProviderContainer;
  readonly world: TestWorld;
}

/** Renders `ui` inside the provider scope of a new `testWorld`; Arabic unless told. */
export function renderInScope(ui: ReactElement, options: TestWorldOptions = {}): RenderResult & InScope {
  const world = testWorld(options);
  // A wrapper, so that `rerender` keeps the same scope and the tree under it stays mounted.
  const wrapper = ({ children }: { children: ReactNode }) => <ProviderScope container={world.container}>{children}</ProviderScope>;
  return Object.assign(render(ui, { wrapper }), { providers: world.container, world });
}
