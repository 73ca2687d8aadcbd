// The "My plan" tab of the home shell: her subscription with its driver and the rides ahead (or the
// plans to choose from), how the price is worked out, and her payment history. It keeps no state
// of its own; the shell refreshes the subscription when the tab is chosen.
import { CalendarDays, CalendarPlus, Info } from 'lucide-react';
import { friendlyError, requestIdOf } from '@/core/errors/friendly_error';
import { useContainer, useWatch } from '@/core/providers';
import { Formats } from '@/core/utils/formats';
import { AppButton } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { EmptyState } from '@/core/widgets/empty_state';
import { ErrorState } from '@/core/widgets/error_state';
import { InfoBanner } from '@/core/widgets/info_banner';
import { LoadingState } from '@/core/widgets/loading_state';
import { SectionTitle } from '@/core/widgets/section_title';
import { NavChevron } from '@/core/widgets/settings_tile';
import { TabHeader } from '@/core/widgets/tab_header';
import { useStartPlan } from '@/features/home';
import { regionClockProvider, studentProfileProvider } from '@/features/profile';
import { useL10n } from '@/l10n/use_l10n';
import { TripDirectionL10n } from '../domain/plan_vocabulary';
import type { MySubscription } from '../domain/my_subscription';
import type { Subscription } from '../domain/subscription';
import { listedServiceDays } from '../logic/scheduled_rides';
import { displayRatesProvider } from '../providers/display_rates_provider';
import { mySubscriptionProvider } from '../providers/my_subscription_provider';
import { subscriptionProvider } from '../providers/subscription_provider';
import { ActiveSubscriptionCard } from './subscription_tab_active_card';
import { hasDriverSection, SubscriptionDriverSection } from './subscription_tab_driver_section';
import { NoSubscriptionCard } from './subscription_tab_no_subscription';
import { PaymentHistory } from './subscription_tab_payments';
import { ScheduledRideTile } from './subscription_tab_ride_tile';
import styles from './subscription_tab.module.css';

/**
 * The plan value is read once here and passed to both the block and the banner, so the two
 * describe the same subscription in any one render. The payment history takes no props and watches
 * its own provider, so invoices can load, fail or grow without affecting the parts above. The
 * order on screen is fixed: subscription first, then the price explanation, then payments.
 */
export function SubscriptionTab() {
  const l10n = useL10n();
  const subscription = useWatch(subscriptionProvider);
  return (
    <div className={styles.tab}>
      <TabHeader title={l10n.tr({ en: 'My plan', ar: 'اشتراكي' })} />
      <div className={styles.list}>
        <SubscriptionBlock subscription={subscription} />
        <PriceBanner subscription={subscription} />
        <PaymentHistory />
      </div>
    </div>
  );
}

/** The subscription as far as it has loaded; a reload or a failed refresh keeps the last one shown. */
function SubscriptionBlock({ subscription }: { readonly subscription: Subscription | null }) {
  const l10n = useL10n();
  const container = useContainer();
  // A second source beside the prop: the prop carries the plan, its dates and its balance, while
  // this one carries the driver and the service days. The active view needs both.
  const state = useWatch(mySubscriptionProvider);
  // The value is tested before the error, which is what keeps the old view up when a refresh
  // fails. Only with nothing loaded yet does the error matter: with one she gets the error panel
  // and a retry, without one the loading state. While the retry runs and the error is still held,
  // the panel stays and shows it through `retrying`.
  if (!state.hasValue) {
    if (!state.hasError) return <LoadingState />;
    return (
      <ErrorState
        message={friendlyError(l10n.lang, state.error)}
        reference={requestIdOf(state.error)}
        retrying={state.isLoading}
        onRetry={() => container.invalidate(mySubscriptionProvider)}
      />
    );
  }
  // Loaded can still mean there is nothing: `?? null` folds undefined into null, so the one test
  // below covers both.
  const mine = state.value ?? null;
  // Either source being empty leads to the plan chooser, so `ActiveBlock` can take both as
  // non-null and needs no checks of its own.
  if (subscription === null || mine === null) return <NoSubscriptionCard />;
  return <ActiveBlock subscription={subscription} mine={mine} />;
}

/**
 * Joins the two records: `subscription` fills the plan card, `mine` fills the driver section and
 * the ride list. The driver section is asked for first through `hasDriverSection`, so a state with
 * nothing to say puts no element between the card and the renew button.
 */
