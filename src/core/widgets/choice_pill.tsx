// A selectable chip (a weekday, a relation, a filter).
import styles from './choice_pill.module.css';

export interface ChoicePillProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** A grey, borderless look for pills that are not selected. */
  readonly muted?: boolean;
}

export function ChoicePill({ label, selected, onTap, muted = false }: ChoicePillProps) {
  const className = [styles.pill, selected ? styles.selected : muted ? styles.muted : ''].filter(Boolean).join(' ');
  return (
    <button type="button" className={className} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}
