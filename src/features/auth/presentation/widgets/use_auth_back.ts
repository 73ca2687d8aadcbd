import { useCallback } from 'react';
import { useAppNavigator } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';

/**
 * Back from a sign-in page: the page below when the rule would still show it, else the welcome
 * screen (which the rule turns into her own start page once she is signed in).
 */
export function useAuthBack(): () => void {
  const navigator = useAppNavigator();
  return useCallback(() => navigator.back(paths.welcome()), [navigator]);
}
