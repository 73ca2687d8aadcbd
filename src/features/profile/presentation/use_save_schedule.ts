// Save on the schedule screen: checks the days that are on, replaces the whole week, and leads her
// home (during set-up) or back. A failure keeps every edit; the toast says what went wrong.
import { friendlyError } from '@/core/errors/friendly_error';
import { useAction, useContainer } from '@/core/providers';
import { paths } from '@/core/router/paths';
import { useAppNavigator } from '@/core/router/navigator_context';
import { showAppToast } from '@/core/widgets/app_toast';
import { useL10n } from '@/l10n/use_l10n';
import { ScheduleSlotsUnsupported } from '../data/schedule_repository';
import type { StudentScheduleEntry } from '../domain/student_schedule';
import { entriesToSave, type DraftDay } from '../logic/schedule_draft';
import { studentScheduleProvider } from '../providers/student_schedule_provider';
import { slotsUnsupportedText } from './schedule_texts';

/**
 * `days` is null while there is no draft to save. The result gives the caller `save` for the
 * button and `saving`, which is true while a replace is running.
 */
export function useSaveSchedule({ onboarding, days, onSaved }: { readonly onboarding: boolean; readonly days: readonly DraftDay[] | null; readonly onSaved: () => void }) {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useAppNavigator();
  const action = useAction((entries: readonly StudentScheduleEntry[]) => container.read(studentScheduleProvider.notifier).replace(entries));

  async function save() {
    // A second press while the first replace is in flight ends here, so the week is not sent
    // twice.
    if (days === null || action.pending) return;
    // Null means the draft holds times that cannot be saved; she gets a toast and no request goes
    // out.
    const entries = entriesToSave(days);
    if (entries === null) {
      showAppToast(l10n.tr({ ar: 'راجعي أوقات الفترات قبل الحفظ', en: 'Check the block times before saving' }));
      return;
    }
    const outcome = await action.run(entries);
    if (outcome.kind === 'done') {
      // Comes before the navigation, so the caller has recorded the save by the time the screen
      // may be left.
      onSaved();
      showAppToast(
        l10n.tr({ ar: 'تم حفظ الجدول — سيُحدَّث مسارك من الأسبوع القادم', en: 'Schedule saved — your route updates from next week' }),
      );
      // Outside set-up, with nothing to pop, she stays on this screen and sees just the toast.
      if (onboarding) navigator.go(paths.home());
      else if (navigator.canPop) navigator.pop();
    } else if (outcome.kind === 'failed') {
      // This branch skips `onSaved` and the navigation. `ScheduleSlotsUnsupported` has a text of
      // its own; other errors get the general wording.
      showAppToast(outcome.error instanceof ScheduleSlotsUnsupported ? l10n.tr(slotsUnsupportedText) : friendlyError(l10n.lang, outcome.error));
    }
  }

  return { save, saving: action.pending };
}
