import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { cssVars } from './css_vars';
import styles from './circle_icon_button.module.css';

/** Touch targets are never smaller than this, however small the circle is drawn. */
const minTarget = 48;

interface CircleIconButtonBase {
  readonly onTap: () => void;
  /** Drawn at the icon size in ink. */
  readonly icon?: LucideIcon;
  /** Takes the glyph's place when given. */
  readonly iconNode?: ReactNode;
  readonly diameter: number;
  readonly iconSize: number;
  /** A CSS colour. */
  readonly background: string;
  readonly elevation?: number;
}

/** An icon-only button needs a name: the accessibility label, or else the tooltip. */
export type CircleIconButtonProps = CircleIconButtonBase &
  ({ readonly tooltip: string; readonly ariaLabel?: string } | { readonly tooltip?: string; readonly ariaLabel: string });

export function CircleIconButton({
  onTap,
  icon: Icon,
  iconNode,
  diameter,
  iconSize,
  background,
  elevation = 0,
  tooltip,
  ariaLabel,
}: CircleIconButtonProps) {
  const shadow = elevation === 0 ? 'none' : `0 ${elevation / 2}px ${elevation}px rgb(0 0 0 / 0.26)`;
  return (
    <button
      type="button"
      className={styles.target}
      aria-label={ariaLabel ?? tooltip}
      title={tooltip}
      onClick={onTap}
      style={cssVars({
        '--circle-diameter': `${diameter}px`,
        '--circle-target': `${Math.max(minTarget, diameter)}px`,
        '--circle-fill': background,
        '--circle-shadow': shadow,
      })}
    >
      <span className={styles.circle}>
        {iconNode ?? (Icon !== undefined && <Icon size={iconSize} aria-hidden="true" />)}
      </span>
    </button>
  );
}
