// A wrapping row of pills, one per named place the server lists (a region, a pickup zone), each
// labelled in the student's language.
import { ChoicePill } from '@/core/widgets/choice_pill';
import { useL10n } from '@/l10n/use_l10n';
import styles from './location_screen.module.css';

interface Named {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
}

export interface NamePillsProps<T extends Named> {
  readonly items: readonly T[];
  readonly selectedId: string | null;
  readonly onChosen: (item: T) => void;
}

export function NamePills<T extends Named>({ items, selectedId, onChosen }: NamePillsProps<T>) {
  const l10n = useL10n();
  if (items.length === 0) return null;
  return (
    <div className={styles.pills}>
      {items.map((item) => (
        <ChoicePill
          key={item.id}
          label={l10n.bilingual(item.nameAr, item.nameEn)}
          selected={item.id === selectedId}
          onTap={() => onChosen(item)}
        />
      ))}
    </div>
  );
}
