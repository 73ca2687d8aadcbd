// How the invoice screen reads an invoice again after a payment step. The detail is rebuilt from
// nothing on every reload, which replaces the screen's body: so the second look after a retry
// belongs to the screen, not to the button that asked for it.
import { useEffect, useEffectEvent, useState } from 'react';
import { useContainer } from '@/core/providers';
import { invoiceDetailProvider } from '../providers/invoice_detail_provider';
import { invoicesProvider } from '../providers/invoices_provider';
import { mySubscriptionProvider } from '../providers/my_subscription_provider';

/** After a retry the server may take a moment to show the new attempt: the invoice is read once more then. */
export const retryFollowUpMs = 2500;

/** Reads the invoice and the payment history again. */
export function useInvoiceRefresh(invoiceId: string): () => void {
  const container = useContainer();
  return () => {
    container.invalidate(invoiceDetailProvider(invoiceId));
    container.invalidate(invoicesProvider);
  };
}

export interface RetryFollowUp {
  /** True from a retry until the second look has been taken. */
  readonly pending: boolean;
  readonly start: () => void;
}

/** The second look after a retry, with the subscription too; called off when the screen goes. */
export function useRetryFollowUp(invoiceId: string): RetryFollowUp {
  const container = useContainer();
  const refresh = useInvoiceRefresh(invoiceId);
  const [pending, setPending] = useState(false);
  const followUp = useEffectEvent(() => {
    setPending(false);
    refresh();
    container.invalidate(mySubscriptionProvider);
  });
  useEffect(() => {
    if (!pending) return;
    const timer = setTimeout(followUp, retryFollowUpMs);
    return () => clearTimeout(timer);
  }, [pending]);
  return { pending, start: () => setPending(true) };
}
