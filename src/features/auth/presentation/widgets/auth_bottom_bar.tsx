import { useRef } from 'react';
import { AppButton } from '@/core/widgets/app_button';
import { usePrimaryAction } from '@/core/widgets/primary_actions';
import styles from './auth_bottom_bar.module.css';

export interface AuthBottomBarProps {
  /** The form's main action, across the full width; busy while its request runs. */
  readonly label: string;
  readonly busy: boolean;
  readonly onTap: () => void;
  readonly linkText?: string;
  readonly onLink?: () => void;
}

export function AuthBottomBar({ label, busy, onTap, linkText, onLink }: AuthBottomBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  // The whole bar, link included, stays clear of toasts.
  usePrimaryAction(bar);
  return (
    <div ref={bar} className={styles.bar}>
      <AppButton label={label} height={52} fontSize={14} busy={busy} onTap={onTap} />
      {linkText !== undefined && (
        <button type="button" className={styles.link} onClick={onLink}>
          {linkText}
        </button>
      )}
    </div>
  );
}
