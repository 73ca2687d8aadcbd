import type { ReactNode } from 'react';
import styles from './tab_header.module.css';

export interface TabHeaderProps {
  readonly title: string;
  /** Shown 12 below the title, aligned with its start. */
  readonly below?: ReactNode;
}

/** The white header of the home tabs. */
export function TabHeader({ title, below }: TabHeaderProps) {
  return (
    <header className={styles.header}>
      <h1 className={styles.title}>{title}</h1>
      {below !== undefined && <div className={styles.below}>{below}</div>}
    </header>
  );
}
