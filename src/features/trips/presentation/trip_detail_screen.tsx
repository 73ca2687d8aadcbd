// One trip of the student: its day, time, status, ends, driver and vehicle, and what she can do
// with it: follow it live today, or rate and report it once it is completed.
import { useParams } from 'react-router';
import { useContainer, useWatch } from '@/core/providers';
import { useAppNavigator } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { AppButton } from '@/core/widgets/app_button';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { DetailScaffold } from '@/core/widgets/detail_scaffold';
import { regionClockProvider } from '@/features/profile';
import { useL10n } from '@/l10n/use_l10n';
import type { StudentTrip } from '../domain/student_trip';
import { tripDetailActions } from '../logic/trip_detail_rules';
import { studentTripDetailProvider } from '../providers/student_trip_detail_provider';
import { showRateSheet } from './rate_sheet';
import { showReportSheet } from './report_sheet';
import { TripDriverCard, TripFactsCard, TripSummaryCard } from './trip_detail_cards';
import styles from './trip_detail_screen.module.css';

/** "/trips/:id": the trip of the path's id. */
export function TripDetailRouteScreen() {
  // The router types the parameter as possibly undefined; the empty string keeps `tripId` a plain
  // string for the screen below.
  const { id } = useParams();
  return <TripDetailScreen tripId={id ?? ''} />;
}

/**
 * The trip is watched through a provider made for this id, and `AsyncValueView` chooses between
 * waiting, error and body from its value. A retry invalidates the provider of that same id; as the
 * screen is still watching it, the trip is fetched again and the new value arrives through `trip`.
 */
export function TripDetailScreen({ tripId }: { readonly tripId: string }) {
  const l10n = useL10n();
  const container = useContainer();
  const trip = useWatch(studentTripDetailProvider(tripId));
  return (
    <DetailScaffold title={l10n.tr({ ar: 'تفاصيل الرحلة', en: 'Trip details' })}>
      <AsyncValueView
        value={trip}
        onRetry={() => container.invalidate(studentTripDetailProvider(tripId))}
        errorPadding={16}
        data={(loaded) => <TripDetailBody trip={loaded} />}
      />
    </DetailScaffold>
  );
}

/**
 * Rendered with a loaded trip alone, so nothing here deals with a missing one. The region clock is
 * first read at this point, after the load.
 */
function TripDetailBody({ trip }: { readonly trip: StudentTrip }) {
  const l10n = useL10n();
  const navigator = useAppNavigator();
  // The day comes from the region's clock, not the device's. At 02:00 on Monday in Riyadh a device
  // in New York still says Sunday, and tracking would be offered for the wrong day's trip.
  const today = useWatch(regionClockProvider).today();
  // One answer selects at most one group of buttons: "track" for a trip of today that may still
  // run, "feedback" for a completed trip of whatever day. Other answers, as for a cancelled trip,
  // leave the cards without buttons.
  const actions = tripDetailActions(trip, today);
  return (
    <div className={styles.body}>
      <TripSummaryCard trip={trip} />
      <TripDriverCard trip={trip} />
      <TripFactsCard trip={trip} />
      {actions === 'track' && (
        <div className={styles.buttons}>
          <AppButton
            label={l10n.tr({ ar: 'تتبع الرحلة', en: 'Track trip' })}
            onTap={() => navigator.push(paths.tracking())}
            height={52}
            fontSize={14}
          />
        </div>
      )}
      {actions === 'feedback' && (
        // Neither sheet changes what is shown here: the trip stays as it was loaded.
        <div className={styles.buttons}>
          <AppButton
            label={l10n.tr({ ar: 'إرسال التقييم', en: 'Send rating' })}
            onTap={() => void showRateSheet(trip.tripId)}
            height={52}
            fontSize={14}
          />
          <AppButton
            label={l10n.tr({ ar: 'الإبلاغ عن حادثة', en: 'Report an incident' })}
            onTap={() => void showReportSheet(trip.tripId)}
            variant="outline"
            height={52}
            fontSize={14}
          />
        </div>
      )}
    </div>
  );
}
