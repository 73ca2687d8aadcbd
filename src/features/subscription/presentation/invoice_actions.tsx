// What the student can do from an invoice: open its receipt, pay it again, go back to a payment
// page still open for it, and report a problem with it. Each tap sends one request at a time.
import { Headset, Receipt } from 'lucide-react';
import { friendlyError } from '@/core/errors/friendly_error';
import { urlLauncherProvider } from '@/core/platform/outside_page_provider';
import { useAction, useContainer, useWatch } from '@/core/providers';
import { AppButton } from '@/core/widgets/app_button';
import { showAppToast } from '@/core/widgets/app_toast';
import { showTicketFormSheet, TicketInvoiceLink } from '@/features/support';
import { useL10n } from '@/l10n/use_l10n';
import { subscriptionRepositoryProvider } from '../data/subscription_repository';
import type { ApiInvoice } from '../domain/api_invoice';
import { invoiceDetailProvider } from '../providers/invoice_detail_provider';
import { openHostedCheckout, openInAppPage } from './hosted_checkout';
import { usePageAction } from './pending_page';
import { useInvoiceRefresh } from './use_invoice_refresh';

export function ReceiptButton({ invoiceId }: { readonly invoiceId: string }) {
  const l10n = useL10n();
  const container = useContainer();
  const launcher = useWatch(urlLauncherProvider);
  const fetchReceipt = usePageAction(() => container.read(subscriptionRepositoryProvider).fetchInvoiceReceipt(invoiceId));

  const open = async () => {
    const { outcome, slot } = await fetchReceipt.run();
    if (outcome.kind === 'failed') showAppToast(friendlyError(l10n.lang, outcome.error));
    if (outcome.kind !== 'done') return;
    // Only an https address opens; any other is refused with the same sentence as a page that won't open.
    const failure = l10n.tr({ ar: 'تعذّر فتح الإيصال. حاولي مرة أخرى.', en: "The receipt couldn't be opened. Please try again." });
    openInAppPage(launcher, outcome.value.url, failure, { slot });
  };

  return (
    <AppButton
      label={l10n.tr({ ar: 'عرض الإيصال', en: 'View receipt' })}
      variant="outline"
      icon={<Receipt size={18} />}
      busy={fetchReceipt.pending}
      onTap={() => void open()}
    />
  );
}

export interface RetryPaymentButtonProps {
  readonly invoiceId: string;
  /** The screen's second look at the invoice after a retry is still to come: no new retry meanwhile. */
  readonly followingUp: boolean;
  /** The new attempt has started: the screen reads the invoice once more a little later. */
  readonly onRetried: () => void;
}

export function RetryPaymentButton({ invoiceId, followingUp, onRetried }: RetryPaymentButtonProps) {
  const l10n = useL10n();
  const container = useContainer();
  const launcher = useWatch(urlLauncherProvider);
  const refresh = useInvoiceRefresh(invoiceId);
  const retry = usePageAction(() => container.read(subscriptionRepositoryProvider).retryInvoicePayment(invoiceId));

  const run = async () => {
    const { outcome, slot } = await retry.run();
    if (outcome.kind === 'failed') showAppToast(friendlyError(l10n.lang, outcome.error));
    if (outcome.kind !== 'done') return;
    showAppToast(l10n.tr({ ar: 'بدأنا محاولة دفع جديدة', en: 'A new payment attempt has started' }));
    // Without a checkout page the reserved window is released.
    openHostedCheckout(launcher, l10n.lang, outcome.value.redirectUrl, { slot });
    refresh();
    onRetried();
  };

  return <AppButton label={l10n.tr({ ar: 'إعادة محاولة الدفع', en: 'Retry payment' })} busy={retry.pending || followingUp} onTap={() => void run()} />;
}

export function OpenPaymentPageButton({ invoiceId, redirectUrl }: { readonly invoiceId: string; readonly redirectUrl: string }) {
  const l10n = useL10n();
  const container = useContainer();
  const launcher = useWatch(urlLauncherProvider);
  const open = () => {
    openHostedCheckout(launcher, l10n.lang, redirectUrl);
    // The page may have closed or expired since: the invoice is read again for what is open now.
    container.invalidate(invoiceDetailProvider(invoiceId));
  };
  return <AppButton label={l10n.tr({ ar: 'فتح صفحة الدفع', en: 'Open payment page' })} variant="outline" onTap={open} />;
}

export function ReportPaymentProblemButton({ invoice }: { readonly invoice: ApiInvoice }) {
  const l10n = useL10n();
  const report = useAction(() =>
    showTicketFormSheet({
      initialSubject: 'payment',
      invoice: new TicketInvoiceLink({
        invoiceId: invoice.id,
        invoiceNumber: invoice.invoiceNumber,
        subscriptionId: invoice.subscriptionId === '' ? null : invoice.subscriptionId,
      }),
    }),
  );
  return (
    <AppButton
      label={l10n.tr({ ar: 'الإبلاغ عن مشكلة في الدفع', en: 'Report a payment problem' })}
      variant="subtle"
      icon={<Headset size={18} />}
      onTap={() => void report.run()}
    />
  );
}
