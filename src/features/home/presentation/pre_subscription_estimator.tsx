// A rough monthly cost from the days she attends and the way she rides, at the server's day rates.
import { friendlyError, requestIdOf } from '@/core/errors/friendly_error';
import { useContainer, useWatch } from '@/core/providers';
import { Formats } from '@/core/utils/formats';
import { AppButton } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { ErrorState } from '@/core/widgets/error_state';
import { LoadingState } from '@/core/widgets/loading_state';
import { SectionTitle } from '@/core/widgets/section_title';
import { displayRatesProvider, quoteProvider, TripDirectionL10n, tripDirections, type TripDirection } from '@/features/subscription';
import { useL10n } from '@/l10n/use_l10n';
import { estimateDayChoices, monthlyEstimate, type EstimateDays } from '../logic/monthly_estimate';
import styles from './pre_subscription_estimator.module.css';

/**
 * Shows a monthly cost for a chosen number of days and a trip direction. `CostEstimator` holds
 * neither choice: a tap on a cell goes up through a callback and comes back as a new prop, which
 * moves the selection and the figure together. Only `EstimateResult` watches the day rates, so the
 * cells and the plans button work while the price is loading or has failed. Once rates are there,
 * a new choice is priced on the spot from the ones already held.
 */
interface CostEstimatorProps {
  readonly days: EstimateDays;
  readonly direction: TripDirection;
  readonly onDays: (days: EstimateDays) => void;
  readonly onDirection: (direction: TripDirection) => void;
  readonly onViewPlans: () => void;
}

/**
 * The two rows are separate labelled groups built from the same cell, with the chosen one found by
 * comparing against the prop. Tapping the chosen cell again reports the same value, so the
 * callbacks must accept a repeat.
 */
export function CostEstimator({ days, direction, onDays, onDirection, onViewPlans }: CostEstimatorProps) {
  const l10n = useL10n();
  const { lang } = l10n;
  const title = l10n.tr({ en: 'Estimate your monthly cost', ar: 'احسبي تكلفتك الشهرية' });
  return (
    <AppCard padding={16}>
      <div className={styles.card}>
        <div>
          <SectionTitle title={title} />
          <p className={styles.hint}>
            {l10n.tr({
              en: 'Choose how many days a week you attend — the price per student is fixed.',
              ar: 'اختاري عدد أيام حضورك أسبوعيًا — السعر ثابت لكل طالبة.',
            })}
          </p>
        </div>
        <div className={styles.days} role="group" aria-label={l10n.tr({ en: 'Days a week', ar: 'أيام الحضور أسبوعيًا' })}>
          {estimateDayChoices.map((choice) => (
            <EstimateCell
              key={choice}
              label={`${Formats.number(lang, choice)}${l10n.tr({ en: ' days', ar: ' أيام' })}`}
              selected={choice === days}
              onTap={() => onDays(choice)}
            />
          ))}
        </div>
        <div className={styles.directions} role="group" aria-label={l10n.tr({ en: 'Trip direction', ar: 'اتجاه الرحلة' })}>
          {tripDirections.map((choice) => (
            <EstimateCell
              key={choice}
              label={TripDirectionL10n.shortLabel(lang, choice)}
              selected={choice === direction}
              onTap={() => onDirection(choice)}
            />
          ))}
        </div>
        <EstimateResult days={days} direction={direction} />
        <AppButton variant="subtle" label={l10n.tr({ en: 'View plans in detail', ar: 'عرض الخطط بالتفصيل' })} onTap={onViewPlans} />
      </div>
    </AppCard>
  );
}

/**
 * The order of the branches matters. Rates that are held win over an error or a load in progress,
 * so a known price stays on screen; the error comes next, and loading is what remains.
 */
function EstimateResult({ days, direction }: { readonly days: EstimateDays; readonly direction: TripDirection }) {
  const l10n = useL10n();
  const { lang } = l10n;
  // The container is needed for the retry alone, which invalidates a different provider from the
  // one watched here.
  const container = useContainer();
  const rates = useWatch(displayRatesProvider);
  if (rates.value !== undefined) {
    // Four days round trip at 35.55, for example, come back as 16 trips and a total of 568.80. The
    // rate printed in the formula is the one the estimate returns, so the line and its total
    // agree.
    const estimate = monthlyEstimate(days, direction, rates.value);
    return (
      <div className={styles.result} aria-live="polite">
        <span className={styles.formula}>
          {`${Formats.number(lang, estimate.tripsPerMonth)}${l10n.tr({ en: ' trips a month × ', ar: ' رحلة شهريًا × ' })}${Formats.money(lang, estimate.rate)}`}
        </span>
        <span className={styles.total}>{`${Formats.money(lang, estimate.total)}${l10n.tr({ en: ' SAR', ar: ' ريال' })}`}</span>
      </div>
    );
  }
  // An error can still be held while a new load runs. `isLoading` is passed on as `retrying`, so
  // the message stays in place and shows the retry under way.
  if (rates.hasError) {
    return (
      <ErrorState
        message={friendlyError(lang, rates.error)}
        reference={requestIdOf(rates.error)}
        retrying={rates.isLoading}
        // The rates are the live quote's: asking for the quote again is what brings them.
        onRetry={() => container.invalidate(quoteProvider)}
      />
    );
  }
  // Reached with neither rates nor an error, as on the first load.
  return <LoadingState padding={24} />;
}

interface EstimateCellProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * The cell keeps no pressed state of its own, so it can't drift from the parent's choice.
 * `aria-pressed` tells assistive technology, and the tests, what the `selected` class shows by
 * colour alone.
 */
function EstimateCell({ label, selected, onTap }: EstimateCellProps) {
  return (
    <button type="button" className={`${styles.cell} ${selected ? styles.selected : ''}`} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}
