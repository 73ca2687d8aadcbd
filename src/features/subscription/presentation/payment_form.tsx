// The payment sheet's first view: the pay method, the total of the live quote, and the confirm button.
import { friendlyError } from '@/core/errors/friendly_error';
import type { AsyncValue } from '@/core/providers';
import { SheetActions, SheetTitle } from '@/core/widgets/app_sheet';
import { RadioCard } from '@/core/widgets/radio_card';
import { Spinner } from '@/core/widgets/spinner';
import { useL10n } from '@/l10n/use_l10n';
import { offeredPayMethods, PayMethodL10n, type PayMethodKind } from '../domain/plan_vocabulary';
import type { PriceQuote } from '../domain/price_quote';
import type { QuoteState } from '../logic/quote_rules';
import { sarAmount } from '../logic/sar_amount';
import styles from './payment_sheet.module.css';

/**
 * The form keeps no state of its own: the method, the quote and the busy flag come down from
 * PaymentSheet, and each tap goes back up through a callback.
 */
export interface PaymentFormProps {
  readonly method: PayMethodKind;
  readonly onMethod: (method: PayMethodKind) => void;
  readonly quote: AsyncValue<PriceQuote | null>;
  /**
   * PaymentSheet works this out from the quote and the draft together, so the form doesn't judge
   * the quote by itself.
   */
  readonly quoteState: QuoteState;
  /** A request runs: nothing here takes a tap until it has answered. */
  readonly busy: boolean;
  readonly onConfirm: () => void;
  /**
   * PaymentSheet invalidates quoteProvider here, so the price is asked again.
   */
  readonly onRetryQuote: () => void;
}

export function PaymentForm({ method, onMethod, quote, quoteState, busy, onConfirm, onRetryQuote }: PaymentFormProps) {
  const l10n = useL10n();
  // Gates both the amount and the confirm button. In any other state TotalPending stands in for
  // the amount and SheetActions gets no onMain, so a price that isn't in can't be confirmed.
  const ready = quoteState === 'ready';
  return (
    <>
      <SheetTitle
        title={l10n.tr({ ar: 'إتمام الدفع', en: 'Complete payment' })}
        subtitle={l10n.tr({ ar: 'مبلغ مستحق مرة واحدة، بدون رسوم إضافية.', en: 'A one-time amount, with no extra fees.' })}
      />
      {/* A method changed while the purchase runs would not be the one it sends. */}
      <fieldset
        className={styles.methods}
        disabled={busy}
        role="radiogroup"
        aria-label={l10n.tr({ ar: 'وسيلة الدفع', en: 'Payment method' })}
      >
        {offeredPayMethods().map((kind) => (
          <RadioCard
            key={kind}
            title={PayMethodL10n.label(l10n.lang, kind)}
            {...(kind === 'mada' ? { sideNote: l10n.tr({ ar: 'افتراضية', en: 'Default' }) } : {})}
            selected={kind === method}
            onTap={() => {
              // Repeats the fieldset's disabled state in the handler, so a tap that still gets
              // through can't change the method during a request.
              if (!busy) onMethod(kind);
            }}
          />
        ))}
      </fieldset>
      <section className={styles.totalBox} aria-live="polite">
        <h3 className={styles.totalLabel}>{l10n.tr({ ar: 'الإجمالي', en: 'Total' })}</h3>
        {ready ? (
          <p className={styles.totalAmount}>{sarAmount(l10n.lang, quote.value?.grossAmount ?? 0)}</p>
        ) : (
          <TotalPending state={quoteState} error={quote.error} onRetry={onRetryQuote} />
        )}
      </section>
      <SheetActions
        mainLabel={l10n.tr({ ar: 'تأكيد الدفع', en: 'Confirm payment' })}
        {...(!busy && ready ? { onMain: onConfirm } : {})}
        busy={busy}
        secondaryLabel={l10n.tr({ ar: 'إلغاء', en: 'Cancel' })}
        secondaryEnabled={!busy}
      />
    </>
  );
}

function TotalPending({ state, error, onRetry }: { readonly state: QuoteState; readonly error: unknown; readonly onRetry: () => void }) {
  const l10n = useL10n();
  switch (state) {
    // The one state with a button, since asking again may help here.
    case 'failed':
      return (
        <p className={styles.totalLine}>
          <span>{friendlyError(l10n.lang, error)}</span>
          <button type="button" className={styles.textButton} onClick={onRetry}>
            {l10n.tr({ ar: 'إعادة المحاولة', en: 'Try again' })}
          </button>
        </p>
      );
    // No retry here: the draft itself lacks something, such as a custom plan with all its days
    // toggled off, and the same request would fare no better.
    case 'incomplete':
      return <p className={styles.totalLine}>{l10n.tr({ ar: 'اختاري الأيام أو التواريخ لعرض السعر', en: 'Choose your days or dates to see the price' })}</p>;
    // Catches what is left while the price is on its way. "ready" doesn't get here, because
    // PaymentForm draws the amount then; a state newly added to QuoteState would show this spinner
    // until it has a case.
    default:
      return (
        <p className={styles.totalLine}>
          <Spinner size={16} strokeWidth={2} />
          <span>{l10n.tr({ ar: 'جارٍ تحديث السعر…', en: 'Updating price…' })}</span>
        </p>
      );
  }
}
