// The first ride date of a plan that runs from a start date, with the way to another day.
import { CalendarDays } from 'lucide-react';
import { Formats } from '@/core/utils/formats';
import { useL10n } from '@/l10n/use_l10n';
import { PlansSectionCard } from './plans_section_card';
import styles from './plans_start_date_card.module.css';

export interface PlansStartDateCardProps {
  /** The app's own start date, not the quote's: it is the one she picks. */
  readonly startDate: Temporal.PlainDate;
  readonly onChange: () => void;
}

export function PlansStartDateCard({ startDate, onChange }: PlansStartDateCardProps) {
  const l10n = useL10n();
  return (
    <PlansSectionCard
      label={l10n.tr({ ar: 'تاريخ أول رحلة', en: 'First ride date' })}
      help={l10n.tr({
        ar: 'اختاري اليوم الذي تبدأ فيه رحلاتك — خلال 30 يوماً من اليوم، عدا الجمعة والسبت.',
        en: 'Choose the day your rides begin — within 30 days from today, excluding Friday and Saturday.',
      })}
    >
      <StartDateField
        dateText={Formats.weekdayFullDate(l10n.lang, startDate)}
        actionText={l10n.tr({ ar: 'تغيير', en: 'Change' })}
        onTap={onChange}
      />
    </PlansSectionCard>
  );
}

interface StartDateFieldProps {
  readonly dateText: string;
  readonly actionText: string;
  readonly onTap: () => void;
}

/** The whole field is the button: a tap anywhere on it opens the calendar. */
function StartDateField({ dateText, actionText, onTap }: StartDateFieldProps) {
  return (
    <button type="button" className={styles.field} onClick={onTap}>
      <CalendarDays size={20} className={styles.icon} aria-hidden="true" />
      <span className={styles.date}>{dateText}</span>
      <span className={styles.action}>{actionText}</span>
    </button>
  );
}
