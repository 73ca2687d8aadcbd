// Today's part of the trips tab: the day's legs as they stand, or why they could not be loaded.
import { friendlyError, requestIdOf } from '@/core/errors/friendly_error';
import type { AsyncValue } from '@/core/providers';
import { ErrorState } from '@/core/widgets/error_state';
import { SectionLabel } from '@/core/widgets/section_title';
import { useL10n } from '@/l10n/use_l10n';
import type { StudentTrip } from '../domain/student_trip';
import type { TodayTrips } from '../domain/trip_lists';
import { hasSameDirectionTwin } from '../logic/trip_labels';
import { TripLegTile } from './trip_leg_tile';
import styles from './trips_tab.module.css';

export interface TripsTabTodayProps {
  readonly today: AsyncValue<TodayTrips>;
  readonly retrying: boolean;
  readonly onRetry: () => void;
  readonly onOpen: (trip: StudentTrip) => void;
}

/**
 * A failure shows even beside the list it kept: an old list of today would show legs in a status
 * they have left. Nothing shows while the day first loads or when it has no trips.
 */
export function TripsTabToday({ today, retrying, onRetry, onOpen }: TripsTabTodayProps) {
  const l10n = useL10n();
  if (today.hasError) {
    return (
      <div className={styles.part}>
        <ErrorState message={friendlyError(l10n.lang, today.error)} reference={requestIdOf(today.error)} retrying={retrying} onRetry={onRetry} />
      </div>
    );
  }
  const trips = today.value?.trips ?? [];
  if (trips.length === 0) return null;
  return (
    <section className={styles.part}>
      <SectionLabel text={l10n.tr({ ar: 'رحلات اليوم', en: "Today's trips" })} />
      <ul className={styles.tiles}>
        {trips.map((trip, index) => (
          // Ids may repeat in a broken answer; the position keeps each row apart.
          <li key={`${index}:${trip.tripId}`}>
            <button type="button" className={styles.tap} onClick={() => onOpen(trip)}>
              <TripLegTile trip={trip} showSlot={hasSameDirectionTwin(trips, trip)} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
