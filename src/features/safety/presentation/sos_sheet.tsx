// The SOS: one confirmation, then the alert to the operations team for the trip she is on.
import { friendlyError } from '@/core/errors/friendly_error';
import { useAction, useContainer, type ProviderContainer } from '@/core/providers';
import { showAppToast } from '@/core/widgets/app_toast';
import { ConfirmSheet } from '@/core/widgets/confirm_sheet';
import { tripsRepositoryProvider } from '@/features/trips';
import type { L10n } from '@/l10n/use_l10n';
import { l10nNow } from './l10n_now';

const sosRed = '#be123c';

export interface SosSheetOpener {
  /** One conversation at a time: a second tap while the sheet is up opens nothing. Never throws. */
  readonly showSosSheet: (tripId: string) => Promise<void>;
  readonly pending: boolean;
}

/**
 * The whole conversation runs as one action, so a confirmed SOS is sent, and a failed one is
 * reported with its reason and offered again, even when the calling screen has gone meanwhile: a
 * failed SOS must never go unnoticed. Only the toast that it was sent needs that screen.
 */
export function useSosSheet(): SosSheetOpener {
  const container = useContainer();
  const conversation = useAction((tripId: string) => converse(container, tripId));
  return {
    pending: conversation.pending,
    async showSosSheet(tripId: string) {
      const outcome = await conversation.run(tripId);
      if (outcome.kind === 'done' && outcome.value === 'sent') {
        showAppToast(
          l10nNow(container).tr({
            ar: 'تم إرسال الاستغاثة — فريق العمليات يتواصل معك الآن',
            en: 'SOS sent — the operations team is contacting you now',
          }),
        );
      }
    },
  };
}

/** Asks, sends, and on a failure asks again until it is sent or she lets it go. */
async function converse(container: ProviderContainer, tripId: string): Promise<'sent' | 'cancelled'> {
  let confirmed = await askToSend(l10nNow(container));
  while (confirmed) {
    try {
      await container.read(tripsRepositoryProvider).sendSos(tripId);
      return 'sent';
    } catch (error) {
      confirmed = await askToSendAgain(l10nNow(container), error);
    }
  }
  return 'cancelled';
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
