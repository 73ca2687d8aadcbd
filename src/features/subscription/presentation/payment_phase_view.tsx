// The payment sheet once the purchase is sent: settling, failed, still pending after the last
// check, or a payment of hers already awaiting.
import type { ReactNode } from 'react';
import { Hourglass, X } from 'lucide-react';
import { AppButton } from '@/core/widgets/app_button';
import { SheetActions, SheetTitle } from '@/core/widgets/app_sheet';
import { IconAvatar } from '@/core/widgets/avatars';
import { Spinner } from '@/core/widgets/spinner';
import { useL10n, type BilingualText } from '@/l10n/use_l10n';
import styles from './payment_sheet.module.css';

/** In their order: choosing and confirming, then the settlement's outcomes. */
export const paymentPhases = ['form', 'processing', 'failed', 'stillPending', 'awaitingPayment'] as const;
/**
 * Derived from the list above, so a phase added there widens this type and needs its own case in
 * PaymentPhaseView.
 */
export type PaymentPhase = (typeof paymentPhases)[number];

/**
 * "form" is left out because PaymentSheet draws PaymentForm for it.
 */
export interface PaymentPhaseViewProps {
  readonly phase: Exclude<PaymentPhase, 'form'>;
  /** The payment has a checkout page to open again. */
  readonly hosted: boolean;
  /**
   * True while a purchase, a retry or a resume runs. Polling doesn't count, so the page button in
   * "processing" stays usable.
   */
  readonly busy: boolean;
  /**
   * Opens the address the sheet already holds; no request is sent and no window was reserved for
   * it.
   */
  readonly onOpenPage: () => void;
  /**
   * Asks for a new attempt on the same invoice; once that is answered, the sheet goes back to
   * "processing" and polls afresh.
   */
  readonly onRetry: () => void;
  readonly onResume: () => void;
  /**
   * Marks the subscription and invoices stale before leaving, so "My plan" doesn't show what was
   * loaded before the payment.
   */
  readonly onGoToSubscription: () => void;
}

const openPageText: BilingualText = { ar: 'فتح صفحة الدفع', en: 'Open payment page' };

/**
 * Draws one phase from its props and holds no timer: the SettlementWatch in PaymentSheet does the
 * polling and moves the phase on.
 */
