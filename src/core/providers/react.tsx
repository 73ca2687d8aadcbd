// React bindings: the container comes from outside (start-up or a test) and outlives the scope.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ProviderContainer } from './container';
import { renderRead } from './internal';
import type { ProviderListenable } from './provider';
import type { Listener } from './ref';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Hands `container` to the hooks below. Unmounting the scope does not dispose the container. */
export function ProviderScope({ container, children }: { container: ProviderContainer; children?: ReactNode }) {
  return <ContainerContext value={container}>{children}</ContainerContext>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer needs a <ProviderScope> above it');
  return container;
}

/**
 * The value, re-rendering on every change. Mounted components keep an auto-disposed provider
 * alive; a synchronous build's error is thrown to the nearest error boundary.
 *
 * `null` watches nothing and gives `undefined`, for a value that only exists once something else
 * has loaded (the gates of a university not chosen yet): the screen says "nothing" instead of
 * inventing an empty provider to stand in for it.
 */
export function useWatch<V>(listenable: ProviderListenable<V>): V;
export function useWatch<V>(listenable: ProviderListenable<V> | null): V | undefined;
export function useWatch<V>(listenable: ProviderListenable<V> | null): V | undefined {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) =>
      listenable === null ? () => {} : container.listen(listenable, onChange, { onError: onChange }),
    [container, listenable],
  );
  const read = useCallback(
    () => (listenable === null ? undefined : container[renderRead](listenable)),
    [container, listenable],
  );
  return useSyncExternalStore(subscribe, read, read);
}

/** Calls `listener` on every change while mounted (the latest `listener` each time). */
export function useListen<V>(
  listenable: ProviderListenable<V>,
  listener: Listener<V>,
  options?: { fireImmediately?: boolean },
): void {
  const container = useContainer();
  const onChange = useEffectEvent(listener);
  const fireImmediately = options?.fireImmediately ?? false;
  useEffect(
    () => container.listen(listenable, (previous, next) => onChange(previous, next), { fireImmediately }),
    [container, listenable, fireImmediately],
  );
}
