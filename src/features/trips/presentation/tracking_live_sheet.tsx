// What the live view's bottom sheet holds: the arrival estimate, the driver card with its chat
// button, her stop timeline and the SOS button. The screen draws the sheet's frame and handle
// around it and rebuilds it on every session, glide frame and tick.
import { MessageCircle, Star } from 'lucide-react';
import { useWatch } from '@/core/providers';
import { ltrIsolate } from '@/core/utils/ltr_isolate';
import { AppButton } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { InitialsAvatar } from '@/core/widgets/avatars';
import { CircleIconButton } from '@/core/widgets/circle_icon_button';
import { PlateBadge } from '@/core/widgets/plate_badge';
import { RouteTimeline } from '@/core/widgets/route_timeline';
import { SectionLabel } from '@/core/widgets/section_title';
import { Spinner } from '@/core/widgets/spinner';
import { useOpenTripChat } from '@/features/chat';
import { regionClockProvider } from '@/features/profile';
import { useSosSheet } from '@/features/safety';
import { useL10n } from '@/l10n/use_l10n';
import type { StudentTrip } from '../domain/student_trip';
import type { TrackingSession } from '../domain/tracking_session';
import {
  distanceToStopText,
  driverRatingText,
  etaFigure,
  litStars,
  trackingEta,
  trackingTimeline,
} from '../logic/tracking_sheet_rules';
import { tripStatusBadge } from './trip_status_badge';
import styles from './tracking_live_sheet.module.css';

/**
 * Turns a tracking session and the current instant into what the sheet shows. The estimate, the
 * distance, the lit stars and the timeline are worked out anew on every render by the functions of
 * `tracking_sheet_rules`, and the components here only lay the results out. The content component
 * deals with a session that has no trip, so the headline and the driver card can count on one. SOS
 * and chat go through hooks that also say whether their action is under way, which drives the busy
 * button and the spinner.
 */
export interface TrackingLiveSheetContentProps {
  readonly session: TrackingSession;
  /** The device's clock, from the screen's one-second ticker. */
  readonly now: Temporal.Instant;
}

/**
 * Two clocks are at work: `now` goes to the arrival estimate, while the timeline gets the region's
 * clock, watched here so that a change redraws the stops.
 */
export function TrackingLiveSheetContent({ session, now }: TrackingLiveSheetContentProps) {
  const l10n = useL10n();
  const clock = useWatch(regionClockProvider);
  const sos = useSosSheet();
  const trip = session.trip;
  // Has to stay below the hooks: a session can gain or lose its trip between renders, and React
  // needs the same hooks to run each time.
  if (trip === null) return null;
  return (
    <div className={styles.content}>
      <EtaHeadline session={session} trip={trip} now={now} />
      <DriverCard trip={trip} />
      <SectionLabel text={l10n.tr({ ar: 'تسلسل نقاط الالتقاط', en: 'Pickup sequence' })} />
      <RouteTimeline entries={trackingTimeline(l10n.lang, session, clock)} />
      <AppButton
        label={l10n.tr({ ar: 'استغاثة SOS', en: 'SOS' })}
        variant="dangerSoft"
        height={52}
        fontSize={14}
        busy={sos.pending}
        onTap={() => void sos.showSosSheet(trip.tripId)}
      />
    </div>
  );
}

/**
 * The session feeds the estimate and the distance. The trip is needed as well because, with no
 * estimate to show, the figure falls back to its status, such as "In progress".
 */
function EtaHeadline({ session, trip, now }: { readonly session: TrackingSession; readonly trip: StudentTrip; readonly now: Temporal.Instant }) {
  const l10n = useL10n();
  // Also carries the label, since the target changes with the ride: "until pickup" before she is
  // picked up, "until arrival" at the gate afterwards.
  const eta = trackingEta(session, now);
  const figure = etaFigure(l10n.lang, eta, trip);
  // Measured to her stop even after pick-up, so it can differ from what the estimate aims at.
  // Null, as when no position is known, leaves the pill out.
  const distance = distanceToStopText(l10n.lang, session.metersToMyStop);
  // Only a figure in minutes gets the `minutes` style; "Arriving now" and a status text share the
  // other one.
  return (
    <div className={styles.headline}>
      <span className={figure.kind === 'minutes' ? styles.minutes : styles.arriving}>{figure.text}</span>
      <span className={styles.etaLabel}>{l10n.tr(eta.label)}</span>
      {distance !== null && <span className={styles.distance}>{distance}</span>}
    </div>
  );
}

function DriverCard({ trip }: { readonly trip: StudentTrip }) {
  const l10n = useL10n();
  // `opening` swaps the chat icon for a spinner until the conversation is there.
  const chat = useOpenTripChat();
  const { driver, vehicle } = trip;
  // A whole number of stars out of five: 4.5 gives 5. Stars with an index below it are lit, and
  // the same number goes into the spoken label, as the icons themselves are hidden from assistive
  // technology.
  const lit = litStars(driver.ratingAvg);
  // Null for a driver nobody has rated yet; the stars then stand without a text beside them.
  const rating = driverRatingText(l10n.lang, driver);
  return (
    <AppCard padding={14} radius={16}>
      <div className={styles.driver}>
        <div className={styles.row}>
          <InitialsAvatar text={InitialsAvatar.initialsOf(driver.name)} size={48} background="rgb(6 51 84 / 0.1)" color="var(--navy)" />
          <div className={styles.texts}>
            <span className={styles.name}>{driver.name}</span>
            <span className={styles.stars}>
              <span
                className={styles.starIcons}
                role="img"
                aria-label={l10n.tr({ ar: `${lit} من 5 نجوم`, en: `${lit} of 5 stars` })}
              >
                {[0, 1, 2, 3, 4].map((index) => (
                  <Star key={index} size={14} fill="currentColor" className={index < lit ? styles.litStar : styles.dimStar} aria-hidden="true" />
                ))}
              </span>
              {rating !== null && <span className={styles.ratingText}>{rating}</span>}
            </span>
            {driver.phoneMasked !== '' && <span className={styles.phone}>{ltrIsolate(driver.phoneMasked)}</span>}
          </div>
          <CircleIconButton
            diameter={40}
            iconSize={18}
            background="rgb(6 51 84 / 0.08)"
            ariaLabel={l10n.tr({ ar: 'محادثة', en: 'Chat' })}
            iconNode={chat.opening ? <Spinner size={18} strokeWidth={2} color="var(--navy)" /> : <MessageCircle size={18} aria-hidden="true" />}
            onTap={() => void chat.openTripChat(trip.tripId)}
          />
        </div>
        <div className={styles.row}>
          <PlateBadge plate={vehicle.plateNumber} />
          <div className={styles.texts}>
            <span className={styles.vehicle} dir="auto">
              {vehicle.label}
            </span>
            {vehicle.color !== null && <span className={styles.color}>{vehicle.color}</span>}
          </div>
          {tripStatusBadge(l10n.lang, trip.status)}
        </div>
      </div>
    </AppCard>
  );
}
