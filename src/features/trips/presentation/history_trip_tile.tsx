// One past trip in the history: its day, status, time, driver and plan line, opening its detail.
import { Car } from 'lucide-react';
import { AppCard } from '@/core/widgets/app_card';
import { IconAvatar } from '@/core/widgets/avatars';
import { NavChevron } from '@/core/widgets/settings_tile';
import { useL10n } from '@/l10n/use_l10n';
import type { StudentTrip } from '../domain/student_trip';
import { tripSubscriptionLine, tripTimeLabel } from '../logic/trip_labels';
import { tripStatusBadge } from './trip_status_badge';
import styles from './history_trip_tile.module.css';

/**
 * Draws one history row as a tappable card. The list supplies the date text and the tap action;
 * the tile works out the icon colours, the detail line and the plan line from the trip and the
 * current language, and keeps no state.
 */
export interface HistoryTripTileProps {
  readonly trip: StudentTrip;
  /** `historyDateLabel` of the trip, worked out by the list that knows the region's today. */
  readonly dateLabel: string;
  readonly onTap: () => void;
}

export function HistoryTripTile({ trip, dateLabel, onTap }: HistoryTripTileProps) {
  const { lang } = useL10n();
  // Both kinds of ride that did not take place turn the icon red; any other status keeps the navy
  // one.
  const missed = trip.status === 'cancelled' || trip.status === 'noShow';
  // Empty parts are dropped before joining, so a trip without a time label shows the driver's name
  // alone and no stray dot.
  const details = [tripTimeLabel(lang, trip), trip.driver.name].filter((part) => part !== '').join(' · ');
  // A trip outside a subscription gives '', the same as an empty label, so the single check below
  // hides the row in both cases.
  const planLine = trip.subscription === null ? '' : tripSubscriptionLine(lang, trip.subscription);
  return (
    <AppCard padding={16} radius={16} onTap={onTap}>
      <span className={styles.row}>
        <IconAvatar size={40} radius={12} color={missed ? '#fff1f2' : 'var(--surface)'}>
          <Car size={20} color={missed ? 'var(--danger-soft)' : 'var(--navy)'} aria-hidden="true" />
        </IconAvatar>
        <span className={styles.texts}>
          <span className={styles.top}>
            <span className={styles.date}>{dateLabel}</span>
            <span className={styles.badge}>{tripStatusBadge(lang, trip.status)}</span>
          </span>
          <span className={styles.details}>{details}</span>
          {planLine !== '' && <span className={styles.plan}>{planLine}</span>}
        </span>
        <NavChevron />
      </span>
    </AppCard>
  );
}
