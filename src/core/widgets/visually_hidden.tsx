import type { ReactNode } from 'react';
import styles from './visually_hidden.module.css';

/** Text for screen readers only: it takes no room on screen. */
export function VisuallyHidden({ children }: { children: ReactNode }) {
  return <span className={styles.visuallyHidden}>{children}</span>;
}
