// "Transaction details": one invoice of the student with its bill, the tries to pay it and what
// she can still do about it. The payment provider's return address opens it too, with the
// checkout's result in its "checkout" query.
import type { ReactNode } from 'react';
import { useParams, useSearchParams } from 'react-router';
import { useContainer, useWatch } from '@/core/providers';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { DetailScaffold } from '@/core/widgets/detail_scaffold';
import { Spinner } from '@/core/widgets/spinner';
import { useL10n } from '@/l10n/use_l10n';
import { invoiceDetailProvider } from '../providers/invoice_detail_provider';
import { useCheckoutReturn } from './checkout_return';
import { InvoiceDetail } from './invoice_detail';
import { useCheckoutArrival } from './use_checkout_arrival';
import { useRetryFollowUp } from './use_invoice_refresh';
import styles from './invoice_screen.module.css';

/** "/invoices/:id", with the checkout's result when the provider sent her here. */
export function InvoiceRouteScreen() {
  const { id = '' } = useParams();
  const [query] = useSearchParams();
  const checkout = query.get('checkout');
  // In the checkout window itself, the app's tab takes over and this window closes.
  const handingBack = useCheckoutReturn(checkout);
  if (handingBack) return <InvoiceFrame><ConfirmingPayment /></InvoiceFrame>;
  // Another invoice or another result is another arrival, with a state of its own.
  return <InvoiceScreen key={`${id}?${checkout ?? ''}`} invoiceId={id} checkout={checkout} />;
}

export function InvoiceScreen({ invoiceId, checkout }: { readonly invoiceId: string; readonly checkout: string | null }) {
  const container = useContainer();
  const confirming = useCheckoutArrival(invoiceId, checkout);
  const retryFollowUp = useRetryFollowUp(invoiceId);
  const invoice = useWatch(confirming ? null : invoiceDetailProvider(invoiceId));
  return (
    <InvoiceFrame>
      {invoice === undefined ? (
        <ConfirmingPayment />
      ) : (
        <AsyncValueView
          value={invoice}
          onRetry={() => container.invalidate(invoiceDetailProvider(invoiceId))}
          errorPadding={16}
          data={(loaded) => <InvoiceDetail invoice={loaded} retryFollowUp={retryFollowUp} />}
        />
      )}
    </InvoiceFrame>
  );
}

function InvoiceFrame({ children }: { readonly children: ReactNode }) {
  const l10n = useL10n();
  return <DetailScaffold title={l10n.tr({ ar: 'تفاصيل العملية', en: 'Transaction details' })}>{children}</DetailScaffold>;
}

function ConfirmingPayment() {
  const l10n = useL10n();
  return (
    <div className={styles.confirming} role="status">
      <Spinner size={32} strokeWidth={3} color="var(--navy)" />
      <p className={styles.confirmingTitle}>{l10n.tr({ ar: 'جارٍ معالجة الدفع', en: 'Processing payment' })}</p>
      <p className={styles.confirmingText}>
        {l10n.tr({
          ar: 'لحظات من فضلك — نؤكد عمليتك مع مزوّد الدفع.',
          en: "One moment — we're confirming your payment with the provider.",
        })}
      </p>
    </div>
  );
}
