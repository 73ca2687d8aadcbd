// For this feature's tests: a state holder watched as a screen watches it, so it stays alive and
// rebuilds at once, with its current state and a wait until it has stopped loading.
import { expect, vi } from 'vitest';
import type { AsyncValue, ProviderContainer, ProviderListenable } from '@/core/providers';

export function watchedInTest<T>(container: ProviderContainer, holder: ProviderListenable<AsyncValue<T>>) {
  container.listen(holder, () => {});
  const state = () => container.read(holder);
  const settled = () =>
    vi.waitFor(() => {
      expect(state().kind).not.toBe('loading');
      return state();
    });
  return { state, settled };
}
