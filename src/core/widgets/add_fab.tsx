import { Plus } from 'lucide-react';
import styles from './add_fab.module.css';

export interface AddFabProps {
  readonly onTap: () => void;
  /** Also the button's accessible name. */
  readonly tooltip: string;
}

/** The round add button that floats over a list. */
export function AddFab({ onTap, tooltip }: AddFabProps) {
  return (
    <button type="button" className={styles.fab} aria-label={tooltip} title={tooltip} onClick={onTap}>
      <Plus size={24} aria-hidden="true" />
    </button>
  );
}
