// The schedule editor's week, kept as a draft of this visit of the page: a failed save shows the
// error view in place of the editor, and once the saved schedule is back her unsaved edits are
// still there, whatever the provider loaded meanwhile.
import { formDraftsProvider, useFormDraft } from '@/core/widgets/form_drafts';
import type { ScheduleDay, StudentScheduleEntry } from '../domain/student_schedule';
import { edited, emptyScheduleDraft, seeded, type DayEdit, type ScheduleDraft } from '../logic/schedule_draft';

const scheduleDraftsProvider = formDraftsProvider<ScheduleDraft>('scheduleDraftsProvider');

/** `shown` is the list the editor stands on, or null while none is on screen. */
export function useScheduleDraft(shown: readonly StudentScheduleEntry[] | null) {
  const [draft, update] = useFormDraft(scheduleDraftsProvider, emptyScheduleDraft);
  if (shown !== null) {
    const next = seeded(draft, shown);
    // Taken over in this same render, so the editor never shows the days of another list.
    if (next !== draft) update(next);
  }
  return {
    days: draft.days,
    edit: (day: ScheduleDay, change: DayEdit) => update(edited(draft, day, change)),
    /** What is on screen is what the server now holds; its answer seeds the days again. */
    saved: () => update({ dirty: false }),
  };
}
