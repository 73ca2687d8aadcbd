// The sheet in which the student rates the driver of a finished trip, with an optional note.
import { useState } from 'react';
import { lightImpact } from '@/core/platform/light_impact';
import { useContainer } from '@/core/providers';
import { showAppSheet, SheetActions, SheetScaffold, SheetTitle } from '@/core/widgets/app_sheet';
import { AppTextField } from '@/core/widgets/app_text_field';
import { showAppToast } from '@/core/widgets/app_toast';
import { StarRating } from '@/core/widgets/star_rating';
import { useL10n } from '@/l10n/use_l10n';
import { tripsRepositoryProvider } from '../data/trips_repository';
import { useFeedbackSend } from './use_feedback_send';
import styles from './feedback_sheets.module.css';

/** Opens the rate sheet over the current screen; completes when it closes, rated or not. */
export async function showRateSheet(tripId: string): Promise<void> {
  await showAppSheet<never>(() => <RateSheet tripId={tripId} />);
}

function RateSheet({ tripId }: { readonly tripId: string }) {
  const l10n = useL10n();
  const container = useContainer();
  /** 0 until she picks a star. */
  const [rating, setRating] = useState(0);
  const [note, setNote] = useState('');
  const rate = useFeedbackSend(
    async (score: number, comment: string) => {
      // Inside the send, so a second tap that sends nothing gives no feedback either.
      lightImpact();
      await container.read(tripsRepositoryProvider).rateDriver(tripId, comment, score);
    },
    { ar: 'شكرًا لك، تم تسجيل تقييمك', en: 'Thank you, your rating was recorded' },
  );

  async function submit() {
    if (rating === 0) {
      showAppToast(l10n.tr({ ar: 'اختاري عدد النجوم أولًا', en: 'Pick a star rating first' }));
      return;
    }
    await rate.send(rating, note);
  }

  return (
    <SheetScaffold>
      <SheetTitle
        centered
        title={l10n.tr({ ar: 'كيف كانت رحلتك؟', en: 'How was your trip?' })}
        subtitle={l10n.tr({
          ar: 'تقييمك يساعدنا على الالتزام بالموعد والأمان.',
          en: 'Your rating helps us keep trips punctual and safe.',
        })}
      />
      <div className={styles.stars}>
        <StarRating value={rating} onChange={setRating} size={32} />
      </div>
      <div className={styles.field}>
        <AppTextField
          value={note}
          onChange={setNote}
          hint={l10n.tr({ ar: 'ملاحظة اختيارية…', en: 'Optional note…' })}
          maxLines={3}
        />
      </div>
      <div className={styles.actions}>
        <SheetActions
          mainLabel={l10n.tr({ ar: 'إرسال التقييم', en: 'Send rating' })}
          {...(rate.canSend ? { onMain: () => void submit() } : {})}
          busy={rate.pending}
          secondaryLabel={l10n.tr({ ar: 'لاحقًا', en: 'Later' })}
        />
      </div>
    </SheetScaffold>
  );
}
