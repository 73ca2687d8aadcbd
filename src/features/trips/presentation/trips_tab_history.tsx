// The history part of the trips tab: the pages loaded so far with the way to the next one, the
// placeholders of a first load, or the failure of one.
import type { ReactNode } from 'react';
import { friendlyError, requestIdOf } from '@/core/errors/friendly_error';
import type { AsyncValue } from '@/core/providers';
import { ErrorState } from '@/core/widgets/error_state';
import { SkeletonList } from '@/core/widgets/skeleton';
import { Spinner } from '@/core/widgets/spinner';
import { VisuallyHidden } from '@/core/widgets/visually_hidden';
import { useL10n } from '@/l10n/use_l10n';
import type { StudentTrip } from '../domain/student_trip';
import type { TripHistoryPage } from '../domain/trip_lists';
import { historyDateLabel } from '../logic/history_date_label';
import { HistoryTripTile } from './history_trip_tile';
import styles from './trips_tab.module.css';

export interface TripsTabHistoryProps {
  readonly history: AsyncValue<TripHistoryPage>;
  /** The region's calendar day, which names today's and yesterday's trips. */
  readonly today: Temporal.PlainDate;
  readonly retrying: boolean;
  readonly onRetry: () => void;
  readonly onLoadMore: () => void;
  readonly onOpen: (trip: StudentTrip) => void;
  /** Shown under an empty history, or nothing when the tab has other trips to show. */
  readonly empty: ReactNode;
}

export function TripsTabHistory({ history, today, retrying, onRetry, onLoadMore, onOpen, empty }: TripsTabHistoryProps) {
  const l10n = useL10n();
  const page = history.value;
  const moreLabel = l10n.tr({ ar: 'تحميل رحلات إضافية', en: 'Load more trips' });
  if (page === undefined && history.hasError) {
    return <ErrorState message={friendlyError(l10n.lang, history.error)} reference={requestIdOf(history.error)} retrying={retrying} onRetry={onRetry} />;
  }
  if (page === undefined) return <SkeletonList rows={3} />;
  // A failed further page keeps the list as it was, with no card of its own: the button asks again.
  return (
    <>
      {page.items.length > 0 && (
        <ul className={styles.tiles}>
          {page.items.map((trip, index) => (
            <li key={`${index}:${trip.tripId}`}>
              <HistoryTripTile trip={trip} dateLabel={historyDateLabel(l10n.lang, trip, today)} onTap={() => onOpen(trip)} />
            </li>
          ))}
        </ul>
      )}
      {page.hasMore && (
        <div className={styles.more}>
          {/* One button throughout, so focus stays on it while the next page loads. */}
          <button
            type="button"
            className={styles.moreButton}
            aria-disabled={history.isLoading || undefined}
            aria-busy={history.isLoading || undefined}
            onClick={history.isLoading ? undefined : onLoadMore}
          >
            {history.isLoading ? (
              <>
                <Spinner size={20} strokeWidth={2} color="var(--navy)" />
                <VisuallyHidden>{moreLabel}</VisuallyHidden>
              </>
            ) : (
              moreLabel
            )}
          </button>
        </div>
      )}
      {page.items.length === 0 && empty}
    </>
  );
}
