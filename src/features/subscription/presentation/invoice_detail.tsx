// The body of the invoice screen: the bill card, the tries to pay it, what she can do about an
// unpaid bill, and the way to report a problem with it.
import { useWatch } from '@/core/providers';
import { InfoBanner } from '@/core/widgets/info_banner';
import { PriceRow } from '@/core/widgets/price_row';
import { SectionTitle } from '@/core/widgets/section_title';
import { SettingsGroup } from '@/core/widgets/settings_group';
import { AppCard } from '@/core/widgets/app_card';
import { Formats } from '@/core/utils/formats';
import { regionClockProvider } from '@/features/profile';
import { useL10n } from '@/l10n/use_l10n';
import type { ApiInvoice, InvoicePaymentAttempt } from '../domain/api_invoice';
import { PayMethodL10n } from '../domain/plan_vocabulary';
import { invoiceDateLabel, invoicePlanLabel, noInvoiceValue } from '../logic/invoice_labels';
import { attemptPayMethod, invoiceLineRows } from '../logic/invoice_lines';
import { sarAmount } from '../logic/sar_amount';
import { OpenPaymentPageButton, ReceiptButton, ReportPaymentProblemButton, RetryPaymentButton } from './invoice_actions';
import { invoiceStatusBadge, paymentAttemptStatusBadge } from './invoice_status_badge';
import type { RetryFollowUp } from './use_invoice_refresh';
import styles from './invoice_screen.module.css';

/**
 * Shared by `InvoiceDetail` and `PaymentNextStep`, so the invoice and the retry state travel down
 * together unchanged.
 */
export interface InvoiceDetailProps {
  readonly invoice: ApiInvoice;
  /**
   * Held by the screen, above this body, so it outlives a reload that replaces the body. `pending`
   * keeps the retry button busy, and `start` runs once a new attempt has begun.
   */
  readonly retryFollowUp: RetryFollowUp;
}

/**
 * Attempts keep the order they have in the invoice, and their section is left out when there are
 * none. The report button is shown whatever state the bill is in.
 */
export function InvoiceDetail({ invoice, retryFollowUp }: InvoiceDetailProps) {
  const l10n = useL10n();
  // The attempts' length is compared with zero because React would print a bare 0 on the screen.
  // Keys by position are enough here, since the rows keep no state of their own.
  return (
    <div className={styles.body}>
      <InvoiceCard invoice={invoice} />
      {invoice.payments.length > 0 && (
        <section className={styles.section}>
          <SectionTitle title={l10n.tr({ ar: 'محاولات الدفع', en: 'Payment attempts' })} />
          <SettingsGroup>
            {invoice.payments.map((attempt, index) => (
              <AttemptRow key={index} attempt={attempt} />
            ))}
          </SettingsGroup>
        </section>
      )}
      <PaymentNextStep invoice={invoice} retryFollowUp={retryFollowUp} />
      <ReportPaymentProblemButton invoice={invoice} />
    </div>
  );
}

/**
 * The headline amount and the Total row both read `totalAmount`; neither is added up from the rows
 * between them, so the figure shown is the one the invoice carries.
 */
