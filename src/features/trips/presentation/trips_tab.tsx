// The "My trips" tab of the home shell: a search by driver name, a status filter, today's legs and
// the paged history, refreshed by a pull or the header's button.
import { useState } from 'react';
import { RefreshCw } from 'lucide-react';
import { friendlyError } from '@/core/errors/friendly_error';
import { useAction, useContainer, useWatch } from '@/core/providers';
import { useAppNavigator } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { AppSearchField } from '@/core/widgets/app_search_field';
import { showAppToast } from '@/core/widgets/app_toast';
import { ChoicePill } from '@/core/widgets/choice_pill';
import { PullToRefresh } from '@/core/widgets/pull_to_refresh';
import { RowIconButton } from '@/core/widgets/row_icon_button';
import { SectionLabel } from '@/core/widgets/section_title';
import { TabHeader } from '@/core/widgets/tab_header';
import { regionClockProvider } from '@/features/profile';
import { useL10n } from '@/l10n/use_l10n';
import type { StudentTrip } from '../domain/student_trip';
import type { ApiTripStatus } from '../domain/trip_words';
import { tripStatusLabel } from '../logic/trip_labels';
import { myTripsTodayProvider } from '../providers/my_trips_today_provider';
import { TripHistoryFilter, tripHistoryProvider } from '../providers/trip_history_provider';
import { TripsEmptyState } from './trips_empty_state';
import { TripsTabHistory } from './trips_tab_history';
import { TripsTabToday } from './trips_tab_today';
import { useDebouncedQuery } from './use_debounced_query';
import styles from './trips_tab.module.css';

/** The statuses a past trip can end in, in the order of their chips after "All". */
const filterStatuses: readonly ApiTripStatus[] = ['completed', 'cancelled', 'noShow'];

/**
 * The search and the status chip together form the filter, and the filter picks which history list
 * is watched. Today's legs sit outside it, so typing or choosing a chip changes the history and
 * leaves today's part as it was.
 */
export function TripsTab() {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useAppNavigator();
  const search = useDebouncedQuery();
  // Null is the "All" chip: no status is asked for.
  const [status, setStatus] = useState<ApiTripStatus | null>(null);
  // A new filter at every render: equal filters find the same list with the pages it has loaded.
  const filter = new TripHistoryFilter({ status, query: search.query });
  const today = useWatch(myTripsTodayProvider);
  const history = useWatch(tripHistoryProvider(filter));
  // Read again at each render, and handed to the history, where it decides which trips are named
  // as today's or yesterday's.
  const regionToday = useWatch(regionClockProvider).today();

  const refreshToday = () => container.read(myTripsTodayProvider.notifier).refresh();
  // Bound to the filter of this render, so only the list on screen is asked for again, not those
  // of filters chosen earlier.
  const refreshHistory = () => container.read(tripHistoryProvider(filter).notifier).refresh();
  // Each part has its own retry action, so a tap on one failed card leaves the other card's button
  // idle.
  const retryToday = useAction(refreshToday);
  const retryHistory = useAction(refreshHistory);
  // Both requests start together, and the pull indicator stays until the two have finished.
  const refreshAll = useAction(() => Promise.all([refreshToday(), refreshHistory()]));
  // The list keeps its pages beside a failed further page; only a toast can say the tap failed.
  const loadMore = useAction(async () => {
    // A page that fails to load is recorded in the list's state, so the state is read back after
    // the wait and becomes the action's result.
    await container.read(tripHistoryProvider(filter).notifier).loadMore();
    return container.read(tripHistoryProvider(filter));
  });
  const showMore = async () => {
    const outcome = await loadMore.run();
    // There are two levels here: "done" says only that the action ran through, while hasError on
    // the state it returned says whether the page failed. A tap with any other outcome shows no
    // toast.
    if (outcome.kind === 'done' && outcome.value.hasError) showAppToast(friendlyError(l10n.lang, outcome.value.error));
  };

  const open = (trip: StudentTrip) => navigator.push(paths.trip(trip.tripId));
  // A leg under way opens live tracking, and one in any other status opens its own page. Rows of
  // the history use the plain open whatever their status.
  const openToday = (trip: StudentTrip) => (trip.status === 'inProgress' ? navigator.push(paths.tracking()) : open(trip));
  const clearFilters = () => {
    // Clearing the search also drops an edit still waiting out its pause. Resetting only the text
    // would let that edit bring the old query back a moment later.
    search.clear();
    setStatus(null);
  };

  // A day still loading, or one that failed with no list kept, counts as empty too. When today has
  // legs this is false, and an empty history then shows nothing under its heading instead of the
  // empty state.
  const todayEmpty = (today.value?.trips.length ?? 0) === 0;
  const refreshLabel = l10n.tr({ ar: 'تحديث', en: 'Refresh' });
  return (
    <div className={styles.tab}>
      <TabHeader
        title={l10n.tr({ ar: 'رحلاتي', en: 'My trips' })}
        below={
          <div className={styles.controls}>
            <div className={styles.searchRow}>
              <div className={styles.search}>
                <AppSearchField value={search.text} onChange={search.edit} hint={l10n.tr({ ar: 'ابحثي باسم السائقة', en: 'Search by driver name' })} />
              </div>
              <RowIconButton icon={RefreshCw} tooltip={refreshLabel} onTap={() => void refreshAll.run()} />
            </div>
            <div className={styles.chips} role="group" aria-label={l10n.tr({ ar: 'حالة الرحلة', en: 'Trip status' })}>
              <ChoicePill muted label={l10n.tr({ ar: 'الكل', en: 'All' })} selected={status === null} onTap={() => setStatus(null)} />
              {filterStatuses.map((chip) => (
                <ChoicePill key={chip} muted label={tripStatusLabel(l10n.lang, chip)} selected={status === chip} onTap={() => setStatus(chip)} />
              ))}
            </div>
          </div>
        }
      />
      <PullToRefresh refreshing={refreshAll.pending} onRefresh={() => void refreshAll.run()}>
        <div className={styles.list}>
          <TripsTabToday today={today} retrying={retryToday.pending || today.isLoading} onRetry={() => void retryToday.run()} onOpen={openToday} />
          <SectionLabel text={l10n.tr({ ar: 'السجل', en: 'History' })} />
          <TripsTabHistory
            history={history}
            today={regionToday}
            retrying={retryHistory.pending || history.isLoading}
            onRetry={() => void retryHistory.run()}
            onLoadMore={() => void showMore()}
            onOpen={open}
            empty={
              todayEmpty && (
                <TripsEmptyState
                  filtered={status !== null || search.query !== ''}
                  onClearFilters={clearFilters}
                  onSubscribe={() => navigator.push(paths.plans())}
                />
              )
            }
          />
        </div>
      </PullToRefresh>
    </div>
  );
}
