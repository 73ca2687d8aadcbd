// The ride dates of a plan of specific dates: four weeks from tomorrow, weekends greyed out.
import { Formats } from '@/core/utils/formats';
import { GridCell } from '@/core/widgets/grid_cell';
import { useL10n } from '@/l10n/use_l10n';
import { isServiceDay } from '../logic/first_ride_dates';
import { datesGridDays } from '../logic/trip_calendars';
import { PlanDateTexts } from './plans_date_texts';
import { PlansSectionCard } from './plans_section_card';
import styles from './plans_dates_card.module.css';
import sections from './plans_sections.module.css';

export interface PlansDatesCardProps {
  /**
   * The selection belongs to the caller. Its order doesn't matter here, because each cell searches
   * the whole list for its own day.
   */
  readonly dates: readonly Temporal.PlainDate[];
  /** The region's now: the grid starts on its tomorrow. */
  readonly now: Temporal.ZonedDateTime;
  /**
   * Called for adding and removing alike, with the cell's date; the caller works out which it is
   * and passes the new list back.
   */
  readonly onToggle: (date: Temporal.PlainDate) => void;
}

/**
 * Days are matched with `equals`, because two `Temporal.PlainDate` objects for the same day are
 * not `===`. Days that `isServiceDay` refuses stay in the grid as disabled cells, which keeps the
 * run of days unbroken.
 */
export function PlansDatesCard({ dates, now, onToggle }: PlansDatesCardProps) {
  const l10n = useL10n();
  const label = l10n.tr({ ar: 'اختاري تواريخ رحلاتك', en: 'Pick your trip dates' });
  // The note counts the list it was given, not the selected cells: two dates read "2 trips
  // selected", and an empty list gets a sentence of its own.
  const count = Formats.number(l10n.lang, dates.length);
  return (
    <PlansSectionCard
      label={label}
      help={l10n.tr({
        ar: 'تُحجز الرحلة لليوم المحدد فقط، وتُحتسب بنفس سعر الرحلة الثابت.',
        en: 'Each ride is booked for the chosen day only, at the same fixed trip price.',
      })}
    >
      <div className={styles.grid} role="group" aria-label={label}>
        {datesGridDays(now).map((date) => (
          <GridCell
            key={date.toString()}
            title={Formats.number(l10n.lang, date.day)}
            caption={PlanDateTexts.shortWeekday(l10n.lang, date)}
            selected={dates.some((picked) => picked.equals(date))}
            disabled={!isServiceDay(date)}
            onTap={() => onToggle(date)}
          />
        ))}
      </div>
      <p className={sections.note}>
        {dates.length === 0
          ? l10n.tr({ ar: 'لم تختاري أي تاريخ بعد', en: 'No dates picked yet' })
          : l10n.tr({ ar: `تم اختيار ${count} رحلة`, en: `${count} trips selected` })}
      </p>
    </PlansSectionCard>
  );
}
