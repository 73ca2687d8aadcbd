import type { LucideIcon } from 'lucide-react';
import { AppButton } from './app_button';
import { cssLength, cssVars } from './css_vars';
import { DashedOutlinePainter } from './dashed_outline_painter';
import styles from './empty_state.module.css';

export interface EmptyStateProps {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly message: string;
  /** The button shows only with a label. */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** Logical pixels on every side, or a CSS padding. */
  readonly padding?: number | string;
}

/** Loaded, but nothing to show: a dashed card with an icon, a title, a message and an optional action. */
export function EmptyState({ icon: Icon, title, message, actionLabel, onAction, padding = 32 }: EmptyStateProps) {
  return (
    <div className={styles.empty} style={cssVars({ '--empty-padding': cssLength(padding) })}>
      <Icon className={styles.icon} size={40} aria-hidden="true" />
      <p className={styles.title}>{title}</p>
      <p className={styles.message}>{message}</p>
      {actionLabel !== undefined && (
        <div className={styles.action}>
          <AppButton label={actionLabel} onTap={onAction} variant="primary" height={48} expand={false} fontSize={12} />
        </div>
      )}
      <DashedOutlinePainter />
    </div>
  );
}
