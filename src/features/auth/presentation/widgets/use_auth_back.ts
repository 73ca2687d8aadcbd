import { useCallback } from 'react';
import { useAppNavigator } from '@/core/router/navigator_context';

/** Back from a sign-in page: the page below when there is one, else the welcome screen. */
export function useAuthBack(): () => void {
  const navigator = useAppNavigator();
  return useCallback(() => {
    if (navigator.canPop) navigator.pop();
    else navigator.go('/welcome');
  }, [navigator]);
}
