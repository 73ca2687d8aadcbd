// A white card of settings rows, a divider between each two.
import { Children, type ReactNode } from 'react';
import { AppCard } from './app_card';
import styles from './settings_group.module.css';

export interface SettingsGroupProps {
  /** The rows, in order; empty slots (null, false) are left out. */
  readonly children: ReactNode;
}

export function SettingsGroup({ children }: SettingsGroupProps) {
  const rows = Children.toArray(children);
  return (
    <AppCard padding={0} radius={16} clip>
      <div role="list" className={styles.rows}>
        {rows.map((row, index) => (
          <div role="listitem" key={index} className={styles.row}>
            {row}
          </div>
        ))}
      </div>
    </AppCard>
  );
}
