// The weekdays of a custom plan, Sunday to Thursday, and the trips they come to.
import { Formats } from '@/core/utils/formats';
import { ChoicePill } from '@/core/widgets/choice_pill';
import { useL10n } from '@/l10n/use_l10n';
import { customPlanWeeks } from '../logic/plan_card_prices';
import { PlanDateTexts } from './plans_date_texts';
import { PlansSectionCard } from './plans_section_card';
import styles from './plans_weekday_card.module.css';
import sections from './plans_sections.module.css';

/** The service weekdays in the region's week order: Sunday, then Monday to Thursday. */
const serviceWeekdays = [7, 1, 2, 3, 4] as const;

export interface PlansWeekdayCardProps {
  /**
   * Uses the numbering of serviceWeekdays, where 7 is Sunday and 1 is Monday. A number outside
   * that list would light no pill but would still count in the note below.
   */
  readonly days: readonly number[];
  readonly onToggle: (weekday: number) => void;
}

export function PlansWeekdayCard({ days, onToggle }: PlansWeekdayCardProps) {
  const l10n = useL10n();
  // Serves twice: as the visible heading of the card and as the accessible name of the pill group.
  const label = l10n.tr({ ar: 'أيام الحضور في الأسبوع', en: 'Attendance days per week' });
  const count = Formats.number(l10n.lang, days.length);
  // Three chosen days over four weeks come to 12 trips, and no chosen days to 0. The note spells
  // out the 4 in both languages, so customPlanWeeks cannot change without those texts.
  const trips = Formats.number(l10n.lang, days.length * customPlanWeeks);
  return (
    <PlansSectionCard label={label}>
      <div className={styles.pills} role="group" aria-label={label}>
        {serviceWeekdays.map((weekday) => (
          <ChoicePill
            key={weekday}
            label={PlanDateTexts.weekdayName(l10n.lang, weekday)}
            selected={days.includes(weekday)}
            onTap={() => onToggle(weekday)}
          />
        ))}
      </div>
      <p className={sections.note}>
        {l10n.tr({ ar: `${count} أيام أسبوعيًا × 4 أسابيع = ${trips} رحلة`, en: `${count} days a week × 4 weeks = ${trips} trips` })}
      </p>
    </PlansSectionCard>
  );
}
