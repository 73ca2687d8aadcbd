// The first step of every plan: where she is picked up. Its colour says whether that step is done.
import { MapPin } from 'lucide-react';
import { AppButton } from '@/core/widgets/app_button';
import type { StudentProfile } from '@/features/profile';
import { useL10n } from '@/l10n/use_l10n';
import styles from './plans_pickup_card.module.css';

export interface PlansPickupCardProps {
  /**
   * Null means the step is still to do: the card then explains why no prices are shown.
   */
  readonly profile: StudentProfile | null;
  /**
   * Changes the button only; the title, the colour and the line follow the profile.
   */
  readonly hasSubscription: boolean;
  /** Opens the location screen, or (with a subscription) why the point can't change. */
  readonly onTap: () => void;
}

/**
 * With a profile the line runs from her note to her university, such as "Building 12 → " and the
 * university's name. In Arabic the arrow is turned to point left, along the reading direction, and
 * the Arabic name is used.
 */
export function PlansPickupCard({ profile, hasSubscription, onTap }: PlansPickupCardProps) {
  const l10n = useL10n();
  // The profile's presence alone decides this; its fields are not looked at.
  const set = profile !== null;
  // The subscription is tested first, because a running one locks the point even though a profile
  // is there to change. The words must match what `onTap` does in each case.
  const buttonLabel = hasSubscription
    ? l10n.tr({ ar: 'نقطة الانطلاق ثابتة — لماذا؟', en: 'The pickup point is fixed — why?' })
    : set
      ? l10n.tr({ ar: 'تغيير نقطة الالتقاط', en: 'Change pickup point' })
      : l10n.tr({ ar: 'تحديد نقطة الالتقاط على الخريطة', en: 'Set the pickup point on the map' });
  // The stronger `secondary` button is kept for the one case where setting the point is still
  // open: no profile and no subscription.
  return (
    <section className={`${styles.card} ${set ? styles.done : styles.todo}`}>
      <div className={styles.heading}>
        <MapPin size={20} className={styles.icon} aria-hidden="true" />
        <h2 className={styles.title}>
          {set
            ? l10n.tr({ ar: 'نقطة الالتقاط محدّدة', en: 'Pickup point set' })
            : l10n.tr({ ar: 'الخطوة الأولى: حدّدي نقطة التقاطك', en: 'Step one: set your pickup point' })}
        </h2>
      </div>
      <p className={styles.line}>
        {set
          ? `${profile.pickupAddressNote ?? ''}${l10n.isArabic ? ' ← ' : ' → '}${l10n.isArabic ? profile.universityNameAr : profile.universityNameEn}`
          : l10n.tr({
              ar: 'لا يمكن عرض الخطط وأسعارها قبل تحديد نقطة التقاطك وموقع جامعتك، لأن السعر يعتمد على المسافة وتعرفة الكيلومتر في منطقتك.',
              en: "Plans and prices can't be shown before setting your pickup point and university, because the price depends on the distance and your area's per-kilometer tariff.",
            })}
      </p>
      <AppButton label={buttonLabel} onTap={onTap} variant={hasSubscription || set ? 'subtle' : 'secondary'} height={52} />
    </section>
  );
}
