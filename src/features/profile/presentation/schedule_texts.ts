// The schedule screen's own sentences that more than one of its parts shows.
import { Formats } from '@/core/utils/formats';
import type { BilingualText, L10n } from '@/l10n/use_l10n';
import { maxSlotsPerDay, type ScheduleSlotIssue } from '../domain/student_schedule';

/** The server takes one block a day only: in the error view and in the toast of a refused save. */
export const slotsUnsupportedText: BilingualText = {
  ar: 'إضافة أكثر من فترة في اليوم غير متاحة حاليًا — أبقي فترة واحدة لكل يوم وستتوفر قريبًا.',
  en: "More than one block a day isn't available yet — keep one block per day; it's coming soon.",
};

export function slotFaultText(l10n: L10n, fault: ScheduleSlotIssue): string {
  switch (fault) {
    case 'startNotBeforeEnd':
      return l10n.tr({ ar: 'يجب أن تنتهي الفترة بعد بدايتها', en: 'A block must end after it starts' });
    case 'overlap':
      return l10n.tr({ ar: 'الفترات متداخلة — عدّلي الأوقات حتى لا تتقاطع', en: "Blocks overlap — adjust the times so they don't cross" });
    case 'tooMany': {
      const n = Formats.number(l10n.lang, maxSlotsPerDay);
      return l10n.tr({ ar: `الحد الأقصى ${n} فترات في اليوم`, en: `At most ${n} blocks a day` });
    }
  }
}
