// The active subscription: the plan, its dates, the trip balance, what it costs and her weekdays.
import { CalendarDays } from 'lucide-react';
import { useWatch } from '@/core/providers';
import { Formats } from '@/core/utils/formats';
import { AppCard } from '@/core/widgets/app_card';
import { cssVars } from '@/core/widgets/css_vars';
import { PriceRow } from '@/core/widgets/price_row';
import { StatusBadge } from '@/core/widgets/status_badge';
import { regionClockProvider, type StudentProfile } from '@/features/profile';
import { useL10n } from '@/l10n/use_l10n';
import { planFullLabel, TripDirectionL10n } from '../domain/plan_vocabulary';
import type { Subscription } from '../domain/subscription';
import { calendarDayIn } from '@/core/time/calendar_day';
import { sarAmount } from '../logic/sar_amount';
import { subscriptionStartsAfter, tripsUsedShare } from '../logic/subscription_card_rules';
import { PlanDateTexts } from './plans_date_texts';
import styles from './subscription_tab.module.css';

/**
 * The profile serves only to name the destination. Null is a normal input, not an error, so the
 * card can be drawn before the profile has arrived.
 */
export interface ActiveSubscriptionCardProps {
  readonly subscription: Subscription;
  readonly profile: StudentProfile | null;
}

/**
 * Sends no request and holds no state: the card is worked out from its props, the language and the
 * region clock. Times become calendar days in the region's zone before they are formatted, and
 * numbers pass through `Formats` with the language, so a new field should take the same route to
 * match its neighbours.
 */
export function ActiveSubscriptionCard({ subscription, profile }: ActiveSubscriptionCardProps) {
  const l10n = useL10n();
  const { lang } = l10n;
  const clock = useWatch(regionClockProvider);
  // A missing time stays null, and each place that shows it decides what to print instead. Where
  // the value is an instant, the zone decides the day: 22:30 UTC on March 1 is already March 2 in
  // Riyadh, which is three hours ahead.
  const day = (time: Subscription['startsOn']) => (time === null ? null : calendarDayIn(time, clock.timeZone));
  const startsOn = day(subscription.startsOn);
  const endsOn = day(subscription.endsOn);
  const { tripsRemaining, tripsTotal, weekdays } = subscription;
  // Trip and day counts share this helper, so the balance line and the rows below it write the
  // same number the same way.
  const count = (value: number) => Formats.number(lang, value);
  // A fraction, used in two scales below: the style gets it as it is, and the progressbar gets a
  // whole percentage. A share of 0.375 sets `--used` to 0.375 and `aria-valuenow` to 38. It is not
  // clamped here, so the 0 to 100 range announced to screen readers rests on `tripsUsedShare`
  // staying between 0 and 1.
  const used = tripsUsedShare(subscription);
  // Two cases end as an empty text: no profile yet, and a profile whose name in the current
  // language is empty. The next line turns both into the same dash. The name in the other language
  // is not tried.
  const university = profile === null ? '' : l10n.isArabic ? profile.universityNameAr : profile.universityNameEn;
  const destination = university === '' ? '—' : university;
  // A number outside Monday to Sunday names no day; the server's count above still has it.
  const dayChips = weekdays.filter((weekday) => weekday >= 1 && weekday <= 7);

  // The "Starts from" line needs a known start that `subscriptionStartsAfter` finds still ahead of
  // now, while the dates row below is drawn in any case, with a dash for a missing date. The plan
  // label and the attendance row count the unfiltered weekdays: for [1, 3, 9] they work with 3,
  // while two chips appear. The chip keys include the index, so a weekday listed twice still gives
  // two distinct keys.
  return (
    <AppCard padding={16}>
      <div className={styles.card}>
        <div className={styles.planRow}>
          <div className={styles.planTexts}>
            <span className={styles.caption}>{l10n.tr({ en: 'Current plan', ar: 'الخطة الحالية' })}</span>
            <span className={styles.planName}>
              {planFullLabel(lang, weekdays.length, tripsTotal, subscription.direction, subscription.planType)}
            </span>
            {startsOn !== null && subscriptionStartsAfter(subscription, clock.now()) && (
              <span className={styles.startsFrom}>
                <CalendarDays size={14} aria-hidden="true" />
                {l10n.tr({ en: 'Starts from ', ar: 'تبدأ من ' })}
                {Formats.weekdayFullDate(lang, startsOn)}
              </span>
            )}
          </div>
          <StatusBadge label={l10n.tr({ en: 'Paid', ar: 'مدفوع' })} background="rgba(6, 51, 84, 0.1)" foreground="#063354" />
        </div>

        <div className={styles.datesRow}>
          <span>
            {l10n.tr({ en: 'Starts ', ar: 'يبدأ ' })}
            {startsOn === null ? '—' : Formats.monthDay(lang, startsOn)}
          </span>
          <span>
            {l10n.tr({ en: 'Ends ', ar: 'ينتهي ' })}
            {endsOn === null ? '—' : Formats.monthDay(lang, endsOn)}
          </span>
        </div>

        <div
          className={styles.progress}
          role="progressbar"
          aria-label={l10n.tr({ en: 'Trips used', ar: 'الرحلات المستخدمة' })}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(used * 100)}
          style={cssVars({ '--used': String(used) })}
        >
          <span className={styles.progressFill} />
        </div>
        <span className={styles.balance}>
          {l10n.tr({
            en: `Remaining balance: ${count(tripsRemaining)} of ${count(tripsTotal)} trips`,
            ar: `الرصيد المتبقي: ${count(tripsRemaining)} رحلة من ${count(tripsTotal)}`,
          })}
        </span>

        <hr className={styles.divider} />
        <div className={styles.rows}>
          <PriceRow
            label={l10n.tr({ en: 'Subscription value', ar: 'قيمة الاشتراك' })}
            value={sarAmount(lang, subscription.grossAmount)}
          />
          <PriceRow
            label={l10n.tr({ en: 'Attendance days', ar: 'أيام الحضور' })}
            value={count(weekdays.length) + l10n.tr({ en: ' days / week', ar: ' أيام / أسبوع' })}
          />
          <PriceRow label={l10n.tr({ en: 'Destination', ar: 'الوجهة' })} value={destination} />
          <PriceRow label={l10n.tr({ en: 'Trips remaining', ar: 'الرحلات المتبقية' })} value={count(tripsRemaining) + l10n.tr({ en: ' trips', ar: ' رحلة' })} />
          <PriceRow label={l10n.tr({ en: 'Trip direction', ar: 'اتجاه الرحلة' })} value={TripDirectionL10n.label(lang, subscription.direction)} />
          <PriceRow
            label={l10n.tr({ en: 'Trip rate', ar: 'سعر الرحلة' })}
            value={Formats.money(lang, subscription.dayRate) + l10n.tr({ en: ' SAR · fixed per student', ar: ' ريال · ثابت لكل طالبة' })}
          />
        </div>

        {dayChips.length > 0 && (
          <ul className={styles.chips} aria-label={l10n.tr({ en: 'Attendance days', ar: 'أيام الحضور' })}>
            {dayChips.map((weekday, index) => (
              <li key={`${index}:${weekday}`} className={styles.chip}>
                {PlanDateTexts.weekdayName(lang, weekday)}
              </li>
            ))}
          </ul>
        )}
      </div>
    </AppCard>
  );
}
