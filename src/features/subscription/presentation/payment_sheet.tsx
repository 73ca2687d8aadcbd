// The payment sheet: buys the composed plan and stays open until the payment has settled. It sends
// the purchase, opens the provider's hosted checkout page, and settles the payment by polling; it
// takes over a payment already awaiting, and retries a failed one. On success it closes and shows
// the "My plan" tab.
import { useEffect, useRef, useState } from 'react';
import { friendlyError } from '@/core/errors/friendly_error';
import { genericErrorText } from '@/core/errors/error_catalogue';
import { lightImpact } from '@/core/platform/light_impact';
import type { PageSlot } from '@/core/platform/outside_page';
import { urlLauncherProvider } from '@/core/platform/outside_page_provider';
import { useContainer, useWatch } from '@/core/providers';
import { useAppNavigator } from '@/core/router';
import { paths } from '@/core/router/paths';
import { showAppSheet, SheetScaffold, type AppSheetController } from '@/core/widgets/app_sheet';
import { showAppToast } from '@/core/widgets/app_toast';
import { planDraftProvider } from '@/features/demo';
import { shellTabProvider } from '@/features/home';
import { regionClockProvider } from '@/features/profile';
import { useL10n } from '@/l10n/use_l10n';
import { subscriptionRepositoryProvider } from '../data/subscription_repository';
import type { MySubscription } from '../domain/my_subscription';
import type { PayMethodKind } from '../domain/plan_vocabulary';
import type { QuoteRequest } from '../domain/quote_request';
import {
  isAwaitingPayment,
  isStaleCoupon,
  purchasePlan,
  purchaseRefusalText,
  resumePayment,
  retryPayment,
  type SettlementStart,
} from '../logic/settlement_requests';
import { planForType, quoteRequestFor, quoteStateFor } from '../logic/quote_rules';
import { SettlementWatch, type SettlementVerdict } from '../logic/settlement_watch';
import { invoicesProvider } from '../providers/invoices_provider';
import { mySubscriptionProvider } from '../providers/my_subscription_provider';
import { plansProvider } from '../providers/plans_provider';
import { quoteProvider } from '../providers/quote_provider';
import { useCheckoutResume } from './checkout_return';
import { closeHostedCheckout, openHostedCheckout } from './hosted_checkout';
import { usePageAction } from './pending_page';
import { PaymentForm } from './payment_form';
import { PaymentPhaseView, type PaymentPhase } from './payment_phase_view';

/** Opens the payment sheet for the plan in the draft; resolves once the sheet has closed. */
export function showPaymentSheet(): Promise<void> {
  return showAppSheet<never>((sheet) => <PaymentSheet sheet={sheet} />).then(() => undefined);
}

/** An empty address is no page, as none is. */
function isHosted(redirectUrl: string | null): redirectUrl is string {
  return redirectUrl !== null && redirectUrl !== '';
}

