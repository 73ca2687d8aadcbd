// The calendar of the first ride date: today to thirty days ahead, Fridays and Saturdays closed.
// The browser's own date input can't refuse single weekdays, so the sheet draws its own month.
import { Formats } from '@/core/utils/formats';
import { showAppSheet, SheetScaffold, SheetTitle } from '@/core/widgets/app_sheet';
import { GridCell } from '@/core/widgets/grid_cell';
import { useL10n } from '@/l10n/use_l10n';
import { isServiceDay } from '../logic/first_ride_dates';
import { firstRideWeeks } from '../logic/trip_calendars';
import { PlanDateTexts } from './plans_date_texts';
import styles from './first_ride_date_sheet.module.css';

export interface FirstRideDateSheetOptions {
  /** The region's now: the calendar runs from its today. */
  readonly now: Temporal.ZonedDateTime;
  /** The date shown as chosen. */
  readonly selected: Temporal.PlainDate;
}

/** Resolves with the day she tapped, or null when she closed the sheet without one. */
export function showFirstRideDateSheet(options: FirstRideDateSheetOptions): Promise<Temporal.PlainDate | null> {
  return showAppSheet<Temporal.PlainDate>((sheet) => (
    <FirstRideDateSheet {...options} onPick={(date) => void sheet.close(date)} />
  ));
}

export interface FirstRideDateSheetProps extends FirstRideDateSheetOptions {
  readonly onPick: (date: Temporal.PlainDate) => void;
}

// A Sunday, the first day of the region's week, for the names over the columns.
const aSunday = Temporal.PlainDate.from({ year: 2026, month: 8, day: 9 });

export function FirstRideDateSheet({ now, selected, onPick }: FirstRideDateSheetProps) {
  const l10n = useL10n();
  const title = l10n.tr({ ar: 'تاريخ أول رحلة', en: 'First ride date' });
  return (
    <SheetScaffold scrollable>
      <SheetTitle
        title={title}
        subtitle={l10n.tr({
          ar: 'اختاري اليوم الذي تبدأ فيه رحلاتك — خلال 30 يوماً من اليوم، عدا الجمعة والسبت.',
          en: 'Choose the day your rides begin — within 30 days from today, excluding Friday and Saturday.',
        })}
      />
      <div className={styles.weekdays} aria-hidden="true">
        {Array.from({ length: 7 }, (_, column) => (
          <span key={column} className={styles.weekday}>
            {PlanDateTexts.shortWeekday(l10n.lang, aSunday.add({ days: column }))}
          </span>
        ))}
      </div>
      <div className={styles.grid} role="group" aria-label={title}>
        {firstRideWeeks(now).flatMap((week, row) =>
          week.map((date, column) =>
            date === null ? (
              <span key={`${row}-${column}`} />
            ) : (
              <GridCell
                key={`${row}-${column}`}
                title={Formats.number(l10n.lang, date.day)}
                caption={PlanDateTexts.shortMonth(l10n.lang, date)}
                selected={date.equals(selected)}
                disabled={!isServiceDay(date)}
                onTap={() => onPick(date)}
              />
            ),
          ),
        )}
      </div>
    </SheetScaffold>
  );
}
