// A selectable calendar cell: a bold title over a one-line caption.
import styles from './grid_cell.module.css';

export interface GridCellProps {
  readonly title: string;
  readonly caption: string;
  readonly selected: boolean;
  /** Wins over selected: drawn grey and takes no taps. */
  readonly disabled?: boolean;
  readonly onTap: () => void;
}

export function GridCell({ title, caption, selected, disabled = false, onTap }: GridCellProps) {
  const className = [styles.cell, disabled ? styles.disabled : selected ? styles.selected : ''].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={className}
      aria-pressed={disabled ? undefined : selected}
      disabled={disabled}
      onClick={disabled ? undefined : onTap}
    >
      <span className={styles.title}>{title}</span>
      <span className={styles.caption}>{caption}</span>
    </button>
  );
}
