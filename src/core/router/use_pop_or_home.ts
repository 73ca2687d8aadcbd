// Back from a pushed page: pop when the app has a page below this one, otherwise go home, so a
// page opened from a link or a notification never leaves the app on back.
import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';

export function usePopOrHome(fallback = '/home'): () => void {
  const navigate = useNavigate();
  const { key } = useLocation();
  return useCallback(() => {
    if (canPop(key)) {
      void navigate(-1);
    } else {
      void navigate(fallback, { replace: true });
    }
  }, [navigate, key, fallback]);
}

/**
 * The browser router keeps the entry's index in `history.state.idx` (0 for the page the app
 * started on, replacements included). Routers that keep their own history (the memory router of
 * tests) leave it unset; there the first entry is the one keyed "default".
 */
function canPop(locationKey: string): boolean {
  const state: unknown = window.history.state;
  if (typeof state === 'object' && state !== null && 'idx' in state && typeof state.idx === 'number') {
    return state.idx > 0;
  }
  return locationKey !== 'default';
}
