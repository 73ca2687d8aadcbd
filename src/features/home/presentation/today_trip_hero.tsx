// The navy card at the top of her day: today's featured trip with the minutes until pickup, the
// driver and the actions, or why there is none to show.
import { Star } from 'lucide-react';
import { friendlyError, requestIdOf } from '@/core/errors/friendly_error';
import { type AsyncValue, useAction, useContainer, useWatch } from '@/core/providers';
import { useAppNavigator } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { Formats } from '@/core/utils/formats';
import { InitialsAvatar } from '@/core/widgets/avatars';
import { ErrorState } from '@/core/widgets/error_state';
import { Spinner } from '@/core/widgets/spinner';
import { StatusBadge } from '@/core/widgets/status_badge';
import { VisuallyHidden } from '@/core/widgets/visually_hidden';
import { useOpenTripChat } from '@/features/chat';
import { regionClockProvider } from '@/features/profile';
import { useSkipSheet } from '@/features/safety';
import { mySubscriptionProvider } from '@/features/subscription';
import { directionLabel, myTripsTodayProvider, tripStatusLabel, tripTimeLabel, VehicleLine, type StudentTrip, type TodayTrips } from '@/features/trips';
import { useL10n } from '@/l10n/use_l10n';
import { heroSkipOffer, minutesUntilPickup } from '../logic/subscribed_body_rules';
import styles from './today_trip_hero.module.css';

/**
 * Tries the states in a fixed order: no value and no error gives the spinner, no value with an
 * error gives the retry view, a value without a highlight gives the empty card, and the rest goes
 * to HeroTripCard. A value outranks an error, so trips that are still held when an error is
 * reported stay on screen.
 */
export function TodayTripHero({ today }: { readonly today: AsyncValue<TodayTrips> }) {
  const l10n = useL10n();
  const container = useContainer();
  // Goes through the notifier, so every watcher of today's trips gets the new result, not just
  // this card. The action's pending flag is what the error view shows as retrying.
  const retry = useAction(() => container.read(myTripsTodayProvider.notifier).refresh());
  const trips = today.value;
  // Tests for undefined, not for an empty day: a loaded day without a highlight is still a value
  // and must reach the "No trips today" card.
  if (trips === undefined && !today.hasError) {
    return (
      <div className={`${styles.hero} ${styles.loading}`} role="status">
        <Spinner size={22} strokeWidth={2.5} color="#ffffff" />
        <VisuallyHidden>{l10n.tr({ en: "Loading today's trips", ar: 'جارٍ تحميل رحلات اليوم' })}</VisuallyHidden>
      </div>
    );
  }
  // The branch above took the case without an error, so `hasError` is true here and `today.error`
  // belongs to this failure.
  if (trips === undefined) {
    return (
      <ErrorState
        message={friendlyError(l10n.lang, today.error)}
        reference={requestIdOf(today.error)}
        retrying={retry.pending}
        onRetry={() => void retry.run()}
      />
    );
  }
  // Both undefined cases have returned by now, so from here null can only mean that the day loaded
  // and has nothing to feature.
  const featured = trips.highlight;
  if (featured === null) {
    return (
      <section className={`${styles.hero} ${styles.empty}`}>
        <h3 className={styles.emptyTitle}>{l10n.tr({ en: 'No trips today', ar: 'لا توجد رحلات اليوم' })}</h3>
        <p className={styles.emptyText}>
          {l10n.tr({
            en: 'Enjoy your day! Your next trip will appear here once scheduled.',
            ar: 'استمتعي بيومك! رحلتك القادمة ستظهر هنا فور جدولتها.',
          })}
        </p>
      </section>
    );
  }
  // A component of its own because the card needs more hooks, and hooks can't be called after the
  // early returns above. They run only while there is a trip to show.
  return <HeroTripCard trip={featured} />;
}

/**
 * Draws one trip from three separate decisions: `minutes` picks the countdown or the trip's time
 * for the big line, `skip` decides whether the third button exists, and the driver's rating count
 * decides whether the star shows.
 */
