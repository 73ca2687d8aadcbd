// The student's way back from the hosted checkout page. The provider sends her to the app's own
// address ("/invoices/<id>?checkout=…"), which then loads in the checkout window: that page tells
// the app's tab and closes the window. The tab, whose payment sheet waits, takes the message, or
// simply being shown again, as the app's resume.
import { useEffect, useEffectEvent } from 'react';
import { useLocation } from 'react-router';
import { urlLauncherProvider } from '@/core/platform/outside_page_provider';
import { useWatch } from '@/core/providers';
import { closeHostedCheckout } from './hosted_checkout';

/**
 * For the page the provider returns to, with its "checkout" query. In the app's checkout window it
 * hands back to the app's tab and closes the window, and answers true: the screen has nothing of
 * its own to do there. In any other tab (the browser refused a window, so this tab went to the
 * page) it does nothing and answers false.
 */
export function useCheckoutReturn(checkout: string | null): boolean {
  const launcher = useWatch(urlLauncherProvider);
  const { pathname, search } = useLocation();
  const handingBack = checkout !== null && launcher.isOwnPage();
  useEffect(() => {
    if (handingBack) launcher.returnToApp({ location: `${pathname}${search}` });
  }, [handingBack, launcher, pathname, search]);
  return handingBack;
}

/**
 * Calls `onResume` when the student comes back from a page outside: this tab is shown again, or
 * a checkout window has come back to the app (it is closed then, should it still be open).
 */
export function useCheckoutResume(onResume: () => void): void {
  const launcher = useWatch(urlLauncherProvider);
  const resume = useEffectEvent(onResume);
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') resume();
    };
    document.addEventListener('visibilitychange', onVisibility);
    const stopReturns = launcher.onReturn(() => {
      closeHostedCheckout(launcher);
      resume();
    });
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      stopReturns();
    };
  }, [launcher]);
}
