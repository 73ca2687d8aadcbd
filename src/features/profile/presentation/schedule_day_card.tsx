// One campus day of the schedule editor: its switch, its blocks with their first and last
// lecture, what is wrong with them, and a way to add one more.
import { useId } from 'react';
import { CircleMinus, Plus } from 'lucide-react';
import { Formats } from '@/core/utils/formats';
import { AppButton } from '@/core/widgets/app_button';
import { AppCard } from '@/core/widgets/app_card';
import { AppSelectField } from '@/core/widgets/app_select_field';
import { AppSwitch } from '@/core/widgets/app_switch';
import { RowIconButton } from '@/core/widgets/row_icon_button';
import { useL10n } from '@/l10n/use_l10n';
import { maxSlotsPerDay, validateScheduleSlots } from '../domain/student_schedule';
import { hourChoices, scheduleSlotsOf, type DayEdit, type DraftDay, type DraftSlot } from '../logic/schedule_draft';
import { slotFaultText } from './schedule_texts';
import styles from './schedule_day_card.module.css';

/**
 * Controlled entirely by its parent: the card draws `day` and reports changes, and what it shows
 * moves on when a new `day` comes back.
 */
export interface ScheduleDayCardProps {
  readonly day: DraftDay;
  /**
   * The edit names a block by its id but not the day it belongs to; the screen adds the day number
   * when it passes this callback, so a card can't change another day.
   */
  readonly onEdit: (edit: DayEdit) => void;
}

/**
 * Switch, hour fields, remove and add buttons all speak through `onEdit` with a different `kind`.
 * The weekday heading doubles as the accessible name of both the group and the switch through
 * `nameId`, so the id has to stay on the heading.
 */
export function ScheduleDayCard({ day, onEdit }: ScheduleDayCardProps) {
  const l10n = useL10n();
  const nameId = useId();
  // Worked out afresh at each render, so the warning follows the hours as they are picked: 9 to 9
  // shows it, and moving the end to 10 clears it. A day that is off is not checked, which lets her
  // switch a faulty day off instead of repairing it.
  const fault = day.on ? validateScheduleSlots(scheduleSlotsOf(day)) : null;
  // A lone block gets neither a number nor a remove button, so a day that is on can't be emptied
  // from here; switching it off does that.
  const several = day.slots.length > 1;
  return (
    <AppCard>
      <div className={styles.day} role="group" aria-labelledby={nameId}>
        <div className={styles.header}>
          <h2 id={nameId} className={styles.name}>
            {Formats.weekdayNumberName(l10n.lang, day.day)}
          </h2>
          <AppSwitch value={day.on} onChange={() => onEdit({ kind: 'toggle' })} labelledBy={nameId} />
        </div>
        {day.on &&
          day.slots.map((slot, index) => (
            <div key={`slot-${slot.id}`} className={styles.slot}>
              {several && (
                <div className={styles.slotHeader}>
                  <span className={styles.slotTitle}>
                    {l10n.tr({ ar: 'الفترة ', en: 'Block ' }) + Formats.number(l10n.lang, index + 1)}
                  </span>
                  <RowIconButton
                    icon={CircleMinus}
                    danger
                    tooltip={l10n.tr({ ar: 'حذف الفترة', en: 'Remove block' })}
                    onTap={() => onEdit({ kind: 'remove', slotId: slot.id })}
                  />
                </div>
              )}
              <SlotHours slot={slot} onEdit={onEdit} />
            </div>
          ))}
        {fault !== null && <p className={styles.fault}>{slotFaultText(l10n, fault)}</p>}
        {day.on && day.slots.length < maxSlotsPerDay && (
          <div className={styles.add}>
            <AppButton
              variant="subtle"
              height={36}
              expand={false}
              fontSize={12}
              icon={<Plus size={18} />}
              label={l10n.tr({ ar: 'إضافة فترة', en: 'Add block' })}
              onTap={() => onEdit({ kind: 'add' })}
            />
          </div>
        )}
      </div>
    </AppCard>
  );
}

/**
 * Both fields offer the same hours and neither narrows the other, so an end before the start can
 * be picked; the check in the card then names it. Each field sends just the bound it changed, and
 * an empty choice is dropped.
 */
function SlotHours({ slot, onEdit }: { readonly slot: DraftSlot; readonly onEdit: (edit: DayEdit) => void }) {
  const l10n = useL10n();
  // The formatter is given a full date and time, but just the hour matters here: the date is a
  // filler, and the minutes default to zero.
  const hourLabel = (hour: number) => Formats.time(l10n.lang, Temporal.PlainDateTime.from({ year: 2026, month: 1, day: 1, hour }));
  return (
    <div className={styles.hours}>
      <AppSelectField
        label={l10n.tr({ ar: 'أول محاضرة', en: 'First lecture' })}
        value={slot.start}
        items={hourChoices}
        itemLabel={hourLabel}
        onChange={(start) => start !== null && onEdit({ kind: 'set', slotId: slot.id, start })}
      />
      <AppSelectField
        label={l10n.tr({ ar: 'آخر محاضرة', en: 'Last lecture' })}
        value={slot.end}
        items={hourChoices}
        itemLabel={hourLabel}
        onChange={(end) => end !== null && onEdit({ kind: 'set', slotId: slot.id, end })}
      />
    </div>
  );
}

