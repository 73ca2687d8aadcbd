import { createContainer, type Override } from '@/core/providers';

/** The composition root's container: start-up values first, then the app's own wiring. */
export function createRootContainer(startupOverrides: readonly Override[]) {
  return createContainer({ overrides: [...startupOverrides] });
}
