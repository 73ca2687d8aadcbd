// The small action button at the end of a list row (edit, remove).
import type { LucideIcon } from 'lucide-react';
import styles from './row_icon_button.module.css';

export interface RowIconButtonProps {
  readonly icon: LucideIcon;
  readonly onTap: () => void;
  readonly danger?: boolean;
  /** Shown on hover and read as the button's name. */
  readonly tooltip: string;
}

export function RowIconButton({ icon: Icon, onTap, danger = false, tooltip }: RowIconButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${danger ? styles.danger : ''}`}
      onClick={onTap}
      aria-label={tooltip}
      title={tooltip}
    >
      <Icon size={16} strokeWidth={2.25} aria-hidden="true" />
    </button>
  );
}
