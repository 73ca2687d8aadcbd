// The tracking screen before the ride is live: how today stands (a ride completed, the ride that
// is coming or waiting for its first position, today's legs, or nothing at all). The screen swaps
// it for the live map by itself, so this view keeps no state of its own.
import { Car, RefreshCw, Star } from 'lucide-react';
import { useAction, useWatch } from '@/core/providers';
import { Formats } from '@/core/utils/formats';
import { AppBarIconButton } from '@/core/widgets/app_bar_icon_button';
import { AppCard } from '@/core/widgets/app_card';
import { InitialsAvatar } from '@/core/widgets/avatars';
import { DetailScaffold } from '@/core/widgets/detail_scaffold';
import { EmptyState } from '@/core/widgets/empty_state';
import { PullToRefresh } from '@/core/widgets/pull_to_refresh';
import { SectionLabel } from '@/core/widgets/section_title';
import { Spinner } from '@/core/widgets/spinner';
import { regionClockProvider } from '@/features/profile';
import { useL10n } from '@/l10n/use_l10n';
import type { StudentTrip } from '../domain/student_trip';
import type { TrackingSession } from '../domain/tracking_session';
import { ApiTripStatus } from '../domain/trip_words';
import { directionLabel, hasSameDirectionTwin, noTripValue, tripTimeLabel } from '../logic/trip_labels';
import { TripLegTile } from './trip_leg_tile';
import { tripStatusBadge } from './trip_status_badge';
import styles from './tracking_schedule_view.module.css';

/**
 * Turns a tracking session into a scrollable page by testing two independent parts of it. The
 * current trip gives the completed banner or the upcoming card, while today's legs give the list
 * of tiles, so a banner or a card can stand above the tiles. The empty state needs both to be
 * missing. The app bar button and the pull gesture start the same refresh action, whose pending
 * flag drives the pull's spinner. The card formats its expected arrival with the region's clock,
 * not the device's time zone.
 */
export interface TrackingScheduleViewProps {
  readonly session: TrackingSession;
  /** Wakes a session that stopped polling; the pull's spinner stays until it ends. */
  readonly onRefresh: () => Promise<void>;
}

/**
 * Holds no timer and makes no switch to the live map. TrackingScreen renders this view until the
 * session is live and its path has a report, and passes in a new session whenever something
 * changes.
 */
export function TrackingScheduleView({ session, onRefresh }: TrackingScheduleViewProps) {
  const l10n = useL10n();
  // One action serves the button and the pull, so they share a single pending state: a double tap
  // calls onRefresh once, and a refresh started from the button shows the pull's spinner too.
  const refresh = useAction(onRefresh);
  // trip can be null while today still has legs, and the other way round, so each block below
  // tests the part it draws.
  const { trip, today } = session;
  const refreshLabel = l10n.tr({ ar: 'تحديث', en: 'Refresh' });
  // Examples: a completed morning ride with two legs today gives the banner and two tiles. A ride
  // en route with an empty today list gives the card alone. A null trip with an empty list gives
  // the empty state. Banner and card exclude each other, because a completed trip counts as
  // finished.
  return (
    <DetailScaffold
      title={l10n.tr({ ar: 'تتبع الرحلة', en: 'Trip tracking' })}
      actions={
        <AppBarIconButton label={refreshLabel} onTap={() => void refresh.run()}>
          <RefreshCw size={20} aria-hidden="true" />
        </AppBarIconButton>
      }
    >
      <PullToRefresh refreshing={refresh.pending} onRefresh={() => void refresh.run()}>
        <div className={styles.list}>
          {trip?.status === 'completed' && (
            <p className={styles.completed}>{l10n.tr({ ar: 'اكتملت الرحلة — وصلتِ بالسلامة', en: 'Trip completed — arrived safely' })}</p>
          )}
          {trip !== null && !ApiTripStatus.isFinished(trip.status) && <UpcomingTripCard trip={trip} waiting={trip.status === 'inProgress'} />}
          {today.trips.length === 0 && trip === null && (
            <EmptyState
              icon={Car}
              title={l10n.tr({ ar: 'لا توجد رحلات اليوم', en: 'No trips today' })}
              message={l10n.tr({
                ar: 'استمتعي بيومك! رحلتك القادمة ستظهر هنا فور جدولتها.',
                en: 'Enjoy your day! Your next trip will appear here once scheduled.',
              })}
              padding={40}
            />
          )}
          {today.trips.length > 0 && (
            <section className={styles.today}>
              <SectionLabel text={l10n.tr({ ar: 'جدول اليوم', en: "Today's schedule" })} />
              <ul className={styles.tiles}>
                {today.trips.map((leg, index) => (
                  // Ids may repeat in a broken answer; the position keeps each row apart.
                  <li key={`${index}:${leg.tripId}`}>
                    <TripLegTile trip={leg} showSlot={hasSameDirectionTwin(today.trips, leg)} />
                  </li>
                ))}
              </ul>
            </section>
          )}
        </div>
      </PullToRefresh>
    </DetailScaffold>
  );
}

