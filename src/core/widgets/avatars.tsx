// The round (or rounded-square) avatars: one around an icon or any content, one with initials.
import type { ReactNode } from 'react';
import { cssFontSize, cssVars } from './css_vars';
import { initialsOf } from './initials_of';
import styles from './avatars.module.css';

export interface IconAvatarProps {
  readonly size: number;
  /** A CSS colour. */
  readonly color: string;
  /** A rounded square of this radius; a circle when absent. */
  readonly radius?: number;
  readonly children: ReactNode;
}

export function IconAvatar({ size, color, radius, children }: IconAvatarProps) {
  return (
    <span
      className={styles.avatar}
      style={cssVars({
        '--avatar-size': `${size}px`,
        '--avatar-fill': color,
        '--avatar-radius': radius === undefined ? '50%' : `${radius}px`,
      })}
    >
      {children}
    </span>
  );
}

export interface InitialsAvatarProps {
  /** The initials, see `initialsOf`. */
  readonly text: string;
  readonly size: number;
  /** CSS colours. */
  readonly background: string;
  readonly color: string;
  /** 30 % of the size when absent. */
  readonly fontSize?: number;
}

export function InitialsAvatar({ text, size, background, color, fontSize }: InitialsAvatarProps) {
  return (
    <span
      className={`${styles.avatar} ${styles.initials}`}
      style={cssVars({
        '--avatar-size': `${size}px`,
        '--avatar-fill': background,
        '--avatar-radius': '50%',
        '--avatar-text': color,
        '--avatar-font-size': cssFontSize(fontSize ?? size * 0.3),
      })}
    >
      {text}
    </span>
  );
}

InitialsAvatar.initialsOf = initialsOf;