function PaymentSheet({ sheet }: { readonly sheet: AppSheetController<never> }) {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useAppNavigator();
  const launcher = useWatch(urlLauncherProvider);
  const draft = useWatch(planDraftProvider);
  const quote = useWatch(quoteProvider);
  const plans = useWatch(plansProvider);
  const [phase, setPhase] = useState<PaymentPhase>('form');
  const [method, setMethod] = useState<PayMethodKind>('mada');
  const [redirectUrl, setRedirectUrl] = useState<string | null>(null);
  // Read by the taps only: the subscription the payment is for, and the watch settling it.
  const subscription = useRef<MySubscription | null>(null);
  const watch = useRef<SettlementWatch | null>(null);

  const repository = () => container.read(subscriptionRepositoryProvider);
  const markStale = () => {
    container.invalidate(mySubscriptionProvider);
    container.invalidate(invoicesProvider);
  };
  // Each run opens its page window as it starts, within the tap: a tap the action ignores opens none.
  const purchase = usePageAction((request: QuoteRequest, chosen: PayMethodKind) => purchasePlan(repository(), request, chosen, markStale));
  const retry = usePageAction((invoiceId: string) => retryPayment(repository(), invoiceId, () => container.invalidate(invoicesProvider)));
  const resume = usePageAction(() => resumePayment(repository(), markStale));
  const busy = purchase.pending || retry.pending || resume.pending;
  const quoteState = quoteStateFor(quote, draft);

  // Closing the sheet ends the polling; a check still on its way is dropped.
  useEffect(() => () => watch.current?.stop(), []);
  useCheckoutResume(() => watch.current?.checkNow());

  const showGenericFailure = () => showAppToast(l10n.tr(genericErrorText));

  const leaveForMyPlan = async () => {
    await sheet.close();
    container.read(shellTabProvider.notifier).state = 'myPlan';
    navigator.go(paths.home());
  };

  const succeed = async () => {
    closeHostedCheckout(launcher);
    await leaveForMyPlan();
    showAppToast(l10n.tr({ ar: 'تم الدفع بنجاح — اشتراكك فعّال', en: 'Payment successful — your subscription is active' }));
  };

  const settle = (verdict: SettlementVerdict) => {
    markStale();
    if (verdict === 'paid') void succeed();
    else setPhase('failed');
  };

  const startPolling = (paidFor: MySubscription, page: string | null) => {
    watch.current?.stop();
    const next = new SettlementWatch(
      repository,
      { subscriptionId: paidFor.id, invoiceId: paidFor.latestInvoice?.id ?? null, hosted: isHosted(page) },
      {
        onVerdict: settle,
        onGiveUp: () => {
          container.invalidate(mySubscriptionProvider);
          setPhase('stillPending');
        },
        onSubscription: (latest) => {
          subscription.current = latest;
        },
      },
    );
    watch.current = next;
    setPhase('processing');
    next.start();
  };

  // Without a checkout page the reserved window is released.
  const openPage = (page: string | null, slot: PageSlot | null) => openHostedCheckout(launcher, l10n.lang, page, { slot });

  /** Takes over the subscription a purchase made, or one found awaiting its payment. */
  const adopt = (step: SettlementStart, slot: PageSlot | null) => {
    if (step.kind !== 'subscription') {
      slot?.release();
      if (step.kind === 'none') {
        setPhase('form');
        showGenericFailure();
      } else {
        // The server took the purchase, but says nothing we can read: she resumes it from here.
        setPhase('awaitingPayment');
      }
      return;
    }
    subscription.current = step.subscription;
    setRedirectUrl(step.redirectUrl);
    if (step.subscription.isActive) {
      slot?.release();
      void succeed();
      return;
    }
    openPage(step.redirectUrl, slot);
    startPolling(step.subscription, step.redirectUrl);
  };

  const refused = (error: unknown) => {
    if (isAwaitingPayment(error)) {
      setPhase('awaitingPayment');
      return;
    }
    // The stale code leaves the draft, so the live price is asked again without it.
    if (isStaleCoupon(error)) container.read(planDraftProvider.notifier).markCouponInvalid();
    showAppToast(purchaseRefusalText(l10n.lang, error));
  };

  const confirm = () => {
    if (busy || quoteState !== 'ready') return;
    const plan = plans.value === undefined ? null : planForType(plans.value, draft.type);
    if (plan === null) {
      showGenericFailure();
      return;
    }
    lightImpact();
    const request = quoteRequestFor(draft, plan, draft.appliedCoupon, container.read(regionClockProvider).now());
    // Opened in the tap: a window opened once the purchase has answered would be blocked.
    void purchase.run(request, method).then(({ outcome, slot }) => {
      if (outcome.kind === 'done') return adopt(outcome.value, slot);
      if (outcome.kind === 'failed') refused(outcome.error);
    });
  };

  const retryPage = () => {
    const paidFor = subscription.current;
    const invoiceId = paidFor?.latestInvoice?.id ?? '';
    if (busy) return;
    if (paidFor === null || invoiceId === '') {
      showGenericFailure();
      return;
    }
    void retry.run(invoiceId).then(({ outcome, slot }) => {
      if (outcome.kind !== 'done') {
        if (outcome.kind === 'failed') showAppToast(friendlyError(l10n.lang, outcome.error));
        return;
      }
      setRedirectUrl(outcome.value);
      showAppToast(l10n.tr({ ar: 'بدأنا محاولة دفع جديدة', en: 'A new payment attempt has started' }));
      openPage(outcome.value, slot);
      // The same subscription and invoice: only the attempt is new.
      startPolling(paidFor, outcome.value);
    });
  };

  const resumePending = () => {
    if (busy) return;
    void resume.run().then(({ outcome, slot }) => {
      if (outcome.kind === 'done') return adopt(outcome.value, slot);
      if (outcome.kind === 'failed') showAppToast(friendlyError(l10n.lang, outcome.error));
    });
  };

  const goToSubscription = () => {
    markStale();
    void leaveForMyPlan();
  };

  return (
    <SheetScaffold scrollable>
      {phase === 'form' ? (
        <PaymentForm
          method={method}
          onMethod={setMethod}
          quote={quote}
          quoteState={quoteState}
          busy={busy}
          onConfirm={confirm}
          onRetryQuote={() => container.invalidate(quoteProvider)}
        />
      ) : (
        <PaymentPhaseView
          phase={phase}
          hosted={isHosted(redirectUrl)}
          busy={busy}
          onOpenPage={() => openPage(redirectUrl, null)}
          onRetry={retryPage}
          onResume={resumePending}
          onGoToSubscription={goToSubscription}
        />
      )}
    </SheetScaffold>
  );
}
