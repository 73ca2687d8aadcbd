// The home tab once she has an active subscription: tomorrow's ride, today's trip, her figures,
// her trusted contacts and today's route.
import { Users } from 'lucide-react';
import { useWatch } from '@/core/providers';
import { useAppNavigator } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { Formats } from '@/core/utils/formats';
import { AppCard } from '@/core/widgets/app_card';
import { IconAvatar } from '@/core/widgets/avatars';
import { RouteTimeline } from '@/core/widgets/route_timeline';
import { SectionTitle } from '@/core/widgets/section_title';
import { NavChevron } from '@/core/widgets/settings_tile';
import { regionClockProvider } from '@/features/profile';
import { mySubscriptionProvider, subscriptionProvider, TripDirectionL10n } from '@/features/subscription';
import { myTripsTodayProvider } from '@/features/trips';
import { useL10n } from '@/l10n/use_l10n';
import { routeEntries, tomorrowServiceDay, tripsCompleted } from '../logic/subscribed_body_rules';
import { TodayTripHero } from './today_trip_hero';
import { TomorrowRideCard } from './tomorrow_ride_card';
import styles from './subscribed_body.module.css';

/**
 * The hero gets the whole async value so that it can draw its own loading and error states, while
 * the route section further down needs only the highlighted trip. All the hooks run before the
 * early return, because React needs the same hooks in the same order on every render.
 */
export function SubscribedBody() {
  const l10n = useL10n();
  const navigator = useAppNavigator();
  const display = useWatch(subscriptionProvider);
  // Turns a subscription that has no value yet into null, the form the rule functions take. The
  // figures from `display` don't wait for it; only tomorrow's card, the completed count and the
  // skip offer depend on this value.
  const subscription = useWatch(mySubscriptionProvider).value ?? null;
  const today = useWatch(myTripsTodayProvider);
  const clock = useWatch(regionClockProvider);
  // The home tab shows this body only while there is an active subscription.
  if (display === null) return null;
  // Null while the trips load, after a failure that left no value, and on a day with no highlight.
  // The route section is left out in each of these cases, and the hero above it says which one
  // applies.
  const featured = today.value?.highlight ?? null;
  // "Today" comes from the region's clock, not from the device's own zone, so tomorrow is the day
  // after the region's date. A null result leaves the card out altogether.
  const tomorrow = tomorrowServiceDay(subscription, clock.today(), clock);
  return (
    <div className={styles.body}>
      {tomorrow !== null && <TomorrowRideCard day={tomorrow} />}
      <TodayTripHero today={today} />
      <div className={styles.stats}>
        <StatCard value={Formats.number(l10n.lang, display.tripsRemaining)} label={l10n.tr({ en: 'trips left', ar: 'رحلة متبقية' })} />
        <StatCard value={Formats.number(l10n.lang, tripsCompleted(subscription))} label={l10n.tr({ en: 'trips completed', ar: 'رحلة مكتملة' })} />
        <StatCard
          value={Formats.money(l10n.lang, display.dayRate)}
          label={l10n.tr({ en: 'SAR · ', ar: 'ريال · ' }) + TripDirectionL10n.shortLabel(l10n.lang, display.direction)}
        />
      </div>
      <AppCard onTap={() => navigator.push(paths.contacts())} padding="12px 14px">
        <span className={styles.contacts}>
          <IconAvatar size={36} color="rgb(6 51 84 / 0.08)">
            <Users size={18} color="var(--navy)" aria-hidden="true" />
          </IconAvatar>
          <span className={styles.contactsTitle}>{l10n.tr({ en: 'My trusted contacts', ar: 'جهاتي الموثوقة' })}</span>
          <NavChevron />
        </span>
      </AppCard>
      {featured !== null && (
        <section className={styles.route}>
          <SectionTitle
            title={l10n.tr({ en: "Today's route", ar: 'مسار اليوم' })}
            actionLabel={l10n.tr({ en: 'View map', ar: 'عرض الخريطة' })}
            onAction={() => navigator.push(paths.tracking())}
          />
          <AppCard>
            <RouteTimeline entries={routeEntries(l10n.lang, clock, featured)} compact />
          </AppCard>
        </section>
      )}
    </div>
  );
}

/**
 * Takes text that is already formatted, so the caller settles digits, money and language, and a
 * new figure must be formatted before it is passed in.
 */
function StatCard({ value, label }: { readonly value: string; readonly label: string }) {
  return (
    <div className={styles.stat}>
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}
