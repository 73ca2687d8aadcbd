// The server's price, line by line, with the state of the quote. The tariff, distance and rate
// rows keep the last quote's figures while the next one loads, so the box never jumps.
import { Info } from 'lucide-react';
import { friendlyError, requestIdOf } from '@/core/errors/friendly_error';
import { Formats } from '@/core/utils/formats';
import { ErrorState } from '@/core/widgets/error_state';
import { PriceRow } from '@/core/widgets/price_row';
import { Spinner } from '@/core/widgets/spinner';
import type { PlanDraft } from '@/features/demo';
import { useL10n, type L10n } from '@/l10n/use_l10n';
import { TripDirectionL10n } from '../domain/plan_vocabulary';
import type { PriceQuote } from '../domain/price_quote';
import type { QuoteState } from '../logic/quote_rules';
import { sarAmount } from '../logic/sar_amount';
import styles from './plans_price_breakdown.module.css';

/**
 * Draws the price box from a draft and a quote that its caller supplies, keeping no state of its
 * own. The upper rows are drawn whatever the quote state is, while the part below them is picked
 * by `quoteState`: a status line, an error with a retry, or the trip count and totals. Amounts
 * come from the quote and are only formatted here. A retry goes back to the caller through
 * `onRetry`, and its progress returns as `retrying`.
 */
export interface PlansPriceBreakdownProps {
  readonly draft: PlanDraft;
  /** The last quote value. */
  readonly quote: PriceQuote;
  readonly quoteState: QuoteState;
  /** The quote's failure, for the `failed` state. */
  readonly quoteError: unknown;
  /**
   * Read only in the `ready` state, and only for a plan type other than `dates`.
   */
  readonly shownStartDate: Temporal.PlainDate;
  readonly retrying: boolean;
  readonly onRetry: () => void;
}

/**
 * The direction comes from the draft, and the rate is looked up in the quote for that direction.
 * Switching direction therefore changes both at once, with no new quote: a quote with 35.55 for
 * the round trip and 19.75 for outbound moves from one to the other on the next render.
 */
export function PlansPriceBreakdown(props: PlansPriceBreakdownProps) {
  const { draft, quote } = props;
  const l10n = useL10n();
  const direction = TripDirectionL10n.label(l10n.lang, draft.direction);
  return (
    <div className={styles.box}>
      <h2 className={styles.title}>{l10n.tr({ ar: 'تفصيل السعر', en: 'Price breakdown' })}</h2>
      <div className={styles.rows}>
        <PriceRow label={l10n.tr({ ar: 'تعرفة الكيلومتر', en: 'Per-kilometer tariff' })} value={sarAmount(l10n.lang, quote.pricePerKm)} />
        <PriceRow
          label={l10n.tr({ ar: 'مسافة الرحلة', en: 'Trip distance' })}
          value={`${Formats.number(l10n.lang, quote.distanceKm, { decimals: 1 })}${l10n.tr({ ar: ' كم × ', en: ' km × ' })}${direction}`}
        />
        <PriceRow label={l10n.tr({ ar: 'اتجاه الرحلة', en: 'Trip direction' })} value={direction} />
        <PriceRow
          label={l10n.tr({ ar: 'سعر الرحلة الثابت', en: 'Fixed trip rate' })}
          value={`${Formats.money(l10n.lang, quote.rateFor(draft.direction))}${l10n.tr({ ar: ' ريال / يوم', en: ' SAR / day' })}`}
        />
        <QuoteStatus {...props} l10n={l10n} />
      </div>
    </div>
  );
}

/**
 * Totals are returned for `ready` alone, so while a changed draft waits for its price no old
 * amount due stands beside it.
 */
function QuoteStatus({
  draft,
  quote,
  quoteState,
  quoteError,
  shownStartDate,
  retrying,
  onRetry,
  l10n,
}: PlansPriceBreakdownProps & { readonly l10n: L10n }) {
  const sar = (riyals: number) => sarAmount(l10n.lang, riyals);
  switch (quoteState) {
    case 'updating':
      return <PriceStatus text={l10n.tr({ ar: 'جارٍ تحديث السعر…', en: 'Updating price…' })} busy />;
    case 'incomplete':
      return (
        <PriceStatus
          text={l10n.tr({ ar: 'اختاري الأيام أو التواريخ لعرض السعر', en: 'Choose your days or dates to see the price' })}
          busy={false}
        />
      );
    // The message and the reference are both derived from the same `quoteError`, so the caller has
    // to pass the error that belongs to this state.
    case 'failed':
      return (
        <ErrorState message={friendlyError(l10n.lang, quoteError)} reference={requestIdOf(quoteError)} onRetry={onRetry} retrying={retrying} />
      );
    // Discount and VAT rows appear only above zero, and the minus sign is text added here to a
    // positive `discountAmount`. With `netAmount` 711, a discount of 71.10 and VAT of 95.99, the
    // amount due reads 735.89, because 711 − 71.10 + 95.99 = 735.89.
    case 'ready':
      return (
        <>
          {draft.type !== 'dates' && (
            <PriceRow label={l10n.tr({ ar: 'تاريخ البداية', en: 'Start date' })} value={Formats.weekdayFullDate(l10n.lang, shownStartDate)} />
          )}
          <PriceRow
            label={l10n.tr({ ar: 'عدد الرحلات', en: 'Number of trips' })}
            value={`${Formats.number(l10n.lang, quote.tripCount)}${l10n.tr({ ar: ' رحلة', en: ' trips' })}`}
          />
          <PriceRow label={l10n.tr({ ar: 'الإجمالي قبل الخصم', en: 'Total before discount' })} value={sar(quote.netAmount)} />
          {quote.discountAmount > 0 && (
            <PriceRow label={l10n.tr({ ar: 'الخصم', en: 'Discount' })} value={`- ${sar(quote.discountAmount)}`} valueColor="var(--navy)" />
          )}
          {quote.vatAmount > 0 && <PriceRow label={l10n.tr({ ar: 'ضريبة القيمة المضافة', en: 'VAT' })} value={sar(quote.vatAmount)} />}
          <hr className={styles.rule} />
          <PriceRow label={l10n.tr({ ar: 'المستحق', en: 'Amount due' })} value={sar(quote.grossAmount)} emphasised />
        </>
      );
  }
}

/** One status line: a spinner while busy, else an information mark, then the text. */
function PriceStatus({ text, busy }: { readonly text: string; readonly busy: boolean }) {
  // The `status` role lets a screen reader announce the text without moving focus; the information
  // mark is hidden from it as decoration.
  return (
    <p className={styles.status} role="status">
      {busy ? <Spinner size={14} strokeWidth={2} color="var(--navy)" /> : <Info size={14} aria-hidden="true" />}
      <span>{text}</span>
    </p>
  );
}
