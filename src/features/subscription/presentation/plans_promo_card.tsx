// The promo code card: the field, its check, and what the server said about the code.
import { useId } from 'react';
import { Formats } from '@/core/utils/formats';
import { AppButton } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppTextField } from '@/core/widgets/app_text_field';
import { FormErrorText } from '@/core/widgets/form_error_text';
import { SectionLabel } from '@/core/widgets/section_title';
import type { PlanDraft } from '@/features/demo';
import { useL10n, type L10n } from '@/l10n/use_l10n';
import type { PriceQuote, QuoteCoupon } from '../domain/price_quote';
import { couponReasonText } from '../logic/coupon_reasons';
import type { CouponField } from './plans_coupon_field';
import styles from './plans_promo_card.module.css';

/**
 * Shows the promo code field with its Apply button and, below them, the outcome for the code. An
 * outcome has two sources: the quote's coupon, read only while the draft holds an applied code,
 * and the draft's own `couponReason`. Each source can put a refusal under the field, and either
 * one marks the field invalid. A valid coupon in the quote gives the confirmation line instead.
 */
export interface PlansPromoCardProps {
  /**
   * Holds the text and the check: the keyboard's submit and the button both call its `apply`, and
   * `applying` turns the button busy.
   */
  readonly field: CouponField;
  readonly draft: PlanDraft;
  readonly quote: PriceQuote;
}

export function PlansPromoCard({ field, draft, quote }: PlansPromoCardProps) {
  const l10n = useL10n();
  // Ties the field to the refusal texts for screen readers. The element with this id is rendered
  // even when empty, but the field points to it only while there is a refusal to read.
  const errorId = useId();
  const label = l10n.tr({ ar: 'كود الخصم', en: 'Promo code' });
  // The quote's verdict counts only for the code it applied.
  const verdict = draft.appliedCoupon !== null ? quote.coupon : null;
  const quoteRefusal = verdict !== null && !verdict.valid ? couponReasonText(l10n.lang, verdict.reason ?? '') : null;
  // Independent of the quote: a refused check can leave `appliedCoupon` null, which blanks the
  // verdict above, and its reason still shows through this value.
  const draftRefusal = draft.couponReason !== null ? couponReasonText(l10n.lang, draft.couponReason) : null;
  return (
    <AppCard>
      <div className={styles.card}>
        <SectionLabel text={label} />
        <div className={styles.row}>
          <div className={styles.field}>
            <AppTextField
              value={field.text}
              onChange={field.edit}
              hint={l10n.tr({ ar: 'مثال: MIVRA20', en: 'e.g. MIVRA20' })}
              ariaLabel={label}
              action="go"
              onSubmit={field.apply}
              autoComplete="off"
              invalid={quoteRefusal !== null || draftRefusal !== null}
              {...(quoteRefusal !== null || draftRefusal !== null ? { describedBy: errorId } : {})}
            />
          </div>
          <div className={styles.apply}>
            <AppButton
              label={l10n.tr({ ar: 'تطبيق', en: 'Apply' })}
              onTap={field.apply}
              busy={field.applying}
              variant="secondary"
              height={48}
              expand={false}
            />
          </div>
        </div>
        {verdict?.valid === true && <p className={styles.applied}>{appliedText(l10n, verdict)}</p>}
        <div id={errorId} className={styles.refusals}>
          {quoteRefusal !== null && <FormErrorText text={quoteRefusal} />}
          {draftRefusal !== null && <FormErrorText text={draftRefusal} />}
        </div>
      </div>
    </AppCard>
  );
}

/**
 * Only a null `percentOff` selects the fixed amount in riyals; any number, zero included, takes
 * the percentage wording. A coupon with `percentOff` 10 reads "10% discount applied".
 */
function appliedText(l10n: L10n, coupon: QuoteCoupon): string {
  if (coupon.percentOff === null) {
    const amount = Formats.money(l10n.lang, coupon.discountAmount);
    return l10n.tr({ ar: `تم تطبيق خصم ${amount} ريال`, en: `${amount} SAR discount applied` });
  }
  const percent = Formats.number(l10n.lang, coupon.percentOff);
  return l10n.tr({ ar: `تم تطبيق خصم ${percent}٪`, en: `${percent}% discount applied` });
}
