// The sheet in which the student reports an incident on a trip; the server opens a follow-up
// support ticket for every report.
import { useState } from 'react';
import { useContainer } from '@/core/providers';
import { showAppSheet, SheetActions, SheetScaffold, SheetTitle } from '@/core/widgets/app_sheet';
import { AppTextField } from '@/core/widgets/app_text_field';
import { showAppToast } from '@/core/widgets/app_toast';
import { RadioCard } from '@/core/widgets/radio_card';
import { useL10n } from '@/l10n/use_l10n';
import { tripsRepositoryProvider } from '../data/trips_repository';
import { ReportReason, ReportReasonL10n, reportReasons } from '../domain/report_reason';
import { useFeedbackSend } from './use_feedback_send';
import styles from './feedback_sheets.module.css';

/** Opens the report sheet over the current screen; completes when it closes, sent or not. */
export async function showReportSheet(tripId: string): Promise<void> {
  // `never` because the sheet hands back no value: the caller learns that it closed, not whether a
  // report was sent.
  await showAppSheet<never>(() => <ReportSheet tripId={tripId} />);
}

/**
 * Holds the choice and the text in its own state, so a failed send leaves both in place for
 * another try. The success text goes to `useFeedbackSend`, which runs the send and tells the
 * buttons through `canSend` and `pending` how it stands.
 */
function ReportSheet({ tripId }: { readonly tripId: string }) {
  const l10n = useL10n();
  const container = useContainer();
  // Null until she picks one; no reason is preselected, so a report cannot go out with one she did
  // not choose.
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [description, setDescription] = useState('');
  // The reason is turned into its wire code here, at the last step: "Late for pickup" leaves as
  // `late`.
  const report = useFeedbackSend(
    (chosen: ReportReason, text: string) => container.read(tripsRepositoryProvider).reportIncident(tripId, text, ReportReason.wire(chosen)),
    { ar: 'تم إرسال البلاغ وفتح تذكرة متابعة', en: 'Report sent and a follow-up ticket opened' },
  );

  async function submit() {
    // Stops before the send, so nothing is requested and the text she typed stays. A missing
    // description is no obstacle; only the reason is required.
    if (reason === null) {
      showAppToast(l10n.tr({ ar: 'اختاري سبب البلاغ', en: 'Choose a report reason' }));
      return;
    }
    await report.send(reason, description);
  }

  // The cards form a radio group for assistive technology, and a tap replaces the single `reason`,
  // so two can't be selected at once. While `canSend` is false `onMain` is left out altogether,
  // which gives the main button nothing to run.
  return (
    <SheetScaffold scrollable>
      <SheetTitle title={l10n.tr({ ar: 'الإبلاغ عن حادثة', en: 'Report an incident' })} />
      <div className={styles.reasons} role="radiogroup" aria-label={l10n.tr({ ar: 'سبب البلاغ', en: 'Report reason' })}>
        {reportReasons.map((member) => (
          <RadioCard
            key={member}
            title={ReportReasonL10n.label(l10n.lang, member)}
            selected={member === reason}
            onTap={() => setReason(member)}
            radius={12}
          />
        ))}
      </div>
      <div className={styles.field}>
        <AppTextField
          value={description}
          onChange={setDescription}
          hint={l10n.tr({ ar: 'اشرحي ما حدث…', en: 'Describe what happened…' })}
          maxLines={3}
        />
      </div>
      <div className={styles.field}>
        <SheetActions
          mainLabel={l10n.tr({ ar: 'إرسال البلاغ', en: 'Send report' })}
          {...(report.canSend ? { onMain: () => void submit() } : {})}
          busy={report.pending}
          secondaryLabel={l10n.tr({ ar: 'إلغاء', en: 'Cancel' })}
        />
      </div>
    </SheetScaffold>
  );
}
