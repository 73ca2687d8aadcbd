// "Choose a plan": the student composes a plan (pickup point, direction, type, days or dates,
// first ride date, promo code), sees the server's price as she goes, and goes on to payment.
// Every choice goes straight into the plan draft, which outlives the screen; the live quote
// follows the draft, and the screen only shows it.
import { useEffect } from 'react';
import { useSearchParams } from 'react-router';
import { friendlyError, requestIdOf } from '@/core/errors/friendly_error';
import { useAction, useContainer } from '@/core/providers';
import { paths } from '@/core/router/paths';
import { useAppNavigator } from '@/core/router/navigator_context';
import { DetailScaffold } from '@/core/widgets/detail_scaffold';
import { ErrorState } from '@/core/widgets/error_state';
import { LoadingState } from '@/core/widgets/loading_state';
import page from '@/core/widgets/page_body.module.css';
import { planDraftProvider } from '@/features/demo';
import { useL10n, type L10n } from '@/l10n/use_l10n';
import { planTypeFromQuery, type PlanType } from '../domain/plan_vocabulary';
import { plansProvider } from '../providers/plans_provider';
import { quoteProvider } from '../providers/quote_provider';
import { showFirstRideDateSheet } from './first_ride_date_sheet';
import { showPaymentSheet } from './payment_sheet';
import { showPickupLockedSheet } from './pickup_locked_sheet';
import { PlansCallToAction } from './plans_call_to_action';
import { useCouponField, type CouponField } from './plans_coupon_field';
import { PlansDatesCard } from './plans_dates_card';
import { PlansDirectionCard } from './plans_direction_card';
import { PlansPickupCard } from './plans_pickup_card';
import { PlansPriceBreakdown } from './plans_price_breakdown';
import { PlansPromoCard } from './plans_promo_card';
import { PlansStartDateCard } from './plans_start_date_card';
import { PlansTypeCards } from './plans_type_cards';
import { usePlansView, type PlansView } from './plans_view';
import { PlansWeekdayCard } from './plans_weekday_card';

/** The screen as its route opens it: "?type=dates" presets a plan of specific dates. */
export function PlansRouteScreen() {
  const [query] = useSearchParams();
  return <PlansScreen preset={planTypeFromQuery(query.get('type'))} />;
}

export interface PlansScreenProps {
  readonly preset: PlanType | null;
}

export function PlansScreen({ preset }: PlansScreenProps) {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useAppNavigator();
  const view = usePlansView();
  const coupon = useCouponField();
  // One sheet at a time: a second tap while one is opening opens nothing more.
  const openPayment = useAction(() => showPaymentSheet());
  const openPickupLocked = useAction(() => showPickupLockedSheet());
  const pickStartDate = useAction(() => {
    const now = view.clock.now();
    return showFirstRideDateSheet({ now, selected: view.startDate });
  });

  // The preset reaches the draft once the screen is drawn, never while it is being drawn.
  useEffect(() => {
    if (preset !== null) container.read(planDraftProvider.notifier).setType(preset);
  }, [container, preset]);

  const setLocation = () => navigator.push(paths.location({ returnTo: 'plans' }));
  const changeStartDate = async () => {
    const outcome = await pickStartDate.run();
    if (outcome.kind === 'done' && outcome.value !== null) view.edit.setStartsOn(outcome.value);
  };

  return (
    <DetailScaffold title={screenTitle(l10n, preset, view.hasSubscription)}>
      <div className={page.stack}>
        <PlansPickupCard
          profile={view.profile}
          hasSubscription={view.hasSubscription}
          onTap={view.hasSubscription ? () => void openPickupLocked.run() : setLocation}
        />
        {view.profile !== null && (
          <PlanSections view={view} coupon={coupon} onChangeStartDate={() => void changeStartDate()} />
        )}
        <PlansCallToAction
          hasProfile={view.profile !== null}
          quoteReady={view.quoteState === 'ready'}
          type={view.draft.type}
          shownStartDate={view.shownStartDate}
          onPay={() => void openPayment.run()}
          onSetLocation={setLocation}
        />
      </div>
    </DetailScaffold>
  );
}

/** Follows the page's preset, not the draft: the dates screen keeps its title whatever she picks. */
function screenTitle(l10n: L10n, preset: PlanType | null, hasSubscription: boolean): string {
  if (preset === 'dates') return l10n.tr({ ar: 'جدولة رحلة بتاريخ محدد', en: 'Schedule a trip on a specific date' });
  if (hasSubscription) return l10n.tr({ ar: 'تجديد الاشتراك', en: 'Renew subscription' });
  return l10n.tr({ ar: 'اختيار خطة', en: 'Choose a plan' });
}

interface PlanSectionsProps {
  readonly view: PlansView;
  readonly coupon: CouponField;
  readonly onChangeStartDate: () => void;
}

/** Everything a student with a profile composes, once the plan list and a quote are there. */
function PlanSections({ view, coupon, onChangeStartDate }: PlanSectionsProps) {
  const l10n = useL10n();
  const container = useContainer();
  const { draft, edit, plans, quote, plansLoad, quoteLoad } = view;
  const intro = (
    <p className={page.intro}>
      {l10n.tr({
        ar: 'اختاري اتجاه رحلتك ثم مدة الاشتراك. سعر الرحلة ثابت لكل طالبة ولا يتغيّر بعدد الراكبات في السيارة.',
        en: 'Choose your trip direction, then the subscription length. The trip price is fixed per student and never changes with the number of riders.',
      })}
    </p>
  );
  if (plans === null || quote === null) {
    const failure = quoteLoad?.hasError ? quoteLoad.error : plansLoad?.hasError ? plansLoad.error : null;
    const retry = () => {
      container.invalidate(plansProvider);
      container.invalidate(quoteProvider);
    };
    return (
      <>
        {intro}
        {failure === null ? (
          <LoadingState padding={40} />
        ) : (
          <ErrorState
            message={friendlyError(l10n.lang, failure)}
            reference={requestIdOf(failure)}
            onRetry={retry}
            retrying={Boolean(quoteLoad?.isLoading) || Boolean(plansLoad?.isLoading)}
          />
        )}
      </>
    );
  }
  return (
    <>
      {intro}
      <PlansDirectionCard direction={draft.direction} quote={quote} onSelect={(direction) => edit.setDirection(direction)} />
      <PlansTypeCards draft={draft} plans={plans} quote={quote} onSelect={(type) => edit.setType(type)} />
      {draft.type === 'custom' && <PlansWeekdayCard days={draft.days} onToggle={(weekday) => edit.toggleDay(weekday)} />}
      {draft.type === 'dates' && (
        <PlansDatesCard dates={draft.dates} now={view.clock.now()} onToggle={(date) => edit.toggleDate(date)} />
      )}
      {draft.type !== 'dates' && <PlansStartDateCard startDate={view.startDate} onChange={onChangeStartDate} />}
      <PlansPromoCard field={coupon} draft={draft} quote={quote} />
      <PlansPriceBreakdown
        draft={draft}
        quote={quote}
        quoteState={view.quoteState}
        quoteError={quoteLoad?.error}
        shownStartDate={view.shownStartDate}
        retrying={Boolean(quoteLoad?.isLoading)}
        onRetry={() => container.invalidate(quoteProvider)}
      />
    </>
  );
}
