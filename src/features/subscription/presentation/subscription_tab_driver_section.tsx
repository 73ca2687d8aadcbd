// Who drives her: the assigned driver's card, or while there is none, a word on the search for one.
import { Headset, Search, Star } from 'lucide-react';
import { useWatch } from '@/core/providers';
import { Formats } from '@/core/utils/formats';
import { AppCard } from '@/core/widgets/app_card';
import { InitialsAvatar } from '@/core/widgets/avatars';
import { InfoBanner } from '@/core/widgets/info_banner';
import { initialsOf } from '@/core/widgets/initials_of';
import { PlateBadge } from '@/core/widgets/plate_badge';
import { regionClockProvider } from '@/features/profile';
import { useL10n } from '@/l10n/use_l10n';
import type { MySubscription } from '../domain/my_subscription';
import type { SubscriptionDriver } from '../domain/subscription_driver';
import { calendarDayIn } from '@/core/time/calendar_day';
import styles from './subscription_tab_driver_section.module.css';

/** Whether the tab shows the section at all: a driver, or a search that she should hear about. */
export function hasDriverSection(subscription: Pick<MySubscription, 'driver' | 'assignmentState'>): boolean {
  // Has to agree with the switch in `SubscriptionDriverSection`. A state given its own message
  // there must also be true here, or the tab never draws it. A driver counts whatever the state
  // says; without one, 'assigned' gives false here and nothing there.
  return subscription.driver !== null || subscription.assignmentState === 'searching' || subscription.assignmentState === 'unassigned';
}

/**
 * An assigned driver takes precedence over the assignment state: with a driver present and the
 * state still 'searching', the card is shown and the state is not read. The messages below are
 * therefore reached only while the driver is null.
 */
export function SubscriptionDriverSection({ subscription }: { readonly subscription: MySubscription }) {
  const l10n = useL10n();
  if (subscription.driver !== null) return <SubscriptionDriverCard driver={subscription.driver} />;
  switch (subscription.assignmentState) {
    case 'searching':
      return <InfoBanner tone="muted" icon={Search} message={l10n.tr({ en: 'Finding your driver', ar: 'نبحث عن سائقتك المناسبة' })} />;
    case 'unassigned':
      return (
        <InfoBanner
          tone="brand"
          icon={Headset}
          message={l10n.tr({ en: 'The Mivra team will contact you about your driver', ar: 'سيتواصل معك فريق ميفرا لتعيين سائقتك' })}
        />
      );
    // Reached by a state such as 'assigned' or 'none' with no driver. The tab's own check keeps
    // such a subscription out, but the section can also be rendered directly, as the tests do, and
    // must then draw nothing.
    default:
      return null;
  }
}

/**
 * Caption, initials and name are drawn without a condition; rating, start date, plate, vehicle
 * label and colour each appear only when known. A partly filled record therefore gives a shorter
 * card rather than blank lines or dashes.
 */
export function SubscriptionDriverCard({ driver }: { readonly driver: SubscriptionDriver }) {
  const l10n = useL10n();
  const { lang } = l10n;
  const clock = useWatch(regionClockProvider);
  const { vehicle } = driver;
  // Trimmed first, so a label made only of spaces counts as empty below and does not open the
  // vehicle row.
  const vehicleLabel = vehicle.label.trim();
  // Either a plate or a label opens the vehicle row. A colour alone does not, since it is checked
  // inside that row.
  const plate = vehicle.plateNumber;
  // Null leaves out the "Since" line; otherwise the date is taken as a day in the region's zone,
  // like the other dates on the tab.
  const since = driver.since === null ? null : calendarDayIn(driver.since, clock.timeZone);
  // The rating hangs on the count, not on the average, because an average over zero ratings says
  // nothing. With 12 ratings averaging 4.75 the line reads "4.8 (12 ratings)", one decimal; with a
  // count of 0 it is left out.
  return (
    <AppCard padding={16}>
      <div className={styles.card}>
        <span className={styles.caption}>{l10n.tr({ en: 'Your driver', ar: 'سائقتك' })}</span>
        <div className={styles.person}>
          <InitialsAvatar text={initialsOf(driver.fullName)} size={44} background="rgba(6, 51, 84, 0.1)" color="var(--navy)" />
          <div className={styles.texts}>
            <span className={styles.name}>{driver.fullName}</span>
            {driver.ratingCount > 0 && (
              <span className={styles.rating}>
                <Star size={14} className={styles.star} aria-hidden="true" />
                {Formats.number(lang, driver.ratingAvg, { decimals: 1 })}{' '}
                {l10n.tr({
                  en: `(${Formats.number(lang, driver.ratingCount)} ratings)`,
                  ar: `(${Formats.number(lang, driver.ratingCount)} تقييمًا)`,
                })}
              </span>
            )}
            {since !== null && (
              <span className={styles.since}>
                {l10n.tr({ en: 'Since ', ar: 'منذ ' })}
                {Formats.fullDate(lang, since)}
              </span>
            )}
          </div>
        </div>
        {(plate !== '' || vehicleLabel !== '') && (
          <div className={styles.vehicle}>
            {plate !== '' && <PlateBadge plate={plate} />}
            <div className={styles.texts}>
              {vehicleLabel !== '' && <span className={styles.vehicleLabel}>{vehicleLabel}</span>}
              {vehicle.color !== null && vehicle.color !== '' && <span className={styles.since}>{vehicle.color}</span>}
            </div>
          </div>
        )}
      </div>
    </AppCard>
  );
}
