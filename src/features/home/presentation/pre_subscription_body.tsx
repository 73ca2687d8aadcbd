// The home tab before a subscription: what the service costs and promises, what is left for her to
// do, and a rough monthly cost, each with a way into plan choice.
import { useState } from 'react';
import { useWatch } from '@/core/providers';
import { Formats } from '@/core/utils/formats';
import { AfterFirstRender } from '@/core/widgets/after_first_render';
import { AppButton } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { StatusBadge } from '@/core/widgets/status_badge';
import type { StudentProfile } from '@/features/profile';
import { displayRatesProvider, type DisplayRates, type TripDirection } from '@/features/subscription';
import { useL10n, type L10n } from '@/l10n/use_l10n';
import type { EstimateDays } from '../logic/monthly_estimate';
import { useStartPlan } from '../logic/start_plan';
import { ActivationChecklist } from './pre_subscription_checklist';
import { CostEstimator } from './pre_subscription_estimator';
import { Guarantees, HowItWorks } from './pre_subscription_explainers';
import styles from './pre_subscription_body.module.css';

const heroShadow = '0 10px 28px rgb(6 51 84 / 0.28)';

/** `profile` is the one the home tab watched: none while it loads, when it failed, or when there is none. */
export function PreSubscriptionBody({ profile }: { readonly profile: StudentProfile | null }) {
  // Her estimate stays while the body does (the shell keeps the tab mounted); it is nobody's draft.
  const [days, setDays] = useState<EstimateDays>(5);
  const [direction, setDirection] = useState<TripDirection>('round');
  const startPlan = useStartPlan();
  // A second tap before the page has changed supersedes the first navigation: still one page.
  const openPlans = () => startPlan();
  return (
    <section className={styles.body}>
      <HeroCard onChoosePlan={openPlans} />
      <ActivationChecklist profile={profile} onChoosePlan={openPlans} />
      <AfterFirstRender>
        <CostEstimator days={days} direction={direction} onDays={setDays} onDirection={setDirection} onViewPlans={openPlans} />
        <HowItWorks />
        <Guarantees />
      </AfterFirstRender>
    </section>
  );
}

function HeroCard({ onChoosePlan }: { readonly onChoosePlan: () => void }) {
  const l10n = useL10n();
  const rates = useWatch(displayRatesProvider).value;
  return (
    <AppCard color="var(--navy)" radius={24} padding={20} shadows={[heroShadow]}>
      <div className={styles.hero}>
        <span className={styles.badge}>
          <StatusBadge
            label={l10n.tr({ en: 'No active subscription', ar: 'لا يوجد اشتراك فعّال' })}
            background="rgb(255 255 255 / 0.16)"
            foreground="var(--white)"
          />
        </span>
        <h2 className={styles.headline}>
          {l10n.tr({ en: 'One subscription, a safe and steady route to campus', ar: 'اشتراك واحد، طريق آمن ومنتظم إلى الجامعة' })}
        </h2>
        {rates !== undefined && <p className={styles.prices}>{priceSentence(l10n, rates)}</p>}
        <AppButton variant="inverse" label={l10n.tr({ en: 'Choose your plan', ar: 'اختاري خطتك' })} onTap={onChoosePlan} />
      </div>
    </AppCard>
  );
}

/** Said only once the server has priced her route: the rates are its own, never a guess of ours. */
function priceSentence(l10n: L10n, rates: DisplayRates): string {
  const round = Formats.money(l10n.lang, rates.roundTripRate);
  const oneWay = Formats.money(l10n.lang, rates.oneWayRate);
  return l10n.tr({
    en: `A fixed price per student: ${round} SAR per day round trip, or ${oneWay} SAR for a single trip. It never changes with the number of riders.`,
    ar: `سعر ثابت لكل طالبة: ${round} ريال لليوم ذهابًا وعودة، أو ${oneWay} ريال للرحلة الواحدة. لا يتغيّر بعدد الراكبات في السيارة.`,
  });
}
