// "Lecture schedule": the student switches on the campus days she attends, Sunday to Thursday,
// gives each up to three blocks of lectures, and saves the whole week. During her first set-up
// the save takes her home; later it takes her back.
import { useSearchParams } from 'react-router';
import { requestIdOf } from '@/core/errors/friendly_error';
import { useContainer, useWatch } from '@/core/providers';
import { AppButton } from '@/core/widgets/app_button';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { DetailScaffold } from '@/core/widgets/detail_scaffold';
import { ErrorState } from '@/core/widgets/error_state';
import { LanguageToggle } from '@/core/widgets/language_toggle';
import page from '@/core/widgets/page_body.module.css';
import { useL10n } from '@/l10n/use_l10n';
import { ScheduleSlotsUnsupported } from '../data/schedule_repository';
import { studentScheduleProvider } from '../providers/student_schedule_provider';
import { ScheduleDayCard } from './schedule_day_card';
import { slotsUnsupportedText } from './schedule_texts';
import { useSaveSchedule } from './use_save_schedule';
import { useScheduleDraft } from './use_schedule_draft';
import styles from './schedule_screen.module.css';

/** The screen as its route opens it: in set-up mode when "onboarding" is "true". */
export function ScheduleRouteScreen() {
  const [query] = useSearchParams();
  return <ScheduleScreen onboarding={query.get('onboarding') === 'true'} />;
}

export function ScheduleScreen({ onboarding }: { readonly onboarding: boolean }) {
  const l10n = useL10n();
  const container = useContainer();
  const schedule = useWatch(studentScheduleProvider);
  // The editor stands on the saved week whenever one is on screen, a reload's included.
  const shown = schedule.kind !== 'error' && schedule.hasValue ? (schedule.value ?? null) : null;
  const { days, edit, saved } = useScheduleDraft(shown);
  const { save, saving } = useSaveSchedule({ onboarding, days, onSaved: saved });
  const retry = () => container.invalidate(studentScheduleProvider);

  const editor =
    days === null ? null : (
      <div className={page.stack}>
        <p className={page.intro}>
          {l10n.tr({
            ar: 'تحديد أيام الحضور وأوقات المحاضرات يساعد النظام على ترتيب مسارك مع طالبات قريبات منك.',
            en: 'Setting your attendance days and lecture times helps the system arrange your route with students near you.',
          })}
        </p>
        {days.map((day) => (
          <ScheduleDayCard key={day.day} day={day} onEdit={(change) => edit(day.day, change)} />
        ))}
        <div className={styles.save}>
          <AppButton label={l10n.tr({ ar: 'حفظ الجدول', en: 'Save schedule' })} busy={saving} onTap={() => void save()} />
        </div>
      </div>
    );

  return (
    <DetailScaffold
      title={l10n.tr({ ar: 'جدول المحاضرات', en: 'Lecture schedule' })}
      {...(onboarding ? { actions: <LanguageToggle /> } : {})}
    >
      {schedule.kind === 'error' && schedule.error instanceof ScheduleSlotsUnsupported ? (
        <ErrorState message={l10n.tr(slotsUnsupportedText)} reference={requestIdOf(schedule.error.cause)} onRetry={retry} />
      ) : (
        <AsyncValueView value={schedule} onRetry={retry} data={() => editor} />
      )}
    </DetailScaffold>
  );
}