function InvoiceCard({ invoice }: { readonly invoice: ApiInvoice }) {
  const l10n = useL10n();
  const clock = useWatch(regionClockProvider);
  // An invoice without a method shows the placeholder value instead of a guess. Attempts differ:
  // `AttemptRow` passes theirs through `attemptPayMethod`, which settles on a method when none is
  // given.
  const method = invoice.paymentMethod === null ? noInvoiceValue : PayMethodL10n.label(l10n.lang, invoice.paymentMethod);
  return (
    <AppCard padding={16} radius={16}>
      <div className={styles.amountRow}>
        <div className={styles.amountTexts}>
          <p className={styles.amountLabel}>{l10n.tr({ ar: 'قيمة العملية', en: 'Transaction amount' })}</p>
          <p className={styles.amount}>{sarAmount(l10n.lang, invoice.totalAmount)}</p>
        </div>
        <span className={styles.badge}>{invoiceStatusBadge(l10n.lang, invoice.status)}</span>
      </div>
      <div className={styles.rows}>
        <PriceRow label={l10n.tr({ ar: 'رقم العملية', en: 'Reference number' })} value={invoice.invoiceNumber} />
        <PriceRow label={l10n.tr({ ar: 'التاريخ', en: 'Date' })} value={invoiceDateLabel(l10n.lang, clock, invoice.issuedAt)} />
        <PriceRow label={l10n.tr({ ar: 'الخطة', en: 'Plan' })} value={invoicePlanLabel(l10n.lang, invoice)} />
        <PriceRow label={l10n.tr({ ar: 'وسيلة الدفع', en: 'Payment method' })} value={method} />
      </div>
      <hr className={styles.divider} />
      <div className={styles.rows}>
        {invoiceLineRows(l10n.lang, invoice).map((row, index) => (
          <PriceRow key={index} label={row.label} value={row.amount} valueColor={row.tone === 'discount' ? 'var(--navy)' : undefined} />
        ))}
        <PriceRow label={l10n.tr({ ar: 'الإجمالي', en: 'Total' })} value={sarAmount(l10n.lang, invoice.totalAmount)} emphasised />
      </div>
      {invoice.receiptAvailable && (
        <div className={styles.receipt}>
          <ReceiptButton invoiceId={invoice.id} />
        </div>
      )}
    </AppCard>
  );
}

/**
 * One try to pay: the method it used, when it began and how it ended. The raw method goes through
 * `attemptPayMethod` before it is labelled.
 */
function AttemptRow({ attempt }: { readonly attempt: InvoicePaymentAttempt }) {
  const l10n = useL10n();
  const clock = useWatch(regionClockProvider);
  const { initiatedAt } = attempt;
  // An instant gets a date and a time in the region: 08:00 UTC reads as 11:00 on a Riyadh clock.
  // Anything else takes the same date label as the card. The `instanceof` test needs the value to
  // come from the same global `Temporal`; an instant built by another copy would take the second
  // branch.
  const when =
    initiatedAt instanceof Temporal.Instant
      ? Formats.regionDateTime(l10n.lang, clock, initiatedAt)
      : invoiceDateLabel(l10n.lang, clock, initiatedAt);
  return (
    <div className={styles.attempt}>
      <div className={styles.attemptTexts}>
        <p className={styles.attemptMethod}>{PayMethodL10n.label(l10n.lang, attemptPayMethod(attempt.method))}</p>
        <p className={styles.attemptTime}>{when}</p>
      </div>
      <span className={styles.badge}>{paymentAttemptStatusBadge(l10n.lang, attempt.status)}</span>
    </div>
  );
}

/** An unpaid bill is paid again from here, or on the payment page still open for it. */
function PaymentNextStep({ invoice, retryFollowUp }: InvoiceDetailProps) {
  const l10n = useL10n();
  // `canRetry` is asked first, so an invoice that may be retried never shows the open-page offer,
  // even if it still carries an address. The warning is added only when the payment status is
  // failed; otherwise the button stands alone.
  if (invoice.canRetry) {
    return (
      <div className={styles.actions}>
        {invoice.paymentStatus === 'failed' && (
          <InfoBanner tone="warning" message={l10n.tr({ ar: 'فشلت محاولة الدفع الأخيرة', en: 'The last payment attempt failed' })} />
        )}
        <RetryPaymentButton invoiceId={invoice.id} followingUp={retryFollowUp.pending} onRetried={retryFollowUp.start} />
      </div>
    );
  }
  // Neither a retry nor an open page: there is no next step to offer, as on a paid bill. Returning
  // here also narrows `redirectUrl` to a string for the button below.
  if (invoice.redirectUrl === null) return null;
  return (
    <div className={styles.actions}>
      <InfoBanner
        tone="brand"
        message={l10n.tr({
          ar: 'لا تزال صفحة دفع هذه الفاتورة مفتوحة. أكمل الدفع فيها، أو انتظر انتهاء صلاحيتها قبل إعادة المحاولة.',
          en: 'A payment page for this invoice is still open. Finish paying there, or wait for it to expire before retrying.',
        })}
      />
      <OpenPaymentPageButton invoiceId={invoice.id} redirectUrl={invoice.redirectUrl} />
    </div>
  );
}
