// What the trips tab shows when there is no trip at all to list: a search or filter that matched
// nothing (and the way back to every trip), or a student who has not ridden yet.
import { Car, SearchX } from 'lucide-react';
import { EmptyState } from '@/core/widgets/empty_state';
import { useL10n } from '@/l10n/use_l10n';

export interface TripsEmptyStateProps {
  /** A status or a search narrows the list. */
  readonly filtered: boolean;
  readonly onClearFilters: () => void;
  readonly onSubscribe: () => void;
}

export function TripsEmptyState({ filtered, onClearFilters, onSubscribe }: TripsEmptyStateProps) {
  const l10n = useL10n();
  const texts = filtered
    ? {
        icon: SearchX,
        title: l10n.tr({ ar: 'لا توجد رحلات مطابقة', en: 'No matching trips' }),
        message: l10n.tr({ ar: 'جرّبي تغيير التصفية أو كلمة البحث.', en: 'Try changing the filter or search term.' }),
        actionLabel: l10n.tr({ ar: 'مسح عوامل التصفية', en: 'Clear filters' }),
        onAction: onClearFilters,
      }
    : {
        icon: Car,
        title: l10n.tr({ ar: 'لا توجد رحلات بعد', en: 'No trips yet' }),
        message: l10n.tr({ ar: 'تظهر رحلاتك هنا فور اشتراكك في خطة.', en: 'Your trips appear here as soon as you subscribe to a plan.' }),
        actionLabel: l10n.tr({ ar: 'اشتركي الآن', en: 'Subscribe now' }),
        onAction: onSubscribe,
      };
  return <EmptyState padding={40} {...texts} />;
}