/** The ride that is coming, or (waiting) under way without a first position yet. */
function UpcomingTripCard({ trip, waiting }: { readonly trip: StudentTrip; readonly waiting: boolean }) {
  const l10n = useL10n();
  // Needed for the expected arrival, which is an instant: 06:20 UTC must read 9:20 AM in Riyadh
  // whatever zone the phone is set to. Reading the clock from its provider also lets a test fix
  // the time.
  const clock = useWatch(regionClockProvider);
  const { lang } = l10n;
  // Equals noTripValue when the scheduled time cannot be parsed, and the departure line below is
  // then left out instead of printing that value after "Departs".
  const time = tripTimeLabel(lang, trip);
  // A null etaAt removes the whole stop line, the "Stop 3 of 5" part included, not just the time
  // at its end.
  const stop = trip.myStop;
  // Built once outside the translations, because the label and plate come from the trip as they
  // are and read the same in both languages, as in "Hyundai Staria · أ ب ج 4821".
  const vehicleLine = `${trip.vehicle.label} · ${trip.vehicle.plateNumber}`;
  // waiting changes just the closing note: a spinner in a status region, which screen readers
  // announce, or the plain line about the automatic switch. The rest of the card depends on the
  // trip alone. The rating is fixed to one decimal, so 4.8 stays 4.8 and a driver without ratings
  // shows 0.0.
  return (
    <AppCard padding={16} radius={16}>
      <div className={styles.card}>
        <div className={styles.headRow}>
          <span className={styles.direction}>{directionLabel(lang, trip.leg)}</span>
          {tripStatusBadge(lang, trip.status)}
        </div>
        {time !== noTripValue && <p className={styles.line}>{l10n.tr({ ar: 'الانطلاق ', en: 'Departs ' }) + time}</p>}
        {stop.etaAt !== null && (
          <p className={styles.line}>
            {l10n.tr({
              ar: `المحطة ${Formats.number(lang, stop.stopOrder)} من ${Formats.number(lang, stop.totalStops)}`,
              en: `Stop ${Formats.number(lang, stop.stopOrder)} of ${Formats.number(lang, stop.totalStops)}`,
            })}
            {' · '}
            {l10n.tr({ ar: 'الوصول المتوقع ', en: 'ETA ' }) + Formats.regionTime(lang, clock, stop.etaAt)}
          </p>
        )}
        <div className={styles.driverRow}>
          <InitialsAvatar text={InitialsAvatar.initialsOf(trip.driver.name)} size={40} background="rgb(6 51 84 / 0.1)" color="var(--navy)" />
          <div className={styles.driverTexts}>
            <span className={styles.driverName}>{trip.driver.name}</span>
            <span className={styles.vehicle}>{vehicleLine}</span>
          </div>
          <span className={styles.rating}>
            <Star size={14} fill="currentColor" aria-hidden="true" />
            {Formats.number(lang, trip.driver.ratingAvg, { decimals: 1 })}
          </span>
        </div>
        {waiting ? (
          <p className={`${styles.note} ${styles.waiting}`} role="status">
            <Spinner size={14} strokeWidth={2} color="var(--navy)" />
            <span>
              {l10n.tr({
                ar: 'بانتظار موقع السائقة… ستظهر الخريطة الحية فور وصول أول إشارة من المركبة.',
                en: "Waiting for the driver's location… The live map appears as soon as the vehicle sends its first position.",
              })}
            </span>
          </p>
        ) : (
          <p className={`${styles.note} ${styles.switches}`}>
            {l10n.tr({
              ar: 'ستنتقل هذه الشاشة للمتابعة الحية تلقائيًا عند الانطلاق',
              en: 'This screen switches to live tracking automatically at departure',
            })}
          </p>
        )}
      </div>
    </AppCard>
  );
}
