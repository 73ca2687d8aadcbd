// Excusing herself from one service day's trip: the driver is told, the route is rearranged and
// the trip is not counted, as long as she does it an hour before the departure.
import { friendlyError } from '@/core/errors/friendly_error';
import { Formats } from '@/core/utils/formats';
import { showAppToast } from '@/core/widgets/app_toast';
import { ConfirmSheet } from '@/core/widgets/confirm_sheet';
import { regionClockProvider } from '@/features/profile';
import { mySubscriptionProvider } from '@/features/subscription';
import { myTripsTodayProvider } from '@/features/trips';
import { l10nOf, type CallingScreen } from './calling_screen';

/** The window closes this long before the departure; the server holds the same line. */
const skipWindowCloses = Temporal.Duration.from({ hours: 1 });

/**
 * Asks, then skips the day and reloads today's trips. The caller offers the sheet only while the
 * window is open; the server has the last word, and its refusal is what the toast then says. Never throws.
 */
export async function showSkipSheet(caller: CallingScreen, serviceDayId: string, departure: Temporal.Instant): Promise<void> {
  const { container } = caller;
  const l10n = l10nOf(caller);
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
  if (!confirmed || !caller.isShown()) return;
  try {
    await container.read(mySubscriptionProvider.notifier).skipServiceDay(serviceDayId);
    // Today's cards show the skipped day only once the trips are loaded again.
    await container.read(myTripsTodayProvider.notifier).refresh();
  } catch (error) {
    if (caller.isShown()) showAppToast(friendlyError(l10nOf(caller).lang, error));
    return;
  }
  if (caller.isShown()) {
    showAppToast(
      l10nOf(caller).tr({
        ar: 'قُبل اعتذارك وأُبلغ السائق/ة — لم تُخصم رحلة من رصيدك',
        en: 'Apology accepted and the driver informed — no trip was deducted',
      }),
    );
  }
}
