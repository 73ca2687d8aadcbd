import type { ReactNode } from 'react';
import styles from './auth_bottom_bar.module.css';

export interface AuthBottomBarProps {
  /** The primary `AppButton`, across the full width. */
  readonly primary: ReactNode;
  readonly linkText?: string;
  readonly onLink?: () => void;
}

export function AuthBottomBar({ primary, linkText, onLink }: AuthBottomBarProps) {
  return (
    <div className={styles.bar}>
      {primary}
      {linkText !== undefined && (
        <button type="button" className={styles.link} onClick={onLink}>
          {linkText}
        </button>
      )}
    </div>
  );
}
