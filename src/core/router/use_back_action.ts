// Back from a page. Under the app's router the navigator decides where back leads (the page
// below, or a fallback the redirect rule lets her reach), so a page with nowhere to go back to
// shows no back control at all rather than one that lands her on the same page again.
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { navigationTarget } from './app_location';
import type { BackTarget } from './app_navigator';
import { NavigatorContext } from './navigator_context';
import { paths } from './paths';

/** The back action of the current page, or null when back leads nowhere from it. */
export function useBackAction(fallback: string = paths.home()): (() => void) | null {
  const navigator = useContext(NavigatorContext);
  const popOrFallback = usePopOrFallback(fallback);
  const subscribe = useCallback((listener: () => void) => navigator?.subscribe(listener) ?? noSubscription, [navigator]);
  const target = useSyncExternalStore(subscribe, () => kindOf(navigator?.backTarget(fallback) ?? null));
  const back = useCallback(() => navigator?.back(fallback), [navigator, fallback]);
  if (!navigator) return popOrFallback;
  return target === 'none' ? null : back;
}

function kindOf(target: BackTarget | null): BackTarget['kind'] | 'none' {
  return target === null ? 'none' : target.kind;
}

function noSubscription() {}

/**
 * Under a router without the app's navigator (the kit gallery): pop when there is a page below,
 * otherwise go to the fallback. The browser router keeps the entry's index in `history.state.idx`
 * (0 for the page the app started on, replacements included); routers that keep their own history
 * leave it unset, and there the first entry is the one keyed "default".
 */
function usePopOrFallback(fallback: string): () => void {
  const navigate = useNavigate();
  const { key } = useLocation();
  return useCallback(() => {
    if (canPop(key)) void navigate(-1);
    else void navigate(navigationTarget(fallback), { replace: true });
  }, [navigate, key, fallback]);
}

function canPop(locationKey: string): boolean {
  const state: unknown = window.history.state;
  if (typeof state === 'object' && state !== null && 'idx' in state && typeof state.idx === 'number') {
    return state.idx > 0;
  }
  return locationKey !== 'default';
}
