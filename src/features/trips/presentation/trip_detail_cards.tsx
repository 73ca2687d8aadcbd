// The three cards of the trip detail: the summary with its ends, the driver and vehicle, and the
// trip's figures.
import { AppCard } from '@/core/widgets/app_card';
import { InitialsAvatar } from '@/core/widgets/avatars';
import { FromToBlock } from '@/core/widgets/from_to_block';
import { PriceRow } from '@/core/widgets/price_row';
import { SectionLabel } from '@/core/widgets/section_title';
import { VerifiedBadge } from '@/core/widgets/verified_badge';
import { Formats } from '@/core/utils/formats';
import { useL10n } from '@/l10n/use_l10n';
import type { StudentTrip } from '../domain/student_trip';
import { tripDurationMinutes, tripEnds } from '../logic/trip_detail_rules';
import { directionLabel, tripDateLabel, tripSubscriptionLine, tripTimeLabel } from '../logic/trip_labels';
import { tripStatusBadge } from './trip_status_badge';
import { VehicleLine } from './vehicle_line';
import styles from './trip_detail_cards.module.css';

interface TripCardProps {
  readonly trip: StudentTrip;
}

export function TripSummaryCard({ trip }: TripCardProps) {
  const l10n = useL10n();
  const { lang } = l10n;
  const minutes = tripDurationMinutes(trip);
  // The check is against null, not falsiness, so a trip of 0 minutes would keep its duration and
  // just a trip without one goes without. The unit's text brings its own leading space: 47 becomes
  // "47 minutes".
  const duration = minutes === null ? null : Formats.number(lang, minutes) + l10n.tr({ ar: ' دقيقة', en: ' minutes' });
  // Dropping the missing duration before the join keeps the separator between two real parts:
  // "7:00 AM · 42 minutes" with a duration, plain "7:00 AM" without. The filter looks for null
  // alone, so the `noTripValue` text of a trip without a readable time stays in this line, where
  // the leg tile leaves it out.
  const when = [tripTimeLabel(lang, trip), duration].filter((part) => part !== null).join(' · ');
  // The ends come in riding order, already resolved for the trip's direction. On a leg from campus
  // the gate is the origin and her own stop the destination, while the two labels below stay
  // "Pickup point" and "Destination" for both directions.
  const ends = tripEnds(lang, trip);
  return (
    <AppCard padding={16} radius={16}>
      <div className={styles.header}>
        <div className={styles.texts}>
          <span className={styles.direction}>{directionLabel(lang, trip.leg)}</span>
          <span className={styles.date}>{tripDateLabel(lang, trip)}</span>
          <span className={styles.secondary}>{when}</span>
        </div>
        <span className={styles.badge}>{tripStatusBadge(lang, trip.status)}</span>
      </div>
      <div className={styles.ends}>
        <FromToBlock
          originLabel={l10n.tr({ ar: 'نقطة الانطلاق', en: 'Pickup point' })}
          originValue={ends.origin.value}
          originNote={ends.origin.note}
          destinationLabel={l10n.tr({ ar: 'الوجهة', en: 'Destination' })}
          destinationValue={ends.destination.value}
          destinationNote={ends.destination.note}
        />
      </div>
    </AppCard>
  );
}

export function TripDriverCard({ trip }: TripCardProps) {
  const l10n = useL10n();
  const { driver, vehicle } = trip;
  // A vehicle not known yet has neither part; the line then says nothing rather than " · ".
  return (
    <AppCard padding={16} radius={16}>
      <SectionLabel text={l10n.tr({ ar: 'السائق/ة والمركبة', en: 'Driver and vehicle' })} />
      <div className={styles.driver}>
        <InitialsAvatar text={InitialsAvatar.initialsOf(driver.name)} size={44} background="rgb(6 51 84 / 0.1)" color="var(--navy)" />
        <div className={styles.texts}>
          <span className={styles.name}>{driver.name}</span>
          <VehicleLine vehicle={vehicle} className={styles.secondary} />
        </div>
        <span className={styles.badge}>
          <VerifiedBadge label={l10n.tr({ ar: 'موثّق/ة', en: 'Verified' })} />
        </span>
      </div>
    </AppCard>
  );
}

/**
 * The riders row is there for every trip; the plan and distance rows disappear whole, label
 * included, when their value is null. The distance is also compared with null, so 0 would still
 * get a row, and it is written with one decimal, as in "13.6 km".
 */
export function TripFactsCard({ trip }: TripCardProps) {
  const l10n = useL10n();
  const { lang } = l10n;
  // `tripSubscriptionLine` is called with a real subscription, so the null case is settled here
  // and the row below has just `plan` to test.
  const plan = trip.subscription === null ? null : tripSubscriptionLine(lang, trip.subscription);
  return (
    <AppCard padding={16} radius={16}>
      <SectionLabel text={l10n.tr({ ar: 'تفاصيل الرحلة', en: 'Trip details' })} />
      <div className={styles.rows}>
        <PriceRow
          label={l10n.tr({ ar: 'عدد الراكبات', en: 'Riders' })}
          value={Formats.number(lang, trip.riderCount) + l10n.tr({ ar: ' راكبات', en: ' riders' })}
        />
        {plan !== null && <PriceRow label={l10n.tr({ ar: 'الخطة', en: 'Plan' })} value={plan} />}
        {trip.actualDistanceKm !== null && (
          <PriceRow
            label={l10n.tr({ ar: 'المسافة', en: 'Distance' })}
            value={Formats.number(lang, trip.actualDistanceKm, { decimals: 1 }) + l10n.tr({ ar: ' كم', en: ' km' })}
          />
        )}
      </div>
    </AppCard>
  );
}
