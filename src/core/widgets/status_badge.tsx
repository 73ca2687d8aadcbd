import { useState } from 'react';
import { cssFontSize, cssVars } from './css_vars';
import styles from './status_badge.module.css';

export interface StatusBadgeProps {
  readonly label: string;
  /** CSS colours. */
  readonly background: string;
  readonly foreground: string;
  readonly dot?: boolean;
  readonly pulse?: boolean;
  readonly fontSize?: number;
}

export function StatusBadge({ label, background, foreground, dot = false, pulse = false, fontSize = 11 }: StatusBadgeProps) {
  return (
    <span
      className={styles.badge}
      style={cssVars({ '--badge-bg': background, '--badge-fg': foreground, '--badge-font-size': cssFontSize(fontSize) })}
    >
      {dot && <BadgeDot pulse={pulse} />}
      <span className={styles.label}>{label}</span>
    </span>
  );
}

function BadgeDot({ pulse }: { pulse: boolean }) {
  // Whether it pulses is settled when the dot first appears; a later change leaves it as it is.
  const [pulsing] = useState(pulse);
  return <span className={`${styles.dot} ${pulsing ? styles.pulsing : ''}`} aria-hidden="true" />;
}
