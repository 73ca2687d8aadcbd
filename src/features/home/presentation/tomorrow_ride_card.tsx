// The card about tomorrow's ride: while she may still apologise, it asks whether she will ride
// and lets her confirm (remembered on this device only) or skip; a skipped day shows the note.
import { crashReporterProvider } from '@/core/monitoring/crash_reporter_provider';
import { lightImpact } from '@/core/platform/light_impact';
import { useAction, useContainer, useWatch } from '@/core/providers';
import { Formats } from '@/core/utils/formats';
import { AppButton } from '@/core/widgets/app_button';
import { showAppToast } from '@/core/widgets/app_toast';
import { useSkipSheet } from '@/features/safety';
import { regionClockProvider } from '@/features/profile';
import type { SubscriptionServiceDay } from '@/features/subscription';
import { useL10n } from '@/l10n/use_l10n';
import { tomorrowCardOf } from '../logic/subscribed_body_rules';
import { confirmedRideDaysProvider } from '../providers/confirmed_ride_days_provider';
import styles from './tomorrow_ride_card.module.css';

/**
 * Leaves the choice to `tomorrowCardOf` and acts on its `kind`: a note for an apologised day,
 * nothing for 'none', and the question otherwise. Times are turned into text here with the
 * region's clock, so RideQuestion never needs the clock itself.
 */
export function TomorrowRideCard({ day }: { readonly day: SubscriptionServiceDay }) {
  const l10n = useL10n();
  const clock = useWatch(regionClockProvider);
  const card = tomorrowCardOf(day, clock);
  if (card.kind === 'apologised') {
    return (
      <Note tone="muted">
        {l10n.tr({
          en: 'Your apology was accepted and the driver informed. No trip was deducted from your balance.',
          ar: 'قُبل اعتذارك عن رحلة الغد وأُبلغ السائق/ة. لم تُخصم رحلة من رصيدك.',
        })}
      </Note>
    );
  }
  // Past this line only the question's kind is left, which is why `date`, `pickup` and `deadline`
  // can be read without further checks.
  if (card.kind === 'none') return null;
  return (
    <RideQuestion
      day={day}
      date={card.date}
      pickup={card.pickup}
      pickupText={Formats.regionTime(l10n.lang, clock, card.pickup)}
      deadlineText={Formats.regionTime(l10n.lang, clock, card.deadline)}
    />
  );
}

/**
 * The pickup is passed twice on purpose: the instant goes to the skip sheet, the text into the
 * sentences. The deadline is only ever shown, so its text is enough.
 */
interface RideQuestionProps {
  readonly day: SubscriptionServiceDay;
  /**
   * Becomes the storage key of a confirmation, with the day's id as the stored value, so it has to
   * be the date of this same `day`.
   */
  readonly date: Temporal.PlainDate;
  readonly pickup: Temporal.Instant;
  readonly pickupText: string;
  readonly deadlineText: string;
}

// Split from the card so the confirmations load (and clean up) only once a question is due.
function RideQuestion({ day, date, pickup, pickupText: t, deadlineText: d }: RideQuestionProps) {
  const l10n = useL10n();
  const container = useContainer();
  // Until the stored answers have loaded, or if loading them fails, the empty set stands in and
  // the question is shown. It gives way to the note as soon as a loaded set holds this day's id.
  const confirmed = useWatch(confirmedRideDaysProvider).value ?? noIds;
  const { showSkipSheet } = useSkipSheet();
  // On success the notifier publishes a set that includes `day.id`, the same id that is looked up
  // below. That swaps the question for the note, so no local "confirmed" flag is needed.
  const confirm = useAction(() => container.read(confirmedRideDaysProvider.notifier).confirm(day.id, date));

  // Reads the result from `outcome.kind` and reacts only to 'done' and 'failed'; another kind
  // passes silently. The haptic tap comes before the wait, so she feels it even if the write then
  // fails.
  async function onConfirm() {
    lightImpact();
    const outcome = await confirm.run();
    if (outcome.kind === 'done') {
      showAppToast(
        l10n.tr({
          en: 'Thanks for confirming — your trip stays as scheduled; you can apologize until ',
          ar: 'شكرًا لتأكيدك — رحلتك قائمة كما هي، والاعتذار متاح حتى ',
        }) + d,
      );
    } else if (outcome.kind === 'failed') {
      // The card stays as it was for another try; a device that can't keep a value is worth knowing of.
      void container
        .read(crashReporterProvider)
        .recordError(outcome.error, { fatal: false, reason: 'ride confirmation' })
        .catch(() => {});
    }
  }

  // Asks by day id, not by date, so a confirmation given for a different service day on the same
  // date does not count for this one. The check sits below the hooks, which must run in both
  // cases.
  if (confirmed.has(day.id)) {
    return (
      <Note tone="mint">
        {l10n.tr({
          en: `You confirmed tomorrow's ${t} trip — you can still apologize until ${d}.`,
          ar: `أكّدتِ ركوبك لرحلة ${t} — ويظل الاعتذار متاحًا حتى ${d}.`,
        })}
      </Note>
    );
  }
  return (
    <section className={styles.question} aria-label={l10n.tr({ en: "Tomorrow's trip", ar: 'رحلة الغد' })}>
      <p className={styles.window}>
        {l10n.tr({ en: `Tomorrow's trip ${t} · apology open until ${d}`, ar: `رحلة الغد ${t} · الاعتذار متاح حتى ${d}` })}
      </p>
      <h3 className={styles.ask}>{l10n.tr({ en: `Will you ride the ${t} trip tomorrow?`, ar: `هل ستركبين رحلة ${t} غدًا؟` })}</h3>
      <p className={styles.explain}>
        {l10n.tr({
          en: `If you won't ride, apologize at least one hour before the trip and it won't be deducted from your balance. After ${d} the apology window closes and the trip is counted. The pickup point is fixed and cannot be changed.`,
          ar: `إن لم تكوني ستركبين، اعتذري قبل موعد الرحلة بساعة على الأقل ولا تُخصم الرحلة من رصيدك. بعد ${d} يُغلق الاعتذار وتُحتسب الرحلة. نقطة الانطلاق ثابتة ولا يمكن تغييرها.`,
        })}
      </p>
      <div className={styles.buttons}>
        <AppButton label={l10n.tr({ en: "Yes, I'll ride", ar: 'نعم، سأركب' })} busy={confirm.pending} height={48} onTap={() => void onConfirm()} />
        <AppButton
          variant="outline"
          height={48}
          label={l10n.tr({ en: 'Skip this trip', ar: 'اعتذار عن الرحلة' })}
          onTap={() => void showSkipSheet(day.id, pickup)}
        />
      </div>
    </section>
  );
}

/**
 * One shared set, so the fallback is the same object on every render. It can stand below the
 * component that uses it because it is read only when rendering, after the module has been
 * evaluated.
 */
const noIds: ReadonlySet<string> = new Set();

/**
 * The tone doubles as the class name looked up in the style module, so a new tone needs a class of
 * the same name there. The status role makes the note a polite live region for screen readers.
 */
function Note({ tone, children }: { readonly tone: 'muted' | 'mint'; readonly children: string }) {
  return (
    <p className={`${styles.note} ${styles[tone]}`} role="status">
      {children}
    </p>
  );
}
