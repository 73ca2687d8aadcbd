// The way on from the plans screen, and the line under it about when the plan starts.
import { Formats } from '@/core/utils/formats';
import { AppButton } from '@/core/widgets/app_button';
import { useL10n } from '@/l10n/use_l10n';
import type { PlanType } from '../domain/plan_vocabulary';
import styles from './plans_call_to_action.module.css';

export interface PlansCallToActionProps {
  /**
   * False replaces the pay button with the location button, whatever `quoteReady` says.
   */
  readonly hasProfile: boolean;
  /** Payment opens only for a quote that is the draft's. */
  readonly quoteReady: boolean;
  readonly type: PlanType;
  /**
   * Reaches the screen only with a profile and a type other than `dates`; otherwise the footnote
   * leaves it out.
   */
  readonly shownStartDate: Temporal.PlainDate;
  readonly onPay: () => void;
  readonly onSetLocation: () => void;
}

/**
 * Holds no state: the caller decides what both taps do.
 */
export function PlansCallToAction({ hasProfile, quoteReady, type, shownStartDate, onPay, onSetLocation }: PlansCallToActionProps) {
  const l10n = useL10n();
  // The missing profile is tested first, since without a location there is no price to speak of. A
  // plan of type `dates` then gets the general sentence about the first study day, and the other
  // types name the day itself.
  const footnote = !hasProfile
    ? l10n.tr({ ar: 'يُحتسب السعر بعد تحديد نقطة الالتقاط وموقع الجامعة', en: 'The price is calculated after setting your pickup point and university' })
    : type === 'dates'
      ? l10n.tr({ ar: 'الاشتراك يبدأ من أول يوم دراسي بعد الدفع', en: 'The subscription starts on the first study day after payment' })
      : `${l10n.tr({ ar: 'تبدأ من ', en: 'Starts from ' })}${Formats.weekdayFullDate(l10n.lang, shownStartDate)}`;
  // Without a ready quote the pay button keeps its place and label but gets no tap handler, so
  // `onPay` can't run on an outdated price.
  return (
    <div className={styles.block}>
      {hasProfile ? (
        <AppButton
          label={l10n.tr({ ar: 'المتابعة للدفع', en: 'Continue to payment' })}
          onTap={quoteReady ? onPay : undefined}
          variant="primary"
          height={52}
        />
      ) : (
        <AppButton label={l10n.tr({ ar: 'حدّدي موقعك أولًا', en: 'Set your location first' })} onTap={onSetLocation} variant="muted" height={52} />
      )}
      <p className={styles.footnote}>{footnote}</p>
    </div>
  );
}
