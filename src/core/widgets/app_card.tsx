import type { ReactNode } from 'react';
import { cssLength, cssVars } from './css_vars';
import styles from './app_card.module.css';

export const cardShadow = '0 1px 2px rgb(0 0 0 / 0.05)';

export interface AppCardProps {
  readonly children: ReactNode;
  /** Logical pixels on every side, or a CSS padding. */
  readonly padding?: number | string;
  readonly radius?: number;
  /** A CSS colour; white when absent. */
  readonly color?: string;
  /** A CSS border, e.g. '1px solid var(--line)'. */
  readonly border?: string;
  readonly onTap?: () => void;
  readonly shadow?: boolean;
  /** CSS box shadows that replace the soft default while the shadow flag is set. */
  readonly shadows?: readonly string[];
  readonly clip?: boolean;
}

export function AppCard({
  children,
  padding = 16,
  radius = 16,
  color,
  border,
  onTap,
  shadow = true,
  shadows,
  clip = false,
}: AppCardProps) {
  const boxShadow = !shadow ? 'none' : shadows !== undefined && shadows.length > 0 ? shadows.join(', ') : cardShadow;
  const style = cssVars({
    '--card-padding': cssLength(padding),
    '--card-radius': `${radius}px`,
    '--card-fill': color,
    '--card-border': border,
    '--card-shadow': boxShadow,
  });
  // A tappable card clips its pressed tint to its corners, so it always clips.
  const clips = clip || onTap !== undefined;
  const className = [styles.card, clips ? styles.clip : ''].filter(Boolean).join(' ');
  if (onTap === undefined) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }
  return (
    <button type="button" className={`${className} ${styles.tappable}`} style={style} onClick={onTap}>
      {children}
    </button>
  );
}
