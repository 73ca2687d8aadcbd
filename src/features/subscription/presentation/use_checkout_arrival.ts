// What the invoice screen does when the payment provider sends the student back to it: the
// checkout page is closed, and after a successful checkout the server is asked to settle the
// invoice before the invoice is shown, so she never reads "Awaiting payment" for a paid bill.
import { useEffect, useEffectEvent, useState } from 'react';
import { urlLauncherProvider } from '@/core/platform/outside_page_provider';
import { useAction, useContainer, useWatch } from '@/core/providers';
import { isSafeSegment } from '@/core/utils/safe_path';
import { subscriptionRepositoryProvider } from '../data/subscription_repository';
import { invoiceDetailProvider } from '../providers/invoice_detail_provider';
import { invoicesProvider } from '../providers/invoices_provider';
import { mySubscriptionProvider } from '../providers/my_subscription_provider';
import { closeHostedCheckout } from './hosted_checkout';

/** The checkout word of a payment that went through. */
const successfulCheckout = 'success';

/**
 * Handles the arrival once per screen: the rebuilds its own refresh sets off never start it again.
 * An id that cannot fill one path segment names no invoice the server could settle: nothing is asked.
 * Answers whether the screen is still confirming the payment (the invoice is not loaded meanwhile).
 */
export function useCheckoutArrival(invoiceId: string, checkout: string | null): boolean {
  const container = useContainer();
  const launcher = useWatch(urlLauncherProvider);
  // An id that could not be asked about has nothing to wait for.
  const [confirming, setConfirming] = useState(checkout === successfulCheckout && isSafeSegment(invoiceId));
  // A failed settlement is ignored: the refresh below shows whatever the server knows.
  const settle = useAction((id: string) => container.read(subscriptionRepositoryProvider).reconcileInvoicePayment(id).catch(() => null));

  const arrive = useEffectEvent(async () => {
    closeHostedCheckout(launcher);
    if (checkout !== successfulCheckout || !isSafeSegment(invoiceId)) return;
    const outcome = await settle.run(invoiceId);
    if (outcome.kind === 'ignored' || outcome.kind === 'dropped') return;
    container.invalidate(invoiceDetailProvider(invoiceId));
    container.invalidate(invoicesProvider);
    container.invalidate(mySubscriptionProvider);
    setConfirming(false);
  });

  useEffect(() => {
    if (checkout === null) return;
    // After the first frame, and called off with the screen: a remount in development starts it once.
    const timer = setTimeout(() => void arrive(), 0);
    return () => clearTimeout(timer);
  }, [invoiceId, checkout]);

  return confirming;
}