function HeroTripCard({ trip }: { readonly trip: StudentTrip }) {
  const l10n = useL10n();
  const navigator = useAppNavigator();
  const clock = useWatch(regionClockProvider);
  // Stays null until the subscription has a value. The card is drawn all the same, and the null is
  // handed to the skip rule.
  const subscription = useWatch(mySubscriptionProvider).value ?? null;
  const { openTripChat } = useOpenTripChat();
  const { showSkipSheet } = useSkipSheet();
  // Null switches the big line to the trip's time with its status as the caption. The check below
  // is against null, not truthiness, so a result of 0 would still be drawn as a countdown. The
  // figure is worked out at render time and moves on with the next render.
  const minutes = minutesUntilPickup(trip, clock.now().toInstant());
  // Carries the service day's id and the time that the skip sheet needs, and null hides the
  // button. The sheet is opened with this day id, while the chat is opened with the trip's id; the
  // two must not be swapped.
  const skip = heroSkipOffer(subscription, trip, clock);
  // With a `ratingCount` of 0 there is no average worth showing, so the star and the figure are
  // left out below. Otherwise the average is shown with one decimal.
  const driver = trip.driver;
  return (
    <section className={styles.hero} aria-label={l10n.tr({ en: "Today's trip", ar: 'رحلة اليوم' })}>
      <div className={styles.topLine}>
        <StatusBadge label={directionLabel(l10n.lang, trip.leg)} background="rgb(255 255 255 / 0.14)" foreground="#ffffff" />
        <span className={styles.status}>
          <span className={styles.dot} aria-hidden="true" />
          {tripStatusLabel(l10n.lang, trip.status)}
        </span>
      </div>
      {minutes !== null ? (
        <p className={styles.bigLine}>
          <span className={styles.big}>{Formats.number(l10n.lang, minutes)}</span>
          <span className={styles.bigCaption}>{l10n.tr({ en: 'minutes until pickup', ar: 'دقائق حتى الوصول إليك' })}</span>
        </p>
      ) : (
        <p className={styles.bigLine}>
          <span className={styles.big}>{tripTimeLabel(l10n.lang, trip)}</span>
          <span className={styles.bigCaption}>
            {trip.status === 'inProgress' ? l10n.tr({ en: 'In progress', ar: 'جارية الآن' }) : tripStatusLabel(l10n.lang, trip.status)}
          </span>
        </p>
      )}
      <div className={styles.driver}>
        <InitialsAvatar text={InitialsAvatar.initialsOf(driver.name)} size={40} background="#ffffff" color="var(--navy)" />
        <div className={styles.driverTexts}>
          <span className={styles.driverName}>{driver.name}</span>
          <VehicleLine vehicle={trip.vehicle} className={styles.vehicle} />
        </div>
        {driver.ratingCount > 0 && (
          <span className={styles.rating}>
            <Star size={14} fill="currentColor" aria-hidden="true" />
            {Formats.number(l10n.lang, driver.ratingAvg, { decimals: 1 })}
          </span>
        )}
      </div>
      <div className={styles.actions}>
        <HeroAction label={l10n.tr({ en: 'Track trip', ar: 'تتبع الرحلة' })} onTap={() => navigator.push(paths.tracking())} />
        <HeroAction label={l10n.tr({ en: 'Chat', ar: 'محادثة' })} onTap={() => void openTripChat(trip.tripId)} />
        {skip !== null && (
          <HeroAction
            label={l10n.tr({ en: 'Skip this trip', ar: 'اعتذار عن الرحلة' })}
            onTap={() => void showSkipSheet(skip.dayId, skip.skipTime)}
          />
        )}
      </div>
    </section>
  );
}

/**
 * Expects a callback that returns nothing, so callers that start a promise drop it with `void`.
 * The explicit button type in the markup keeps a tap from submitting a form, should the card ever
 * sit inside one.
 */
function HeroAction({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      {label}
    </button>
  );
}
