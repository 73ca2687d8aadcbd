// The card of one leg of a day in the lists of trips. It takes no tap itself: the list around it
// decides where a tap leads.
import { House, School } from 'lucide-react';
import { AppCard } from '@/core/widgets/app_card';
import { IconAvatar } from '@/core/widgets/avatars';
import { useL10n } from '@/l10n/use_l10n';
import type { StudentTrip } from '../domain/student_trip';
import { directionLabel, legSlotLabel, noTripValue, tripSubscriptionLine, tripTimeLabel } from '../logic/trip_labels';
import { tripStatusBadge } from './trip_status_badge';
import styles from './trip_leg_tile.module.css';

export interface TripLegTileProps {
  readonly trip: StudentTrip;
  /** Set from `hasSameDirectionTwin` over the tile's list: the title then names the leg's time or block. */
  readonly showSlot: boolean;
}

export function TripLegTile({ trip, showSlot }: TripLegTileProps) {
  const { lang } = useL10n();
  const fromCampus = trip.leg === 'fromCampus';
  const Icon = fromCampus ? House : School;
  const direction = directionLabel(lang, trip.leg);
  const title = showSlot ? `${direction} · ${legSlotLabel(lang, trip)}` : direction;
  // With the slot in the title the time is already said once.
  const time = tripTimeLabel(lang, trip);
  const subtitle = [showSlot || time === noTripValue ? '' : time, trip.driver.name].filter((part) => part !== '').join(' · ');
  const planLine = trip.subscription === null ? '' : tripSubscriptionLine(lang, trip.subscription);
  return (
    <AppCard padding={14} radius={16}>
      <div className={styles.row}>
        <IconAvatar size={36} radius={12} color={fromCampus ? 'rgb(6 51 84 / 0.1)' : 'rgb(22 199 154 / 0.15)'}>
          <Icon size={18} color="var(--navy)" aria-hidden="true" />
        </IconAvatar>
        <div className={styles.texts}>
          <span className={styles.title}>{title}</span>
          {subtitle !== '' && <span className={styles.subtitle}>{subtitle}</span>}
          {planLine !== '' && <span className={styles.plan}>{planLine}</span>}
        </div>
        <span className={styles.badge}>{tripStatusBadge(lang, trip.status)}</span>
      </div>
    </AppCard>
  );
}
