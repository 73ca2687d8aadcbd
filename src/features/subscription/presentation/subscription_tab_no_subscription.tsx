// Before she subscribes (or while a subscription awaits its payment): the four plan types at the
// server's day rate, and the way into choosing one.
import { friendlyError, requestIdOf } from '@/core/errors/friendly_error';
import { useContainer, useWatch } from '@/core/providers';
import { Formats } from '@/core/utils/formats';
import { AppButton } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { ErrorState } from '@/core/widgets/error_state';
import { LoadingState } from '@/core/widgets/loading_state';
import { planDraftProvider } from '@/features/demo';
import { useStartPlan } from '@/features/home';
import { useL10n } from '@/l10n/use_l10n';
import { planTypes } from '../domain/plan_vocabulary';
import { displayRatesProvider } from '../providers/display_rates_provider';
import { quoteProvider } from '../providers/quote_provider';
import { PlanPreviewTile } from './subscription_tab_plan_preview';
import styles from './subscription_tab.module.css';

/**
 * The middle of the card has three forms: the plan types once the rate is known, an error with a
 * retry, or a loading state. The subscribe button sits outside that choice, so she can start even
 * while the rates are loading or have failed.
 */
export function NoSubscriptionCard() {
  const l10n = useL10n();
  const container = useContainer();
  const startPlan = useStartPlan();
  // The retry below invalidates `quoteProvider`, not this provider, so it relies on the displayed
  // rates being derived from the quote.
  const rates = useWatch(displayRatesProvider);
  // Tested before the error, so a rate already held keeps the plans on screen when a later refresh
  // fails. The comparison is with undefined rather than by truthiness: a rate of 0 would still
  // count as known.
  const rate = rates.value?.roundTripRate;
  return (
    <AppCard padding={16}>
      <div className={styles.card}>
        <div className={styles.planTexts}>
          <span className={styles.caption}>{l10n.tr({ en: 'Subscription status', ar: 'حالة الاشتراك' })}</span>
          <span className={styles.planName}>{l10n.tr({ en: 'No active subscription', ar: 'لا يوجد اشتراك فعّال' })}</span>
        </div>
        {rate !== undefined ? (
          <>
            <p className={styles.note}>
              {l10n.tr({
                en: `Choose a plan to start riding from your first study day after payment. The trip price is fixed at ${Formats.money(l10n.lang, rate)} SAR per day per student.`,
                ar: `اختاري خطة لتبدأ رحلاتك من أول يوم دراسي بعد الدفع. سعر الرحلة ثابت ${Formats.money(l10n.lang, rate)} ريال لليوم لكل طالبة.`,
              })}
            </p>
            <ul className={styles.previews}>
              {planTypes.map((type) => (
                <li key={type}>
                  <PlanPreviewTile
                    type={type}
                    roundTripRate={rate}
                    onTap={() => {
                      // The choice goes into the draft before the flow starts; in the other order
                      // the flow could open on whatever type the draft held before. The "Subscribe
                      // now" button skips this step and leaves the draft as it is.
                      container.read(planDraftProvider.notifier).setType(type);
                      startPlan();
                    }}
                  />
                </li>
              ))}
            </ul>
          </>
        ) : rates.hasError ? (
          <ErrorState
            message={friendlyError(l10n.lang, rates.error)}
            reference={requestIdOf(rates.error)}
            retrying={rates.isLoading}
            onRetry={() => container.invalidate(quoteProvider)}
          />
        ) : (
          <LoadingState padding={24} />
        )}
        <AppButton label={l10n.tr({ en: 'Subscribe now', ar: 'اشتركي الآن' })} onTap={() => startPlan()} />
      </div>
    </AppCard>
  );
}
