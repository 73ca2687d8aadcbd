// The SOS: one confirmation, then the alert to the operations team for the trip she is on.
import { friendlyError } from '@/core/errors/friendly_error';
import { showAppToast } from '@/core/widgets/app_toast';
import { ConfirmSheet } from '@/core/widgets/confirm_sheet';
import { tripsRepositoryProvider } from '@/features/trips';
import type { L10n } from '@/l10n/use_l10n';
import { l10nOf, type CallingScreen } from './calling_screen';

const sosRed = '#be123c';

/**
 * Asks, then sends the SOS for the trip. A confirmed SOS is sent even when the calling screen has
 * gone meanwhile: only its toast needs that screen. A failed one is never left unnoticed: it says
 * it was not sent, with the reason, and offers to send it again, wherever she is by then. Never throws.
 */
export async function showSosSheet(caller: CallingScreen, tripId: string): Promise<void> {
  let confirmed = await askToSend(l10nOf(caller));
  while (confirmed) {
    try {
      await caller.container.read(tripsRepositoryProvider).sendSos(tripId);
    } catch (error) {
      confirmed = await askToSendAgain(l10nOf(caller), error);
      continue;
    }
    if (caller.isShown()) {
      showAppToast(
        l10nOf(caller).tr({
          ar: 'تم إرسال الاستغاثة — فريق العمليات يتواصل معك الآن',
          en: 'SOS sent — the operations team is contacting you now',
        }),
      );
    }
    return;
  }
}

function askToSend(l10n: L10n): Promise<boolean> {
  return ConfirmSheet.show(
    l10n.tr({ ar: 'إرسال استغاثة', en: 'Send SOS' }),
    l10n.tr({
      ar: 'سيتم تنبيه فريق العمليات وجهاتك الموثوقة فورًا مع موقعك الحالي.',
      en: 'The operations team and your trusted contacts will be alerted immediately with your current location.',
    }),
    l10n.tr({ ar: 'أرسلي الاستغاثة الآن', en: 'Send SOS now' }),
    l10n.tr({ ar: 'تراجع', en: 'Go back' }),
    { confirmVariant: 'danger', titleColor: sosRed },
  );
}

function askToSendAgain(l10n: L10n, error: unknown): Promise<boolean> {
  return ConfirmSheet.show(
    l10n.tr({ ar: 'لم تُرسل الاستغاثة', en: 'Your SOS was not sent' }),
    friendlyError(l10n.lang, error),
    l10n.tr({ ar: 'أعيدي إرسال الاستغاثة', en: 'Send SOS again' }),
    l10n.tr({ ar: 'تراجع', en: 'Go back' }),
    { confirmVariant: 'danger', titleColor: sosRed },
  );
}