function ActiveBlock({ subscription, mine }: { readonly subscription: Subscription; readonly mine: MySubscription }) {
  const l10n = useL10n();
  // Used in two ways below: with no argument for a renewal, and with the type 'dates' for a trip
  // on a chosen day.
  const startPlan = useStartPlan();
  // The profile may still be loading or may have failed; it is then null and the card shows a dash
  // for the destination, so nothing here waits for it.
  const profile = useWatch(studentProfileProvider).value ?? null;
  const clock = useWatch(regionClockProvider);
  // Today and the time zone come from the same region clock, so the days are judged against one
  // calendar.
  const days = listedServiceDays(mine.serviceDays, clock.today(), clock.timeZone);
  // Handed to each ride tile so that a day is labelled with a driver only when she differs from
  // this one. It is null while no driver is assigned.
  const driverName = mine.driver?.fullName ?? null;
  return (
    <>
      <ActiveSubscriptionCard subscription={subscription} profile={profile} />
      {hasDriverSection(mine) && <SubscriptionDriverSection subscription={mine} />}
      <AppButton label={l10n.tr({ en: 'Renew subscription', ar: 'تجديد الاشتراك' })} onTap={() => startPlan()} />
      <AppCard padding={14} onTap={() => startPlan({ type: 'dates' })}>
        <span className={styles.datesCard}>
          <CalendarPlus className={styles.datesIcon} size={20} aria-hidden="true" />
          <span className={styles.planTexts}>
            <span className={styles.datesTitle}>{l10n.tr({ en: 'Schedule a trip on a specific date', ar: 'جدولة رحلة بتاريخ محدد' })}</span>
            <span className={styles.caption}>
              {l10n.tr({ en: 'Book a future day outside your usual days', ar: 'احجزي رحلة ليوم مستقبلي خارج أيامك المعتادة' })}
            </span>
          </span>
          <NavChevron />
        </span>
      </AppCard>
      <section className={styles.section}>
        <SectionTitle title={l10n.tr({ en: 'Scheduled rides', ar: 'الرحلات المجدولة' })} />
        {days.length === 0 ? (
          <EmptyState
            icon={CalendarDays}
            title={l10n.tr({ en: 'No scheduled rides', ar: 'لا توجد رحلات مجدولة' })}
            message={l10n.tr({ en: 'Book a specific date whenever you need an extra trip.', ar: 'احجزي تاريخًا محددًا متى احتجت رحلة إضافية.' })}
          />
        ) : (
          <ul className={styles.rides}>
            {days.map((day) => (
              <li key={day.id}>
                <ScheduledRideTile day={day} subscriptionDriverName={driverName} />
              </li>
            ))}
          </ul>
        )}
      </section>
    </>
  );
}

/** Shown whenever the day rates are known, whatever the subscription's own state. */
function PriceBanner({ subscription }: { readonly subscription: Subscription | null }) {
  const l10n = useL10n();
  const { lang } = l10n;
  // Only the value is read, so rates that are loading or have failed simply leave the banner out.
  // The plan chooser watches the same provider and shows the error with a retry when it is on
  // screen.
  const rates = useWatch(displayRatesProvider).value;
  if (rates === undefined) return null;
  const round = Formats.money(lang, rates.roundTripRate);
  const oneWay = Formats.money(lang, rates.oneWayRate);
  const direction = TripDirectionL10n.label(lang, subscription?.direction ?? 'round');
  return (
    <InfoBanner
      tone="brand"
      icon={Info}
      title={l10n.tr({ en: 'How your price is calculated', ar: 'كيف يُحتسب سعرك' })}
      message={l10n.tr({
        en: `The per-student trip price is ${round} SAR per day round trip, and ${oneWay} SAR for a single trip (outbound or return only). Your current subscription is ${direction}. The price is fixed for the whole subscription and never changes with riders or traffic.`,
        ar: `سعر الرحلة لكل طالبة ${round} ريال لليوم ذهابًا وعودة، و${oneWay} ريال للرحلة الواحدة (ذهاب فقط أو عودة فقط). اشتراكك الحالي ${direction}. السعر ثابت طوال مدة الاشتراك، ولا يتغيّر بعدد الراكبات في السيارة ولا بازدحام الطريق.`,
      })}
    />
  );
}
