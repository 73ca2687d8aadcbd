// Excusing herself from one service day's trip: the driver is told, the route is rearranged and
// the trip is not counted, as long as she does it an hour before the departure.
import { friendlyError } from '@/core/errors/friendly_error';
import { useAction, useContainer, type ProviderContainer } from '@/core/providers';
import { Formats } from '@/core/utils/formats';
import { showAppToast } from '@/core/widgets/app_toast';
import { ConfirmSheet } from '@/core/widgets/confirm_sheet';
import { regionClockProvider } from '@/features/profile';
import { mySubscriptionProvider } from '@/features/subscription';
import { myTripsTodayProvider } from '@/features/trips';
import { l10nNow } from './l10n_now';

/** The window closes this long before the departure; the server holds the same line. */
const skipWindowCloses = Temporal.Duration.from({ hours: 1 });

export interface SkipSheetOpener {
  /**
   * Asks, then skips the day and reloads today's trips. The caller offers the sheet only while the
   * window is open; the server has the last word, and its refusal is what the toast then says.
   * One at a time; nothing shows once the calling screen has gone. Never throws.
   */
  readonly showSkipSheet: (serviceDayId: string, departure: Temporal.Instant) => Promise<void>;
  readonly pending: boolean;
}

export function useSkipSheet(): SkipSheetOpener {
  const container = useContainer();
  const skip = useAction((serviceDayId: string, departure: Temporal.Instant) => askAndSkip(container, serviceDayId, departure));
  return {
    pending: skip.pending,
    async showSkipSheet(serviceDayId: string, departure: Temporal.Instant) {
      const outcome = await skip.run(serviceDayId, departure);
      if (outcome.kind === 'failed') {
        showAppToast(friendlyError(l10nNow(container).lang, outcome.error));
      } else if (outcome.kind === 'done' && outcome.value === 'skipped') {
        showAppToast(
          l10nNow(container).tr({
            ar: 'قُبل اعتذارك وأُبلغ السائق/ة — لم تُخصم رحلة من رصيدك',
            en: 'Apology accepted and the driver informed — no trip was deducted',
          }),
        );
      }
    },
  };
}

async function askAndSkip(container: ProviderContainer, serviceDayId: string, departure: Temporal.Instant): Promise<'skipped' | 'cancelled'> {
  const l10n = l10nNow(container);
  const clock = container.read(regionClockProvider);
  const departureText = Formats.regionTime(l10n.lang, clock, departure);
  const deadlineText = Formats.regionTime(l10n.lang, clock, departure.subtract(skipWindowCloses));
  const confirmed = await ConfirmSheet.show(
    l10n.tr({ ar: 'الاعتذار عن الرحلة', en: 'Skip this trip' }),
    l10n.tr({
      ar:
        'الاعتذار متاح حتى ساعة واحدة قبل موعد الرحلة — أي حتى ' +
        deadlineText +
        ' لرحلة ' +
        departureText +
        '. عند التأكيد الآن يُبلَّغ السائق/ة ويُعاد ترتيب المسار، ولا تُخصم الرحلة من رصيدك المتبقي. بعد انتهاء المهلة تُحتسب الرحلة.',
      en:
        'You can apologize up to one hour before the trip — until ' +
        deadlineText +
        ' for the ' +
        departureText +
        ' trip. Confirming now informs the driver, rearranges the route, and no trip is deducted from your balance. After the window closes the trip is counted.',
    }),
    l10n.tr({ ar: 'تأكيد الاعتذار', en: 'Confirm apology' }),
    l10n.tr({ ar: 'تراجع', en: 'Go back' }),
    { confirmVariant: 'secondary' },
  );
  if (!confirmed) return 'cancelled';
  await container.read(mySubscriptionProvider.notifier).skipServiceDay(serviceDayId);
  // Today's cards show the skipped day only once the trips are loaded again.
  await container.read(myTripsTodayProvider.notifier).refresh();
  return 'skipped';
}