export function PaymentPhaseView({ phase, hosted, busy, onOpenPage, onRetry, onResume, onGoToSubscription }: PaymentPhaseViewProps) {
  const l10n = useL10n();
  // Null draws nothing, so a payment without a page shows no button at all in "processing".
  const openPage = hosted ? <AppButton label={l10n.tr(openPageText)} onTap={onOpenPage} variant="outline" /> : null;
  switch (phase) {
    case 'processing':
      return (
        <PhaseFrame
          tone="navy"
          icon={<Spinner size={28} strokeWidth={3} />}
          title={l10n.tr({ ar: 'جارٍ معالجة الدفع', en: 'Processing payment' })}
          text={l10n.tr(
            hosted
              ? {
                  ar: 'أكملي الدفع في الصفحة الآمنة ثم عودي إلى هنا — سنؤكد العملية تلقائيًا.',
                  en: "Complete the payment on the secure page, then come back here — we'll confirm it automatically.",
                }
              : { ar: 'لحظات من فضلك — نؤكد عمليتك مع مزوّد الدفع.', en: "One moment — we're confirming your payment with the provider." },
          )}
        >
          {openPage}
        </PhaseFrame>
      );
    // Reached on any verdict but "paid". If the retry request itself fails, the sheet shows a
    // toast and stays in this phase, so she can tap again.
    case 'failed':
      return (
        <PhaseFrame
          tone="red"
          icon={<X size={30} strokeWidth={2.5} aria-hidden="true" />}
          title={l10n.tr({ ar: 'تعذّر إتمام الدفع', en: 'Payment failed' })}
          text={l10n.tr({
            ar: 'لم تكتمل عملية الدفع. يمكنك إعادة المحاولة الآن أو لاحقًا من تبويب اشتراكي.',
            en: "The payment didn't go through. You can retry now or later from the subscription tab.",
          })}
        >
          <BusyActions label={l10n.tr({ ar: 'إعادة محاولة الدفع', en: 'Retry payment' })} onMain={onRetry} busy={busy} />
        </PhaseFrame>
      );
    // Reached when the watch gives up without a verdict: after 150 checks, one every 2 seconds, so
    // about 5 minutes when none is slow. The ticks have ended by then, which is why the main
    // button leads away to the subscription.
    case 'stillPending':
      return (
        <PhaseFrame
          tone="amber"
          icon={<Hourglass size={28} aria-hidden="true" />}
          title={l10n.tr({ ar: 'العملية قيد المعالجة', en: 'Payment in progress' })}
          text={l10n.tr({
            ar: 'تأخر تأكيد الدفع قليلًا. تابعي حالة اشتراكك من تبويب اشتراكي.',
            en: 'Confirmation is taking a little longer. Track your subscription status from the subscription tab.',
          })}
        >
          {openPage}
          <AppButton label={l10n.tr({ ar: 'الانتقال إلى اشتراكي', en: 'Go to my subscription' })} onTap={onGoToSubscription} />
        </PhaseFrame>
      );
    // Reached when the purchase is refused because a payment already awaits, or when the server's
    // answer can't be read. There is no page button, since the address arrives only with the
    // answer to the resume request.
    case 'awaitingPayment':
      return (
        <PhaseFrame
          tone="amber"
          icon={<Hourglass size={28} aria-hidden="true" />}
          title={l10n.tr({ ar: 'لديكِ عملية دفع قيد الانتظار', en: 'You have a payment in progress' })}
          text={l10n.tr({
            ar: 'بدأتِ عملية دفع لهذا الاشتراك ولم تكتمل بعد. تابعيها من هنا بدل بدء عملية جديدة.',
            en: "A payment for this subscription was started and hasn't completed yet. Resume it here instead of starting a new one.",
          })}
        >
          <BusyActions label={l10n.tr({ ar: 'متابعة الدفع', en: 'Resume payment' })} onMain={onResume} busy={busy} />
        </PhaseFrame>
      );
  }
}

/** The main action and "Cancel", which closes the sheet; neither takes a tap while the request runs. */
function BusyActions({ label, onMain, busy }: { readonly label: string; readonly onMain: () => void; readonly busy: boolean }) {
  const l10n = useL10n();
  return (
    <SheetActions
      mainLabel={label}
      {...(busy ? {} : { onMain })}
      busy={busy}
      secondaryLabel={l10n.tr({ ar: 'إلغاء', en: 'Cancel' })}
      secondaryEnabled={!busy}
    />
  );
}

/**
 * The keys also pick a class in PhaseFrame through styles[tone], so a new tone needs a class of
 * the same name in payment_sheet.module.css.
 */
const tileColors = {
  navy: 'color-mix(in srgb, var(--navy) 8%, transparent)',
  red: 'color-mix(in srgb, var(--danger) 10%, transparent)',
  amber: '#fef3c7',
} as const;

/**
 * Each case returns this component in the same place, so React updates one div from phase to phase
 * instead of mounting a new one. Giving the cases different wrappers or keys would replace the
 * live region, and the change might not be read out.
 */
function PhaseFrame({
  tone,
  icon,
  title,
  text,
  children,
}: {
  readonly tone: keyof typeof tileColors;
  readonly icon: ReactNode;
  readonly title: string;
  readonly text: string;
  readonly children: ReactNode;
}) {
  return (
    // One live region for every phase, so that a change from one to the next is read out.
    <div className={styles.phase} aria-live="polite">
      <span className={`${styles.phaseIcon} ${styles[tone]}`}>
        <IconAvatar size={64} color={tileColors[tone]}>
          {icon}
        </IconAvatar>
      </span>
      <SheetTitle title={title} subtitle={text} centered />
      <div className={styles.phaseActions}>{children}</div>
    </div>
  );
}
